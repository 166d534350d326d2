/*
 * Checks the course catalogue page against an in-memory service: which tab starts selected, which
 * list requests go out, and what happens on tab, row, breadcrumb, search and paging actions.
 * `catalogue()` answers the category and entry requests from a small tree, and each case opens the
 * page through the harness, acts on it, then compares the recorded request bodies with the
 * expected ones. Requests are asynchronous, so a case waits for rows or a request count before its
 * next step. The page is closed after every case.
 */
import { createElement } from 'react'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { Loading } from '@/core/ui/loading'
import {
  answerOf,
  answers,
  closePage,
  dropped,
  json,
  okList,
  openPage,
  refused,
  sent,
  withAnswers,
  type Answers,
  type Harness,
} from '@/test/presets/catalogue'
import { listCategoryMore as TABS, listCourseByCategory as LIST } from '../endpoints'
import { CourseIndexPage, initialTabIndex } from './CourseIndexPage'

/**
 * `categories(5, 6)` gives two tabs named 分类5 and 分类6; the breadcrumb checks rely on these names.
 */
const categories = (...ids: number[]) => ids.map((id) => ({ id, name: `分类${id}`, imageUrl: '' }))
const entry = (id: number, type: number, name: string) => ({ id, type, name, imageUrl: '' })

/** Category 7 holds sub-category 71 (holding 72) and course 700; every other tab one course. */
function catalogue(tabs = categories(5, 6, 7, 8)): Answers {
  // A test changes the tabs by passing its own list; the entries below them stay the same.
  return answers([
    [TABS, () => okList(tabs)],
    [
      LIST,
      (req) => {
        const b = req.body as { courseCategoryId: number; current: number; keyword: string }
        // Every level has one page of rows. Page 2 and later come back empty, which is what ends
        // the paging.
        if (b.current > 1) return okList([])
        // Type 2 rows are sub-categories whose id is again a key here, so 7 leads to 71 and 71 to
        // 72. Type 3 rows are courses.
        const level: Record<number, ReturnType<typeof entry>[]> = {
          7: [entry(71, 2, '跑鞋系列'), entry(700, 3, '跑鞋课程')],
          71: [entry(72, 2, '缓震科技'), entry(710, 3, '跑鞋进阶')],
          72: [entry(720, 3, '缓震原理')],
        }
        // A category without its own key gets one course with id times 100, so tab 5 lists course
        // 500.
        const rows = level[b.courseCategoryId] ?? [entry(b.courseCategoryId * 100, 3, '课程')]
        // Filters by name as a search would: an empty keyword keeps every row, while 进阶 on level
        // 71 keeps just course 710.
        return okList(rows.filter((r) => r.name.includes(b.keyword)))
      },
    ],
  ])
}

// The page below a pushed one is hidden from the accessibility tree, but still checked.
const tabs = () => screen.getAllByRole('tab', { hidden: true })
/**
 * Gives -1 when no tab is marked as selected.
 */
const selectedTab = () => tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true')
/**
 * Uses the query form because an empty list must give an empty array, not an error, while a wait
 * is still polling.
 */
const rows = () => screen.queryAllByRole('listitem')
const crumbs = () =>
  within(screen.getByRole('navigation', { name: '目录' })).queryAllByRole('button')
/**
 * The category ids of the list requests in sending order, which shows both the levels visited and
 * any repeated request.
 */
const levelIds = (h: Harness) =>
  h.bodies(LIST).map((b) => (b as { courseCategoryId: number }).courseCategoryId)

/**
 * Types into the box and submits its form. The change event has to come first, since the page's
 * submit handler reads the text from the input.
 */
function submit(text: string) {
  const field = screen.getByRole('textbox', { name: '请输入搜索内容' })
  fireEvent.change(field, { target: { value: text } })
  fireEvent.submit(field.closest('form') as HTMLFormElement)
}

afterEach(() => closePage())

describe('initialTabIndex', () => {
  // Columns are the category ids, the wanted id and the expected index. For ids 4, 9, 4 and wanted
  // id 4 the index moves from 1 to 0 and ends at 2.
  it.each([
    ['no category has the id', [1, 2, 3], 0, 1],
    ['the third has it', [1, 2, 3], 3, 2],
    ['the first has it', [1, 2, 3], 1, 0],
    ['two have it: the later wins', [4, 9, 4], 4, 2],
    ['only one category', [1], 9, 0],
    ['none at all', [], 0, 0],
  ])('%s', (_name, ids, categoryId, index) => {
    expect(
      initialTabIndex(
        ids.map((id) => ({ id })),
        categoryId,
      ),
    ).toBe(index)
  })
})

