/*
 * Drives the course page in both of its modes: the learner's own list with two tabs, and the
 * content of one package opened from a row. Replies are built from row factories and returned per
 * endpoint path; some are held back so that the loading state can be checked before they arrive.
 * Assertions read the drawn rows, the recorded request bodies and the navigation stack, which
 * holds two pages when a test begins.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { Loading } from '@/core/ui/loading'
import type { SentRequest as SeenRequest } from '@/test/kit'
import type { Answer as FakeAnswer } from '@/test/presets/learning'
import { held, okReply, startHarness, stopHarness } from '@/test/presets/learning'
import { WoDeKeChengPage } from './WoDeKeChengPage'
import { coursePackageView, myCourseList } from '@/features/learning/endpoints'

const MINE = myCourseList.path
const PACKAGE = coursePackageView.path

/**
 * An unlocked, unfinished course by default; a test overrides just the fields it is about.
 */
const courseRow = (id: number, extra: object = {}) => ({
  unlockStatus: true,
  unlockPrompt: '',
  courseId: id,
  courseName: `课程${id}`,
  iconImageSmallUrl: '',
  isPack: false,
  status: 0,
  ...extra,
})
/**
 * Progress is typed unknown on purpose, since the tests send it as a string, a number and text
 * that is no number.
 */
const packageRow = (id: number, progress: unknown, extra: object = {}) => ({
  unlockStatus: true,
  coursePackageId: id,
  packageName: `课程包${id}`,
  progress,
  isPack: true,
  ...extra,
})
/**
 * Consecutive ids: courses(11, 3) gives 11, 12 and 13, so pages joined together have distinct
 * titles.
 */
const courses = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => courseRow(from + i))

const bodyOf = (r: SeenRequest) => r.body as Record<string, unknown>
/**
 * Titles in document order across every mounted page, so this suits tests where a single list is
 * open.
 */
const titles = () => [...document.querySelectorAll('.wdkc-row__title')].map((e) => e.textContent)
/**
 * Each row is itself a button, which makes the nearest button around the title the row.
 */
const rowOf = (title: string) => {
  const row = screen.getByText(title).closest('button')
  if (!row) throw new Error(`no row ${title}`)
  return row
}
const loadMore = () => fireEvent.click(screen.getByText('上拉加载'))

afterEach(() => stopHarness())

/**
 * One answer function serves every list request; a test looks at the body to tell pages or tabs
 * apart.
 */
async function openList(answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const h = await startHarness(<WoDeKeChengPage />, { [MINE]: answer })
  // A stand-in for the real course page.
  registerPage(SharedPages.courseDetail, {
    component: ({ courseId }: { courseId: number }) => <div>course page {courseId}</div>,
  })
  return h
}

