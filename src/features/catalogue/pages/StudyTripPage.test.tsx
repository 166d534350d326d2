/*
 * Checks the study trip list and the detail page of one trip against prepared replies. Helpers
 * read the rows, footer and breadcrumb from the DOM, and the tests set them beside the recorded
 * request bodies, so page numbers, keywords and level ids are verified as well as what is on
 * screen. For the detail page, tripServer holds a small three-level trip; tests of late or failed
 * replies swap one of its answers and leave the rest working.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { Loading } from '@/core/ui/loading'
import {
  answerOf,
  answers,
  closePage,
  dropped,
  held,
  json,
  okList,
  openPage,
  refused,
  sent,
  withAnswers,
  type Answers,
} from '@/test/presets/catalogue'
import { settle } from '@/test/kit'
import {
  getCoursePackage as HEAD,
  listCoursePackageById as LEVEL,
  listCoursePackageMore as TRIPS,
} from '../endpoints'
import '../routes'
import { StudyTripDetailPage } from './StudyTripDetailPage'
import { StudyTripPage } from './StudyTripPage'

/**
 * With clickable left out the field is undefined, which gives the tests a trip without the flag.
 */
const trip = (id: number, clickable?: boolean) => ({
  id,
  name: `学习之旅${id}`,
  iconImageSmallUrl: '',
  clickable,
})
const tripsPage = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => trip(from + i, true))

/**
 * Throws while there are no rows, so inside waitFor it keeps polling until the first ones arrive.
 */
const rows = () => screen.getAllByRole('listitem')
/**
 * Null when the list offers no further page, in spite of the cast; the failed-header test relies
 * on that.
 */
const footer = () => document.querySelector('.csr-footer') as HTMLElement
const body = (b: unknown) => b as Record<string, unknown>

async function search(text: string) {
  const field = screen.getByRole('textbox', { name: '请输入搜索内容' })
  // The change event just fills the field; the search starts with the form's submit.
  fireEvent.change(field, { target: { value: text } })
  fireEvent.submit(field.closest('form') as HTMLFormElement)
}

afterEach(() => closePage())

