import type { ServerEnv } from '../config/ServerEnv'
import { maskPathSegments } from '../log'
import { onceRetried } from '../util/once'
import type { Envelope } from './envelope'

export type Method = 'GET' | 'POST'

/** All a call needs of a reply model. */
export interface Decoder<T> {
  fromJson(json: unknown): T
}

/**
 * A reply model kept in a chunk of its own (zod and the model stay off the first page's path):
 * the request goes out at once and its reply is read once the model has arrived.
 */
export interface LazyDecoder<T> {
  readonly load: () => Promise<Decoder<T>>
}

/** `model: lazyModel(() => import('./models/X').then((m) => m.X))`; loads once. */
export function lazyModel<T>(load: () => Promise<Decoder<T>>): LazyDecoder<T> {
  // A chunk that failed to arrive is asked for again by the next call.
  return { load: onceRetried(load) }
}

/** Replies read only for their code and message, as a lazy model. */
export const envelopeReply: LazyDecoder<Envelope> = lazyModel(() =>
  import('./envelope').then((m) => m.Envelope),
)

/** The reply model of a descriptor, loading it first when it is lazy. */
export function decoderOf<T>(model: Decoder<T> | LazyDecoder<T>): Promise<Decoder<T>> {
  return 'load' in model ? model.load() : Promise.resolve(model)
}

/**
 * One endpoint of the services, as data: which service answers it, how it is called, where,
 * whether it goes without the session token, and the model its reply decodes into. The api
 * function, the fake service's handler, the test kit's answers and the journeys all name it.
 *
 *   export const courseView = endpoint({
 *     service: ServerEnv.course, method: 'POST', path: APIServer.courseView_api,
 *     segments: ['courseId'], model: CourseViewModel,
 *   })
 */
export interface Endpoint<M = unknown, Seg extends readonly string[] = readonly string[]> {
  readonly service: ServerEnv
  readonly method: Method
  /** The path without its trailing segments. */
  readonly path: string
  /** Names of the segments appended to the path, in order. */
  readonly segments: Seg
  /** Sent without the session token. */
  readonly open: boolean
  /** A multipart upload (the body is a form, only the token header goes). */
  readonly upload: boolean
  readonly model: Decoder<M> | LazyDecoder<M>
}

export interface EndpointDefinition<M, Seg extends readonly string[]> {
  service: ServerEnv
  method: Method
  path: string
  model: Decoder<M> | LazyDecoder<M>
  segments?: Seg
  /** The segments carry a phone number, store code or the like: masked in every log line. */
  private?: boolean
  open?: boolean
  upload?: boolean
}

/** The values of an endpoint's segments, in the order its descriptor names them. */
export type SegmentValues<Seg extends readonly string[]> = {
  readonly [K in keyof Seg]: string | number
}

export type Params = Record<string, unknown>

/** What one call of an endpoint sends. */
export interface CallInput<Seg extends readonly string[] = readonly string[]> {
  /** Appended to the path, each percent-encoded as one segment. */
  segments?: SegmentValues<Seg>
  /** The JSON body of a POST, the query of a GET ("isApp" and "language" join them). */
  params?: Params
  /** A query of its own on a POST path; every value encoded as a query value. */
  query?: Params
  /** The form of an upload. */
  form?: FormData
}

const registry: Endpoint[] = []

export function endpoint<M, const Seg extends readonly string[] = readonly []>(
  def: EndpointDefinition<M, Seg>,
): Endpoint<M, Seg> {
  const ep: Endpoint<M, Seg> = {
    service: def.service,
    method: def.method,
    path: def.path,
    segments: (def.segments ?? []) as unknown as Seg,
    open: def.open ?? false,
    upload: def.upload ?? false,
    model: def.model,
  }
  if (def.private) maskPathSegments(def.path)
  registry.push(ep as unknown as Endpoint)
  return ep
}

/** Every descriptor defined so far (the contract tests load every endpoints file first). */
export function allEndpoints(): readonly Endpoint[] {
  return registry
}

/** The fake services' route pattern of a descriptor: its path with `:name` per segment. */
export function routePattern(ep: Pick<Endpoint, 'path' | 'segments'>): string {
  return ep.path + ep.segments.map((s) => `/:${s}`).join('')
}
