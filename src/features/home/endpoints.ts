import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint, type Decoder } from '@/core/net/endpoint'
import { Envelope } from '@/core/net/envelope'
import { MessagePromptModel } from '@/core/session/models'
import { IsDTCAccountModel } from '@/features/auth/models/IsDTCAccountModel'
import { EditionForceUpdateModel } from './models/EditionForceUpdateModel'
import { EveryDayLoginModel } from './models/EveryDayLoginModel'
import { KnowledgeUserInfoModel } from './models/KnowledgeUserInfoModel'
import { PopUpModel } from './models/PopUpModel'

/** The knowledge profile, with the reply's JSON as received (kept whole in storage). */
export interface KnowledgeInfoReply {
  model: KnowledgeUserInfoModel
  json: unknown
}

const knowledgeInfoReply: Decoder<KnowledgeInfoReply> = {
  fromJson: (json) => ({ model: KnowledgeUserInfoModel.fromJson(json), json }),
}

/** The newest published version; the segment is the platform word ("ios", "android" or ""). */
export const editionForceUpdate = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.editionForceUpdate_api,
  segments: ['os'],
  model: EditionForceUpdateModel,
})

/** Whether the user's password has expired. */
export const everyDayLogin = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.everyDayLogin_api,
  model: EveryDayLoginModel,
})

/** Whether the account must still complete its employee id or e-mail (asked of `common`). */
export const isDTCAccount = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.isDTCAccount_api,
  segments: ['account'],
  model: IsDTCAccountModel,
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
  model: MessagePromptModel,
})

/** The pop-up notices to show now. */
export const popUpShow = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: '/skillora-common/popup/show',
  model: PopUpModel,
})

/** Reports a tap on a notice. */
export const popUpHit = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/popup/hit',
  model: Envelope,
})

/** Keeps the server-side session alive; the reply is not read. */
export const continueApp = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.continueApp_api,
  model: Envelope,
})
