import { log } from '@/core/log'
import { PageCalls } from '@/core/net/pageCalls'
import { MessagePromptModel } from '@/core/session/models'
import type { UnreadCountSource } from '@/core/state/unreadCount'
import { messagePrompt } from './endpoints'

export const countUnread: UnreadCountSource = async (policy) => {
  const calls = new PageCalls()
  try {
    const model = await calls.run(messagePrompt, undefined, policy)
    log.debug('unread', 'messagePrompt', model && MessagePromptModel.toJson(model))
    // A reply of code 200 without a count means none.
    return model === undefined ? undefined : (model.data?.count ?? 0)
  } finally {
    calls.close()
  }
}
