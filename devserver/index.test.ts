// @vitest-environment node
import { createServer, type Server } from 'node:net'
import { startDevServer, type DevServer } from './index'
import { SERVER_ENVS, ServerEnv } from '../src/core/config/ServerEnv'
import { APIServer } from '../src/core/config/APIServer'

/**
 * Takes an index into `SERVER_ENVS`: 0 is publicServer, 2 course, 4 common. `server` is read at
 * call time, so it may be assigned later.
 */
const url = (i: number, path: string) => server.url(SERVER_ENVS[i], path)
let server: DevServer

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())
// Clears faults, the request log and sign-ins. Control paths are handled before any service check,
// so any port would do. Routes that a test adds to the router stay.
beforeEach(() => fetch(url(4, '/__control/reset'), { method: 'POST' }))

/**
 * Resolves to 'held' so that a race against a request can tell by its value that the time ran out
 * first.
 */
const sleep = (ms: number) => new Promise<string>((r) => setTimeout(() => r('held'), ms))

const fault = (f: object) =>
  fetch(url(4, '/__control/faults'), { method: 'POST', body: JSON.stringify(f) })

describe('fake services', () => {
  it('answers 401 in the envelope for a closed path without a valid token, on every port', async () => {
    // The token is checked before the service, so a port that doesn't own the path also answers
    // 401 and not 404.
    for (const i of [0, 4]) {
      const r = await fetch(url(i, APIServer.everyDayLogin_api))
      // The refusal is in the JSON `code`; the HTTP status stays 200.
      expect(r.status).toBe(200)
      expect((await r.json()).code).toBe(401)
    }
  })

  it('signs in on an open path and accepts the issued token afterwards', async () => {
    const { createHash } = await import('node:crypto')
    const password = createHash('md5').update('Abc12345').digest('hex')
    const r = await fetch(url(4, APIServer.login_api), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cellphone: '13800000000', password, isApp: 'true', language: 1 }),
    })
    const reply = await r.json()
    expect(reply.code).toBe(200)
    expect(reply.data.Account.name).toBe('张伟')
    // pictures come from the port that was asked, whichever it is
    expect(reply.data.Account.imageUrl).toBe(
      server.url(ServerEnv.common, '/files/avatar/zhangwei.svg'),
    )
    // Sent without a JSON content type on purpose of no consequence: the server tries to parse any
    // body that isn't multipart as JSON.
    const wrong = await fetch(url(4, APIServer.login_api), {
      method: 'POST',
      body: JSON.stringify({ cellphone: '13800000000', password: 'x' }),
    })
    expect((await wrong.json()).code).not.toBe(200)
  })

  it('injects faults per path: slow, HTTP 500, bad JSON, a chosen code, a dropped connection', async () => {
    // The path needs no token, so once a fault is used up a plain request gets code 200 again.
    // Each fault below has `times: 1` and is spent by the request that follows it.
    const path = APIServer.current_api
    await fault({ path, delayMs: 300, times: 1 })
    const t = Date.now()
    expect((await (await fetch(url(4, path))).json()).code).toBe(200)
    // The limit is 10 ms below the delay, leaving room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290)

    await fault({ path, httpStatus: 500, times: 1 })
    expect((await fetch(url(4, path))).status).toBe(500)

    // The status is still 200 here; the failure appears only when the body is parsed.
    await fault({ path, badJson: true, times: 1 })
    await expect((await fetch(url(4, path))).json()).rejects.toThrow()

    await fault({ path, code: 5001, message: '维护中', times: 1 })
    expect(await (await fetch(url(4, path))).json()).toMatchObject({
      code: 5001,
      message: '维护中',
    })

    // The server destroys the socket without a reply, so `fetch` itself rejects.
    await fault({ path, transportError: true, times: 1 })
    await expect(fetch(url(4, path))).rejects.toThrow()

    expect((await (await fetch(url(4, path))).json()).code).toBe(200)
  })

  it('holds a request until its client gives up and then does it; a prefix fault takes every id', async () => {
    let done = 0
    // Routes can be added while the server runs, because each request is matched against the live
    // table. `open` skips the token check. `done++` returns the old value, so the first run
    // answers 0 and the second 1.
    server.router.post('/__test/apply', () => ({ code: 200, data: done++ }), { open: true })
    await fault({ path: '/__test/apply', untilGone: true, times: 1 })
    const gaveUp = new AbortController()
    const sent = fetch(url(4, '/__test/apply'), { method: 'POST', signal: gaveUp.signal })
    // Gives the request time to reach the server and be held; without the wait, `done` being 0
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 200))
    expect(done).toBe(0)
    gaveUp.abort()
    await expect(sent).rejects.toThrow()
    // The server learns of the abort a little after the client does, so the count has to be
    // polled.
    await vi.waitFor(() => expect(done).toBe(1))
    // This is the second run: it answers 1 and leaves `done` at 2.
    expect((await (await fetch(url(4, '/__test/apply'), { method: 'POST' })).json()).data).toBe(1)

    // A request that comes while the work is held finds it done; the held answer still never goes.
    await fault({ path: '/__test/apply', untilGone: true, times: 1 })
    const later = new AbortController()
    const heldAgain = fetch(url(4, '/__test/apply'), { method: 'POST', signal: later.signal })
    await sleep(100)
    expect(done).toBe(2)
    // A request to another path releases the held one, and the server waits for that work before
    // answering. So `done` must already be 3 on the next line, with no polling. Control requests
    // return earlier and release nothing.
    expect((await (await fetch(url(4, APIServer.current_api))).json()).code).toBe(200)
    expect(done).toBe(3)
    // Both outcomes become plain strings, so an early answer and a dropped connection can be told
    // apart from the timeout.
    const answered = heldAgain.then(
      () => 'answered',
      () => 'dropped',
    )
    const settled = await Promise.race([answered, sleep(200)])
    expect(settled).toBe('held')
    later.abort()
    await expect(heldAgain).rejects.toThrow()

    // Without `times`, the fault serves both requests below; the reset before the next test
    // removes it.
    await fault({ path: '/__test/item/', prefix: true, httpStatus: 500 })
    server.router.post('/__test/item/:id', () => ({ code: 200, data: null }), { open: true })
    expect((await fetch(url(4, '/__test/item/7'), { method: 'POST' })).status).toBe(500)
    expect((await fetch(url(4, '/__test/item/8'), { method: 'POST' })).status).toBe(500)
    // Outside the prefix, so it goes on to the usual checks and is refused for want of a token,
    // with HTTP status 200.
    expect((await fetch(url(4, '/__test/other'), { method: 'POST' })).status).not.toBe(500)
  })

  it('logs the requests it received with their headers and bodies', async () => {
    // The token belongs to no session, but the request is logged before the token check, so it
    // appears in the log even though it is refused.
    await fetch(url(2, APIServer.courseView_api), {
      method: 'POST',
      headers: { token: 'abc', lang: 'zh_TW', 'content-type': 'application/json' },
      body: JSON.stringify({ id: 7 }),
    })
    // Control requests return before the logging step, so reading the log adds nothing to it.
    const log = (await (await fetch(url(4, '/__control/requests'))).json()) as {
      port: number
      path: string
      headers: Record<string, string>
      body: unknown
    }[]
    const hit = log.find((r) => r.path === APIServer.courseView_api)
    expect(hit).toMatchObject({
      port: server.port[ServerEnv.course],
      headers: { token: 'abc', lang: 'zh_TW' },
      body: { id: 7 },
    })
  })

  it('answers CORS preflights for the app origins only', async () => {
    const ok = await fetch(url(4, APIServer.login_api), {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    })
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    // A preflight from another origin still gets its 204, only without the CORS headers; it is the
    // browser that then blocks the call.
    const other = await fetch(url(4, APIServer.login_api), {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example' },
    })
    expect(other.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('ports', () => {
  it('listens on six ports the system picked, one per service, and names them', () => {
    // A set drops duplicates, so a size of 6 proves that the ports all differ.
    expect(new Set(server.ports).size).toBe(6)
    // Each port starts as 0 and is overwritten with the real one once its server listens.
    for (const p of server.ports) expect(p).toBeGreaterThan(0)
    expect(SERVER_ENVS.map((env) => server.port[env])).toEqual(server.ports)
    expect(server.url(ServerEnv.common, '/x')).toBe(
      `http://127.0.0.1:${server.port[ServerEnv.common]}/x`,
    )
  })

  it('refuses a taken port, says which, and leaves nothing listening', async () => {
    const blocker: Server = createServer()
    // Port 0 lets the system choose a free port, which is then certainly taken when the fake
    // services ask for it.
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r))
    const taken = (blocker.address() as { port: number }).port
    const listening = () =>
      process.getActiveResourcesInfo().filter((k) => k === 'TCPServerWrap').length
    // The shared server and the blocker are listening too, so the test compares with this count
    // and not with zero.
    const before = listening()
    try {
      // `basePort` goes to the first service, so publicServer meets the blocker while the others
      // try the ports after it. The message names the first service that failed, in `SERVER_ENVS`
      // order.
      await expect(startDevServer({ basePort: taken, quiet: true })).rejects.toThrow(
        `fake services could not listen on 127.0.0.1:${taken} (publicServer): EADDRINUSE`,
      )
      // the ports it did get are let go (their handles close a moment after close() returns)
      await vi.waitFor(() => expect(listening()).toBe(before))
    } finally {
      // In `finally`, so the blocker is closed even when an expectation above fails.
      await new Promise((r) => blocker.close(r))
    }
  })
})
