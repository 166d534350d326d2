// @vitest-environment node
import { createHash } from 'node:crypto'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import type { Endpoint } from '../../src/core/net/endpoint'
import { signIn } from '../../src/features/auth/endpoints'
import * as ep from '../../src/features/home/endpoints'
import { startDevServer, type DevServer } from '../index'

/**
 * Goes to the common service unless told otherwise, and needs `server` to be started before it is
 * called.
 */
const at = (path: string, service = ServerEnv.common) => server.url(service, path)
let server: DevServer
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())

const send = async (method: string, url: string, body?: unknown) =>
  (
    await fetch(url, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()
/** One call of an endpoint on its own service, with its segments. */
const call = <M, Seg extends readonly string[]>(
  e: Endpoint<M, Seg>,
  segments: readonly string[] = [],
  body?: unknown,
) =>
  send(
    e.method,
    at(e.path + segments.map((v) => `/${encodeURIComponent(v)}`).join(''), e.service),
    body,
  )
/**
 * Takes a raw path on the common service, for the test controls that have no endpoint definition.
 */
const dev = (method: string, path: string, body?: unknown) => send(method, at(path), body)
/**
 * Switches merge into those already set for the same account; without an account they apply to
 * everyone.
 */
const setSwitches = (s: object) => dev('POST', '/__dev/home/switches', s)

// Switches, recorded hits and profiles live in the server between tests, so each test first
// returns them to the seed. The sign-in follows, because the handlers pick switches by the account
// behind the token.
beforeEach(async () => {
  await fetch(at('/__control/reset'), { method: 'POST' })
  const password = createHash('md5').update('Abc12345').digest('hex')
  const reply = await call(signIn, [], { cellphone: '13800000000', password })
  token = reply.data.token
})

describe('home shell services', () => {
  it('seeds every check on its quiet branch, so a signed-in user meets no dialog', async () => {
    expect((await call(ep.editionForceUpdate, ['android'])).data.edition).toMatchObject({
      appVersion: '2.1.2',
      osType: 'android',
    })
    // The web build's empty platform word is answered like the others; an unknown one is not.
    expect((await call(ep.editionForceUpdate, [''])).data.edition).toMatchObject({
      appVersion: '2.1.2',
      osType: '',
    })
    // `toString` is a name plain objects inherit, so this proves the platform table is searched by
    // own keys only. A bare index lookup would find a function and answer with an edition.
    expect((await call(ep.editionForceUpdate, ['toString'])).data).toBeNull()
    // An exact match, so a further field in the reply would fail the test.
    expect((await call(ep.everyDayLogin)).data).toEqual({
      isUpdPwd: false,
    })
    expect((await call(ep.isDTCAccount, ['zhangwei'])).data.dtc).toBe(true)
    // Notices are seeded, but none is shown until a switch asks for it.
    expect((await call(ep.popUpShow)).data).toEqual([])
    const profile = await call(ep.knowledgeInfo, [], {})
    expect(profile.data).toMatchObject({ honor: '学习达人', headId: 2 })
    // No switch is set, so the 3 comes from the message centre's own unread total.
    expect((await call(ep.messagePrompt)).data).toEqual({
      flag: true,
      count: 3,
    })
    expect((await call(ep.continueApp)).code).toBe(200)
  })

  it('takes each check down its other branch when switched, for one account or everyone', async () => {
    // One call is for this account and the next for everyone. The signed-in user sees both merged,
    // and the account's own value would win if both set the same switch.
    await setSwitches({ account: 'zhangwei', isUpdPwd: true, dtc: false, unread: 7 })
    await setSwitches({ appVersion: '2.1.10', popups: [502, 503] })
    expect((await call(ep.editionForceUpdate, ['ios'])).data.edition.appVersion).toBe('2.1.10')
    expect((await call(ep.everyDayLogin)).data.isUpdPwd).toBe(true)
    expect((await call(ep.isDTCAccount, ['zhangwei'])).data).toMatchObject({
      dtc: false,
      employeeId: 'E10086',
      email: 'zhangwei@example.cn',
    })
    // The switch replaces the message centre's total instead of adding to it.
    expect((await call(ep.messagePrompt)).data.count).toBe(7)
    const notices = (await call(ep.popUpShow)).data
    // Notices come in the order the switch lists them.
    expect(notices.map((n: { id: number }) => n.id)).toEqual([502, 503])
    expect(notices[0]).toMatchObject({ redirectType: 2, targetUrl: '12' })
    // Null is a value of its own, meaning no version record, whereas an absent switch falls back
    // to the published version. JSON keeps null but would drop undefined.
    await setSwitches({ appVersion: null })
    expect((await call(ep.editionForceUpdate, ['ios'])).data).toBeNull()
  })

  it('records pop-up hits, refuses another account and serves the notices as pictures', async () => {
    expect((await call(ep.popUpHit, [], { id: 502 })).code).toBe(200)
    // The hit is stored under the account of the token, since the request carries just the notice
    // id.
    expect((await dev('GET', '/__dev/home/hits')).data).toEqual([
      expect.objectContaining({ account: 'zhangwei', id: 502 }),
    ])
    // The account in the path must be the signed-in one.
    expect((await call(ep.isDTCAccount, ['liuyang'])).code).toBe(500)
    await setSwitches({ popups: [501] })
    const [notice] = (await call(ep.popUpShow)).data
    // Fetched without a token, as an image element would do, so the picture route has to stay
    // open.
    const picture = await fetch(notice.imageUrl)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    // The poster breaks a title after six characters, so only the first line can be found as one
    // piece of text; the full title would not match.
    expect(await picture.text()).toContain('新品陈列标准')
  })

  it('answers each endpoint only on its own service', async () => {
    // The path is right but the service is wrong, so the refusal shows that routes are kept apart
    // by service. The same call on its own service succeeds below.
    const onCommon = await send('POST', at(ep.knowledgeInfo.path), {})
    expect(onCommon.code).toBe(404)
    expect((await call(ep.knowledgeInfo, [], {})).code).toBe(200)
  })

  it('forgets every switch on reset', async () => {
    await setSwitches({ account: 'zhangwei', isUpdPwd: true })
    await fetch(at('/__control/reset'), { method: 'POST' })
    // This route merges the switches for everyone with the account's own, so an empty object shows
    // that both are gone.
    expect((await dev('GET', '/__dev/home/switches/zhangwei')).data).toEqual({})
  })
})
