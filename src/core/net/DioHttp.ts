import { APIServer } from '../config/APIServer'
import { QzrNetConfig, type ServerEnv } from '../config/QzrNetConfig'
import { log } from '../log'
import { endSession, readToken, sessionGeneration, SessionError } from '../session/session'
import { PrefKeys } from '../storage/keys'
import { deadline } from '../util/deadline'
import { Preferences } from '../storage/Preferences'

export type HttpErrorKind =
  /** No connection, the connection dropped, or a time-out. */
  | 'transport'
  /** An HTTP status outside 200..299. */
  | 'status'
  /** The body is not JSON, or not the reply its model describes. */
  | 'badReply'
  /** The path needs the token and no readable session is stored. */
  | 'noSession'
  /** No base URL for the service in this environment. */
  | 'noServer'
  /** The caller gave up (page closed). */
  | 'aborted'

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options)
    this.name = 'HttpError'
  }

  /**
   * Failures of the road, which pages answer with the "network error" toast. A reply that is
   * not JSON or not its model counts too: what arrived is as unusable as nothing at all.
   */
  get isTransport(): boolean {
    return this.kind === 'transport' || this.kind === 'status' || this.kind === 'badReply'
  }
}

/** A reply that got through: HTTP status and the decoded JSON body. */
export interface DioReply {
  status: number
  data: unknown
}

export interface DioRequestOptions {
  /** Aborts the request (the page that asked was closed). */
  signal?: AbortSignal
  /** The endpoint's own word on whether it goes without the token (else the open-path list). */
  open?: boolean
}

export type Params = Record<string, unknown>

/** Until the reply's headers arrive; a request still waiting then is a lost road. */
export const CONNECT_TIMEOUT_MS = 30_000
/** Until the reply's body has arrived, counted from its headers. */
export const RECEIVE_TIMEOUT_MS = 30_000
/** An upload sends its whole file before the headers come back: it gets longer to do so. */
export const UPLOAD_TIMEOUT_MS = 120_000
export const UPLOAD_PATH = '/public-service-new/upload/upload'

// The paths sent without the token; each endpoint descriptor's `open` agrees (a test checks).
const openExact = new Set<string>([
  APIServer.current_api,
  APIServer.login_api,
  APIServer.getRole_api,
  APIServer.getReseller_api,
  APIServer.privacyClause_api,
  APIServer.userClause_api,
  APIServer.register_api,
  APIServer.forgetPassword_api,
])
const openSegment: readonly string[] = [APIServer.sendCode_api, APIServer.isDtc_api]

/**
 * Whether `path` is sent with the session token. The open paths are sent without it; the
 * two that take a trailing segment are open only as the constant itself or the constant with
 * exactly one more segment, never because they appear somewhere inside another path.
 */
export function needToken(path: string): boolean {
  if (openExact.has(path)) return false
  for (const base of openSegment) {
    if (path === base) return false
    if (path.startsWith(base + '/') && !/[/?#]/.test(path.slice(base.length + 1))) return false
  }
  return true
}

/** 1 simplified Chinese, 2 traditional Chinese, from the stored choice (0 or 1). */
export function languageNumber(): 1 | 2 {
  const stored = Preferences.isOpen ? Preferences.getInt(PrefKeys.selectLanguage) : undefined
  return stored === 1 ? 2 : 1
}

export function langHeader(language: 1 | 2): 'zh_CN' | 'zh_TW' {
  return language === 1 ? 'zh_CN' : 'zh_TW'
}

/** "isApp" and "language" join a caller's parameters unless it set them itself. */
export function withAppParams(params: Params, language: number): Params {
  const out: Params = { ...params }
  if (!('isApp' in out)) out.isApp = 'true'
  if (!('language' in out)) out.language = language
  return out
}

function appendQuery(search: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined) return
  if (Array.isArray(value)) value.forEach((v) => appendQuery(search, key, v))
  else if (value === null) search.append(key, '')
  else if (typeof value === 'object') search.append(key, JSON.stringify(value))
  else search.append(key, String(value))
}

export function queryString(params: Params): string {
  const search = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) appendQuery(search, k, v)
  const text = search.toString()
  return text ? `?${text}` : ''
}

const isCode401 = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as { code?: unknown }).code === 401

/**
 * The road to the services: one helper per request, bound to one service. Adds the token and
 * the language, sends, and ends the session for every caller when a reply says code 401.
 */
export class DioHttp {
  private constructor(
    readonly env: ServerEnv,
    /** Read once per helper; undefined when the environment has no URL for the service. */
    readonly baseUrl: string | undefined,
  ) {}

  static of(env: ServerEnv): DioHttp {
    return new DioHttp(env, QzrNetConfig.baseServerUrl?.get(env))
  }

  needToken(path: string): boolean {
    return needToken(path)
  }

  /** A GET; `params` become the query. Yields nothing after a code-401 reply. */
  get(
    path: string,
    params?: Params,
    options: DioRequestOptions = {},
  ): Promise<DioReply | undefined> {
    return this.send('GET', path, params, options)
  }

