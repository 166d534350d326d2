/**
 * The road to the services.
 *
 *   // <feature>/endpoints.ts: one descriptor per endpoint, data only
 *   export const resetCode = endpoint({
 *     service: ServerEnv.publicServer, method: 'GET', path: APIServer.sendCode_api,
 *     segments: ['cellphone'], model: Envelope, open: true,
 *   })
 *
 *   // a page: the page-calls hook adds the overlay, the page's abort and the toasts
 *   const calls = usePageCalls()
 *   const model = await calls.run(resetCode, { segments: [phone], params: {} }, { overlay: true })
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
  classify,
  type Reply,
  type Method,
  type Decoder,
  type RequestOptions,
} from './request'
export { Envelope } from './envelope'
export {
  endpoint,
  lazyModel,
  envelopeReply,
  allEndpoints,
  routePattern,
  type Endpoint,
  type LazyDecoder,
  type CallInput,
} from './endpoint'
export { send, callPath } from './call'
export { applyReplyPolicy, type ReplySay } from './replyPolicy'
export { PageCalls, usePageCalls, useBusy, type CallOptions } from './pageCalls'
