import type { IncomingHttpHeaders } from 'node:http'
import type { ServerEnv } from '../../src/core/config/ServerEnv'
import { routePattern, type Endpoint } from '../../src/core/net/endpoint'

export interface DevRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** Parsed JSON body, or form fields of a multipart body. */
  body: unknown
  /** Files of a multipart body. */
  files: { field: string; filename: string; contentType: string; size: number; data: Buffer }[]
  /** The account the token belongs to (set for paths that need the token). */
  account?: string
  /** Path parameters of a `:name` pattern. */
  params: Record<string, string>
}

export type Reply =
  | { kind: 'json'; status?: number; body: unknown }
  | {
      kind: 'raw'
      status?: number
      contentType: string
      body: Buffer | string
      headers?: Record<string, string>
    }

export type Handler = (req: DevRequest) => Reply | Promise<Reply> | unknown

interface Route {
  method: string
  parts: string[]
  open: boolean
  handler: Handler
  /** The service whose port answers it (routes of an endpoint descriptor). */
  service?: ServerEnv
  endpoint?: Endpoint
}

export interface RouteOptions {
  /** Answered without a session token. */
  open?: boolean
}

/**
 * The fake services' routing table. Patterns are exact paths with optional `:param` segments;
 * a handler's plain return value is sent as JSON.
 */
export class Router {
  private routes: Route[] = []

  get(path: string, handler: Handler, options: RouteOptions = {}) {
    this.add('GET', path, handler, options)
  }

  post(path: string, handler: Handler, options: RouteOptions = {}) {
    this.add('POST', path, handler, options)
  }

  /**
   * The handler of one endpoint descriptor: its method, its path with a `:name` per segment,
   * its openness, and only on its own service's port.
   */
  on(ep: Endpoint, handler: Handler) {
    this.routes.push({
      method: ep.method,
      parts: routePattern(ep).split('/'),
      open: ep.open,
      handler,
      service: ep.service,
      endpoint: ep,
    })
  }

  /** The descriptors that have a handler (the contract test compares them with the app's). */
  endpoints(): Endpoint[] {
    return this.routes.flatMap((r) => (r.endpoint ? [r.endpoint] : []))
  }

  /** Routes registered by a typed-out path instead of a descriptor (to be none). */
  pathRoutes(): string[] {
    return this.routes.filter((r) => !r.endpoint).map((r) => `${r.method} ${r.parts.join('/')}`)
  }

  /** Either method (some endpoints are called with both by different pages). */
  any(path: string, handler: Handler, options: RouteOptions = {}) {
    this.add('*', path, handler, options)
  }

  private add(method: string, path: string, handler: Handler, options: RouteOptions) {
    this.routes.push({ method, parts: path.split('/'), open: options.open ?? false, handler })
  }

  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | undefined {
    const parts = path.split('/')
    // The pattern with the fewest parameters wins, so a feature's own /files/video/:name
    // answers before the catch-all /files/:kind/:name; on a tie the first registered.
    let best: { route: Route; params: Record<string, string>; free: number } | undefined
    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== method) continue
      if (route.parts.length !== parts.length) continue
      const params: Record<string, string> = {}
      let ok = true
      let free = 0
      for (let i = 0; i < parts.length; i++) {
        const p = route.parts[i]
        if (p.startsWith(':')) {
          params[p.slice(1)] = decodeURIComponent(parts[i])
          free++
        } else if (p !== parts[i]) {
          ok = false
          break
        }
      }
      if (ok && (!best || free < best.free)) best = { route, params, free }
    }
    return best && { route: best.route, params: best.params }
  }
}
