/*
 * Renders the discover home through a test kit that answers every endpoint with a fake handler,
 * then checks what the page sends, shows and opens. A test starts with open, which installs the
 * seed replies, lays the test's own overrides over them, registers two pages that log their
 * openings and renders the home. Calling kit.answer afterwards changes the reply for later
 * requests, so a test can follow a good load with a bad one or the other way round. Several tests
 * hold a reply back as an unresolved promise and release it by hand, to look at the page in
 * between. The kit and the list of opened pages are shared by the whole module, so they are
 * restored or emptied around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { createElement } from 'react'
import { registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import type { Endpoint } from '@/core/net/endpoint'
import { readProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { S } from '@/i18n'
import { ScreenUtil } from '@/core/ui/screen'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import {
  discoverKit,
  pullDown,
  routeStub,
  settle,
  tapFooter,
  type DiscoverKit,
  type FakeHandler,
} from '@/test/presets/discover'
import { REPLY_FAULTS, toasts } from '@/test/kit'
import {
  banners,
  categories,
  competitionsInProgress,
  competitionTypes,
  coursePackages,
  latestLive,
  pointsRanking,
} from '../endpoints'
import { HomeIndex } from './HomeIndex'

/**
 * A tuple rather than an object, so that an entry can be spread straight into kit.answer, as in
 * kit.answer(...seed[2]).
 */
type Answer = [Endpoint<unknown, readonly string[]>, FakeHandler]
const PICTURE = 'lib/assets/images/home.png'

/**
 * One good reply for each of the six loads. The order matters: the failure tests pick entries by
 * index, with 0 for competition types, 2 for categories, 3 for study trips, 4 for the live
 * broadcast and 5 for the ranking. The data also carries the edge cases the tests lean on: a type
 * with isDel set, a null among the packages, a package that is not clickable, and ranks with
 * rising, level and falling trends.
 */
const seed: Answer[] = [
  [
    competitionTypes,
    () => ({
      code: 200,
      data: {
        current: 1,
        list: [
          { id: 1, name: '陈列大赛', isDel: false, icon: PICTURE },
          { id: 8, name: '店铺摄影', isDel: true, icon: PICTURE },
          { id: 2, name: '销售之星', isDel: false, icon: PICTURE },
        ],
      },
    }),
  ],
  [banners, () => ({ result: true, code: 200, data: { bannerList: [] } })],
  [
    categories,
    () => ({
      code: 200,
      data: [
        { id: 11, name: '课程日历', imageUrl: PICTURE },
        { id: 12, name: '产品知识', imageUrl: PICTURE },
        { id: 13, name: '销售技巧', imageUrl: PICTURE },
      ],
    }),
  ],
  [
    coursePackages,
    () => ({
      code: 200,
      data: [
        { id: 201, name: '新员工入职之旅', iconImageSmallUrl: PICTURE, clickable: true },
        null,
        { id: 204, name: '篮球文化之旅', iconImageSmallUrl: PICTURE, clickable: false },
      ],
    }),
  ],
  [latestLive, () => ({ code: 200, data: { liveId: 5, playImageUrl: PICTURE } })],
  [
    pointsRanking,
    () => ({
      result: true,
      code: 200,
      data: {
        pointsRankList: [
          { accountName: '王芳', doorName: '北京三里屯旗舰店', points: 12345, compare: 1 },
          { accountName: '李娜', doorName: '成都太古里店', points: 11820, compare: 0 },
          { accountName: '陈静', doorName: '杭州湖滨银泰店', points: 10960, compare: -1 },
          { accountName: '赵磊', doorName: '深圳万象城店', points: 987, compare: 1 },
        ],
      },
    }),
  ],
]

/**
 * Assigned by open, so nothing may read it before a test has awaited that call.
 */
let kit: DiscoverKit
const opened: string[] = []

/**
 * Each test needs this before it touches the page. Overrides use the same tuple form as the seed,
 * so a test names just the endpoints whose reply differs.
 */
