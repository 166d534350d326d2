import { log } from '@/core/log'
import { PageCalls } from '@/core/net/pageCalls'
import { MessagePromptModel } from '@/core/session/models'
import { setUnreadCountSource } from '@/core/state/unreadCount'
import { messagePrompt } from './endpoints'

// The bells and the learning tab ask for the count through the shared unread count.
setUnreadCountSource(async () => {
  const calls = new PageCalls()
  try {
    const model = await calls.run(messagePrompt)
    log.debug('unread', 'messagePrompt', model && MessagePromptModel.toJson(model))
    return model?.data?.count
  } finally {
    calls.close()
  }
})
