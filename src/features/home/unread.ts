import { log } from '@/core/log'
import { PageCalls } from '@/core/net/pageCalls'
import { setUnreadCountSource } from '@/core/state/unreadCount'
import { messagePrompt } from './endpoints'

// The bells and the learning tab ask for the count through the shared unread count.
setUnreadCountSource(async (policy) => {
  const calls = new PageCalls()
  try {
    const model = await calls.run(messagePrompt, undefined, policy)
    if (model) {
      // Here already: the reply was decoded with it.
      const { MessagePromptModel } = await import('@/core/session/models')
      log.debug('unread', 'messagePrompt', MessagePromptModel.toJson(model))
    } else log.debug('unread', 'messagePrompt', model)
    // A reply of code 200 without a count means none.
    return model === undefined ? undefined : (model.data?.count ?? 0)
  } finally {
    calls.close()
  }
})
