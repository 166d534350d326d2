/*
 * Drives the exam list page through its two tabs, paging, a refused page and the return from an
 * exam, with the list request answered by each test's own function. openMyExams mounts the page
 * and adds bodies(), the sent request bodies in order, which most tests use to prove which tab and
 * page number were asked for. What the learner sees is read from the DOM by names() and scores().
 * Replies that must come late are held and released by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createElement } from 'react'
import type { SentRequest as SeenRequest } from '@/test/kit'
import type { Answer as FakeAnswer } from '@/test/presets/coursePage'
import { Loading } from '@/core/ui/loading'
import { held, startHarness, stopHarness, type Answers } from '@/test/presets/coursePage'
import { WoDeKaoShiPage } from './WoDeKaoShiPage'
import { myExamList } from '@/features/exam/endpoints'

const LIST = myExamList.path

/**
 * The record id is derived so that it differs from the course id: course 12 gets id 1201. A row
 * that opened its exam by the wrong id would therefore be noticed.
 */
const row = (courseId: number, examName: string, finished: boolean, myScore?: number) => ({
  id: courseId * 100 + 1,
  courseId,
  examName,
  iconImageUrl: '',
  score: 100,
  myScore,
  finished,
})
const page = (rows: unknown[]): FakeAnswer => ({
  code: 200,
  message: '操作成功',
  success: true,
  data: rows,
})

const TAKEN = [row(16, '会员运营考试', true, 85.0), row(18, '消防安全考试', true, 92.5)]
/**
 * The first row has a score of 40 although it is not finished, so the circle must depend on the
 * finished flag and not on the presence of a score.
 */
const OPEN = [row(11, '跑鞋科技考试', false, 40), row(12, '门店陈列考试', false)]

async function openMyExams(list: Answers[string]) {
  const h = await startHarness({ [LIST]: list })
  const nav = await h.open(createElement(WoDeKaoShiPage))
  // Bodies are compared as JSON text, so the order of the keys counts as well as their values.
  const bodies = () => h.sent(LIST).map((r) => JSON.stringify(r.body))
  return { ...h, nav, bodies }
}

/**
 * Answers by the finished flag in the request; any page after the first is empty, which ends the
 * list.
 */
