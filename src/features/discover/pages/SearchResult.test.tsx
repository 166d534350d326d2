/*
 * Tests the results page: paging within a tab, loading and keeping the two tabs, opening a hit,
 * and the ways out. open builds the kit with a search handler, registers the targets a hit can
 * lead to, stacks two pages underneath and renders the results on top. Most handlers come from
 * byPages, which works out a reply from the requested type and page number, so the rows and the
 * recorded request bodies together show which page was asked for and where it landed. Links and
 * the list of opened courses are shared between tests and are reset around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { createElement } from 'react'
import { registerLinkKind, resetLinksForTests } from '@/core/navigation/links'
import { registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { readProvider } from '@/core/state/ChangeNotifier'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import {
  discoverKit,
  pullDown,
  routeStub,
  settle,
  tapFooter,
  type DiscoverKit,
  type FakeHandler,
  type SentRequest,
} from '@/test/presets/discover'
import { search } from '../endpoints'
import { SearchResult } from './SearchResult'

let kit: DiscoverKit
const openedCourses: number[] = []

/**
 * Type 1 gets course titles and any other type competition titles. The id is part of the title, so
 * a row's label tells which page it came from.
 */
const hits = (type: number, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `${type === 1 ? '课程' : '竞赛'}${from + i}`,
    imageUrl: 'lib/assets/images/home.png',
  }))

/** Pages of hits per type; a page past the given ones is empty. */
const byPages =
  (pages: Record<number, number[]>): FakeHandler =>
  (req) => {
    const body = req.body as { type: number; current: number }
    const sizes = pages[body.type] ?? []
    // Page numbers start at 1, hence the shift. An unknown type or a page past the list gives 0
    // hits, which is a successful but empty reply.
    const count = sizes[body.current - 1] ?? 0
    // Type 1, page 2 starts at 1 * 100 + 1 * 10 = 110, and type 2, page 1 at 200. Ids stay
    // distinct as long as a page has at most ten hits and a type at most ten pages.
    const from = body.type * 100 + (body.current - 1) * 10
    return { result: true, code: 200, data: { searchList: hits(body.type, from, count) } }
  }

async function open(handler: FakeHandler, keyword = 'abc') {
  kit = await discoverKit({
    routes: { '/search': routeStub('/search'), '/competitionList': routeStub('/competitionList') },
  })
  kit.answer(search, handler)
  registerPage(SharedPages.courseDetail, {
    component: ({ courseId }) => {
      openedCourses.push(courseId)
      return createElement('p', null, `course ${courseId}`)
    },
  })
  // The competition feature's link: its page behind the named route.
  registerLinkKind('competition', () => void kit.nav.pushNamed('/competitionList'))
  // Builds the stack an exit is measured against: an unnamed page, then /search, then the results.
  void kit.nav.push(createElement('p', null, 'below the search'))
  void kit.nav.pushNamed('/search')
  await kit.render(<SearchResult keyword={keyword} />)
  await settle()
}

/**
 * Keeps the three fields that vary between requests; the first paging test checks a whole body
 * once.
 */
const bodies = () =>
  kit.sentTo(search).map((r: SentRequest) => {
    const { type, current, keyword } = r.body as Record<string, unknown>
    return { type, current, keyword }
  })
const panel = (name: string) => {
  // Looks the panel up by its data attribute, so a tab that is not selected can be read too. A
  // missing tab throws by name instead of failing later on null.
  const found = document.querySelector<HTMLElement>(`[role="tabpanel"][data-tab="${name}"]`)
  if (!found) throw new Error(`no tab ${name}`)
  return found
}
const rows = (name: string) =>
  [...panel(name).querySelectorAll('.search-hit')].map((b) => b.getAttribute('aria-label'))
const footer = (name: string) => panel(name).querySelector('.csr-footer__box')

beforeEach(() => {
  // Emptied in place, because the registered course component pushes into this same array.
  openedCourses.length = 0
})
afterEach(() => {
  kit.restore()
  resetLinksForTests()
})