describe('the study trip list', () => {
  it('pages from 1 until an empty page, then asks for nothing more', async () => {
    const h = await openPage(
      <StudyTripPage />,
      answers([
        [
          TRIPS,
          (req) => {
            const current = body(req.body).current as number
            // Pages 1 and 2 hold trips 100 to 109 and 200 to 209; page 3 is empty, which is what
            // ends the list.
            return okList(current < 3 ? tripsPage(current * 100, 10) : [])
          },
        ],
      ]),
    )
    expect(Loading.isShowing).toBe(true)
    await waitFor(() => expect(rows()).toHaveLength(10))
    expect(Loading.isShowing).toBe(false)
    fireEvent.click(footer())
    await waitFor(() => expect(rows()).toHaveLength(20))
    fireEvent.click(footer())
    await screen.findByText('没有更多数据了!')
    fireEvent.click(footer())
    expect(h.bodies(TRIPS)).toEqual([1, 2, 3].map((current) => sent({ current, keyword: '' })))
  })

  it('searches by keyword from page 1 and keeps it for the next pages, even after the field is cleared', async () => {
    const h = await openPage(
      <StudyTripPage />,
      answers([[TRIPS, (req) => okList(body(req.body).current === 1 ? tripsPage(1, 3) : [])]]),
    )
    await waitFor(() => expect(rows()).toHaveLength(3))
    await search('abc')
    // Waits for the request, since both keywords answer with three rows and the count would not
    // show the change.
    await waitFor(() => expect(h.bodies(TRIPS)).toHaveLength(2))
    expect(JSON.stringify(h.bodies(TRIPS)[1])).toBe(
      JSON.stringify({ current: 1, keyword: 'abc', isApp: 'true', language: 1 }),
    )
    await waitFor(() => expect(rows()).toHaveLength(3))
    fireEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(screen.getByRole('textbox', { name: '请输入搜索内容' })).toHaveValue('')
    fireEvent.click(footer())
    await waitFor(() => expect(h.bodies(TRIPS)).toHaveLength(3))
    // Page 2 still carries abc though the field is empty: clearing changes the text, not the
    // submitted keyword, and sends nothing itself.
    expect(h.bodies(TRIPS)[2]).toEqual(sent({ current: 2, keyword: 'abc' }))
    // The empty last page comes in before the list closes.
    await settle()
  })

  it('drops the reply of a search the user has moved on from', async () => {
    const slow = held()
    const given = answers([
      [TRIPS, (req) => (body(req.body).keyword === 'old' ? slow.promise : okList([trip(7, true)]))],
    ])
    await openPage(<StudyTripPage />, given)
    await waitFor(() => expect(rows()).toHaveLength(1))
    await search('old')
    // The second search goes out while the first reply is still held, so the replies come back in
    // reverse order.
    await search('new')
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '学习之旅7' })).toBeInTheDocument(),
    )
    slow.release(okList(tripsPage(50, 4)))
    // A zero timeout lets the promises waiting on the released reply run first; if its four rows
    // were accepted, the count below would be 4.
    await act(() => new Promise((r) => setTimeout(r, 0)))
    expect(rows()).toHaveLength(1)
  })

  it.each([
    ['refused', refused('列表维护中'), '列表维护中'],
    ['lost', dropped, '网络异常，请稍后再试'],
  ])('keeps the rows of a %s page and asks for that page again', async (_kind, failure, text) => {
    let fail = false
    const h = await openPage(
      <StudyTripPage />,
      answers([
        [
          TRIPS,
          (req) => {
            if (fail) {
              // One request fails and the next works, so tapping the footer again serves as the
              // retry.
              fail = false
              return failure
            }
            // Page 1 gives trips 1 and 2, page 2 gives 2 and 3: trip 2 comes twice and both rows
            // stay, hence 4 rows at the end.
            return okList(tripsPage(body(req.body).current as number, 2))
          },
        ],
      ]),
    )
    await waitFor(() => expect(rows()).toHaveLength(2))
    fail = true
    fireEvent.click(footer())
    await waitFor(() => expect(h.toast()).toBe(text))
    expect(rows()).toHaveLength(2)
    expect(Loading.isShowing).toBe(false)
    fireEvent.click(footer())
    await waitFor(() => expect(rows()).toHaveLength(4))
    // The failed page does not advance the count: page 2 is asked for twice and page 3 not at all.
    expect(h.bodies(TRIPS).map((b) => body(b).current)).toEqual([1, 2, 2])
  })

  it('opens only a clickable trip; one not clickable or without the flag is greyed', async () => {
    const h = await openPage(
      <StudyTripPage />,
      answers([[TRIPS, () => okList([trip(201, true), trip(204, false), trip(206), null])]]),
    )
    // Four elements came, one of them null, which gets no row.
    await waitFor(() => expect(rows()).toHaveLength(3))
    expect(screen.getByRole('button', { name: '学习之旅204' })).toHaveAttribute(
      'aria-disabled',
      'true',
    )
    fireEvent.click(screen.getByRole('button', { name: '学习之旅204' }))
    fireEvent.click(screen.getByRole('button', { name: '学习之旅206' }))
    expect(h.nav.stack).toHaveLength(2)
    fireEvent.click(screen.getByRole('button', { name: '学习之旅201' }))
    await waitFor(() => expect(h.nav.stack).toHaveLength(3))
    await waitFor(() => expect(h.seen.some((r) => r.path === `${HEAD.path}/201`)).toBe(true))
  })
})

const header = (extra: object = {}) =>
  json({
    code: 200,
    message: '操作成功',
    data: {
      id: 201,
      name: '新员工入职之旅',
      iconImageSmallUrl2: '',
      subCourseCount: 5,
      courseCompletion: 2,
      ...extra,
    },
  })
/**
 * Type 3 is what the detail page opens as a course; a row of type 1 is entered as a category.
 */
const course = (id: number, extra: object = {}) => ({ id, type: 3, name: `课程${id}`, ...extra })
const category = (id: number, name: string) => ({ id, type: 1, name })

