// @vitest-environment node
import { createHash } from 'node:crypto'
import { signIn } from '../../src/features/auth/endpoints'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import type { Endpoint } from '../../src/core/net/endpoint'
import {
  canApplyLive,
  cancelLiveApply,
  cancelRegister,
  createOrUpdateLiveApply,
  getAreaList,
  getLatestLive,
  getLiveApplyDetail,
  getLiveList,
  getRoleAndResellerList,
  queryLiveApplyList,
  registerLive,
  submitLiveApply,
} from '../../src/features/live/endpoints'
import { startDevServer, type DevServer } from '../index'

/**
 * One server serves every test here, so data changed by one test would reach the next without the
 * reset in `beforeEach`.
 */
let server: DevServer
/**
 * Read by `send` at the moment of each call. It is still empty for the first sign-in, and later
 * calls carry the token of the latest one.
 */
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// The optional call covers a start that failed: `server` is then still unassigned and there is
// nothing to close.
afterAll(() => server?.close())

/**
 * Takes method, path and service from the same endpoint descriptions the app uses, so a changed
 * path needs no edit here. Only the parsed JSON comes back, which is why the tests compare `code`
 * in the reply and not the HTTP status. An undefined `body` sends none, while null would go out as
 * JSON.
 */
const send = async (
  ep: Pick<Endpoint, 'method' | 'path' | 'service'>,
  body?: unknown,
  query = '',
) =>
  (
    await fetch(server.url(ep.service, ep.path + query), {
      method: ep.method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()

beforeEach(async () => {
  await fetch(server.url(ServerEnv.common, '/__control/reset'), { method: 'POST' })
  // The sign-in service is sent the MD5 hex digest, not the password as typed.
  const password = createHash('md5').update('Abc12345').digest('hex')
  token = (await send(signIn, { cellphone: '13800000000', password })).data.token
})

describe('live services', () => {
  it('pages the recent broadcasts and lists the past ones apart', async () => {
    // Twelve recent broadcasts are seeded, so pages of ten give 10 and then 2; the three past ones
    // fit on one page.
    const first = await send(getLiveList, undefined, '?current=1&size=10&type=1')
    const second = await send(getLiveList, undefined, '?current=2&size=10&type=1')
    const past = await send(getLiveList, undefined, '?current=1&size=10&type=2')
    expect([first.data.list.length, second.data.list.length, past.data.list.length]).toEqual([
      10, 2, 3,
    ])
    expect(past.data.list.every((l: { type: number }) => l.type === 2)).toBe(true)
    expect((await send(canApplyLive)).data).toEqual({ result: true })
    // The latest broadcast is the first of the recent list, which is seeded as on air.
    expect((await send(getLatestLive)).data).toMatchObject({ liveId: 7, liveStatus: 1 })
  })

  it('dates the broadcasts from today: on air now, later this week, last month', async () => {
    type Row = { liveStatus: number; startTime: string; endTime: string }
    // The stamps carry no offset. Adding +08:00 reads them as Beijing time, so the comparisons
    // hold in whatever time zone the tests run.
    const rows = async (query: string) =>
      ((await send(getLiveList, undefined, query)).data.list as Row[]).map((l) => ({
        ...l,
        start: Date.parse(`${l.startTime.replace(' ', 'T')}+08:00`),
        end: Date.parse(`${l.endTime.replace(' ', 'T')}+08:00`),
      }))
    const now = Date.now()
    const day = 24 * 3600_000
    // Both pages are needed: the broadcasts six days ahead, the furthest ones, are on the second.
    const recent = [
      ...(await rows('?current=1&size=10&type=1')),
      ...(await rows('?current=2&size=10&type=1')),
    ]
    const onAir = recent.filter((l) => l.liveStatus === 1)
    expect(onAir.length).toBeGreaterThan(0)
    for (const l of onAir) expect(l.start < now && now < l.end).toBe(true)
    // The nearest upcoming start is tomorrow at 19:30 and the furthest is six days ahead at 19:30,
    // which stays under seven full days even just after midnight.
    for (const l of recent.filter((x) => x.liveStatus === 0))
      expect(l.start > now && l.start < now + 7 * day).toBe(true)
    // The past ones are seeded 25 to 37 days back, well inside these bounds.
    for (const l of await rows('?current=1&size=10&type=2'))
      expect(l.end < now - 14 * day && l.start > now - 45 * day).toBe(true)
  })

  it('keeps the registrations of the account', async () => {
    // Reads the flag from a fresh list, so the test sees what was stored and not just what the
    // registration call answered.
    const flag = async () =>
      (await send(getLiveList, undefined, '?current=1&size=10&type=1')).data.list.find(
        (l: { liveId: number }) => l.liveId === 8,
      ).hasRegister
    expect((await send(registerLive, { liveId: 8 })).code).toBe(200)
    expect(await flag()).toBe(true)
    // Registering twice is refused, as is cancelling twice below; neither call works as a toggle.
    expect((await send(registerLive, { liveId: 8 })).code).toBe(500)
    expect((await send(cancelRegister, { liveId: 8 })).code).toBe(200)
    expect(await flag()).toBe(false)
    expect((await send(cancelRegister, { liveId: 8 })).code).toBe(500)
    // Broadcast 7 is seeded without registration, so it is refused with its own message.
    expect((await send(registerLive, { liveId: 7 })).message).toBe('该直播无需报名')
  })
})

describe('host application services', () => {
  const list = async () =>
    (await send(queryLiveApplyList, undefined, '?current=1&size=10')).data.list as {
      liveId: number
      statusCode: number
    }[]

  it('keeps new, saved, submitted and cancelled applications', async () => {
    const before = await list()
    // The order is that of storage, not sorted by status or date.
    expect(before.map((a) => a.statusCode)).toEqual([-4, -2, -1, 0, 1, 5, -3])
    // A null `liveId` asks for a new application. The duration goes in as the text '90' and is
    // expected back as the number 90.
    const saved = await send(createOrUpdateLiveApply, {
      liveId: null,
      liveName: '新直播',
      duration: '90',
      roles: [{ label: '店长', code: 'StoreManager', selected: true }],
      resellers: [],
      isMobile: true,
      region: '',
      province: '',
      city: '',
    })
    expect(saved.code).toBe(200)
    // New applications go to the head of the list, and numbering restarts at 100 with each reset.
    const [created] = await list()
    expect(created).toMatchObject({ liveId: 100, statusCode: -4 })
    const detail = (await send(getLiveApplyDetail, undefined, '?liveId=100')).data
    expect(detail).toMatchObject({ liveName: '新直播', duration: 90 })
    expect(detail.roles[0]).toEqual({ label: '店长', code: 'StoreManager', selected: true })
    // Submitting the saved draft updates it under the same id and moves it from -4 to -1, a status
    // that can still be cancelled.
    expect((await send(submitLiveApply, { liveId: 100, liveName: '新直播' })).code).toBe(200)
    expect((await list())[0].statusCode).toBe(-1)
    expect((await send(cancelLiveApply, { liveId: 100 })).code).toBe(200)
    expect((await list())[0].statusCode).toBe(-3)
    // Application 23 is seeded with status 0, which can't be cancelled.
    expect((await send(cancelLiveApply, { liveId: 23 })).code).toBe(500)
  })

  it('narrows provinces and cities by region', async () => {
    // An empty `regionNo` means no filter: two provinces in the east and one in the south make
    // three.
    const all = (await send(getAreaList, { regionNo: '' })).data
    const south = (await send(getAreaList, { regionNo: 'SOUTH' })).data
    expect(all.region).toHaveLength(2)
    expect([all.province.length, south.province.length]).toEqual([3, 1])
    expect(south.city.map((c: { name: string }) => c.name)).toEqual(['广州市', '深圳市'])
    expect((await send(getRoleAndResellerList)).data.roles).toHaveLength(4)
  })
})
