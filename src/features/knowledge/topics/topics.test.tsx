/*
 * Drives the topic page, the viewer of one's own posts and the topic search through the app kit,
 * checking both the requests sent and what the screen shows. The openers follow one order: build a
 * kit, register the scripted answers, render a plain base page, then push the page under test.
 * Answers have to be in place before the push, since opening a page sends its first request. The
 * kit sits in one shared variable that the helpers read, and it is restored after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { act } from 'react'
import { assetUrl } from '@/components/assets'
import { openPage } from '@/core/navigation/pages'
import { appKit, ok, settle, tapFooter, type AppKit, type SentRequest } from '@/test/kit'
import { post, reply, settleOn } from '@/test/presets/knowledge'
import {
  knowledgeDetail,
  knowledgeHotTheme,
  knowledgeOwnNext,
  knowledgeThemeKnowledgeNext,
  knowledgeThemeKnowledges,
} from '../endpoints'
import { MyKnowledgeViewPage, TopicWordsPage, TopicWordsSearchPage } from '../pages'
import { GROUP_TINTS } from './TopicWordsSearch'

type Json = Record<string, unknown>

/**
 * Each test fills this before a helper reads it, either itself or through its opener.
 */
let kit: AppKit
afterEach(() => kit.restore())

/**
 * A reply can cause a render that starts further work, so five rounds are settled in place of one.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await settle()
}
/**
 * Lets real time pass inside act, so that state updates fired by timers in that span are applied
 * before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)))
/**
 * Drops the two fields that do not depend on the page, so expectations list just the page's own
 * parameters. Tests that check those two fields read the request's body directly.
 */
const bodyOf = (r: SentRequest) => {
  const { isApp: _a, language: _l, ...rest } = r.body as Json
  return rest
}

/**
 * The id doubles as the like count and as the name of the cover, which keeps tiles distinct.
 */
const tile = (id: number): Json => ({
  id,
  cover: `http://127.0.0.1:1/c/${id}.jpg`,
  likes: id,
  themeNames: [],
})
/**
 * The counters are fixed and do not follow the number of tiles. Since extra is spread last, it can
 * replace a counter or the list.
 */
const topicReply = (ids: number[], extra: Json = {}) =>
  ok({ knowledges: 15, looks: 900, likes: 120, list: ids.map(tile), ...extra })
