/**
 * The road to the services.
 *
 *   // models/CurrentModel.ts
 *   export const CurrentModel = defineModel({ code: int(), message: z.string(), data: ... })
 *   export type CurrentModel = ModelOf<typeof CurrentModel>
 *
 *   // api.ts: one function per endpoint; appended segments only through apiPath
 *   export const sendCode = (phone: string) =>
 *     request(ServerEnv.publicServer, 'GET', apiPath(APIServer.sendCode_api, phone), undefined, Envelope)
 *
 *   // a page: toasts for other codes and network failures are shown by handleReply/callApi
 *   const model = handleReply(await sendCode(phone), { errorToast: false })
 */
export {
  DioHttp,
  HttpError,
  needToken,
  languageNumber,
  langHeader,
  withAppParams,
  queryString,
  UPLOAD_PATH,
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  type DioReply,
  type DioRequestOptions,
  type HttpErrorKind,
  type Params,
} from './DioHttp'
export { apiPath } from './apiPath'
export {
  defineModel,
  int,
  raw,
  ModelError,
  type Model,
  type ModelOf,
  type ModelOptions,
} from './model'
export {
  request,
  requestUpload,
  callApi,
  handleReply,
  classify,
  useApi,
  Envelope,
  type Reply,
  type Method,
  type Api,
  type Decoder,
  type CallOptions,
  type HandleOptions,
  type RequestOptions,
} from './request'
