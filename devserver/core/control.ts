import type { IncomingHttpHeaders } from 'node:http'

export interface LoggedRequest {
  at: number
  port: number
  method: string
  path: string
  rawPath: string
  headers: IncomingHttpHeaders
  query: Record<string, string>
  body: unknown
}

export interface Fault {
  /** Exact path the fault applies to. */
  path: string
  /** Every path that starts with `path` instead (a call whose last segment is an id). */
  prefix?: boolean
  delayMs?: number
  /**
   * Hold the request until the client gives up on it (its connection closes), then do what it
   * asked: the service did the work, the answer never arrived.
   */
  untilGone?: boolean
  /** Drop the connection without an answer. */
  transportError?: boolean
  httpStatus?: number
  /** Answer a body that is not JSON. */
  badJson?: boolean
  /** Answer the envelope with this "code" (and `message`). */
  code?: number
  message?: string
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number
}

const requests: LoggedRequest[] = []
let faults: Fault[] = []
const MAX_LOG = 2000

export const control = {
  log(r: LoggedRequest) {
    requests.push(r)
    if (requests.length > MAX_LOG) requests.shift()
  },
  requests(path?: string): LoggedRequest[] {
    return path ? requests.filter((r) => r.path === path) : [...requests]
  },
  clearRequests() {
    requests.length = 0
  },
  addFault(f: Fault) {
    faults = faults.filter((x) => x.path !== f.path || x.prefix !== f.prefix)
    faults.push(f)
  },
  clearFaults() {
    faults = []
  },
  /** The fault for this path, counting one use of it. */
  take(path: string): Fault | undefined {
    const f = faults.find((x) => (x.prefix ? path.startsWith(x.path) : x.path === path))
    if (!f) return undefined
    if (f.times !== undefined) {
      f.times--
      if (f.times <= 0) faults = faults.filter((x) => x !== f)
    }
    return f
  },
}
