import { log } from '@/core/log'
import { PageCalls } from '@/core/net/pageCalls'
import { MessagePromptModel } from '@/core/session/models'
import { setUnreadCountSource } from '@/core/state/unreadCount'
import { messagePrompt } from './endpoints'

// The bells and the learning tab ask for the count through the shared unread count.
setUnreadCountSource(async (policy) => {
  const calls = new PageCalls()
  try {
    const model = await calls.run(messagePrompt, undefined, policy)
    log.debug('unread', 'messagePrompt', model && MessagePromptModel.toJson(model))
    // A reply of code 200 without a count means none.
    return model === undefined ? undefined : (model.data?.count ?? 0)
  } finally {
    calls.close()
  }
})
