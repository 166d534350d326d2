/*
 * Exercises the learning routes through the real route table, which fills as a side effect of
 * importing the routes module. Tests open a page by its route name, then look at what is rendered
 * and at the requests the fake services recorded. Others check that shared pages are registered,
 * and that a course opened by shared page or by link asks for the id it was given.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { createElement } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { startHarness, stopHarness, pathOf } from '@/test/presets/coursePage'
import './routes'
import { courseView } from '@/features/learning/endpoints'

afterEach(() => stopHarness())

/**
 * Hands the whole route table to the harness, so that pages reached by navigation are the
 * registered ones too. No answers are given, so a request gets the harness's default reply.
 */
async function openRoute(name: string) {
  const table = NamedRouter.initRoutes()
  const h = await startHarness({}, Object.fromEntries(table))
  const build = table.get(name)
  // A name missing from the table opens an empty div, so the test then fails on the content it
  // looks for. The navigator exists only once a page is open, which is why it is added to the
  // result here.
  const nav = await h.open(build ? build() : createElement('div'))
  return { ...h, nav }
}

describe('the placeholder course list', () => {
  it('shows twelve sample rows whatever is typed, and asks the services for nothing', async () => {
    const h = await openRoute('/KeChengListPage')
    // The page's code loads on first use; a busy machine takes longer than the default second.
    const rows = await screen.findAllByRole('listitem', {}, { timeout: 5000 })
    expect(rows).toHaveLength(12)
    expect(within(rows[0]).getByText('课程名称')).toBeInTheDocument()
    expect(within(rows[0]).getAllByText('课程简介文本简介文本')).toHaveLength(2)
    expect(screen.getByText('分类名称')).toBeInTheDocument()
    // These numbers are fixed text: the line says 10 courses while twelve rows are listed.
    expect(screen.getByText('共计课程 10 ，已学 3')).toBeInTheDocument()

    fireEvent.change(screen.getByRole('textbox', { name: '搜索课程' }), {
      target: { value: '跑鞋' },
    })
    // The typed word matches no sample row, so a working filter would have changed the count.
    expect(screen.getAllByRole('listitem')).toHaveLength(12)
    expect(h.seen).toEqual([])
  })

  it('opens the course page without a course from a row, and nothing is sent', async () => {
    const h = await openRoute('/KeChengListPage')
    const rows = await screen.findAllByRole('listitem')
    fireEvent.click(within(rows[3]).getByRole('button'))
    await waitFor(() => expect(h.nav.top?.name).toBe('/KechengDetailPage'))
    expect(await screen.findByText('暂无数据!', {}, { timeout: 5000 })).toBeInTheDocument()
    // A request could start shortly after the empty state appears; the 20 ms pause gives it time
    // to be recorded before the list is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(h.seen).toEqual([])
  })
})

it('shows My Courses as a page head', async () => {
  await openRoute('/LearningMyKeChengPage')
  expect(await screen.findByText('我的课程')).toBeInTheDocument()
})

it('lets shared code open a course by its id', async () => {
  const h = await openRoute('/KeChengListPage')
  await screen.findAllByRole('listitem')
  await act(async () => {
    // The promise is not awaited, since the test waits for the request that the opened page sends
    // instead.
    void openPage(SharedPages.courseDetail, { courseId: 15 }, { nav: h.nav })
  })
  await waitFor(() => expect(h.seen.map((r) => r.url.pathname)).toContain(pathOf(courseView, '15')))
})

it('registers every shared page the learning path and the exam own, each with its route', async () => {
  // Loaded for its side effect: the exam pages in the lists below are registered by their own
  // feature.
  await import('@/features/exam/routes')
  const { SharedPages } = await import('@/core/navigation/sharedPages')
  const { unregisteredPages, isPageRegistered } = await import('@/core/navigation/pages')
  for (const page of [SharedPages.courseDetail, SharedPages.courseExam, SharedPages.myTasks]) {
    expect(isPageRegistered(page)).toBe(true)
    // Checked from both sides: the page counts as registered, and its id is absent from the list
    // of those still lacking a registration.
    expect(unregisteredPages()).not.toContain(page.id)
  }
  const table = NamedRouter.initRoutes()
  for (const name of [
    '/KechengDetailPage',
    '/KeChengListPage',
    '/LearningMyKeChengPage',
    '/WoDeKeChengPage',
    '/LearningMyTestPage',
    '/LearningMyMissionPage',
    '/LearningMissionDetailsPage',
    '/KaoShiDetailPage',
    '/KaoShiResultPage',
  ])
    expect(table.has(name)).toBe(true)
})

it('opens a course by its shared page and by a course link', async () => {
  const { SharedPages } = await import('@/core/navigation/sharedPages')
  const { openPage: open } = await import('@/core/navigation/pages')
  const { followLink } = await import('@/core/navigation/links')
  const h = await openRoute('/KeChengListPage')
  await screen.findAllByRole('listitem')
  await act(async () => {
    void open(SharedPages.courseDetail, { courseId: 16 }, { nav: h.nav })
    // The link carries no navigator and its handler passes none to openPage, unlike the call
    // above. The two ids differ so that each way of opening can be told apart by its request path.
    followLink({ kind: 'course', id: 17 })
  })
  // Order and additional requests do not matter here; both course paths just have to appear.
  await waitFor(() =>
    expect(h.seen.map((r) => r.url.pathname)).toEqual(
      expect.arrayContaining([pathOf(courseView, '16'), pathOf(courseView, '17')]),
    ),
  )
})