describe('WoDeKeChengPage, my courses', () => {
  it('asks for the studied courses behind the overlay, and for the others on the second tab', async () => {
    // The studied list is held back, so the overlay can be seen while it is pending and gone once
    // it is released.
    const first = held<FakeAnswer>()
    const h = await openList((req) =>
      bodyOf(req).status === 1 ? first.promise : okReply([courseRow(31)]),
    )
    await waitFor(() => expect(h.sent(MINE)).toHaveLength(1))
    expect(h.bodies(MINE)[0]).toBe(
      JSON.stringify({ current: 1, name: '', status: 1, isApp: 'true', language: 1 }),
    )
    expect(Loading.isShowing).toBe(true)
    await act(async () => first.release(okReply([courseRow(30)])))
    await waitFor(() => expect(titles()).toEqual(['课程30']))
    expect(Loading.isShowing).toBe(false)

    const tabs = screen.getAllByRole('tab')
    // The five spaces on each side belong to the label text itself, so they appear in textContent.
    expect(tabs.map((t) => t.textContent)).toEqual(['     已学     ', '     未学     '])
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true')
    fireEvent.click(tabs[1])
    await waitFor(() => expect(titles()).toEqual(['课程31']))
    // The second tab starts at page one with status 0; it does not continue the first tab's
    // paging.
    expect(bodyOf(h.sent(MINE)[1])).toMatchObject({ current: 1, name: '', status: 0 })
  })

  it('pages on until an empty page, then shows the end of the list', async () => {
    // Two full pages and an empty one. The list learns that it has ended from the third request.
    const pages: Record<number, unknown[]> = { 1: courses(1, 10), 2: courses(11, 10), 3: [] }
    const h = await openList((req) => okReply(pages[bodyOf(req).current as number]))
    await waitFor(() => expect(titles()).toHaveLength(10))
    loadMore()
    await waitFor(() => expect(titles()).toHaveLength(20))
    loadMore()
    await screen.findByText('没有更多数据了!')
    expect(titles()).toHaveLength(20)
    expect(h.sent(MINE).map((r) => bodyOf(r).current)).toEqual([1, 2, 3])
  })

  it('keeps the rows on a refused page and asks for the same page again', async () => {
    // Refuses page two once, then lets the same page through.
    let refuse = true
    const h = await openList((req) => {
      const current = bodyOf(req).current
      if (current === 2 && refuse) {
        refuse = false
        return { code: 500, message: '课程服务繁忙' }
      }
      return okReply(current === 1 ? courses(1, 10) : courses(11, 3))
    })
    await waitFor(() => expect(titles()).toHaveLength(10))
    loadMore()
    await waitFor(() => expect(h.toast()).toBe('课程服务繁忙'))
    expect(titles()).toHaveLength(10)
    fireEvent.click(screen.getByText('加载失败,点击重试!'))
    await waitFor(() => expect(titles()).toHaveLength(13))
    // The failed page did not advance the index: the retry asks for 2 again. Ten rows plus the
    // three of that page make 13.
    expect(h.sent(MINE).map((r) => bodyOf(r).current)).toEqual([1, 2, 2])
  })

  // Both kinds of row are covered, because the lock is checked before the row is treated as a
  // package or a course.
  it.each([
    ['a course', courseRow(40, { unlockStatus: false, unlockPrompt: '请先完成前置课程' })],
    ['a package', packageRow(41, '0.2', { unlockStatus: false, unlockPrompt: '请先完成前置课程' })],
  ])('toasts the prompt of a locked row (%s) and opens nothing', async (_, row) => {
    const h = await openList(() => okReply([row]))
    // Matches 课程40 and 课程包41, so one pattern serves both cases.
    const title = await screen.findByText(/^课程(包)?4[01]$/)
    const card = title.closest('button')
    if (!card) throw new Error('no card')
    expect(card.querySelector('.wdkc-row__lock')).not.toBeNull()
    fireEvent.click(card)
    expect(h.toast()).toBe('请先完成前置课程')
    // Still the two starting pages: the tap pushed nothing.
    expect(h.nav.stack).toHaveLength(2)
    expect(h.sent(PACKAGE)).toHaveLength(0)
  })

  it('shows a package’s progress as a ring and opens its content without tabs or overlay', async () => {
    // Held so that the package page can be inspected while its content is still loading.
    const content = held<FakeAnswer>()
    const h = await startHarness(<WoDeKeChengPage />, {
      [MINE]: () =>
        okReply([
          packageRow(51, '0.5'),
          packageRow(52, ''),
          packageRow(53, 'abc'),
          packageRow(54, 0.25),
        ]),
      [PACKAGE]: () => content.promise,
    })
    await screen.findByText('课程包51')
    const ring = (title: string) => within(rowOf(title)).getByRole('progressbar')
    expect(ring('课程包51')).toHaveAttribute('aria-valuenow', '0.5')
    expect(ring('课程包51')).toHaveAccessibleName('课程包51')
    expect(ring('课程包51')).toHaveAttribute('aria-valuetext', '50.00%')
    expect(within(rowOf('课程包51')).getByText('50.00%')).toBeInTheDocument()
    const arc = rowOf('课程包51').querySelector('.qzr-ring__arc')
    // The dash array is the drawn length followed by the full circumference. Their ratio is the
    // progress, so the check does not depend on the ring's size.
    const [drawn, circumference] = (arc?.getAttribute('stroke-dasharray') ?? '')
      .split(' ')
      .map(Number)
    expect(drawn / circumference).toBeCloseTo(0.5)
    // Empty progress counts as zero, and a zero ring has no arc element at all. Text that is no
    // number, as in row 53, reads 0.00% too.
    expect(within(rowOf('课程包52')).getByText('0.00%')).toBeInTheDocument()
    expect(rowOf('课程包52').querySelector('.qzr-ring__arc')).toBeNull()
    expect(within(rowOf('课程包53')).getByText('0.00%')).toBeInTheDocument()
    // A numeric 0.25 is accepted just like a string.
    expect(within(rowOf('课程包54')).getByText('25.00%')).toBeInTheDocument()

    fireEvent.click(rowOf('课程包51'))
    await waitFor(() => expect(h.sent(PACKAGE)).toHaveLength(1))
    // The request is out and unanswered here, so an overlay would be showing if package mode used
    // one.
    expect(Loading.isShowing).toBe(false)
    expect(h.bodies(PACKAGE)[0]).toBe(
      JSON.stringify({ current: 1, coursePackageId: 51, isApp: 'true', language: 1 }),
    )
    // The third mounted page is the package's. Queries are scoped to it because the list below
    // stays mounted and holds the same name.
    const page = document.querySelectorAll('.nav-page')[2] as HTMLElement
    expect(within(page).getByRole('heading', { name: '课程包51' })).toBeInTheDocument()
    expect(within(page).queryByRole('tablist')).toBeNull()
    await act(async () =>
      content.release(
        okReply([
          courseRow(61, { examStatus: 12, courseStatusDescription: '已完成学习' }),
          courseRow(62, {
            examStatus: 11,
            courseStatusDescription: '已完成学习',
            examStatusDescription: '考试未通过',
            todoStatusDescription: '任务未完成',
          }),
        ]),
      ),
    )
    await within(page).findByText('课程61')
    // The right-hand part of a row, looked up within the package page.
    const right = (title: string) =>
      within(page).getByText(title).closest('button')?.querySelector('.wdkc-row__right')
    // Exam status 12 replaces the status texts with the finish mark, even though a description was
    // sent.
    expect(right('课程61')?.querySelector('.wdkc-row__statuses')).toBeNull()
    expect(right('课程61')?.querySelector('.common-image')).not.toBeNull()
    // Status 11 is not finished, so the three descriptions appear in a fixed order: course, exam,
    // task.
    expect(
      [...(right('课程62')?.querySelectorAll('.wdkc-row__statuses span') ?? [])].map(
        (s) => s.textContent,
      ),
    ).toEqual(['已完成学习', '考试未通过', '任务未完成'])
  })

  it('marks a finished course of the list, and opens a course row (unlocked when the flag is missing)', async () => {
    const h = await openList(() =>
      okReply([
        courseRow(71, { status: 1 }),
        courseRow(72, { unlockStatus: undefined, isPack: undefined }),
      ]),
    )
    await screen.findByText('课程71')
    expect(rowOf('课程71').querySelector('.wdkc-row__right .common-image')).not.toBeNull()
    // Status 0 in the learner's list draws nothing at the right, not even an empty status block.
    expect(rowOf('课程72').querySelector('.wdkc-row__right')?.childElementCount).toBe(0)
    // A missing unlock flag is not the same as false: no lock is drawn, and the tap below opens
    // the course.
    expect(rowOf('课程72').querySelector('.wdkc-row__lock')).toBeNull()
    fireEvent.click(rowOf('课程72'))
    await screen.findByText('course page 72')
    expect(h.nav.stack).toHaveLength(3)
  })

  it('goes home leaving one page on the stack', async () => {
    const h = await openList(() => okReply([]))
    fireEvent.click(screen.getByRole('button', { name: '首页' }))
    await screen.findByText('page /discover')
    // Going home must clear the pages underneath too, not push one more on top of them.
    await waitFor(() => expect(h.nav.stack).toHaveLength(1))
  })
})
