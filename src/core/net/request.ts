import type { ServerEnv } from '../config/QzrNetConfig'
import { DioHttp, HttpError, type DioReply, type Params } from './DioHttp'
import { ModelError } from './modelError'
import { decoderOf, type Decoder, type LazyDecoder, type Method } from './endpoint'

/** What a page gets back from one call. */
export type Reply<T> =
  /** "code" 200, decoded into the reply model. */
  | { kind: 'ok'; model: T }
  /** Another code; `message` is the reply's "message" ("" when absent). */
  | { kind: 'fail'; code: number | undefined; message: string; json: unknown }
  /** Code 401: the session has ended and the sign-in page is open; do nothing more. */
  | { kind: 'expired' }
  /** The request or its reply failed; `error.isTransport` unless it was aborted or never sent. */
  | { kind: 'error'; error: HttpError }

export type { Decoder, LazyDecoder, Method } from './endpoint'

type ReplyModel<T> = Decoder<T> | LazyDecoder<T>

export interface RequestOptions {
  signal?: AbortSignal
  /** Sent without the session token (the endpoint's descriptor says so). */
  open?: boolean
}

function envelopeOf(json: unknown): { code: number | undefined; message: string } {
  const o = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {}
  return {
    code: typeof o.code === 'number' ? o.code : undefined,
    message: typeof o.message === 'string' ? o.message : '',
  }
}

function toHttpError(e: unknown): HttpError {
  if (e instanceof HttpError) return e
  if (e instanceof ModelError) return new HttpError('badReply', e.message, undefined, { cause: e })
  return new HttpError('badReply', e instanceof Error ? e.message : String(e), undefined, {
    cause: e,
  })
}

/** Sorts a reply that got through into ok / fail / expired; decodes the model on code 200. */
export function classify<T>(reply: DioReply | undefined, model: Decoder<T>): Reply<T> {
  if (!reply) return { kind: 'expired' }
  const { code, message } = envelopeOf(reply.data)
  if (code !== 200) return { kind: 'fail', code, message, json: reply.data }
  try {
    return { kind: 'ok', model: model.fromJson(reply.data) }
  } catch (e) {
    return { kind: 'error', error: toHttpError(e) }
  }
}

// Only a code-200 reply reads its model.
const unread: Decoder<never> = {
  fromJson: () => {
    throw new Error('reply model read without code 200')
  },
}

/** `classify` with a model that may still be loading: only a code-200 reply waits for it. */
async function classifyWhenLoaded<T>(
  reply: DioReply | undefined,
  decoder: Promise<Decoder<T>>,
): Promise<Reply<T>> {
  const code = reply ? envelopeOf(reply.data).code : undefined
  if (code !== 200) return classify(reply, unread)
  let model: Decoder<T>
  try {
    model = await decoder
  } catch (e) {
    // The model's chunk did not arrive: the reply is as unusable as a lost one.
    return { kind: 'error', error: toHttpError(e) }
  }
  return classify(reply, model)
}

/** Starts loading a lazy model beside the request; its failure is reported with the reply. */
function loadBeside<T>(model: ReplyModel<T>): Promise<Decoder<T>> {
  const decoder = decoderOf(model)
  decoder.catch(() => {})
  return decoder
}

/**
 * One call of an endpoint: `request(ServerEnv.common, 'GET', APIServer.current_api, undefined,
 * CurrentModel)`. Never throws; the answer says what happened.
 */
export async function request<T>(
  env: ServerEnv,
  method: Method,
  path: string,
  params: Params | undefined,
  model: ReplyModel<T>,
  options: RequestOptions = {},
): Promise<Reply<T>> {
  const decoder = loadBeside(model)
  try {
    const http = DioHttp.of(env)
    const reply =
      method === 'GET'
        ? await http.get(path, params, options)
        : await http.post(path, params, options)
    return await classifyWhenLoaded(reply, decoder)
  } catch (e) {
    return { kind: 'error', error: toHttpError(e) }
  }
}

/** An upload to the shared upload endpoint, sorted like `request`. */
export async function requestUpload<T>(
  env: ServerEnv,
  formData: FormData,
  model: ReplyModel<T>,
  options: RequestOptions = {},
): Promise<Reply<T>> {
  const decoder = loadBeside(model)
  try {
    const data = await DioHttp.of(env).postFile(formData, options)
    return await classifyWhenLoaded(data === undefined ? undefined : { status: 200, data }, decoder)
  } catch (e) {
    return { kind: 'error', error: toHttpError(e) }
  }
}