const byTab = (req: SeenRequest) => {
  const { finished, current } = req.body as { finished: boolean; current: number }
  if (current > 1) return page([])
  return page(finished ? TAKEN : OPEN)
}
const names = () => [...document.querySelectorAll('.exam-row__name')].map((n) => n.textContent)
const scores = () => [...document.querySelectorAll('.exam-row__score')].map((n) => n.textContent)
/**
 * Matches part of the name, because the label is padded with blanks.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) })

afterEach(() => stopHarness())

describe('my exams', () => {
  it('opens on the taken tab; the other tab asks for its own first page', async () => {
    const h = await openMyExams(byTab)
    expect(Loading.isShowing).toBe(true)
    await waitFor(() => expect(names()).toEqual(['会员运营考试', '消防安全考试']))
    expect(Loading.isShowing).toBe(false)
    expect(h.bodies()[0]).toBe('{"current":1,"finished":true,"isApp":"true","language":1}')
    expect(tab('已考').textContent).toBe('     已考     ')
    // Finished rows show the score without a trailing ".0".
    expect(scores()).toEqual(['85', '92.5'])

    fireEvent.click(tab('未考'))
    await waitFor(() => expect(names()).toEqual(['跑鞋科技考试', '门店陈列考试']))
    expect(h.bodies()[1]).toBe('{"current":1,"finished":false,"isApp":"true","language":1}')
    // Not finished: no circle, even with a score.
    expect(scores()).toEqual([])
    fireEvent.click(tab('已考'))
    // Going back to the first tab sends a third request for page 1; rows loaded earlier are not
    // reused.
    await waitFor(() => expect(h.bodies()).toHaveLength(3))
    expect(h.bodies()[2]).toMatch(/^\{"current":1,"finished":true,/)
  })

  it('shows none of the old tab’s rows under the new tab while its first page comes', async () => {
    const slow = held<FakeAnswer>()
    await openMyExams((req) =>
      (req.body as { finished: boolean }).finished ? byTab(req) : slow.promise,
    )
    await waitFor(() => expect(names()).toHaveLength(2))
    fireEvent.click(tab('未考'))
    expect(tab('未考')).toHaveAttribute('aria-selected', 'true')
    // Read straight after the click, while the reply is still held: the old rows must leave with
    // the tab change, not when the new ones arrive.
    expect(names()).toEqual([])
    expect(Loading.isShowing).toBe(true)
    await act(async () => slow.release(page(OPEN)))
    await waitFor(() => expect(names()).toEqual(['跑鞋科技考试', '门店陈列考试']))
    expect(Loading.isShowing).toBe(false)
  })

  it('drops a slow reply for the tab left behind', async () => {
    const slow = held<FakeAnswer>()
    let first = true
    const h = await openMyExams((req) => {
      const { finished } = req.body as { finished: boolean }
      // Only the first request for the taken tab is held; the others are answered at once.
      if (finished && first) {
        first = false
        return slow.promise
      }
      return byTab(req)
    })
    await waitFor(() => expect(h.bodies()).toHaveLength(1))
    fireEvent.click(tab('未考'))
    await waitFor(() => expect(names()).toEqual(['跑鞋科技考试', '门店陈列考试']))
    await act(async () => slow.release(page(TAKEN)))
    // One more empty turn lets work started by the late reply finish, so the checks below would
    // catch rows that slipped in after it.
    await act(async () => {})
    expect(names()).toEqual(['跑鞋科技考试', '门店陈列考试'])
    expect(Loading.isShowing).toBe(false)
  })

  it('appends the next page on load-more, ends on an empty page and refreshes from page 1', async () => {
    const h = await openMyExams((req) => {
      const { current } = req.body as { current: number }
      // Page 1 brings two rows, page 2 one and page 3 none, so the list stops at three rows after
      // three requests.
      return page(
        current === 1 ? TAKEN : current === 2 ? [row(15, '秋冬训练营考试', true, 100)] : [],
      )
    })
    await waitFor(() => expect(names()).toHaveLength(2))
    fireEvent.click(screen.getByText('上拉加载'))
    await waitFor(() => expect(names()).toHaveLength(3))
    expect(scores()[2]).toBe('100')
    fireEvent.click(screen.getByText('上拉加载'))
    expect(await screen.findByText('没有更多数据了!')).toBeInTheDocument()
    expect(names()).toHaveLength(3)
    expect(h.bodies().map((b) => (JSON.parse(b) as { current: number }).current)).toEqual([1, 2, 3])
  })

  it('keeps rows and page number after a refused page; the next load asks for it again', async () => {
    let refuse = true
    const h = await openMyExams((req) => {
      const { current } = req.body as { current: number }
      // Refuses page 2 once. The number only moves on after a successful page, so the retry asks
      // for 2 again and the sequence is 1, 2, 2 rather than 1, 2, 3.
      if (current === 2 && refuse) {
        refuse = false
        return { code: 500, message: '服务繁忙' }
      }
      return byTab(req)
    })
    await waitFor(() => expect(names()).toHaveLength(2))
    fireEvent.click(screen.getByText('上拉加载'))
    await waitFor(() => expect(h.toast()).toBe('服务繁忙'))
    expect(names()).toHaveLength(2)
    fireEvent.click(await screen.findByText('加载失败,点击重试!'))
    await waitFor(() => expect(h.bodies()).toHaveLength(3))
    expect(h.bodies().map((b) => (JSON.parse(b) as { current: number }).current)).toEqual([1, 2, 2])
  })

  it('a row opens its course’s exam; leaving it from the other tab reloads the taken tab', async () => {
    const h = await openMyExams(byTab)
    await waitFor(() => expect(names()).toHaveLength(2))
    // Starts from the other tab on purpose: from the taken tab, the return would change no tab and
    // so start no new list.
    fireEvent.click(tab('未考'))
    await waitFor(() => expect(names()).toEqual(['跑鞋科技考试', '门店陈列考试']))
    fireEvent.click(screen.getByRole('button', { name: /门店陈列考试/ }))
    expect(h.nav.top?.element.props).toEqual({ courseId: 12 })
    // The pop lets the page's pending openPage call go on and set the tab, so it runs inside act.
    act(() => {
      h.nav.pop()
    })
    await waitFor(() => expect(tab('已考')).toHaveAttribute('aria-selected', 'true'))
    await waitFor(() => expect(names()).toEqual(['会员运营考试', '消防安全考试']))
    expect(h.bodies().at(-1)).toMatch(/^\{"current":1,"finished":true,/)
  })
})
