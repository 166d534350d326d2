import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { apiPath, request, type Decoder, type Reply, type RequestOptions } from '@/core/net'
import { CurrentModel, LoginModel } from '@/core/session/models'
import { md5 } from '@/core/util/md5'
import { Reseller } from './models/Reseller'
import { RoleCode } from './models/RoleCode'
import type { RegisterBody } from './registerRules'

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
export function getCurrent(options?: RequestOptions): Promise<Reply<CurrentModel>> {
  return request(ServerEnv.common, 'GET', APIServer.current_api, undefined, CurrentModel, options)
}

/** Sign-in. The service takes the password only as its MD5 digest. */
export function login(
  cellphone: string,
  password: string,
  options?: RequestOptions,
): Promise<Reply<LoginModel>> {
  return request(
    ServerEnv.common,
    'POST',
    APIServer.login_api,
    { cellphone, password: md5(password) },
    LoginModel,
    options,
  )
}

export function getRole(options?: RequestOptions): Promise<Reply<RoleCode>> {
  return request(ServerEnv.publicServer, 'GET', APIServer.getRole_api, {}, RoleCode, options)
}

export function getReseller(options?: RequestOptions): Promise<Reply<Reseller>> {
  return request(ServerEnv.publicServer, 'POST', APIServer.getReseller_api, {}, Reseller, options)
}

/** Whether a store code belongs to one of the brand's own stores. */
export function isDtc(doorNo: string, options?: RequestOptions): Promise<Reply<StoreCheckReply>> {
  return request(
    ServerEnv.publicServer,
    'GET',
    apiPath(APIServer.isDtc_api, doorNo),
    {},
    storeCheckReply,
    options,
  )
}

/** Registration; the password goes as typed. Only "code" and "message" of the reply are used. */
export function register(body: RegisterBody, options?: RequestOptions): Promise<Reply<RoleCode>> {
  return request(
    ServerEnv.publicServer,
    'POST',
    APIServer.register_api,
    { ...body },
    RoleCode,
    options,
  )
}

/** Sends the password-reset SMS code to a phone number. */
export function sendForgetPasswordCode(
  cellphone: string,
  options?: RequestOptions,
): Promise<Reply<PlainReply>> {
  return request(
    ServerEnv.publicServer,
    'GET',
    apiPath(APIServer.sendCode_api, cellphone),
    {},
    plainReply,
    options,
  )
}

/** Sets a new password with the SMS code; the password goes as typed. */
export function forgetPassword(
  cellphone: string,
  code: string,
  password: string,
  options?: RequestOptions,
): Promise<Reply<PlainReply>> {
  return request(
    ServerEnv.publicServer,
    'POST',
    APIServer.forgetPassword_api,
    { cellphone, code, password },
    plainReply,
    options,
  )
}
