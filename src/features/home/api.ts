import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { apiPath } from '@/core/net/apiPath'
import { DioHttp, HttpError } from '@/core/net/DioHttp'
import { classify, Envelope, request, type Reply } from '@/core/net/request'
import { MessagePromptModel } from '@/core/session/models'
import { EditionForceUpdateModel } from './models/EditionForceUpdateModel'
import { EveryDayLoginModel } from './models/EveryDayLoginModel'
import { IsDTCAccountModel } from '@/features/auth/models/IsDTCAccountModel'
import { KnowledgeUserInfoModel } from './models/KnowledgeUserInfoModel'
import { PopUpModel } from './models/PopUpModel'

export const POPUP_SHOW_PATH = '/skillora-common/popup/show'
export const POPUP_HIT_PATH = '/skillora-common/popup/hit'
export const KNOWLEDGE_INFO_PATH = '/skillora-competition/knowledge/info'

/** The platform word of the version check: "ios", "android", or empty elsewhere. */
export type PlatformWord = 'ios' | 'android' | ''

/** The newest published version for the platform. */
export function getEditionForceUpdate(
  platformWord: PlatformWord,
): Promise<Reply<EditionForceUpdateModel>> {
  return request(
    ServerEnv.common,
    'GET',
    apiPath(APIServer.editionForceUpdate_api, platformWord),
    undefined,
    EditionForceUpdateModel,
  )
}

/** Whether the user's password has expired. */
export function getEveryDayLogin(): Promise<Reply<EveryDayLoginModel>> {
  return request(
    ServerEnv.common,
    'GET',
    APIServer.everyDayLogin_api,
    undefined,
    EveryDayLoginModel,
  )
}

/** Whether the account must still complete its employee id or e-mail. */
export function getIsDTCAccount(account: string): Promise<Reply<IsDTCAccountModel>> {
  return request(
    ServerEnv.common,
    'GET',
    apiPath(APIServer.isDTCAccount_api, account),
    undefined,
    IsDTCAccountModel,
  )
}

export interface KnowledgeInfoReply {
  reply: Reply<KnowledgeUserInfoModel>
  /** The reply's JSON as received (kept whole in storage). */
  json: unknown
}

/** The user's knowledge-base profile (avatar pendant and honour title). */
export async function postKnowledgeInfo(): Promise<KnowledgeInfoReply> {
  try {
    const got = await DioHttp.of(ServerEnv.competition).post(KNOWLEDGE_INFO_PATH, {})
    return { reply: classify(got, KnowledgeUserInfoModel), json: got?.data }
  } catch (e) {
    const error =
      e instanceof HttpError
        ? e
        : new HttpError('badReply', e instanceof Error ? e.message : String(e), undefined, {
            cause: e,
          })
    return { reply: { kind: 'error', error }, json: undefined }
  }
}

/** The unread-message count. */
export function postMessagePrompt(): Promise<Reply<MessagePromptModel>> {
  return request(
    ServerEnv.publicServer,
    'POST',
    APIServer.messagePrompt_api,
    undefined,
    MessagePromptModel,
  )
}

/** The pop-up notices to show now. */
export function getPopUp(): Promise<Reply<PopUpModel>> {
  return request(ServerEnv.common, 'GET', POPUP_SHOW_PATH, undefined, PopUpModel)
}

/** Reports a tap on a notice. */
export function postPopUpHit(id: number): Promise<Reply<Envelope>> {
  return request(ServerEnv.common, 'POST', POPUP_HIT_PATH, { id }, Envelope)
}

/** Keeps the server-side session alive; the reply is not read. */
export function getContinueApp(): Promise<Reply<Envelope>> {
  return request(ServerEnv.common, 'GET', APIServer.continueApp_api, undefined, Envelope)
}