async function open(overrides: Answer[] = []) {
  kit = await discoverKit({
    routes: Object.fromEntries(
      [
        '/StudyTripPage',
        '/CourseIndexPage',
        '/K37KeChengPage',
        '/competitionPoster',
        '/competitionHistoryList',
      ].map((n) => [n, routeStub(n)]),
    ),
  })
  // The overrides come after the seed, because the later answer for an endpoint is the one that
  // counts. With the order turned round, the good seed reply would win over a test's failing one.
  for (const [ep, handler] of [...seed, ...overrides]) kit.answer(ep, handler)
  // The component logs the parameter it was given while rendering, so a test can check both that
  // the page opened and which id reached it, for example 'studyTrip 201'.
  registerPage(SharedPages.studyTripDetail, {
    component: ({ coursePackageId }) => {
      opened.push(`studyTrip ${coursePackageId}`)
      return createElement('p', null, `trip ${coursePackageId}`)
    },
  })
  registerPage(SharedPages.courseIndex, {
    component: ({ categoryId }) => {
      opened.push(`catalogue ${categoryId}`)
      return createElement('p', null, `catalogue ${categoryId}`)
    },
  })
  await kit.render(<HomeIndex />)
  // The loads answer asynchronously; without this wait a test would look at sections that are
  // still loading.
  await settle()
}

/**
 * An entry pushed without a name falls back to its element, so a comparison with a route string
 * fails visibly instead of meeting undefined.
 */
const top = () => kit.nav.top?.name ?? kit.nav.top?.element
/**
 * The hidden option also finds regions outside the accessibility tree. The links test goes on
 * using the home's sections after other pages have been opened over it.
 */
const section = (name: string) => screen.getByRole('region', { name, hidden: true })
/**
 * The cast hides a null: if the home is not on the page, the failure shows up at the caller that
 * uses the result.
 */
const home = () => document.querySelector('.home-index') as HTMLElement

beforeEach(() => {
  // Emptied in place, since the array is a constant that the registered page components push into.
  opened.length = 0
})
afterEach(() => kit.restore())