/**
 * Takes a start and a count, not an end: range(50, 2) gives 50 and 51.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('TopicWords', () => {
  /** The topic page of topic 5; `answer` gives each reply from the request's body. */
  async function openTopic(answer: (body: Json) => unknown) {
    kit = await appKit()
    kit.answer(knowledgeThemeKnowledges, (req) => answer(bodyOf(req)))
    kit.answer(knowledgeDetail, () => reply(post(4)))
    kit.answer(knowledgeThemeKnowledgeNext, () => ok(null))
    await kit.render(<p>feed</p>)
    act(() => void openPage(TopicWordsPage, { id: 5, name: '话题' }))
    await screen.findByText('话题词作品', {}, { timeout: 5000 })
    // Waits for the request and not for its reply, so the opener also works with an answer that is
    // held back.
    await waitFor(() => expect(kit.sentTo(knowledgeThemeKnowledges).length).toBeGreaterThan(0))
    await flush()
  }
  // Holds the bodies in sending order. Comparing the whole array therefore also proves that no
  // further request went out.
  const sent = () => kit.sentTo(knowledgeThemeKnowledges).map(bodyOf)
  const tab = (name: string) => screen.getByRole('tab', { name })
  // Limits queries to one page of the pager, picked by position, because the pages of both tabs
  // can be in the document together.
  const panel = (i: number) =>
    within(document.querySelectorAll<HTMLElement>('.discover-pager__page')[i])

  it('asks for the latest posts and shows the topic name and its counters, 0 before the reply', async () => {
    // Takes over the resolver of the pending reply, so the test can look at the page before the
    // data and then let the data in.
    let release: (v: unknown) => void = () => {}
    await openTopic(() => new Promise((r) => (release = r)))
    await waitFor(() => expect(kit.sentTo(knowledgeThemeKnowledges)).toHaveLength(1))
    expect(kit.sentTo(knowledgeThemeKnowledges)[0].path).toBe(
      '/skillora-competition/knowledge/themeknowledges/5',
    )
    expect(kit.sentTo(knowledgeThemeKnowledges)[0].body).toEqual({
      current: 1,
      orders: 2,
      size: 10,
      type: 1,
      isApp: 'true',
      language: 1,
    })
    expect(screen.getByText('话题')).toBeTruthy()
    const counters = () =>
      [...document.querySelectorAll('.topic-counter')].map((c) => c.textContent)
    expect(counters()).toEqual(['作品总数0', '播放次数0', '点赞次数0'])
    await act(async () => release(topicReply(range(1, 10))))
    await flush()
    expect(counters()).toEqual(['作品总数15', '播放次数900', '点赞次数120'])
    expect(document.querySelectorAll('.topic-grid__tile')).toHaveLength(10)
  })

  it('the sort button reloads the tab from page 1 in the other order, each time', async () => {
    await openTopic(() => topicReply(range(1, 3)))
    fireEvent.click(screen.getByRole('button', { name: '排序' }))
    await flush()
    fireEvent.click(screen.getByRole('button', { name: '排序' }))
    await flush()
    // The first entry is the opening load. The two taps turn orders from 2 to 1 and back to 2, and
    // current stays 1 because a new order starts the list over.
    expect(sent()).toEqual([
      { current: 1, orders: 2, size: 10, type: 1 },
      { current: 1, orders: 1, size: 10, type: 1 },
      { current: 1, orders: 2, size: 10, type: 1 },
    ])
  })

  it('the hottest tab loads once with its own page and order; pull-ups page on and end', async () => {
    // Type 2 gets a short page of two tiles. Type 1 gets a full page of ten and then an empty one,
    // so its pull-up is what reaches the end.
    await openTopic((b) =>
      b.type === 2
        ? topicReply(range(50, 2))
        : b.current === 1
          ? topicReply(range(1, 10))
          : topicReply([]),
    )
    fireEvent.click(tab('最热'))
    await flush()
    expect(tab('最热').getAttribute('aria-selected')).toBe('true')
    fireEvent.click(tab('最新'))
    await flush()
    // Going back to the first tab adds no third entry: a tab that has loaded keeps its list.
    expect(sent()).toEqual([
      { current: 1, orders: 2, size: 10, type: 1 },
      { current: 1, orders: 2, size: 10, type: 2 },
    ])
    // Pulls the first tab, which goes on to its own page 2 although the other tab has loaded in
    // the meantime.
    tapFooter(document.querySelectorAll('.discover-pager__page')[0])
    await flush()
    expect(sent()[2]).toEqual({ current: 2, orders: 2, size: 10, type: 1 })
    expect(panel(0).getByText('没有更多数据了!')).toBeTruthy()
  })

  it('a pull-up that brings nothing gives its page back and ends the footer', async () => {
    let second = 0
    // Page 1 succeeds. The later requests meet, in turn, a refusal, a lost reply and a success
    // without data, so each kind of fruitless pull-up is covered once.
    await openTopic((b) => {
      if (b.current === 1) return topicReply(range(1, 10))
      second++
      return second === 1 ? { code: 500, message: '服务繁忙' } : second === 2 ? 'drop' : ok(null)
    })
    const footer = () => document.querySelector('.csr-footer')
    for (let i = 0; i < 3; i++) {
      tapFooter(document.querySelectorAll('.discover-pager__page')[0])
      await flush()
      // After each round the footer must have left its loading text, or the next pull-up could not
      // start.
      expect(footer()?.textContent).not.toMatch(/加载中/)
    }
    // Page 2 is asked for three times. If a fruitless pull-up kept its step, this would read 1, 2,
    // 3, 4 and the posts of page 2 would be skipped.
    expect(sent().map((b) => b.current)).toEqual([1, 2, 2, 2])
    expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
  })

  it('a cover opens the pager at its post with the tab, order and topic', async () => {
    await openTopic((b) => (b.type === 2 ? topicReply(range(60, 6)) : topicReply(range(1, 10))))
    fireEvent.click(tab('最热'))
    await flush()
    fireEvent.click(screen.getByRole('button', { name: '排序' }))
    await flush()
    // The second tab holds ids 60 to 65, so its fourth tile is 63. The fourth tile of the first
    // tab would be 4, which makes a mix-up of the tabs visible in the paths below.
    const tiles = document.querySelectorAll<HTMLElement>(
      '.discover-pager__page:nth-child(2) .topic-grid__tile',
    )
    fireEvent.click(tiles[3])
    await waitFor(() => expect(kit.sentTo(knowledgeThemeKnowledgeNext)).toHaveLength(1), {
      timeout: 5000,
    })
    expect(kit.sentTo(knowledgeDetail)[0].path).toBe('/skillora-competition/knowledge/detail/63')
    const next = kit.sentTo(knowledgeThemeKnowledgeNext)[0]
    expect(next.path).toBe('/skillora-competition/knowledge/themeknowledgenext/63')
    // The order is 1 because the sort button was tapped once on this tab, type 2 is the tab
    // itself, and 5 is the topic the page was opened with.
    expect(bodyOf(next)).toEqual({ orders: 1, themeId: 5, type: 2 })
  })
})

