// @vitest-environment node
import { createHash } from 'node:crypto'
import { APIServer } from '../../src/core/config/APIServer'
import { SERVER_ENVS, ServerEnv } from '../../src/core/config/ServerEnv'
import type { Endpoint } from '../../src/core/net/endpoint'
import * as ep from '../../src/features/catalogue/endpoints'
import { offlineCourseHistory, offlineCourses } from '../../src/features/discover/endpoints'
import { startDevServer, type DevServer } from '../index'
import { beijingToday, PAGE_SIZE } from './catalogue'

/**
 * Takes an index into `SERVER_ENVS`, not a port number; the same index picks the service's real
 * port from `server.ports`.
 */
const at = (port: number, path: string) => server.url(SERVER_ENVS[port], path)
const COURSE = SERVER_ENVS.indexOf(ServerEnv.course)
const COMMON = SERVER_ENVS.indexOf(ServerEnv.common)
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
let server: DevServer

/**
 * `data` is optional because a refusal may carry only a code and a message, hence the `?.`
 * throughout the tests.
 */
interface Envelope<T> {
  code: number
  message: string
  data?: T
}
/**
 * One shape for tabs, catalogue rows and trips; the optional fields appear only in some of the
 * lists.
 */
interface Row {
  id: number
  type: number
  name: string
  imageUrl?: string
  iconImageSmallUrl?: string
  courseFinish?: boolean
  clickable?: boolean
}

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())
// Without a token, as it runs before any test has signed in.
beforeEach(() => fetch(at(COMMON, '/__control/reset'), { method: 'POST' }))

/**
 * Returns the session token. A refused sign-in has no token to read, so the calling test fails
 * here or at its first request.
 */
async function signIn(cellphone = '13800000000'): Promise<string> {
  const r = await fetch(at(COMMON, APIServer.login_api), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cellphone, password: md5('Abc12345') }),
  })
  return ((await r.json()) as { data: { token: string } }).data.token
}

/**
 * Binds a token to a caller, so one test can act as two users side by side.
 */