describe('HomeIndex loading', () => {
  it('asks for every section at start, the ranking last with the account, and again on a pull-down', async () => {
    await open()
    // The requests in the order they leave. Five go out in the order the loads are declared; the
    // ranking comes after them because it first awaits the account, whose number is part of its
    // body.
    const expected = [
      ['POST', competitionTypes.path, { current: 1, size: 8, isApp: 'true', language: 1 }],
      ['POST', banners.path, { isApp: 'true', language: 1 }],
      ['POST', categories.path, undefined],
      ['POST', coursePackages.path, undefined],
      ['GET', latestLive.path, undefined],
      [
        'POST',
        pointsRanking.path,
        { accountNo: 'zhangwei', authId: 1, authNo: -1, type: 4, isApp: 'true', language: 1 },
      ],
    ]
    // The kit's log keeps growing, so after one pull-down it must hold the same six requests twice
    // over.
    const seen = () => kit.sent.map((r) => [r.method, r.path, r.body])
    expect(seen()).toEqual(expected)
    // This request is a GET without a body, so the comparison above cannot show stray parameters;
    // the query is checked apart.
    expect(kit.sentTo(latestLive)[0].query).toEqual({})

    pullDown(home())
    await settle()
    expect(seen()).toEqual([...expected, ...expected])
  })

  it('is busy until every section has its answer, a held one and a refresh included', async () => {
    // Resolvers of the replies still out, oldest first. Taking one with shift removes it, so the
    // second shift releases the refresh and not the first load again.
    const held: (() => void)[] = []
    const holdLive = (): Answer => [
      latestLive,
      () => new Promise((resolve) => held.push(() => resolve({ code: 200, data: { liveId: 5 } }))),
    ]
    // The other five sections have answered by the time open returns, so the busy flag here hangs
    // on the live reply alone.
    await open([holdLive()])
    expect(home()).toHaveAttribute('aria-busy', 'true')
    await act(async () => held.shift()?.())
    await settle()
    expect(home()).toHaveAttribute('aria-busy', 'false')

    kit.answer(...holdLive())
    pullDown(home())
    await settle()
    // A refresh has to raise the flag again although the section already has an answer from the
    // first load.
    expect(home()).toHaveAttribute('aria-busy', 'true')
    await act(async () => held.shift()?.())
    await settle()
    expect(home()).toHaveAttribute('aria-busy', 'false')
  })

  it('shows each section from its reply, counted apart', async () => {
    await open()
    const trips = within(section(S.current.studyTrip)).getAllByRole('button', { name: /之旅/ })
    // The seed lists three packages, one of them null. The null is dropped and the other two keep
    // their order, including the one that cannot be tapped.
    expect(trips.map((b) => b.textContent)).toEqual(['新员工入职之旅', '篮球文化之旅'])
    const categories = within(section(S.current.courseIndex)).getAllByRole('button', {
      name: /课程日历|产品知识|销售技巧/,
    })
    expect(categories).toHaveLength(3)
    // This type has isDel set and still gets its tile; the flag matters when the tile is tapped,
    // not for showing it.
    expect(within(section('竞赛')).getByRole('button', { name: '店铺摄影' })).toBeInTheDocument()
    expect(within(section('NOW')).getByRole('button', { name: 'NOW' })).toBeInTheDocument()
  })

  it('numbers the ranking from 1 with medals for the first three, trends and grouped points', async () => {
    await open()
    const rows = [...section(S.current.rankingList).querySelectorAll('[data-rank]')]
    expect(rows.map((r) => r.getAttribute('data-rank'))).toEqual(['1', '2', '3', '4'])
    // The fourth row has no medal element, so the optional chain gives undefined there. It shows
    // its number as text instead, which the next check covers.
    expect(rows.map((r) => r.querySelector('[data-medal]')?.getAttribute('data-medal'))).toEqual([
      '1',
      '2',
      '3',
      undefined,
    ])
    expect(rows[3]).toHaveTextContent('4')
    // The seed's compare values are 1, 0, -1 and 1, which must come out as up, balance, down and
    // up.
    expect(rows.map((r) => r.querySelector('[data-trend]')?.getAttribute('data-trend'))).toEqual([
      'lib/assets/images/up.png',
      'lib/assets/images/balance.png',
      'lib/assets/images/down.png',
      'lib/assets/images/up.png',
    ])
    // Points are grouped by thousands: 12345 reads 12,345, while 987 is too short for a separator.
    expect(rows[0]).toHaveTextContent('12,345')
    expect(rows[3]).toHaveTextContent('987')
    expect(rows[0]).toHaveTextContent('王芳')
    expect(rows[0]).toHaveTextContent('北京三里屯旗舰店')
  })

  it('shows the empty state where a reply brought nothing, and a pull-up only ends the list', async () => {
    // Three shapes of an empty answer: a list reply without data, a single-object reply without
    // data, and data holding an empty list. All three must end in the same empty state.
    await open([
      [coursePackages, () => ({ code: 200 })],
      [latestLive, () => ({ code: 200 })],
      [pointsRanking, () => ({ code: 200, data: { pointsRankList: [] } })],
    ])
    for (const name of [S.current.studyTrip, 'NOW', S.current.rankingList])
      expect(within(section(name)).getByText('暂无数据!')).toBeInTheDocument()
    // The live section's link still turns the pager.
    fireEvent.click(within(section('NOW')).getByRole('button', { name: S.current.viewAll }))
    // Links to the pager's other pages change the shared selected index and push no route; 3 is
    // the live page.
    expect(readProvider(RostrumProvider).selectedIndex).toBe(3)

    // Counted just before the pull-up, because the first load has already sent its requests. The
    // footer must change to the end text without adding to them.
    const before = kit.sent.length
    tapFooter(home())
    expect(home().querySelector('.csr-footer__box')).toHaveTextContent('没有更多数据了!')
    await settle()
    expect(kit.sent).toHaveLength(before)
  })

  // Includes the banners, which the section tests further down leave out since the carousel sits
  // in no titled section. Exactly one retry button on the whole page shows that the other five
  // loads were not dragged along.
  it.each([banners, categories, coursePackages, latestLive, competitionTypes, pointsRanking])(
    'a failed road to $path shows its failure in its place, without a toast',
    async (ep) => {
      await open([[ep, () => 'drop']])
      expect(screen.getAllByRole('button', { name: '加载失败,点击重试!' })).toHaveLength(1)
      expect(kit.overlayToast()).toBeUndefined()
      expect(kit.alerts).toEqual([])
    },
  )

  // Failures at four different levels: no reply, an HTTP error status, a body that cannot be
  // parsed, and a well-formed reply whose own code reports an error. The page must treat them
  // alike.
  const faults: [string, FakeHandler][] = [
    ['a dropped connection', () => 'drop'],
    ['HTTP 500', () => new Response('oops', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['code 500', () => ({ code: 500, message: '服务繁忙' })],
  ]
  // Pairs a section's title with its seed entry, which gives both the endpoint to break and the
  // good reply for the retry.
  const sections: [string, Answer][] = [
    ['学习之旅', seed[3]],
    ['课程索引', seed[2]],
    ['竞赛', seed[0]],
    ['NOW', seed[4]],
    ['排行榜', seed[5]],
  ]
  // Crosses five sections with four faults, so this runs 20 cases. The fault's label is used for
  // the test title alone.
  it.each(
    sections.flatMap(([name, answer]) =>
      faults.map(([fault, handler]) => [name, fault, answer, handler] as const),
    ),
  )(
    'section %s after %s shows the failure, not the empty state, and a tap loads it again',
    async (name, _fault, [ep, good], bad) => {
      await open([[ep, bad]])
      const body = within(section(name))
      // Guards against a failure passing for an empty list, which would leave the user without a
      // way to retry.
      expect(body.queryByText('暂无数据!')).toBeNull()
      const retry = body.getByRole('button', { name: '加载失败,点击重试!' })
      expect(screen.getAllByRole('button', { name: '加载失败,点击重试!' })).toHaveLength(1)
      expect(kit.overlayShowing()).toBe(false)

      // The good reply has to be in place before the tap, or the retry would meet the same fault
      // again.
      kit.answer(ep, good)
      const before = kit.sentTo(ep).length
      fireEvent.click(retry)
      await settle()
      // One tap sends one request to this endpoint, even though a pull-down would reload every
      // section.
      expect(kit.sentTo(ep)).toHaveLength(before + 1)
      expect(body.queryByRole('button', { name: '加载失败,点击重试!' })).toBeNull()
      expect(body.queryByText('暂无数据!')).toBeNull()
      expect(kit.overlayShowing()).toBe(false)
    },
  )

  it('shows a refused reload as failed in its section, and its retry the rows again', async () => {
    await open()
    // Breaks the categories only after a good first load, so the section has to give up rows it
    // was already showing.
    kit.answer(categories, () => ({ code: 500, message: '服务繁忙' }))
    pullDown(home())
    await settle()
    const body = within(section(S.current.courseIndex))
    const retry = body.getByRole('button', { name: '加载失败,点击重试!' })
    // The same pull-down reloaded the ranking with its good reply, so its four rows stand beside
    // the failed section.
    expect(section(S.current.rankingList).querySelectorAll('[data-rank]')).toHaveLength(4)
    expect(kit.overlayToast()).toBeUndefined()
    expect(kit.alerts).toEqual([])
    kit.answer(...seed[2])
    fireEvent.click(retry)
    await settle()
    expect(body.getAllByRole('button', { name: /课程日历|产品知识|销售技巧/ })).toHaveLength(3)
    expect(document.querySelector('[role="progressbar"][aria-busy]')).toBeNull()
  })

  it('keeps the spinner while any section still loads, and a closed page takes it away', async () => {
    // Starts as a no-op so the variable can be called before any request arrives. The handler puts
    // the real resolver in when it runs.
    let release: () => void = () => {}
    const slow: FakeHandler = () =>
      new Promise((resolve) => {
        release = () => resolve({ code: 200, data: [] })
      })
    await open([[categories, slow]])
    // Every other section has answered; the categories still hold the overlay.
    expect(kit.overlayShowing()).toBe(true)
    // Must be called through the variable, as each new request replaces the resolver.
    release()
    await settle()
    expect(kit.overlayShowing()).toBe(false)

    // The slow handler is still installed, so this pull leaves a categories request open and the
    // overlay up. It is never released: closing the page alone has to end the hold.
    pullDown(home())
    await settle()
    expect(kit.overlayShowing()).toBe(true)
    // The void operator keeps the navigator's result from act, which would otherwise treat a
    // returned promise as asynchronous work to await.
    act(() => void kit.nav.replace(createElement('p', null, 'elsewhere')))
    await settle()
    expect(kit.overlayShowing()).toBe(false)
  })

  it('drops the reply of a pull that a later pull has overtaken', async () => {
    await open()
    // Keeps the resolver of the first pull. The second pull is answered by a handler that does not
    // touch this variable, so calling it later still releases the old reply.
    let release: () => void = () => {}
    kit.answer(
      categories,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ code: 200, data: [{ id: 90, name: '旧的分类' }] })
        }),
    )
    pullDown(home())
    await settle()
    kit.answer(categories, () => ({ code: 200, data: [{ id: 91, name: '新的分类' }] }))
    pullDown(home())
    await settle()
    // The old reply now arrives after the new one. If the page simply took whichever answer came
    // last, the old category would replace the new one.
    release()
    await settle()
    const strip = section(S.current.courseIndex)
    expect(strip).toHaveTextContent('新的分类')
    expect(strip).not.toHaveTextContent('旧的分类')
  })

  it('keeps every section that answers while the screen changes size during the first load', async () => {
    ScreenUtil.init()
    // Remembered so that the width can be put back, both during the test and at its end.
    const width = window.innerWidth
    // The property is defined as configurable so that it can be redefined on every call; the event
    // then tells listeners about the change.
    const resize = (to: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: to })
      window.dispatchEvent(new Event('resize'))
    }
    const held: (() => void)[] = []
    // Wraps each seed handler so that the request goes out at once but the reply is only built and
    // delivered on release. The content stays that of the seed.
    const holds = seed.map(([ep, handler]): Answer => [
      ep,
      (req) => new Promise((resolve) => held.push(() => resolve(handler(req)))),
    ])
    try {
      await open(holds)
      // Confirms that all six requests are still open before the size changes; otherwise the test
      // would not cover the first load.
      expect(held).toHaveLength(seed.length)
      // Text made larger (and back) while every reply is still out.
      await act(async () => resize(188))
      await settle()
      await act(async () => resize(width))
      await settle()
      // Taking the whole array out with splice releases every reply in one go and leaves the queue
      // empty.
      await act(async () => held.splice(0).forEach((release) => release()))
      await settle()
      expect(home()).toHaveAttribute('aria-busy', 'false')
      // A section that lost its reply to the re-render would show the empty state or no content;
      // this check and the ones after it rule out both.
      expect(home()).not.toHaveTextContent('暂无数据!')
      expect(section(S.current.studyTrip)).toHaveTextContent('新员工入职之旅')
      expect(section(S.current.courseIndex)).toHaveTextContent('产品知识')
      expect(section('竞赛')).toHaveTextContent('销售之星')
      expect(within(section('NOW')).getByRole('button', { name: 'NOW' })).toBeInTheDocument()
      expect(section(S.current.rankingList)).toHaveTextContent('王芳')
    } finally {
      // Runs even when an expectation fails, because the window is shared with the tests that
      // follow.
      resize(width)
    }
  })
})

