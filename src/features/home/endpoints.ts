import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint, envelopeReply, lazyModel, type Decoder } from '@/core/net/endpoint'
import type { KnowledgeUserInfoModel } from './models/KnowledgeUserInfoModel'

// The shell's start-up calls register with the app; their models load with the first call.

/** The knowledge profile, with the reply's JSON as received (kept whole in storage). */
export interface KnowledgeInfoReply {
  model: KnowledgeUserInfoModel
  json: unknown
}

const knowledgeInfoReply = lazyModel(() =>
  import('./models/KnowledgeUserInfoModel').then(
    ({ KnowledgeUserInfoModel }): Decoder<KnowledgeInfoReply> => ({
      fromJson: (json) => ({ model: KnowledgeUserInfoModel.fromJson(json), json }),
    }),
  ),
)

/** The newest published version; the segment is the platform word ("ios", "android" or ""). */
export const editionForceUpdate = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.editionForceUpdate_api,
  segments: ['os'],
  model: lazyModel(() =>
    import('./models/EditionForceUpdateModel').then((m) => m.EditionForceUpdateModel),
  ),
})

/** Whether the user's password has expired. */
export const everyDayLogin = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.everyDayLogin_api,
  model: lazyModel(() => import('./models/EveryDayLoginModel').then((m) => m.EveryDayLoginModel)),
})

/** Whether the account must still complete its employee id or e-mail (asked of `common`). */
export const isDTCAccount = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.isDTCAccount_api,
  segments: ['account'],
  model: lazyModel(() =>
    import('@/features/auth/models/IsDTCAccountModel').then((m) => m.IsDTCAccountModel),
  ),
})

/** The user's knowledge-base profile (avatar pendant and honour title). */
export const knowledgeInfo = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/info',
  model: knowledgeInfoReply,
})

/** The unread-message count. */
export const messagePrompt = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.messagePrompt_api,
  model: lazyModel(() => import('@/core/session/models').then((m) => m.MessagePromptModel)),
})

/** The pop-up notices to show now. */
export const popUpShow = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: '/skillora-common/popup/show',
  model: lazyModel(() => import('./models/PopUpModel').then((m) => m.PopUpModel)),
})

/** Reports a tap on a notice. */
export const popUpHit = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/popup/hit',
  model: envelopeReply,
})

/** Keeps the server-side session alive; the reply is not read. */
export const continueApp = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.continueApp_api,
  model: envelopeReply,
})
