// @vitest-environment node
import { createHash } from 'node:crypto'
import { APIServer } from '../../src/core/config/APIServer'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import { routePattern, type Endpoint } from '../../src/core/net/endpoint'
import {
  banners as bannersEp,
  categories as categoriesEp,
  clearSearchHistory,
  competitionsInProgress,
  competitionTypes,
  coursePackages,
  latestLive,
  pointsRanking,
  popularSearch,
  search,
  searchHistory,
} from '../../src/features/discover/endpoints'
import { startDevServer, type DevServer } from '../index'

/**
 * Reads `server` when called, so it works only once `beforeAll` has finished. Endpoints of other
 * services pass theirs as the second argument.
 */
const at = (path: string, service = ServerEnv.common) => server.url(service, path)
let server: DevServer
/**
 * Shared by the calls below and replaced before each test, so the tests act as the account signed
 * in there.
 */
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())

/**
 * Reads `token` at call time, so no test has to pass it. The reply is the parsed body; the HTTP
 * status is not checked, and tests look at `code` instead.
 */
const send = async (method: string, url: string, body?: unknown) =>
  (
    await fetch(url, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()

/** One call of `ep` on its own service; `segments` fill its trailing path segments. */
const call = (ep: Endpoint, body?: unknown, ...segments: string[]) => {
  // The pattern holds a `:name` mark for each trailing segment, filled in by position:
  // `call(searchHistory, {}, 'zhangwei')` puts the account into the first one. A segment not given
  // becomes empty text.
  let path = routePattern(ep)
  for (const [i, name] of ep.segments.entries()) path = path.replace(`:${name}`, segments[i] ?? '')
  return send(ep.method, at(path, ep.service), body)
}

// Reset comes first, then a new login, so each test starts from the seeded data with a token
// obtained after the reset.
beforeEach(async () => {
  await fetch(at('/__control/reset'), { method: 'POST' })
  const password = createHash('md5').update('Abc12345').digest('hex')
  const reply = await send('POST', at(APIServer.login_api), {
    cellphone: '13800000000',
    password,
  })
  token = reply.data.token
})

/**
 * Reduces a search reply to its titles, in the order answered.
 */
const titles = (reply: { data: { searchList: { title: string }[] } }) =>
  reply.data.searchList.map((h) => h.title)

describe('discover services', () => {
  it('pages the competition types and answers inProgress by type', async () => {
    const first = await call(competitionTypes, { current: 1, size: 8 })
    // Ten types at eight a page make two pages, the last holding the remaining two.
    expect(first.data).toMatchObject({ current: 1, size: 8, total: 10, pages: 2 })
    expect(first.data.list).toHaveLength(8)
    const second = await call(competitionTypes, { current: 2, size: 8 })
    expect(second.data.list.map((t: { name: string }) => t.name)).toEqual(['团队风采', '篮球技巧'])

    const running = await call(competitionsInProgress, {
      typeId: 1,
    })
    expect(running.data).toEqual([expect.objectContaining({ id: 3001, goFlag: true })])
    // A type with nothing running is a normal answer with an empty list, while the unknown type 99
    // is refused. Clients can tell the two apart by `code`.
    const none = await call(competitionsInProgress, { typeId: 2 })
    expect(none).toMatchObject({ code: 200, data: [] })
    expect((await call(competitionsInProgress, { typeId: 99 })).code).not.toBe(200)
  })

  it('ranks by the asked period and tells the caller their own place', async () => {
    const year = await call(pointsRanking, {
      accountNo: 'zhangwei',
      authId: 1,
      authNo: -1,
      type: 4,
    })
    expect(year.data.pointsRankList[0]).toMatchObject({ accountName: '赵敏', points: 12345 })
    // The caller's place comes as text, not as a number.
    expect(year.data.rank).toBe('11')
    // Sends the period alone, so the other fields of the yearly request are shown to be optional.
    // The lower top score proves that `type` selects different figures.
    const week = await call(pointsRanking, { type: 1 })
    expect(week.data.pointsRankList[0].points).toBeLessThan(12345)
  })

  it('searches the seeded courses and competitions by keyword, a page at a time', async () => {
    const courses = await call(search, {
      type: 1,
      keyword: '跑鞋',
      current: 1,
      size: 10,
    })
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // with no results.
    expect(titles(courses).length).toBeGreaterThan(0)
    expect(titles(courses).every((t) => t.includes('跑鞋'))).toBe(true)

    // An empty keyword matches everything, so the pages add up to all twelve competitions: 5, 5, 2
    // and then none.
    const page = (current: number) => call(search, { type: 2, keyword: '', current, size: 5 })
    // The requests run at the same time, but `Promise.all` keeps the results in page order.
    const pages = await Promise.all([page(1), page(2), page(3), page(4)])
    expect(pages.map((p) => p.data.searchList.length)).toEqual([5, 5, 2, 0])

    const upper = await call(search, {
      type: 2,
      keyword: 'Zzz不存在',
      current: 1,
      size: 10,
    })
    // No match gives an empty list and not an error.
    expect(upper.data.searchList).toEqual([])
  })

  it('keeps each account its own history: searches add to it, the owner alone reads and clears it', async () => {
    const history = () => call(searchHistory, {}, 'zhangwei')
    expect((await history()).data.searchList).toEqual(['跑鞋', '陈列规范', '会员日'])

    // The keyword is already second in the history and has spaces around it. It should be trimmed
    // and moved to the front, leaving three entries and not four.
    await call(search, {
      type: 1,
      keyword: ' 陈列规范 ',
      current: 1,
    })
    expect((await history()).data.searchList).toEqual(['陈列规范', '跑鞋', '会员日'])

    // The account in the path is not the one signed in, so both reading and clearing are refused
    // with 403.
    expect((await call(searchHistory, {}, 'liuyang')).code).toBe(403)
    expect((await call(clearSearchHistory, {}, 'liuyang')).code).toBe(403)

    expect((await call(clearSearchHistory, {}, 'zhangwei')).code).toBe(200)
    // Read back after clearing, since a reply of 200 alone wouldn't show that the entries are
    // gone.
    expect((await history()).data.searchList).toEqual([])
  })

  it('answers the home sections with pictures from the picture host', async () => {
    const banners = await call(bannersEp, {})
    expect(banners.data.bannerList.map((b: { bannerType: number }) => b.bannerType)).toEqual([
      1, 2, 3, 4,
    ])
    const categories = await call(categoriesEp)
    expect(categories.data).toHaveLength(12)
    expect(categories.data[0].imageUrl).toMatch(/\/files\/cover\/.+\.png$/)
    // Fetches the address as given, which shows that it leads to a real picture and not just to a
    // well-formed link.
    const cover = await fetch(categories.data[0].imageUrl)
    expect(cover.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" after a first non-text byte, so this checks the
    // content itself and not only the declared type.
    expect(
      Buffer.from(await cover.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG')
    const packages = await call(coursePackages)
    // The seed must keep at least one package that can't be opened, so that clients have this case
    // to show.
    expect(packages.data.some((p: { clickable: boolean }) => !p.clickable)).toBe(true)
    const live = await call(latestLive)
    // The port is matched as a pattern because the test doesn't fix it in advance.
    expect(live.data.playImageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/cover\//)
    const popular = await call(popularSearch, {})
    expect(popular.data.keywordList[0]).toEqual({ keyword: '跑鞋', count: 328 })
  })
})
