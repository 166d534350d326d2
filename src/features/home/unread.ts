import { log } from '@/core/log'
import { PageCalls } from '@/core/net/pageCalls'
import { setUnreadCountSource } from '@/core/state/unreadCount'
import { messagePrompt } from './endpoints'

// The bells and the learning tab ask for the count through the shared unread count.
// A badge the user did not ask for: its failures are quiet.
setUnreadCountSource(async () => {
  const calls = new PageCalls()
  try {
    const model = await calls.background(messagePrompt)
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
