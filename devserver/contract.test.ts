// @vitest-environment node
import { startDevServer, type DevServer } from './index'
import { allEndpoints, routePattern, type Endpoint } from '../src/core/net/endpoint'
import { SERVER_ENVS, ServerEnv } from '../src/core/config/ServerEnv'
import { background as backgroundEndpoint } from '../src/features/auth/endpoints'

// Every endpoints file of the app, so `allEndpoints()` holds every descriptor it calls.
import.meta.glob('../src/**/endpoints.ts', { eager: true })

/** Routes that serve pictures, media and test switches rather than an endpoint of a service. */
const NOT_ENDPOINTS = [
  /^GET \/files\//,
  /^GET \/media\//,
  /\/__dev\//,
  /^GET \/skillora-common\/popup\/art\//,
]

/**
 * The service is part of the key, so one path on two services counts as two endpoints.
 */
const key = (ep: Endpoint) => `${ep.method} ${ep.service} ${routePattern(ep)}`

let server: DevServer
beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// If the start failed, `server` is still undefined here; `?.` keeps that first error the only one.
afterAll(() => server?.close())

describe('the fake services and the app name one set of endpoints', () => {
  it('every descriptor the app calls has a fake on its own service', () => {
    // Routes added with `get`, `post` or `any` carry no descriptor, so they do not count as fakes
    // here.
    const faked = new Set(server.router.endpoints().map(key))
    const missing = allEndpoints()
      .map(key)
      .filter((k) => !faked.has(k))
    expect(missing).toEqual([])
  })

  it('every fake answers a descriptor of the app, none a typed-out path', () => {
    const app = new Set(allEndpoints().map(key))
    const strays = server.router
      .endpoints()
      .map(key)
      .filter((k) => !app.has(k))
    // Each entry reads like "GET /files/:name", method first, which is why most exceptions are
    // anchored at "^GET".
    const typed = server.router.pathRoutes().filter((r) => !NOT_ENDPOINTS.some((p) => p.test(r)))
    expect({ strays, typed }).toEqual({ strays: [], typed: [] })
  })

  it('a call on another service than its descriptor names is refused and logged', async () => {
    const url = (service: ServerEnv, path: string) => server.url(service, path)
    const background = backgroundEndpoint.path
    const right = await fetch(url(ServerEnv.common, background))
    expect((await right.json()).code).toBe(200)
    // Same path as above, so the port alone decides between the 200 and the 404.
    const wrong = await fetch(url(ServerEnv.course, background))
    expect(wrong.status).toBe(404)
    const log = (await (await fetch(url(ServerEnv.common, '/__control/requests'))).json()) as {
      port: number
      path: string
    }[]
    // One log covers all ports: read through the common port, it must still list both calls in
    // arrival order, the refused one included.
    expect(log.filter((r) => r.path === background).map((r) => r.port)).toEqual([
      server.port[ServerEnv.common],
      server.port[ServerEnv.course],
    ])
    expect(SERVER_ENVS).toContain(ServerEnv.course)
  })
})
