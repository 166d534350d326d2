import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint, envelopeReply, lazyModel, type Decoder } from '@/core/net/endpoint'
import { sessionModels } from '@/core/session/modelsChunk'

// The first page's calls come with the entry; their models (and zod) load beside the request.
const roleCode = lazyModel(() => import('./models/RoleCode').then((m) => m.RoleCode))

/** Replies the pages read as plain objects: only "code" and "message". */
export interface PlainReply {
  code?: number
  message?: string
}

const plainReply: Decoder<PlainReply> = {
  fromJson(json) {
    const o = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {}
    return {
      code: typeof o.code === 'number' ? o.code : undefined,
      message: typeof o.message === 'string' ? o.message : undefined,
    }
  },
}

/** The store check's answer: whether the store is one of the brand's own. */
export interface StoreCheckReply extends PlainReply {
  dtc: boolean
}

const storeCheckReply: Decoder<StoreCheckReply> = {
  fromJson(json) {
    const data =
      typeof json === 'object' && json !== null ? (json as { data?: unknown }).data : undefined
    const dtc = typeof data === 'object' && data !== null && (data as { dtc?: unknown }).dtc
    return { ...plainReply.fromJson(json), dtc: dtc === true }
  },
}

/** The background picture record (sent without parameters). */
export const background = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.current_api,
  model: lazyModel(() => sessionModels().then((m) => m.CurrentModel)),
  open: true,
})

/** Sign-in; the password goes as its MD5 digest. */
export const signIn = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: APIServer.login_api,
  model: lazyModel(() => sessionModels().then((m) => m.LoginModel)),
  open: true,
})

export const roles = endpoint({
  service: ServerEnv.publicServer,
  method: 'GET',
  path: APIServer.getRole_api,
  model: roleCode,
  open: true,
})

export const resellers = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.getReseller_api,
  model: lazyModel(() => import('./models/Reseller').then((m) => m.Reseller)),
  open: true,
})

/** Whether a store code belongs to one of the brand's own stores. */
export const storeCheck = endpoint({
  service: ServerEnv.publicServer,
  method: 'GET',
  path: APIServer.isDtc_api,
  segments: ['doorNo'],
  model: storeCheckReply,
  open: true,
})

/** Registration; only "code" and "message" of the reply are read. */
export const registerAccount = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.register_api,
  model: roleCode,
  open: true,
})

/** Sends the password-reset SMS code to a phone number. */
export const sendResetCode = endpoint({
  service: ServerEnv.publicServer,
  method: 'GET',
  path: APIServer.sendCode_api,
  segments: ['cellphone'],
  model: plainReply,
  open: true,
})

/** Sets a new password with the SMS code. */
export const resetPassword = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.forgetPassword_api,
  model: plainReply,
  open: true,
})

/** The privacy terms' text (shown by the personal centre's legal pages). */
export const privacyClause = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.privacyClause_api,
  model: envelopeReply,
  open: true,
})

/** The user terms' text (shown by the personal centre's legal pages). */
export const userClause = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.userClause_api,
  model: envelopeReply,
  open: true,
})
