import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { MessagePromptModel } from '@/core/session/models'

/** The unread-message count. */
export const messagePrompt = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.messagePrompt_api,
  model: MessagePromptModel,
})
