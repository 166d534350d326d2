import { APIServer } from './config/APIServer'

/**
 * The one console logger. Secrets never reach the console: values under sensitive keys are
 * masked, so are the path segments that carry a phone number, store code or SMS code, and
 * production builds print nothing but what `logRequestLine` lets through.
 */
const SENSITIVE_KEYS =
  /^(token|password|passWord|newPassword|oldPassword|confirmPassword|pwd|smsCode|verifyCode|verificationCode|authorization|cookie)$/i
// "code" is the reply envelope's status number, but an SMS code when it is a text
const isSecret = (k: string, v: unknown) =>
  (SENSITIVE_KEYS.test(k) || (k === 'code' && typeof v === 'string')) &&
  v !== undefined &&
  v !== null &&
  v !== ''

const isProduction = (): boolean => import.meta.env.PROD === true && import.meta.env.MODE !== 'test'

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
// Paths whose trailing segment is someone's phone number or store code: never logged.
const privatePaths = [APIServer.sendCode_api, APIServer.isDtc_api].map(escapeRegExp)
// The segment runs to the next slash, query, fragment, quote or space, encoded or not.
const segmentsOf = () => new RegExp(`(${privatePaths.join('|')})/[^/?#\\s'"]+`, 'g')
let privateSegments = segmentsOf()

/** Masks the trailing segments of `path` in every log line from now on. */
export function maskPathSegments(path: string): void {
  const pattern = escapeRegExp(path)
  if (privatePaths.includes(pattern)) return
  privatePaths.push(pattern)
  privateSegments = segmentsOf()
}

/** `text` with every private path segment masked, wherever in it the path appears. */
export function maskPaths(text: string): string {
  return text.replace(privateSegments, '$1/***')
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskPaths(value)
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecret(k, v) ? '***' : redact(v, depth + 1)
  }
  return out
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

/** Where finished log lines go: the console, unless a test collects them (see `setLogWriter`). */
export type LogWriter = (level: LogLevel, args: unknown[]) => void

const toConsole: LogWriter = (level, args) => console[level](...args)

let writer: LogWriter = toConsole

/**
 * Sends every line, already masked, to `to` instead of the console (the unit tests keep them
 * and show them only for a failing test); no argument goes back to the console.
 */
export function setLogWriter(to?: LogWriter) {
  writer = to ?? toConsole
}

function emit(level: LogLevel, tag: string, args: unknown[]) {
  if (isProduction() && level !== 'error' && level !== 'warn') return
  writer(level, [`[${tag}]`, ...args.map((a) => redact(a))])
}

export const log = {
  debug: (tag: string, ...args: unknown[]) => emit('debug', tag, args),
  info: (tag: string, ...args: unknown[]) => emit('info', tag, args),
  warn: (tag: string, ...args: unknown[]) => emit('warn', tag, args),
  error: (tag: string, ...args: unknown[]) => emit('error', tag, args),
  /** Shown in every build, production included: method, path and status only. */
  requestLine: (method: string, path: string, status: number | string) => {
    writer('info', [`[http] ${method} ${maskPaths(path)} ${status}`])
  },
  isProduction,
}
