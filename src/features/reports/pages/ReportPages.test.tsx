/*
 * Renders the course, city and reseller pages one at a time, without the tab in front of them, and
 * checks paging, query building, the retry and the sort flag. The render helper builds a kit,
 * registers the answers, puts a home page on the stack and only then opens the page under test.
 * The kit is shared by the helpers and restored after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { pullDown, settle, tapFooter, type AppKit } from '@/test/kit'
import { reportReply, reportsKit, sentPath } from '@/test/presets/reports'
import { cityReport, courseReport, resellerReport } from '../endpoints'
import { ReportCity } from './ReportCity'
import { ReportCourse } from './ReportCourse'
import { ReportReseller } from './ReportReseller'

let kit: AppKit
afterEach(() => kit.restore())

/**
 * The home page at '/discover' goes in first, so the page under test has something beneath it to
 * return to.
 */
async function render(element: React.ReactElement, answer: (k: AppKit) => void) {
  kit = await reportsKit()
  answer(kit)
  await kit.render(<p>home</p>, '/discover')
  await kit.render(element)
  await settle()
}

const courses = () => document.querySelectorAll('[data-testid="report-course"]')
/**
 * The page numbers asked for so far, as text, because they are read back from the query.
 */
const currents = () => kit.sentTo(courseReport).map((r) => r.query.current)

describe('the course report', () => {
  const pages = (k: AppKit) =>
    k.answer(courseReport, (req) => {
      // Two full pages, then empty ones: the third request is the one that ends the list.
      const current = Number(req.query.current)
      return reportReply(
        Array.from({ length: current <= 2 ? 10 : 0 }, (_, i) => ({
          courseName: `课程 ${current}-${i}`,
          myScore: 90,
          passedTask: i,
        })),
      )
    })

  it('pages 1, 2, 3; an empty page ends the list; a pull-down shows page 1 only', async () => {
    await render(<ReportCourse targetAccount="S9" />, pages)
    expect(courses()).toHaveLength(10)
    tapFooter(document)
    await settle()
    tapFooter(document)
    await settle()
    // Three pages were asked for, but the third adds nothing: 10 + 10 + 0.
    expect(courses()).toHaveLength(20)
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
    expect(currents()).toEqual(['1', '2', '3'])
    pullDown(document)
    await settle()
    // The pull-down asks for page 1 again and drops the rows of page 2, hence ten courses below.
    expect(currents()).toEqual(['1', '2', '3', '1'])
    expect(courses()).toHaveLength(10)
    tapFooter(document)
    await settle()
    // The refresh also resets the page counter and reopens the ended list: the next page is 2, not
    // 4.
    expect(currents().at(-1)).toBe('2')
  })

  it('shows "暂无数据!" while empty; without a staff member it asks nothing', async () => {
    await render(<ReportCourse />, pages)
    expect(screen.getByText('暂无数据!')).toBeInTheDocument()
    expect(kit.sentTo(courseReport)).toHaveLength(0)
  })

  it('the home icon leaves the home shell alone', async () => {
    await render(<ReportCourse targetAccount="S9" />, pages)
    act(() => fireEvent.click(screen.getByRole('button', { name: '首页' })))
    // Only the page itself leaves the stack; the home page that was rendered first remains.
    await waitFor(() => expect(kit.nav.stack.map((e) => e.name)).toEqual(['/discover']))
  })
})

describe('the city and reseller pages', () => {
  // An empty region number is treated like an absent one: its key is left out of the query.
  it.each([
    ['R1', '?currentAccount=A001&regionNo=R1&orderBy=false'],
    ['', '?currentAccount=A001&orderBy=false'],
    [undefined, '?currentAccount=A001&orderBy=false'],
  ])('region %s asks %s', async (regionNo, query) => {
    await render(<ReportCity regionNo={regionNo} />, (k) =>
      k.answer(cityReport, () => reportReply([])),
    )
    expect(kit.sentTo(cityReport).map(sentPath)).toEqual([`${cityReport.path}${query}`])
  })

  it('a reseller page without a city asks with an empty "cityNo="', async () => {
    // Unlike the region above, a missing city keeps its key, with nothing after the "=".
    await render(<ReportReseller />, (k) => k.answer(resellerReport, () => reportReply([])))
    expect(kit.sentTo(resellerReport).map(sentPath)).toEqual([
      `${resellerReport.path}?cityNo=&currentAccount=A001&orderBy=false`,
    ])
  })

  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
    ['code 500', () => ({ code: 500, message: '服务维护中' })],
  ])('a city page meeting %s offers the retry under its title bar', async (_name, fault) => {
    let failing = true
    await render(<ReportCity regionNo="R1" />, (k) =>
      k.answer(cityReport, () =>
        failing ? fault() : reportReply([{ cityNo: 'C1', cityName: '上海市', next: 3 }]),
      ),
    )
    expect(screen.getByText('加载失败,点击重试!')).toBeInTheDocument()
    // The title is still drawn while the load has failed, so the failure replaces only the area
    // below it.
    expect(screen.getByText('城市报表')).toBeInTheDocument()
    failing = false
    act(() => fireEvent.click(screen.getByText('加载失败,点击重试!')))
    await settle()
    expect(screen.queryByText('加载失败,点击重试!')).toBeNull()
    expect(screen.getByText('上海市')).toBeInTheDocument()
  })

  it('a sort whose load fails leaves the flag flipped: the next tap asks "false" again', async () => {
    let fail = false
    await render(<ReportCity regionNo="R1" />, (k) =>
      k.answer(cityReport, () => (fail ? 'drop' : reportReply([]))),
    )
    // Looks the button up again on each call, so it works on whatever is drawn after the failed
    // load.
    const sort = () => act(() => fireEvent.click(screen.getByRole('button', { name: '排序' })))
    fail = true
    sort()
    await settle()
    fail = false
    sort()
    await settle()
    // false on opening, true for the load that dropped, then false: the failure did not put the
    // flag back, so the second tap flips true to false.
    expect(kit.sentTo(cityReport).map((r) => r.query.orderBy)).toEqual(['false', 'true', 'false'])
    expect(kit.overlayToast()).toBeUndefined()
  })
})