describe('the course catalogue', () => {
  // The tabs are 5, 6, 7, 8. Id 0 matches none of them, so the second tab, category 6, is
  // expected.
  it.each([
    [0, 1, 6],
    [7, 2, 7],
    [5, 0, 5],
  ])(
    'opened on category %i selects tab %i and lists category %i',
    async (categoryId, index, listed) => {
      const h = await openPage(<CourseIndexPage categoryId={categoryId} />, catalogue())
      await waitFor(() => expect(rows()).not.toHaveLength(0))
      expect(selectedTab()).toBe(index)
      expect(h.seen.find((r) => r.path === TABS.path)?.body).toBeUndefined()
      // Comparing the whole array also proves that opening the page sends one list request and not
      // one per state change.
      expect(h.bodies(LIST)).toEqual([sent({ courseCategoryId: listed, current: 1, keyword: '' })])
      expect(Loading.isShowing).toBe(false)
    },
  )

  // The lone tab has index 0 and is already selected, so the tap handler returns before it reaches
  // the calendar branch.
  it('with a single category lists it, and a tap on it opens nothing', async () => {
    const h = await openPage(<CourseIndexPage categoryId={0} />, catalogue(categories(5)), {
      '/K37KeChengPage': () => createElement('div', null, 'calendar'),
    })
    await waitFor(() => expect(rows()).toHaveLength(1))
    fireEvent.click(tabs()[0])
    // Two entries is the depth with the catalogue on top; an opened calendar would make it three.
    expect(h.nav.stack).toHaveLength(2)
    expect(h.bodies(LIST)).toHaveLength(1)
  })

  it('opens the calendar from the first tab, keeps the selected tab and reloads it from page 1 without the keyword', async () => {
    const h = await openPage(<CourseIndexPage categoryId={7} />, catalogue(), {
      '/K37KeChengPage': () => createElement('div', null, 'calendar'),
    })
    await waitFor(() => expect(rows()).toHaveLength(2))
    fireEvent.click(screen.getByRole('button', { name: /跑鞋系列/ }))
    await waitFor(() => expect(crumbs()).toHaveLength(2))
    submit('进阶')
    // Level 71 holds two rows, and the keyword leaves 跑鞋进阶.
    await waitFor(() => expect(rows()).toHaveLength(1))

    fireEvent.click(tabs()[0])
    await waitFor(() => expect(h.nav.top?.name).toBe('/K37KeChengPage'))
    expect(selectedTab()).toBe(2)
    // The four requests are category 7, sub-category 71, 71 with the keyword, and 7 again after
    // the tap on the first tab.
    await waitFor(() => expect(h.bodies(LIST)).toHaveLength(4))
    act(() => h.nav.pop())
    await waitFor(() => expect(h.nav.stack).toHaveLength(2))
    // `crumbs()` looks for the breadcrumb without the hidden option, so the catalogue must be back
    // in the accessibility tree before it is called.
    await screen.findByRole('navigation', { name: '目录' })
    expect(selectedTab()).toBe(2)
    expect(h.bodies(LIST)[3]).toEqual(sent({ courseCategoryId: 7, current: 1, keyword: '' }))
    expect(crumbs().map((c) => c.textContent)).toEqual(['分类7'])
    expect(screen.getByRole('textbox', { name: '请输入搜索内容' })).toHaveValue('')
  })

  it('moves to another tab: its root only, page 1, keyword cleared', async () => {
    const h = await openPage(<CourseIndexPage categoryId={7} />, catalogue())
    await waitFor(() => expect(rows()).toHaveLength(2))
    submit('跑鞋')
    // Both rows of category 7 contain 跑鞋, so the row count stays at 2 and only the second request
    // shows that the search ran.
    await waitFor(() => expect(h.bodies(LIST)).toHaveLength(2))
    fireEvent.click(tabs()[3])
    await waitFor(() => expect(h.bodies(LIST)).toHaveLength(3))
    expect(h.bodies(LIST)[2]).toEqual(sent({ courseCategoryId: 8, current: 1, keyword: '' }))
    expect(selectedTab()).toBe(3)
    expect(crumbs().map((c) => c.textContent)).toEqual(['分类8'])
  })

  it('descends two levels, keeps a submitted keyword when a breadcrumb goes back up, and opens courses', async () => {
    const h = await openPage(<CourseIndexPage categoryId={7} />, catalogue())
    await waitFor(() => expect(rows()).toHaveLength(2))
    fireEvent.click(screen.getByRole('button', { name: /跑鞋系列/ }))
    fireEvent.click(await screen.findByRole('button', { name: /缓震科技/ }))
    await waitFor(() =>
      expect(crumbs().map((c) => c.textContent)).toEqual(['分类7', '/   跑鞋系列', '/   缓震科技']),
    )
    // The clicks into 71 and 72 made requests two and three, so this search is the fourth.
    submit('缓震')
    await waitFor(() => expect(h.bodies(LIST)).toHaveLength(4))
    expect(h.bodies(LIST)[3]).toEqual(sent({ courseCategoryId: 72, current: 1, keyword: '缓震' }))

    fireEvent.click(crumbs()[0])
    await waitFor(() => expect(crumbs()).toHaveLength(1))
    await waitFor(() => expect(h.bodies(LIST)).toHaveLength(5))
    // Going up clears neither the keyword nor the box. No row directly under category 7 contains
    // 缓震, so the list is now empty.
    expect(h.bodies(LIST)[4]).toEqual(sent({ courseCategoryId: 7, current: 1, keyword: '缓震' }))
    expect(levelIds(h)).toEqual([7, 71, 72, 72, 7])

    // An empty search brings the rows of category 7 back; without it there would be no course row
    // to tap.
    submit('')
    fireEvent.click(await screen.findByRole('button', { name: /跑鞋课程/ }))
    expect(h.opened).toEqual(['courseDetail:700'])
  })

  it('pages a level until an empty page and starts again at page 1 on a new level', async () => {
    const h = await openPage(<CourseIndexPage categoryId={6} />, catalogue())
    await waitFor(() => expect(rows()).toHaveLength(1))
    // Looked up at each call, so a footer element replaced by a render is not kept.
    const footer = () => document.querySelector('.csr-footer') as HTMLElement
    fireEvent.click(footer())
    await screen.findByText('没有更多数据了!')
    fireEvent.click(tabs()[2])
    await waitFor(() => expect(rows()).toHaveLength(2))
    // Pairs of category and page number: category 6 reaches its empty page 2, then category 7
    // starts from 1.
    expect(
      h.bodies(LIST).map((b) => {
        const { courseCategoryId, current } = b as { courseCategoryId: number; current: number }
        return [courseCategoryId, current]
      }),
    ).toEqual([
      [6, 1],
      [6, 2],
      [7, 1],
    ])
    // The end-of-list text belongs to the former level and must not carry over to the new one.
    expect(screen.queryByText('没有更多数据了!')).toBeNull()
  })

  // A refused or lost load used to show the empty state too; it shows the failure now, which
  // speaks for it (no toast).
  it.each([
    ['refused', refused('分类维护中'), '加载失败,点击重试!'],
    ['lost', dropped, '加载失败,点击重试!'],
    ['answered with HTTP 500', new Response('{}', { status: 500 }), '加载失败,点击重试!'],
    ['answered with a body that is not JSON', new Response('oops'), '加载失败,点击重试!'],
    ['empty', json({ code: 200, message: '操作成功', data: [] }), '暂无数据!'],
  ])('with the categories %s, shows its state and lists nothing', async (_k, answer, state) => {
    // Replaces just the answer for the categories; the entries could still be served, so the zero
    // list requests below come from the page itself.
    const h = await openPage(
      <CourseIndexPage categoryId={0} />,
      withAnswers(catalogue(), [[TABS, () => answer]]),
    )
    await screen.findByText(state)
    expect(h.toast()).toBeNull()
    expect(Loading.isShowing).toBe(false)
    expect(screen.queryAllByRole('tab', { hidden: true })).toHaveLength(0)
    // Without a category there is no level to list, so paging stays disabled.
    expect(h.bodies(LIST)).toHaveLength(0)
  })

  it('after a failed load of the categories a tap loads them and their entries', async () => {
    // Read at each request, so switching it between the two loads turns the failure into a normal
    // answer.
    let lost = true
    const good = catalogue()
    const h = await openPage(
      <CourseIndexPage categoryId={0} />,
      withAnswers(good, [[TABS, (req) => (lost ? dropped : answerOf(good, TABS)(req))]]),
    )
    const retry = await screen.findByText('加载失败,点击重试!')
    // Must change before the tap, because the tap starts the second load.
    lost = false
    fireEvent.click(retry)
    await waitFor(() =>
      expect(screen.queryAllByRole('tab', { hidden: true }).length).toBeGreaterThan(0),
    )
    await waitFor(() => expect(h.bodies(LIST)).toHaveLength(1))
    expect(screen.queryByText('加载失败,点击重试!')).toBeNull()
  })
})