/** The levels of trip 201: root, category 31 and its sub-category 32. */
function tripServer(): Answers {
  return answers([
    [HEAD, () => header()],
    [
      LEVEL,
      (req) => {
        const b = body(req.body)
        if (b.current !== 1) return okList([])
        // Keyed by category id, with 0 for the top of the trip.
        const level: Record<number, unknown[]> = {
          0: [
            category(31, '课程第一天'),
            course(11, { courseFinish: true, clickable: false }),
            course(12),
          ],
          31: [category(32, '上午'), course(13)],
          32: [course(14)],
        }
        const all = (level[b.courseCategoryId as number] ?? []) as { name: string }[]
        // An empty keyword is contained in every name, so it filters nothing. For 课, category 31
        // keeps 课程13 and drops 上午.
        return okList(all.filter((r) => r.name.includes(String(b.keyword))))
      },
    ],
  ])
}

/**
 * Searching inside the navigation keeps out rows with the same text, and the query form returns an
 * empty array when there are no crumbs.
 */
const crumbs = () =>
  within(screen.getByRole('navigation', { name: '目录' })).queryAllByRole('button')
const crumbTexts = () => crumbs().map((c) => c.textContent)

describe('the study trip detail', () => {
  it('loads the header without a body, then the top level, with counts and finish marks', async () => {
    const h = await openPage(<StudyTripDetailPage coursePackageId={201} />, tripServer())
    await waitFor(() => expect(rows()).toHaveLength(3))
    const head = h.seen.find((r) => r.path === `${HEAD.path}/201`)
    expect(head?.body).toBeUndefined()
    expect(h.bodies(LEVEL)).toEqual([
      sent({ current: 1, coursePackageId: 201, courseCategoryId: 0, keyword: '' }),
    ])
    expect(screen.getAllByText('新员工入职之旅').length).toBeGreaterThan(0)
    // The number sits in a nested element, so the label finds the line and textContent adds the 5.
    expect(screen.getByText('共计课程').textContent).toBe('共计课程5')
    expect(screen.getByText('已学').textContent).toBe('已学2')
    expect(crumbTexts()).toEqual(['新员工入职之旅'])
    // Row 1 is course 11, marked finished; row 2 is course 12, which has no such field.
    expect(within(rows()[1]).getByLabelText('已完成')).toBeInTheDocument()
    expect(within(rows()[2]).queryByLabelText('已完成')).toBeNull()
    expect(Loading.isShowing).toBe(false)
  })

  it('deepens the breadcrumb per category, and a tap on its root lists the top level again', async () => {
    const h = await openPage(<StudyTripDetailPage coursePackageId={201} />, tripServer())
    await waitFor(() => expect(rows()).toHaveLength(3))
    fireEvent.click(screen.getByRole('button', { name: '课程第一天' }))
    await waitFor(() => expect(crumbTexts()).toEqual(['新员工入职之旅', '/   课程第一天']))
    fireEvent.click(await screen.findByRole('button', { name: '上午' }))
    await waitFor(() => expect(crumbTexts()).toHaveLength(3))
    await waitFor(() => expect(rows()).toHaveLength(1))
    expect(crumbs()[2]).toHaveAttribute('aria-current', 'location')

    fireEvent.click(crumbs()[0])
    await waitFor(() => expect(rows()).toHaveLength(3))
    expect(crumbTexts()).toEqual(['新员工入职之旅'])
    // One request per step, including the return to the root, which is loaded anew.
    expect(h.bodies(LEVEL).map((b) => body(b).courseCategoryId)).toEqual([0, 31, 32, 0])
    expect(h.bodies(LEVEL).every((b) => body(b).current === 1)).toBe(true)
  })

  it('clears the keyword when entering a category and keeps it when going back up', async () => {
    const h = await openPage(<StudyTripDetailPage coursePackageId={201} />, tripServer())
    await waitFor(() => expect(rows()).toHaveLength(3))
    fireEvent.click(screen.getByRole('button', { name: '课程第一天' }))
    await waitFor(() => expect(rows()).toHaveLength(2))
    await search('课')
    await waitFor(() => expect(rows()).toHaveLength(1))
    fireEvent.click(crumbs()[0])
    // All three top-level names contain 课, so the row count is the same with or without the
    // filter; the recorded keywords below prove that it was sent.
    await waitFor(() => expect(rows()).toHaveLength(3))
    expect(screen.getByRole('textbox', { name: '请输入搜索内容' })).toHaveValue('课')
    fireEvent.click(screen.getByRole('button', { name: '课程第一天' }))
    await waitFor(() => expect(h.bodies(LEVEL)).toHaveLength(5))
    expect(h.bodies(LEVEL).map((b) => [body(b).courseCategoryId, body(b).keyword])).toEqual([
      [0, ''],
      [31, ''],
      [31, '课'],
      [0, '课'],
      [31, ''],
    ])
    expect(screen.getByRole('textbox', { name: '请输入搜索内容' })).toHaveValue('')
  })

  it('opens a course row even when it is not clickable', async () => {
    const h = await openPage(<StudyTripDetailPage coursePackageId={201} />, tripServer())
    // Course 11 is served with clickable false, which the detail page does not look at.
    fireEvent.click(await screen.findByRole('button', { name: /课程11/ }))
    expect(h.opened).toEqual(['courseDetail:11'])
  })

  it('shows the rows of the level asked for last, not a late reply of the level before', async () => {
    const slow = held()
    const given = tripServer()
    // Taken before the table is changed, so the new answer can pass page 1 on to the original one.
    const level = answerOf(given, LEVEL)
    given.set(LEVEL, (req) => (body(req.body).current === 2 ? slow.promise : level(req)))
    await openPage(<StudyTripDetailPage coursePackageId={201} />, given)
    await waitFor(() => expect(rows()).toHaveLength(3))
    // Asks for page 2 of the top level, which stays pending while the category is entered and its
    // two rows appear.
    fireEvent.click(footer())
    fireEvent.click(screen.getByRole('button', { name: '课程第一天' }))
    await waitFor(() => expect(rows()).toHaveLength(2))
    slow.release(okList([course(99)]))
    await act(() => new Promise((r) => setTimeout(r, 0)))
    expect(rows()).toHaveLength(2)
    expect(screen.queryByRole('button', { name: '课程99' })).toBeNull()
  })

  // A failed header speaks through its retry, not a toast.
  it.each([
    ['refused', refused('学习之旅维护中'), '加载失败,点击重试!'],
    ['lost', dropped, '加载失败,点击重试!'],
    ['answered with HTTP 500', new Response('{}', { status: 500 }), '加载失败,点击重试!'],
    ['answered with a body that is not JSON', new Response('oops'), '加载失败,点击重试!'],
    ['empty', json({ code: 200, message: '操作成功' }), '暂无数据!'],
  ])(
    'with a header that is %s, shows the empty header, lists nothing and a pull sends nothing',
    async (_k, answer, state) => {
      // The level endpoint would still answer, so an empty list here means that no rows were asked
      // for.
      const h = await openPage(
        <StudyTripDetailPage coursePackageId={201} />,
        withAnswers(tripServer(), [[HEAD, () => answer]]),
      )
      // The state shows once the reply is read, whatever the machine's pace.
      expect(await screen.findByText(state)).toBeInTheDocument()
      await waitFor(() => expect(Loading.isShowing).toBe(false))
      expect(h.toast()).toBeNull()
      expect(crumbs()).toHaveLength(0)
      expect(screen.getByText('共计课程').textContent).toBe('共计课程0')
      expect(footer()).toBeNull()
      // Leaves time for a level request to go out before counting that there was none.
      await act(() => new Promise((r) => setTimeout(r, 0)))
      expect(h.bodies(LEVEL)).toHaveLength(0)
    },
  )

  it('retries a header that failed on a tap, then lists the top level', async () => {
    const good = answerOf(tripServer(), HEAD)
    // Read at each request, so switching it before the tap makes the retry succeed.
    let lost = true
    const h = await openPage(
      <StudyTripDetailPage coursePackageId={201} />,
      withAnswers(tripServer(), [[HEAD, (req) => (lost ? dropped : good(req))]]),
    )
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
    lost = false
    fireEvent.click(retry)
    await waitFor(() => expect(rows()).toHaveLength(3))
    expect(crumbTexts()).toEqual(['新员工入职之旅'])
    expect(screen.queryByText('加载失败,点击重试!')).toBeNull()
    // The failed header asked for no rows; the one request belongs to the header that came.
    expect(h.bodies(LEVEL)).toHaveLength(1)
  })
})