function client(token: string) {
  /** One call of `endpoint` on its own service, its segments appended. */
  return async <T>(
    endpoint: Endpoint,
    body?: unknown,
    ...segments: (string | number)[]
  ): Promise<Envelope<T>> => {
    // Segments go into the path as they are, without encoding: `getCoursePackage` with 201 ends in
    // /201.
    const path = [endpoint.path, ...segments.map(String)].join('/')
    const r = await fetch(at(SERVER_ENVS.indexOf(endpoint.service), path), {
      method: endpoint.method,
      headers: { 'content-type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await r.json()) as Envelope<T>
  }
}

describe('the course catalogue', () => {
  it('lists the tabs, then a level page by page, and filters it by keyword', async () => {
    const post = client(await signIn())
    const tabs = await post<Row[]>(ep.listCategoryMore)
    expect(tabs.data?.slice(0, 2).map((c) => [c.id, c.name])).toEqual([
      [11, '课程日历'],
      [12, '产品知识'],
    ])
    // Pictures must come from the course service's own port, which differs from run to run, so the
    // pattern is built from the running server.
    expect(tabs.data?.[1].imageUrl).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${server.ports[COURSE]}/files/cover/`),
    )

    const page = (current: number, keyword = '', courseCategoryId = 12) =>
      post<Row[]>(ep.listCourseByCategory, {
        courseCategoryId,
        current,
        keyword,
      })
    const pages = await Promise.all([1, 2, 3].map((n) => page(n)))
    // A full page, a remainder of 2, then an empty page: asking past the end gives an empty list,
    // not an error.
    expect(pages.map((p) => p.data?.length)).toEqual([PAGE_SIZE.catalogue, 2, 0])
    expect(pages[0].data?.slice(0, 2).map((r) => [r.type, r.name])).toEqual([
      [1, '跑鞋系列'],
      [1, '服装面料'],
    ])
    // Type 1 rows are levels that can be opened and come first; type 3 rows are courses and follow
    // them.
    expect(pages[0].data?.[2]).toMatchObject({ type: 3, id: 11 })

    // The keyword finds levels and courses alike, so the first hit is a level.
    expect((await page(1, '跑鞋')).data?.map((r) => r.name)).toEqual([
      '跑鞋系列',
      '新品上市：跑鞋科技全解析',
      '品牌故事：从一双跑鞋开始',
    ])
    // The id of a level below the tab lists what that level holds.
    expect((await page(1, '', 1201)).data?.map((r) => r.name)[0]).toBe('缓震科技')
    expect((await page(1, 'zzz')).data).toEqual([])
  })
})

describe('study trips', () => {
  it('pages and searches the trips, the home page’s six first', async () => {
    const post = client(await signIn())
    const trips = (current: number, keyword = '') =>
      post<Row[]>(ep.listCoursePackageMore, { current, keyword })
    const [one, two, three] = await Promise.all([trips(1), trips(2), trips(3)])
    expect(one.data?.map((t) => t.id).slice(0, 6)).toEqual([201, 202, 203, 204, 205, 206])
    // The second page holds the remaining 4 trips, and the third is past the end.
    expect([one, two, three].map((p) => p.data?.length)).toEqual([PAGE_SIZE.trips, 4, 0])
    // A trip that is not open is still listed, only marked; asking for it directly is refused, as
    // a test below shows.
    expect(one.data?.find((t) => t.id === 204)?.clickable).toBe(false)
    expect((await trips(1, '之旅')).data?.every((t) => t.name.includes('之旅'))).toBe(true)
    expect((await trips(1, 'abc')).data).toEqual([])
  })

  it('counts a trip’s courses and the finished ones, and lists its levels with finish marks', async () => {
    const post = client(await signIn())
    const head = await post<{ id: number; subCourseCount: number; courseCompletion: number }>(
      ep.getCoursePackage,
      undefined,
      201,
    )
    // Courses 12, 13, 14, 17, 18; the seeded learner has finished 14 and 18.
    expect(head.data).toMatchObject({ id: 201, subCourseCount: 5, courseCompletion: 2 })

    // Category 0 stands for the top of the trip; any other value is the id of a type 1 row from a
    // level above.
    const level = (courseCategoryId: number, keyword = '') =>
      post<Row[]>(ep.listCoursePackageById, {
        current: 1,
        coursePackageId: 201,
        courseCategoryId,
        keyword,
      })
    const root = await level(0)
    // Only two of the five courses sit at the top, so the counts above must include those inside
    // the levels.
    expect(root.data?.map((r) => [r.type, r.id])).toEqual([
      [1, 20101],
      [1, 20102],
      [3, 17],
      [3, 18],
    ])
    expect(root.data?.find((r) => r.id === 18)?.courseFinish).toBe(true)
    // Opens the first row of the level above by its id. The order is part of the check: 14 comes
    // before 12.
    expect((await level(20101)).data?.map((r) => r.id)).toEqual([14, 12])
    expect((await level(0, '收银')).data?.map((r) => r.id)).toEqual([17])
  })

  it.each([
    ['an unknown trip', 999],
    ['a trip that is not open', 204],
  ])('refuses %s', async (_name, id) => {
    const post = client(await signIn())
    const head = await post(ep.getCoursePackage, undefined, id)
    expect(head.code).not.toBe(200)
    expect(head.message).toBeTruthy()
  })
})

describe('the course calendar', () => {
  it('has entries today and none on a quiet day, and refuses a malformed date', async () => {
    const post = client(await signIn())
    // Typed as unknown so that the test can also send a value that is not a string.
    const day = (date: unknown) =>
      post<{ assignId: number; assignName: string; date: string }[]>(ep.listCourseCalendarByDate, {
        date,
      })
    // Worked out at run time with the server's own helper, so the test does not depend on the date
    // or the time zone of the machine.
    const today = await day(beijingToday())
    expect(today.data?.length).toBeGreaterThan(0)
    expect(today.data?.[0]).toMatchObject({ assignId: 11, date: beijingToday() })
    expect((await day('2001-01-01')).data).toEqual([])
    // A day that does not exist, the wrong separator and a number: a pattern for the digits alone
    // would let the first one through.
    for (const bad of ['2027-02-30', '2027/01/31', 5]) expect((await day(bad)).code).not.toBe(200)
  })
})

describe('offline courses', () => {
  // Serves both the latest and the past courses, which take the same body. The empty strings leave
  // the other filters unset.
  const list = (post: ReturnType<typeof client>, which: Endpoint, current: number, name = '') =>
    post<{ id: number; name: string; status: number; courseLecturer: boolean }[]>(which, {
      current,
      name,
      regionNo: '',
      roleCode: '',
      startTime: '',
    })

  it('pages the latest and the past courses; a manager sees the managers’ courses too', async () => {
    const athlete = client(await signIn())
    const coach = client(await signIn('13900000001'))
    const athletePages = await Promise.all([1, 2, 3].map((n) => list(athlete, offlineCourses, n)))
    const coachPages = await Promise.all([1, 2, 3].map((n) => list(coach, offlineCourses, n)))
    // Adds up the pages, so the totals hold however the courses are split, as long as they fit in
    // three pages.
    const count = (pages: Envelope<unknown[]>[]) =>
      pages.reduce((n, p) => n + (p.data?.length ?? 0), 0)
    expect(count(athletePages)).toBe(12)
    // Two more than the athlete sees: the courses meant for managers.
    expect(count(coachPages)).toBe(14)
    expect(athletePages[0].data?.[0]).toMatchObject({ status: 2, courseLecturer: false })
    // The flag depends on who asks: the coach is the lecturer of the first course in their list,
    // and the athlete is not of theirs.
    expect(coachPages[0].data?.[0]).toMatchObject({ courseLecturer: true })

    const past = await list(athlete, offlineCourseHistory, 1)
    expect(past.data?.length).toBe(PAGE_SIZE.offline)
    // In this data the past courses have ids below 5000, which shows that none of the latest ones
    // slipped in.
    expect(past.data?.every((c) => c.id < 5000)).toBe(true)
    expect((await list(athlete, offlineCourseHistory, 1, '陈列')).data?.map((c) => c.name)).toEqual(
      ['橱窗陈列基础'],
    )
  })
})