describe('MyKnowledgeView', () => {
  // Opens the viewer at post 7. Each request for a following post takes the next entry of nexts,
  // and once these are used up the answer is a success without data.
  async function openViewer(nexts: unknown[], detail: () => unknown = () => reply(post(7))) {
    kit = await appKit()
    // A copy, because shift empties the queue and the caller's array should stay whole.
    const queue = [...nexts]
    kit.answer(knowledgeDetail, detail)
    kit.answer(knowledgeOwnNext, () => (queue.length ? queue.shift() : ok(null)))
    await kit.render(<p>my knowledge</p>)
    act(() => void openPage(MyKnowledgeViewPage, { id: 7, type: 2, source: 1 }))
    await waitFor(() => expect(document.querySelector('.kw-pager')).not.toBeNull(), {
      timeout: 5000,
    })
    await flush()
  }
  const nextBodies = () => kit.sentTo(knowledgeOwnNext).map(bodyOf)

  it('loads the post, then each next one after the last delivered; none adds nothing', async () => {
    // Post 7 arrives and 9 is fetched right behind it, so two pages exist before any movement. The
    // empty reply and post 11 wait for the two moves below.
    await openViewer([reply(post(9)), ok(null), reply(post(11))])
    expect(kit.sentTo(knowledgeDetail)[0].path).toBe('/skillora-competition/knowledge/detail/7')
    expect(kit.sentTo(knowledgeDetail)[0].body).toEqual({ isApp: 'true', language: 1 })
    expect(document.querySelectorAll('.kw-pager__page')).toHaveLength(2)
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull()
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull()
    expect(document.querySelector('.kw-bottom-bar')).not.toBeNull()

    // Settling on the last page asks for the post after 9. The empty reply leaves the count at
    // two.
    settleOn(document.body, 1)
    await flush()
    expect(document.querySelectorAll('.kw-pager__page')).toHaveLength(2)
    // Going back and settling on the last page again repeats the question, and this time post 11
    // is added as the third page.
    settleOn(document.body, 0)
    settleOn(document.body, 1)
    await flush()
    // The id is that of the last post delivered: 7 at first, then 9 twice, since the empty reply
    // moved nothing forward.
    expect(nextBodies()).toEqual([
      { id: 7, type: 2 },
      { id: 9, type: 2 },
      { id: 9, type: 2 },
    ])
    expect(document.querySelectorAll('.kw-pager__page')).toHaveLength(3)
  })

  // The first case is a successful reply whose record cannot be used; the others fail before there
  // is a record. All four have to end in the same retry.
  it.each([
    ['cannot be read', () => ok({ id: 7, materials: [] })],
    ['is refused', () => ({ code: 500, message: '服务繁忙' })],
    ['is lost', () => 'drop'],
    ['is an HTTP 500', () => new Response('{}', { status: 500 })],
  ])(
    'a first reply that %s offers the retry under the bar; its tap shows the viewer',
    async (_n, fault) => {
      kit = await appKit()
      let detail: () => unknown = fault
      // Calls detail through an arrow function, so the reassignment below takes effect for the
      // retry. Registering fault itself would repeat the failure.
      kit.answer(knowledgeDetail, () => detail())
      kit.answer(knowledgeOwnNext, () => reply(post(9)))
      await kit.render(<p>my knowledge</p>)
      act(() => void openPage(MyKnowledgeViewPage, { id: 7, type: 2, source: 1 }))
      await screen.findByText('加载失败,点击重试!', {}, { timeout: 5000 })
      // No following post is asked for until the first one has been read.
      expect(nextBodies()).toEqual([])
      expect(document.querySelector('.mkv__bar')).not.toBeNull()
      detail = () => reply(post(7))
      fireEvent.click(screen.getByText('加载失败,点击重试!'))
      await waitFor(() => expect(document.querySelectorAll('.kw-pager__page')).toHaveLength(2))
    },
  )

  it('a tap on the title bar area closes the page, also while it loads', async () => {
    kit = await appKit()
    // A promise that never settles keeps the page in its loading state for the whole test.
    kit.answer(knowledgeDetail, () => new Promise(() => {}))
    await kit.render(<p>my knowledge</p>)
    act(() => void openPage(MyKnowledgeViewPage, { id: 7, type: 1, source: 1 }))
    await wait(50)
    await flush()
    const bar = document.querySelector('.mkv__bar')
    if (!bar) throw new Error('no bar')
    fireEvent.click(bar)
    await wait(350)
    expect(document.querySelector('.mkv')).toBeNull()
    // The base page is the one entry left.
    expect(kit.nav.stack).toHaveLength(1)
  })
})

