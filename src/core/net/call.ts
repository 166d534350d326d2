import { apiPath } from './apiPath'
import { HttpError } from './DioHttp'
import type { CallInput, Endpoint, Params } from './endpoint'
import { request, requestUpload, type Reply, type RequestOptions } from './request'

/** A query a POST path carries of its own: every value encoded as one query value. */
export function ownQuery(query: Params): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/** The path a call goes to: the descriptor's path, its encoded segments and its own query. */
export function callPath<Seg extends readonly string[]>(
  ep: Endpoint<unknown, Seg>,
  input: CallInput<Seg> = {},
): string {
  const segments = (input.segments ?? []) as readonly (string | number)[]
  return apiPath(ep.path, ...segments) + (input.query ? ownQuery(input.query) : '')
}

/**
 * One call of an endpoint by its descriptor. Never throws; the answer says what happened.
 * Pages call through `usePageCalls`, which adds the overlay, the page's abort and the toasts.
 */
export async function send<M, Seg extends readonly string[]>(
  ep: Endpoint<M, Seg>,
  input: CallInput<Seg> = {},
  options: RequestOptions = {},
): Promise<Reply<M>> {
  const given = input.segments?.length ?? 0
  if (given !== ep.segments.length) {
    const error = new HttpError('badReply', `${ep.path} takes ${ep.segments.length} segment(s)`)
    return { kind: 'error', error }
  }
  if (ep.upload) return requestUpload(ep.service, input.form ?? new FormData(), ep.model, options)
  return request(ep.service, ep.method, callPath(ep, input), input.params, ep.model, {
    ...options,
    open: ep.open,
  })
}