describe('SearchResult paging', () => {
  it('asks for the courses of its keyword, page by page, until an empty page', async () => {
    await open(byPages({ 1: [10, 3] }))
    expect(kit.sentTo(search)[0].body).toEqual({
      accountNo: 'zhangwei',
      type: 1,
      keyword: 'abc',
      current: 1,
      size: 10,
      isApp: 'true',
      language: 1,
    })
    expect(rows('课程')).toHaveLength(10)

    tapFooter(panel('课程'))
    await settle()
    expect(rows('课程')).toHaveLength(13)
    // A short page does not end the list; only an empty one does.
    expect(footer('课程')).toHaveTextContent('上拉加载')
    tapFooter(panel('课程'))
    await settle()
    expect(footer('课程')).toHaveTextContent('没有更多数据了!')
    // Two pages hold hits, 10 and 3, and the third request is the empty one that ends the list.
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 3])
  })

  it('shows an empty first page as the end of the list', async () => {
    await open(byPages({}))
    expect(rows('课程')).toEqual([])
    // No footer tap is needed: the empty first reply alone marks the end.
    expect(footer('课程')).toHaveTextContent('没有更多数据了!')
  })

  it('starts again from page 1 on a pull-down, keeping only that page', async () => {
    await open(byPages({ 1: [10, 10, 10] }))
    tapFooter(panel('课程'))
    await settle()
    tapFooter(panel('课程'))
    await settle()
    expect(rows('课程')).toHaveLength(30)
    pullDown(panel('课程'))
    await settle()
    expect(bodies().at(-1)?.current).toBe(1)
    // The reply to the pull-down replaces all 30 rows rather than joining them.
    expect(rows('课程')).toHaveLength(10)
  })

  it.each([
    ['a failed road', (): unknown => 'drop', '网络异常，请稍后再试'],
    ['a refused page', () => ({ code: 500, message: '搜索服务繁忙' }), '搜索服务繁忙'],
  ])(
    '%s shows the failure footer, and a tap on it asks for the same page',
    async (_, fault, toast) => {
      let failing = false
      const pages = byPages({ 1: [10, 10] })
      await open((req) => (failing ? fault() : pages(req)))
      // Switched only after the first page has loaded, so the fault hits page 2 while ten rows are
      // already shown.
      failing = true
      tapFooter(panel('课程'))
      await settle()
      expect(footer('课程')).toHaveTextContent('加载失败,点击重试!')
      expect(kit.overlayToast()).toBe(toast)
      expect(rows('课程')).toHaveLength(10)

      failing = false
      tapFooter(panel('课程'))
      await settle()
      // A failed load does not advance the page number: 2 is asked for twice and page 3 is not
      // skipped to. The rows then grow from 10 to 20 without a gap.
      expect(bodies().map((b) => b.current)).toEqual([1, 2, 2])
      expect(rows('课程')).toHaveLength(20)
    },
  )

  it('searches its own keyword even when the box was edited and not submitted', async () => {
    await open(byPages({ 1: [10, 10] }))
    // Changes the box without submitting it; the next page must still belong to the keyword whose
    // rows are on screen.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '别的' } })
    tapFooter(panel('课程'))
    await settle()
    expect(bodies().map((b) => b.keyword)).toEqual(['abc', 'abc'])
  })
})

