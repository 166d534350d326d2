import { useEffect, useMemo, useRef } from 'react'
import type { ServerEnv } from '../config/QzrNetConfig'
import { log } from '../log'
import { Loading } from '../ui/loading'
import { S } from '../../i18n'
import { DioHttp, HttpError, type DioReply, type Params } from './DioHttp'
import { ModelError } from './model'
import type { Decoder, Method } from './endpoint'

export { Envelope } from './envelope'

/** What a page gets back from one call. */
export type Reply<T> =
  /** "code" 200, decoded into the reply model. */
  | { kind: 'ok'; model: T }
  /** Another code; `message` is the reply's "message" ("" when absent). */
  | { kind: 'fail'; code: number | undefined; message: string; json: unknown }
  /** Code 401: the session has ended and the sign-in page is open; do nothing more. */
  | { kind: 'expired' }
  /** The request or its reply failed; `error.isTransport` for the road itself. */
  | { kind: 'error'; error: HttpError }

export type { Decoder, Method } from './endpoint'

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

/**
 * One call of an endpoint: `request(ServerEnv.common, 'GET', APIServer.current_api, undefined,
 * CurrentModel)`. Never throws; the answer says what happened.
 */
export async function request<T>(
  env: ServerEnv,
  method: Method,
  path: string,
  params: Params | undefined,
  model: Decoder<T>,
  options: RequestOptions = {},
): Promise<Reply<T>> {
  try {
    const http = DioHttp.of(env)
    const reply =
      method === 'GET'
        ? await http.get(path, params, options)
        : await http.post(path, params, options)
    return classify(reply, model)
  } catch (e) {
    return { kind: 'error', error: toHttpError(e) }
  }
}

/** An upload to the shared upload endpoint, sorted like `request`. */
export async function requestUpload<T>(
  env: ServerEnv,
  formData: FormData,
  model: Decoder<T>,
  options: RequestOptions = {},
): Promise<Reply<T>> {
  try {
    const data = await DioHttp.of(env).postFile(formData, options)
    return classify(data === undefined ? undefined : { status: 200, data }, model)
  } catch (e) {
    return { kind: 'error', error: toHttpError(e) }
  }
}

export interface HandleOptions {
  /** Show the reply's "message" for codes other than 200 (default true). */
  failToast?: boolean
  /** Show the network-error text when the road fails (default true). */
  errorToast?: boolean
}

/**
 * The usual answer to a reply: the model on code 200; otherwise the reply's message, or the
 * network-error text for a transport failure, as a toast (which takes the loading overlay's
 * place), and nothing. A code-401 or aborted call shows nothing.
 */
export function handleReply<T>(reply: Reply<T>, options: HandleOptions = {}): T | undefined {
  const { failToast = true, errorToast = true } = options
  switch (reply.kind) {
    case 'ok':
      return reply.model
    case 'fail':
      log.debug('http', `code ${String(reply.code)}:`, reply.message)
      if (failToast && reply.message) Loading.showToast(reply.message)
      else Loading.dismiss()
      return undefined
    case 'expired':
      Loading.dismiss()
      return undefined
    case 'error':
      if (reply.error.kind === 'aborted') return undefined
      log.warn('http', reply.error.kind, reply.error.message)
      if (errorToast && reply.error.isTransport) Loading.showToast(S.current.systemError)
      else Loading.dismiss()
      return undefined
  }
}

export interface CallOptions extends HandleOptions, RequestOptions {
  /** Show the loading overlay while the call runs: true for the usual text, or a text. */
  loading?: boolean | string
}

/** `request` then `handleReply`: the model on code 200, else undefined (already handled). */
export async function callApi<T>(
  env: ServerEnv,
  method: Method,
  path: string,
  params: Params | undefined,
  model: Decoder<T>,
  options: CallOptions = {},
): Promise<T | undefined> {
  if (options.loading) Loading.show(options.loading === true ? S.current.loading : options.loading)
  const reply = await request(env, method, path, params, model, options)
  const result = handleReply(reply, options)
  // Whatever happened (an aborted call included), the overlay this call opened goes.
  if (options.loading) Loading.dismiss()
  return result
}

export interface Api {
  request: typeof request
  callApi: typeof callApi
  /** The signal of the current mount; aborted when the component unmounts. */
  signal(): AbortSignal
}

/**
 * `request` and `callApi` bound to the calling component: its calls are aborted when it
 * unmounts, and an aborted call shows nothing and yields undefined.
 */
export function useApi(): Api {
  const controller = useRef<AbortController | null>(null)
  useEffect(() => {
    controller.current ??= new AbortController()
    return () => {
      controller.current?.abort()
      controller.current = null
    }
  }, [])
  return useMemo(() => {
    const signal = () => (controller.current ??= new AbortController()).signal
    return {
      signal,
      request: (env, method, path, params, model, options = {}) =>
        request(env, method, path, params, model, { signal: signal(), ...options }),
      callApi: (env, method, path, params, model, options = {}) =>
        callApi(env, method, path, params, model, { signal: signal(), ...options }),
    }
  }, [])
}
