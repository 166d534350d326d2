import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { log } from '@/core/log'
import { endpoint } from '@/core/net/endpoint'
import { PageCalls } from '@/core/net/pageCalls'
import { MessagePromptModel } from '@/core/session/models'
import { setUnreadCountSource } from '@/core/state/unreadCount'

/** The unread-message count. */
export const messagePrompt = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.messagePrompt_api,
  model: MessagePromptModel,
})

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
