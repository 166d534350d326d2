/*
 * Runs the real HTTP client, session store and navigator against the fake services started in this
 * process, over real network requests. Before each test the services are reset through their
 * control path and the app side gets empty in-memory storage and a new navigator. The tests then
 * compare what a service logged with what the app stored and showed.
 */
import { createHash } from 'node:crypto'
import { createElement } from 'react'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startDevServer, type DevServer } from '../../../devserver/index'
import { APIServer } from '../config/APIServer'
import { QzrEnv, QzrNetConfig, ServerEnv } from '../config/QzrNetConfig'
import { showSessionEnded } from '../app/sessionEnded'
import { setAppNavigator } from '../navigation/context'
import { Navigator } from '../navigation/Navigator'
import { memoryPreferences, memorySecureStorage, overridePlatform } from '../platform'
import { LoginModel } from '../session/models'
import { readSession, resetSessionForTests, startSession } from '../session/session'
import { Preferences } from '../storage/Preferences'
import { apiPath } from './apiPath'
import { DioHttp } from './DioHttp'
import { request } from './request'

// The fake services on ports the system picks, so nothing else on the machine is in the way;
// the app is told each service's port.
const control = (path: string) => server.url(ServerEnv.common, `/__control${path}`)

interface Logged {
  method: string
  path: string
  rawPath: string
  headers: Record<string, string>
}

/**
 * Reads back the requests the services have logged since the last reset, which is how a test sees
 * what really went over the wire.
 */
const logged = async (): Promise<Logged[]> =>
  (await (await fetch(control('/requests'))).json()) as Logged[]

let server: DevServer
let restore: () => void
let nav: Navigator
let stopSessionEnded: (() => void) | undefined

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
  QzrNetConfig.env = QzrEnv.DEV
  QzrNetConfig.settings = {
    ...QzrNetConfig.settings,
    devHost: server.host,
    devPorts: server.port,
  }
})
afterAll(async () => {
  stopSessionEnded?.()
  restore?.()
  // a start that failed left nothing to close
  await server?.close()
})

beforeEach(async () => {
  // The reset comes first, so the log and the tokens of an earlier test cannot show up in this
  // one.
  await fetch(control('/reset'), { method: 'POST' })
  resetSessionForTests()
  restore?.()
  restore = overridePlatform({
    secureStorage: memorySecureStorage(),
    preferences: memoryPreferences(),
  })
  // Closed and reopened after the platform is replaced, so that the preferences are read from the
  // new in-memory store.
  Preferences.closeForTests()
  await Preferences.open()
  const routes = new Map([
    ['/home', () => createElement('div')],
    ['/login1', () => createElement('div')],
  ])
  nav = new Navigator(() => routes, '/home')
  setAppNavigator(nav)
  // The app shell's listener shows the end of a session.
  stopSessionEnded?.()
  // The getter reads `nav` when it is called, so a listener left over from an earlier test would
  // act on the current navigator and upset the count of pushes; hence the stop just before.
  stopSessionEnded = showSessionEnded(() => nav)
})

describe('against the fake services', () => {
  it('a phone number "1/../x" reaches the service as one encoded segment', async () => {
    await DioHttp.of(ServerEnv.publicServer)
      .get(apiPath(APIServer.sendCode_api, '1/../x'))
      .catch(() => undefined)
    const seen = (await logged()).filter((r) => r.rawPath.startsWith(APIServer.sendCode_api))
    // The slashes must arrive as %2F. Sent raw, the `..` segment would be resolved by URL parsing
    // and the request would end in `/x`.
    expect(seen.map((r) => r.rawPath)).toEqual([`${APIServer.sendCode_api}/1%2F..%2Fx`])
    expect(seen[0].headers.token).toBeUndefined()
  })

  it('signs in, sends the stored token, and a revoked token ends the session once', async () => {
    const md5 = createHash('md5').update('Abc12345').digest('hex')
    const login = await request(
      ServerEnv.common,
      'POST',
      APIServer.login_api,
      { cellphone: '13800000000', password: md5 },
      LoginModel,
    )
    expect(login.kind).toBe('ok')
    // Narrows the union for TypeScript; at run time the assertion above has already failed the
    // test for another kind.
    if (login.kind !== 'ok') return
    await startSession(login.model)
    const token = login.model.data?.token
    expect(token).toMatch(/^[0-9a-f]{48}$/)

    await DioHttp.of(ServerEnv.common)
      .get(APIServer.everyDayLogin_api)
      .catch(() => undefined)
    const sent = (await logged()).find((r) => r.path === APIServer.everyDayLogin_api)
    expect(sent?.headers).toMatchObject({ token, lang: 'zh_CN' })
    expect((await readSession())?.data?.token).toBe(token)

    // Forget every token on the service side: the next closed call is answered with code 401.
    await fetch(control('/reset'), { method: 'POST' })
    const push = vi.spyOn(nav, 'pushNamedAndRemoveAll')
    // Both calls carry the forgotten token and are under way together, so two 401 answers compete
    // to end one session. Each yields undefined, and the sign-in page is still pushed once.
    const replies = await Promise.all([
      DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api),
      DioHttp.of(ServerEnv.publicServer).post(APIServer.messagePrompt_api),
    ])
    expect(replies).toEqual([undefined, undefined])
    expect(await readSession()).toBeUndefined()
    expect(push).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(nav.top?.name).toBe('/login1'))
  })
})