describe('HomeIndex links', () => {
  it('opens the pages of its tiles and links', async () => {
    await open()
    // Labels such as the one for viewAll occur in several sections, so the button is looked up
    // inside the named section.
    const click = (name: string, label: string | RegExp) =>
      act(() =>
        fireEvent.click(within(section(name)).getByRole('button', { name: label, hidden: true })),
      )

    // This package has clickable false, so the tap must leave the log empty; the next tile, with
    // id 201, does open.
    click(S.current.studyTrip, '篮球文化之旅')
    expect(opened).toEqual([])
    click(S.current.studyTrip, '新员工入职之旅')
    expect(opened).toEqual(['studyTrip 201'])
    click(S.current.courseIndex, '产品知识')
    expect(opened).toEqual(['studyTrip 201', 'catalogue 12'])

    // The first category tile leads to the calendar route whatever its id, so its id 11 never goes
    // to the catalogue page.
    click(S.current.courseIndex, '课程日历')
    await settle()
    expect(top()).toBe('/K37KeChengPage')
    click(S.current.studyTrip, S.current.viewAll)
    await settle()
    expect(top()).toBe('/StudyTripPage')
    click(S.current.courseIndex, S.current.viewAll)
    await settle()
    expect(top()).toBe('/CourseIndexPage')

    const rostrum = readProvider(RostrumProvider)
    // Section, button label and the pager index expected after the click. The live section appears
    // twice because both its link and its picture lead to index 3.
    const turns: [string, string, number][] = [
      ['竞赛', S.current.viewAll, 2],
      ['NOW', S.current.viewAll, 3],
      [S.current.rankingList, S.current.viewAll, 4],
      ['NOW', 'NOW', 3],
    ]
    for (const [name, label, index] of turns) {
      // Back to 0 before each click, so the index checked afterwards can only come from that
      // click.
      act(() => rostrum.changeSelectedIndex(0))
      click(name, label)
      expect(rostrum.selectedIndex).toBe(index)
    }
  })

  it('opens the coming-soon page for a type that is not open, asking nothing', async () => {
    await open()
    fireEvent.click(within(section('竞赛')).getByRole('button', { name: '店铺摄影' }))
    await settle()
    // A type with isDel set is turned away before any look-up for running competitions is made.
    expect(kit.sentTo(competitionsInProgress)).toEqual([])
    // The page comes with its own chunk.
    expect(await screen.findByText('返回')).toBeInTheDocument()
    expect(document.querySelector('[data-kind="detail"]')).toHaveTextContent('店铺摄影')
  })

  // Columns are the title, the look-up's reply, the route expected on top, the provider fields to
  // compare and the toasts shown. An undefined route means that nothing may open. The shared
  // faults leave out 'code 500' because a refusal with a message behaves differently: it shows
  // that message and still opens the past competitions.
  it.each<[string, FakeHandler, string | undefined, object, string[]]>([
    [
      'a running competition opens its poster',
      () => ({ code: 200, data: [{ id: 3001, poster: 'http://pic/p.png', goFlag: true }] }),
      '/competitionPoster',
      { competitionId: 3001, poster: 'http://pic/p.png', goFlag: true, historyMode: false },
      [],
    ],
    [
      'none running opens the past competitions',
      () => ({ code: 200, data: [] }),
      '/competitionHistoryList',
      { competitionId: 0, goFlag: false, historyMode: true },
      [],
    ],
    [
      'a refused look-up is toasted and opens the past competitions',
      () => ({ code: 500, message: '竞赛类型不存在' }),
      '/competitionHistoryList',
      { historyMode: true },
      ['竞赛类型不存在'],
    ],
    ...REPLY_FAULTS.filter(([name]) => name !== 'code 500').map(
      ([name, fault]): [string, FakeHandler, undefined, object, string[]] => [
        `${name} opens nothing and says so`,
        fault,
        undefined,
        {},
        ['网络异常，请稍后再试'],
      ],
    ),
  ])('%s', async (_, reply, route, provider, told) => {
    const shown = toasts()
    await open([[competitionsInProgress, reply]])
    // Taken after the first render, so a failed look-up can be checked by the stack keeping its
    // size.
    const before = kit.nav.stack.length
    fireEvent.click(within(section('竞赛')).getByRole('button', { name: '陈列大赛' }))
    await settle()
    expect(kit.sentTo(competitionsInProgress).map((r) => r.body)).toEqual([
      { typeId: 1, isApp: 'true', language: 1 },
    ])
    if (route) expect(top()).toBe(route)
    else expect(kit.nav.stack).toHaveLength(before)
    const competition = readProvider(CompetitionProvider)
    // Compares the listed fields only, so the empty object in the fault rows puts no condition on
    // the provider.
    expect(competition).toMatchObject(provider)
    if (route) expect(competition.typeId).toBe(1)
    expect(shown.texts).toEqual(told)
    shown.restore()
    expect(kit.alerts).toEqual([])
  })

  it('looks a type up again once a failed look-up has been told', async () => {
    // Read each time a reply is built, so flipping it changes the next look-up without installing
    // a new handler.
    let failing = true
    const running = { code: 200, data: [{ id: 3001, goFlag: true }] }
    await open([[competitionsInProgress, () => (failing ? 'drop' : running)]])
    const tile = within(section('竞赛')).getByRole('button', { name: '陈列大赛' })
    fireEvent.click(tile)
    await settle()
    failing = false
    fireEvent.click(tile)
    await settle()
    // Two requests prove that the failed look-up gave up its claim; if it did not, the tile would
    // stay dead after one error.
    expect(kit.sentTo(competitionsInProgress)).toHaveLength(2)
    expect(top()).toBe('/competitionPoster')
  })

  it('looks a type up once while a tap is under way', async () => {
    let release: () => void = () => {}
    await open([
      [
        competitionsInProgress,
        () =>
          new Promise((resolve) => {
            release = () => resolve({ code: 200, data: [] })
          }),
      ],
    ])
    const tile = within(section('竞赛')).getByRole('button', { name: '陈列大赛' })
    fireEvent.click(tile)
    // Follows at once, with no settling between, so the first look-up is still waiting for its
    // reply.
    fireEvent.click(tile)
    await settle()
    release()
    await settle()
    expect(kit.sentTo(competitionsInProgress)).toHaveLength(1)
    // Counts pages as well as requests, since one reply handled twice would push the history list
    // twice.
    expect(kit.nav.stack.filter((e) => e.name === '/competitionHistoryList')).toHaveLength(1)
  })
})