  /** A POST; `params` become the JSON body. Yields nothing after a code-401 reply. */
  post(
    path: string,
    params?: Params,
    options: DioRequestOptions = {},
  ): Promise<DioReply | undefined> {
    return this.send('POST', path, params, options)
  }

  /**
   * A multipart upload to the shared upload endpoint, with the token only. Yields the reply's
   * JSON map, or nothing after a code-401 reply.
   */
  async postFile(
    formData: FormData,
    options: DioRequestOptions = {},
  ): Promise<Record<string, unknown> | undefined> {
    const base = this.requireBase()
    const token = await tokenOrThrow()
    const gen = sessionGeneration()
    const reply = await exchange('POST', base, UPLOAD_PATH, {
      headers: { token },
      body: formData,
      signal: options.signal,
      connectTimeoutMs: UPLOAD_TIMEOUT_MS,
    })
    if (isCode401(reply.data)) {
      await sessionExpired(gen)
      return undefined
    }
    if (typeof reply.data !== 'object' || reply.data === null || Array.isArray(reply.data))
      throw new HttpError('badReply', 'upload reply is not a JSON object', reply.status)
    return reply.data as Record<string, unknown>
  }

  private requireBase(): string {
    if (!this.baseUrl) throw new HttpError('noServer', `no base URL for ${this.env}`)
    return this.baseUrl
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    params: Params | undefined,
    options: DioRequestOptions,
  ): Promise<DioReply | undefined> {
    const base = this.requireBase()
    const language = languageNumber()
    const headers: Record<string, string> = {}
    if (options.open === undefined ? needToken(path) : !options.open) {
      headers.token = await tokenOrThrow()
      headers.lang = langHeader(language)
    }
    const sent = params === undefined ? undefined : withAppParams(params, language)
    log.debug('http', `最终请求参数：${path}-`, sent ?? 'null')
    const gen = sessionGeneration()
    const reply = await exchange(
      method,
      base,
      method === 'GET' && sent ? path + queryString(sent) : path,
      {
        headers: method === 'POST' ? { ...headers, 'Content-Type': 'application/json' } : headers,
        body: method === 'POST' && sent ? JSON.stringify(sent) : undefined,
        signal: options.signal,
      },
    )
    if (isCode401(reply.data)) {
      await sessionExpired(gen)
      return undefined
    }
    return reply
  }
}

async function tokenOrThrow(): Promise<string> {
  try {
    return await readToken()
  } catch (e) {
    if (e instanceof SessionError)
      throw new HttpError('noSession', e.message, undefined, { cause: e })
    throw e
  }
}

/** Code 401: the record goes and the session-ended signal tells the app (once per burst). */
async function sessionExpired(generation: number): Promise<void> {
  await endSession('expired', { generation })
}

interface Exchange {
  headers: Record<string, string>
  body?: BodyInit
  signal?: AbortSignal
  /** How long the reply's headers may take (default CONNECT_TIMEOUT_MS). */
  connectTimeoutMs?: number
}

/** One fetch with the time-outs, the request logger and JSON decoding of the body. */
async function exchange(
  method: string,
  base: string,
  pathAndQuery: string,
  init: Exchange,
): Promise<DioReply> {
  const url = base + pathAndQuery
  // The query is left out of log lines: the parameters were already printed, redacted.
  const logPath = pathAndQuery.split('?')[0]
  const controller = new AbortController()
  let timedOut = false
  const timeUp = () => {
    timedOut = true
    controller.abort()
  }
  let cancelTimer = deadline(init.connectTimeoutMs ?? CONNECT_TIMEOUT_MS, timeUp)
  const onCallerAbort = () => controller.abort()
  if (init.signal?.aborted) controller.abort()
  init.signal?.addEventListener('abort', onCallerAbort)
  const failure = (e: unknown): HttpError => {
    if (init.signal?.aborted)
      return new HttpError('aborted', 'request aborted', undefined, { cause: e })
    const message = timedOut ? 'request timed out' : e instanceof Error ? e.message : String(e)
    log.requestLine(method, logPath, 'failed')
    log.debug('http', `${method} ${base}${logPath} failed:`, message)
    return new HttpError('transport', message, undefined, { cause: e })
  }

  try {
    log.debug('http', `${method} ${base}${logPath}`)
    let response: Response
    try {
      response = await fetch(url, {
        method,
        headers: init.headers,
        body: init.body,
        signal: controller.signal,
      })
    } catch (e) {
      throw failure(e)
    }
    cancelTimer()
    cancelTimer = deadline(RECEIVE_TIMEOUT_MS, timeUp)
    let text: string
    try {
      text = await response.text()
    } catch (e) {
      throw failure(e)
    }
    log.requestLine(method, logPath, response.status)
    if (response.status < 200 || response.status > 299)
      throw new HttpError('status', `HTTP ${response.status}`, response.status)
    let data: unknown
    try {
      data = JSON.parse(text)
    } catch (e) {
      throw new HttpError('badReply', 'reply is not JSON', response.status, { cause: e })
    }
    return { status: response.status, data }
  } finally {
    cancelTimer()
    init.signal?.removeEventListener('abort', onCallerAbort)
  }
}