describe('SearchResult tabs', () => {
  it('loads the competitions on the first tap of their title, and never reloads a tab with rows', async () => {
    await open(byPages({ 1: [10], 2: [4] }))
    fireEvent.click(screen.getByRole('tab', { name: '竞赛' }))
    await settle()
    expect(bodies()).toEqual([
      { type: 1, current: 1, keyword: 'abc' },
      { type: 2, current: 1, keyword: 'abc' },
    ])
    expect(rows('竞赛')).toEqual(['竞赛200', '竞赛201', '竞赛202', '竞赛203'])
    expect(rows('课程')).toHaveLength(10)

    fireEvent.click(screen.getByRole('tab', { name: '课程' }))
    fireEvent.click(screen.getByRole('tab', { name: '竞赛' }))
    await settle()
    // Three title taps, yet one request per tab: returning to a tab that has rows shows them as
    // they were.
    expect(bodies()).toHaveLength(2)
    expect(screen.getByRole('tab', { name: '竞赛' })).toHaveAttribute('aria-selected', 'true')
  })

  it('loads a tab whose first page was empty again on every tap of its title', async () => {
    await open(byPages({ 1: [10] }))
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('tab', { name: '竞赛' }))
      await settle()
      fireEvent.click(screen.getByRole('tab', { name: '课程' }))
      await settle()
    }
    // The courses have ten rows, so going back to them sends nothing. The competitions stay empty,
    // so both taps on their title ask again.
    expect(bodies().map((b) => b.type)).toEqual([1, 2, 2])
  })

  it('puts a late reply in the tab that asked for it', async () => {
    let release: () => void = () => {}
    const pages = byPages({ 1: [10], 2: [2] })
    await open((req) =>
      (req.body as { type: number }).type === 1
        ? new Promise((resolve) => {
            // Holds back the first courses reply, so it arrives only after the competitions have
            // been selected and filled.
            release = () => resolve(pages(req))
          })
        : pages(req),
    )
    fireEvent.click(screen.getByRole('tab', { name: '竞赛' }))
    await settle()
    release()
    await settle()
    // The late courses must neither replace nor join these two rows, although this tab is the
    // selected one when they arrive.
    expect(rows('竞赛')).toEqual(['竞赛200', '竞赛201'])
    expect(rows('课程')).toHaveLength(10)
  })

  it('opens a course hit on the course page and a competition hit on the competition page', async () => {
    // Both tabs get the same hit, so the tab alone decides which page opens.
    await open(() => ({ code: 200, data: { searchList: [{ id: 42, title: '四十二' }] } }))
    fireEvent.click(within(panel('课程')).getByRole('button', { name: '四十二', hidden: true }))
    expect(openedCourses).toEqual([42])
    act(() => void kit.nav.pop())
    await settle()

    fireEvent.click(screen.getByRole('tab', { name: '竞赛' }))
    await settle()
    fireEvent.click(within(panel('竞赛')).getByRole('button', { name: '四十二', hidden: true }))
    await settle()
    // The id travels through the provider, since the link handler in open pushes the named route
    // without any arguments.
    expect(readProvider(CompetitionProvider).competitionId).toBe(42)
    expect(kit.nav.top?.name).toBe('/competitionList')
  })

  it('shows the error icon for a hit without a picture and no text for one without a title', async () => {
    await open(() => ({
      code: 200,
      data: { searchList: [{ id: 1 }, null, { id: 2, title: 'T' }] },
    }))
    const buttons = panel('课程').querySelectorAll('.search-hit')
    // Three entries give two rows: the null is skipped, while a hit with nothing but an id still
    // gets its button.
    expect(buttons).toHaveLength(2)
    expect(buttons[0].querySelector('[data-state="error"]')).not.toBeNull()
    expect(buttons[0].querySelector('.search-hit__title')).toBeNull()
  })
})

describe('SearchResult box and exits', () => {
  it('toasts an empty submit, and a new keyword replaces the page above the search page', async () => {
    await open(byPages({ 1: [1] }))
    const box = screen.getByRole('searchbox')
    fireEvent.change(box, { target: { value: '' } })
    fireEvent.keyDown(box, { key: 'Enter' })
    expect(kit.alerts).toEqual(['请输入搜索内容'])
    // Still the one request from opening the page, so the refused submit searched nothing.
    expect(bodies()).toHaveLength(1)

    fireEvent.change(box, { target: { value: '跑鞋 ' } })
    fireEvent.keyDown(box, { key: 'Enter' })
    await settle()
    // The trailing blank is kept, as the keyword goes out exactly as typed.
    expect(bodies().at(-1)).toEqual({ type: 1, current: 1, keyword: '跑鞋 ' })
    // Still three entries: the new results took the place of the old ones, so going back leads to
    // /search and not to the earlier keyword. Pages pushed as elements have no name.
    expect(kit.nav.stack.map((e) => e.name)).toEqual([undefined, '/search', undefined])
  })

  it('"取消" returns below the search page, the back arrow to the search page', async () => {
    await open(byPages({}))
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(kit.nav.top?.name).toBe('/search')

    // The back arrow removed the results page, so a second one is pushed to try the other exit
    // from the same depth.
    act(() => void kit.nav.push(<SearchResult keyword="abc" />))
    await settle()
    // The closed page is still animating out.
    await act(() => new Promise((r) => setTimeout(r, 320)))
    // getByRole throws when two buttons match, so the closed page's own button has to be gone by
    // now.
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    // Cancelling takes away both the results and /search, leaving only the unnamed page at the
    // bottom.
    expect(kit.nav.stack).toHaveLength(1)
    expect(kit.nav.top?.name).toBeUndefined()
  })
})