describe('TopicWordsSearch', () => {
  const topic = (id: number, name: string, extra: Json = {}) => ({
    id,
    name,
    count: id * 10,
    ...extra,
  })
  // The first group mixes a pinned topic, a hot one, one with hots 0 and two without the field.
  // The fourth group is empty for the empty state, and its index lies past the three tints.
  const groups = [
    {
      name: '热门',
      list: [
        topic(1, '置顶', { isTop: true }),
        topic(2, 'A', { hots: 1 }),
        topic(3, 'B'),
        topic(4, 'C'),
        topic(5, 'D', { hots: 0 }),
      ],
    },
    { name: '门店', list: [topic(6, 'E')] },
    { name: '产品', list: [topic(7, 'F')] },
    { name: '活动', list: [] },
  ]

  async function openSearch() {
    kit = await appKit()
    kit.answer(knowledgeHotTheme, () => ok(groups))
    // Needed by the test that opens a topic from a row; the search page itself does not ask for
    // it.
    kit.answer(knowledgeThemeKnowledges, () => topicReply([]))
    await kit.render(<p>feed</p>)
    act(() => void openPage(TopicWordsSearchPage, {}))
    await screen.findByText('话题词搜索', {}, { timeout: 5000 })
    await waitFor(() => expect(kit.sentTo(knowledgeHotTheme)).toHaveLength(1))
    await flush()
  }
  // Yields nothing for a page that is absent or that shows the empty state in place of a list,
  // hence the optional chaining where it is used.
  const list = (i: number) => {
    const pages = document.querySelectorAll<HTMLElement>('.discover-pager__page')
    return pages.item(i)?.querySelector<HTMLElement>('.hot-list')
  }

  it('lists each group under its tab with pins, ranks and hot marks', async () => {
    await openSearch()
    expect(kit.sentTo(knowledgeHotTheme)[0].body).toEqual({ isApp: 'true', language: 1 })
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '热门',
      '门店',
      '产品',
      '活动',
    ])
    const rows = [...(list(0)?.querySelectorAll('.hot-row') ?? [])]
    expect(rows[0].querySelector('.hot-row__pin')).not.toBeNull()
    // The pinned row is left out because it carries no rank. The first unpinned topic still gets
    // 1, and the fourth is the first without the highlight.
    expect(rows.slice(1).map((r) => r.querySelector('.hot-row__rank')?.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ])
    expect(rows.slice(1).map((r) => !!r.querySelector('.hot-row__rank--top'))).toEqual([
      true,
      true,
      true,
      false,
    ])
    const hot = assetUrl('lib/assets/images/knowledge/hot.png')
    // Just hots 1 earns the mark; 0 and an absent field do not.
    expect(rows.map((r) => !!r.querySelector(`img[src="${hot}"]`))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ])
  })

  // Index 3 covers the wrap of the tints: 3 % 3 = 0 brings back the first one, together with the
  // usual icon.
  it.each([
    [0, 'knowledge_search_like.png', GROUP_TINTS[0]],
    [1, 'knowledge_count.png', GROUP_TINTS[1]],
    [3, 'knowledge_search_like.png', GROUP_TINTS[0]],
  ])('with tab %i current the rows show %s over its tint', async (index, icon, tint) => {
    await openSearch()
    fireEvent.click(screen.getAllByRole('tab')[index])
    await flush()
    // Looks at the first page even when another tab is current, because icon and tint follow the
    // current tab and this page has five rows to count.
    const shown = list(0)
    const src = assetUrl(`lib/assets/images/knowledge/${icon}`)
    expect(shown?.querySelectorAll(`.hot-row__count img[src="${src}"]`)).toHaveLength(5)
    // Reads the three colour pairs of the tint: #869ABF64 gives 134, 154, 191. The last pair is
    // the alpha, which is left out, so the check below matches just the start of the rgba value.
    const rgb = [1, 3, 5].map((at) => parseInt(tint.slice(at, at + 2), 16)).join(', ')
    expect(shown?.style.background).toContain(`rgba(${rgb}`)
  })

  // A Response body can be read once, so each of these objects serves a single request. The test
  // swaps the answer before it taps the retry.
  it.each([
    ['refused', { code: 500, message: '服务繁忙' }],
    ['lost', 'drop'],
    ['an HTTP 500', new Response('{}', { status: 500 })],
    ['not JSON', new Response('oops')],
  ])('a %s list offers the retry under the bar; its tap lists the groups', async (_n, fault) => {
    kit = await appKit()
    let answer: () => unknown = () => fault
    kit.answer(knowledgeHotTheme, () => answer())
    await kit.render(<p>feed</p>)
    act(() => void openPage(TopicWordsSearchPage, {}))
    await screen.findByText('加载失败,点击重试!', {}, { timeout: 5000 })
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('话题词搜索')).toBeTruthy()
    answer = () => ok(groups)
    fireEvent.click(screen.getByText('加载失败,点击重试!'))
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(groups.length))
  })

  it('an empty group shows the empty state; a row opens its topic', async () => {
    await openSearch()
    fireEvent.click(screen.getByRole('tab', { name: '活动' }))
    await flush()
    expect(screen.getByText('暂无数据!')).toBeTruthy()
    fireEvent.click(screen.getByRole('tab', { name: '热门' }))
    // Index 2 is topic 3, named B, because the pinned topic takes index 0.
    const b = list(0)?.querySelectorAll<HTMLElement>('.hot-row')[2]
    if (!b) throw new Error('no row')
    fireEvent.click(b)
    await screen.findByText('话题词作品', {}, { timeout: 5000 })
    await flush()
    // B is also the text of the tapped row, so the selector ties the match to the heading of the
    // topic page.
    expect(screen.getByText('B', { selector: '.topic-intro__name' })).toBeTruthy()
    expect(kit.sentTo(knowledgeThemeKnowledges)[0].path).toMatch(/themeknowledges\/3$/)
  })
})
