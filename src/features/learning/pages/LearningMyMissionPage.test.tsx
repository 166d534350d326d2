/*
 * Runs the task list page against a fake service and checks both what it draws and what it sends.
 * Each test gives startHarness a table of answers keyed by endpoint path, acts on the rendered
 * rows, then reads back the recorded requests. The page numbers in the list requests are the
 * evidence for loading: [1, 2] means paging on, [1, 1] means a reload from the start. The harness
 * is stopped after each test, so every test starts its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { SentRequest as SeenRequest } from '@/test/kit'
import type { Answer as FakeAnswer } from '@/test/presets/learning'
import { held, okReply, startHarness, stopHarness } from '@/test/presets/learning'
import { LearningMyMissionPage } from './LearningMyMissionPage'
import {
  appApprovalMessage,
  appConfirmApproval,
  appRejectApproval,
  getApprovalMessageDetail,
  sendApprovalMessage,
} from '@/features/learning/endpoints'

const LIST = appApprovalMessage.path
const APPLY = sendApprovalMessage.path
const AGREE = appConfirmApproval.path
const REFUSE = appRejectApproval.path
const DETAIL = getApprovalMessageDetail.path

/**
 * Title, name and content carry the same audit number behind different prefixes, so an assertion
 * can tell which field a line was drawn from. The extra fields are spread last and override the
 * defaults.
 */
const task = (auditNo: string, resultStatus: number, extra: object = {}) => ({
  auditNo,
  title: `课程${auditNo}`,
  typeName: resultStatus === 1 ? '姓名变更' : '课程任务',
  name: `学员${auditNo}`,
  roleCode: 'Athlete',
  content: `描述${auditNo}`,
  resultStatus,
  type: 1,
  ...extra,
})
/**
 * The total stays 9 whatever the list holds; the paging test still expects a request for a second,
 * empty page.
 */
const listReply = (list: unknown[] | undefined) => okReply({ message: { total: 9, list } })
const bodyOf = (r: SeenRequest) => r.body as Record<string, unknown>
/**
 * Page numbers in the order the list requests went out. A reload shows up as one more 1.
 */
const indexes = (h: { sent: (p: string) => SeenRequest[] }) =>
  h.sent(LIST).map((r) => bodyOf(r).index)
/**
 * Climbs from a text inside the row to the row itself. It throws instead of returning null, so a
 * failure names the text that had no row.
 */
const rowOf = (text: string) => {
  const row = screen.getByText(text).closest<HTMLElement>('.mission-row')
  if (!row) throw new Error(`no row with ${text}`)
  return row
}
const dialog = () => screen.findByRole('dialog', { name: '提示信息' })

afterEach(() => stopHarness())

describe('LearningMyMissionPage', () => {
  it('lists the tasks with the status area of each status', async () => {
    const h = await startHarness(<LearningMyMissionPage />, {
      // Statuses 0 to 4 each have a case in the page; 5 has none and stands for an unknown status.
      [LIST]: () => listReply([0, 1, 2, 3, 4, 5].map((s) => task(`A${s}`, s))),
    })
    // The row with the highest status is the last one, so once it is found the whole list is
    // drawn.
    await screen.findByText('描述A5')
    // Comparing the serialized body pins the key order as well as the values.
    expect(h.bodies(LIST)[0]).toBe(
      JSON.stringify({ index: 1, size: 10, account: 'zhangwei', isApp: 'true', language: 1 }),
    )
    const statusArea = (no: string) => within(rowOf(`描述${no}`))
    expect(statusArea('A0').getByRole('button', { name: '申请考核' })).toBeInTheDocument()
    expect(statusArea('A1').getByRole('button', { name: '同意' })).toBeInTheDocument()
    expect(statusArea('A1').getByRole('button', { name: '拒绝' })).toBeInTheDocument()
    expect(statusArea('A2').getByText('审核通过')).toBeInTheDocument()
    expect(statusArea('A3').getByText('已驳回')).toBeInTheDocument()
    expect(statusArea('A4').getByText('待审核')).toBeInTheDocument()
    // An unknown status leaves the status area in place but empty, so the count is taken on the
    // area itself.
    expect(rowOf('描述A5').querySelector('.mission-status')?.childElementCount).toBe(0)
    // A course task awaiting its assessment names the course; a decision, the learner.
    for (const [no, line] of [
      ['A0', '课程：课程A0'],
      ['A4', '课程：课程A4'],
      ['A1', '学员：学员A1'],
      ['A2', '学员：学员A2'],
      ['A3', '学员：学员A3'],
    ])
      expect(rowOf(`描述${no}`)).toHaveTextContent(line)
    expect(rowOf('描述A0')).toHaveTextContent('描述：描述A0')
  })

  it('pages until an empty page and keeps the rows it has', async () => {
    const h = await startHarness(<LearningMyMissionPage />, {
      // Page one holds 7 rows, fewer than the 10 asked for. The list must still offer another page
      // and end on the empty reply, not on the short one.
      [LIST]: (req) =>
        listReply(
          bodyOf(req).index === 1 ? Array.from({ length: 7 }, (_, i) => task(`B${i}`, 2)) : [],
        ),
    })
    await screen.findByText('描述B6')
    expect(screen.getByText('上拉加载')).toBeInTheDocument()
    fireEvent.click(screen.getByText('上拉加载'))
    await screen.findByText('没有更多数据了!')
    expect(document.querySelectorAll('.mission-row')).toHaveLength(7)
    // The empty page was really requested, and the 7 rows survived it.
    expect(indexes(h)).toEqual([1, 2])
  })

  it('asks before applying, sends the audit number as one path segment, then reloads from page one', async () => {
    const h = await startHarness(<LearningMyMissionPage />, {
      // The slash in the number would split the path if it were sent raw, so the answer below is
      // keyed on %2F. The second row has no number and gets its own content so that it can be
      // found.
      [LIST]: () => listReply([task('SP/06..1', 0), task('', 0, { content: '无单号' })]),
      [`${APPLY}/SP%2F06..1`]: () => okReply({}, { message: '申请成功，请等待审核' }),
    })
    await screen.findByText('描述SP/06..1')
    const apply = (text: string) =>
      fireEvent.click(within(rowOf(text)).getByRole('button', { name: '申请考核' }))

    apply('描述SP/06..1')
    fireEvent.click(within(await dialog()).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // Matched by prefix, because the audit number follows the endpoint's path in each apply
    // request.
    expect(h.seen.filter((r) => r.url.pathname.startsWith(APPLY))).toHaveLength(0)

    // Without an audit number there is nothing to ask or send.
    apply('无单号')
    // Checked without waiting: the page returns before it asks for confirmation, so a dialog would
    // be a failure at once.
    expect(screen.queryByRole('dialog')).toBeNull()

    apply('描述SP/06..1')
    expect(within(await dialog()).getByText('是否申请考核', { exact: false })).toBeInTheDocument()
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(indexes(h)).toEqual([1, 1]))
    const sent = h.seen.filter((r) => r.url.pathname.startsWith(APPLY))
    // The undefined body shows that the number travels in the path alone.
    expect(sent.map((r) => [r.url.pathname, r.body])).toEqual([[`${APPLY}/SP%2F06..1`, undefined]])
    // Opening the details is not part of acting on a row.
    expect(h.sent(DETAIL)).toHaveLength(0)
  })

  it('agrees at once and reloads; a refused decision is toasted and reloads nothing', async () => {
    const h = await startHarness(<LearningMyMissionPage />, {
      [LIST]: () => listReply([task('C1', 1)]),
      [AGREE]: () => okReply({}),
      // A reply with code 500 counts as refused, and its message is what the toast must show.
      [REFUSE]: () => ({ code: 500, message: '该申请已处理' }),
    })
    await screen.findByText('描述C1')
    fireEvent.click(screen.getByRole('button', { name: '同意' }))
    // Unlike applying, agreeing has no confirmation step.
    expect(screen.queryByRole('dialog')).toBeNull()
    await waitFor(() => expect(indexes(h)).toEqual([1, 1]))
    expect(h.bodies(AGREE)).toEqual([
      JSON.stringify({ auditNo: 'C1', account: 'zhangwei', isApp: 'true', language: 1 }),
    ])
    expect(h.toast()).toBeNull()

    fireEvent.click(await screen.findByRole('button', { name: '拒绝' }))
    await waitFor(() => expect(h.toast()).toBe('该申请已处理'))
    expect(bodyOf(h.sent(REFUSE)[0])).toMatchObject({ auditNo: 'C1', account: 'zhangwei' })
    // Still two list requests: the first load and the reload after agreeing. The refused decision
    // added none.
    expect(indexes(h)).toEqual([1, 1])
  })

  it('keeps the rows when a reload fails', async () => {
    // Flipped after the first load, so the list arrives once and the reload that follows the
    // decision is the call that fails.
    let fail = false
    const h = await startHarness(<LearningMyMissionPage />, {
      [LIST]: () => (fail ? 'drop' : listReply([task('D1', 1)])),
      [AGREE]: () => okReply({}),
    })
    await screen.findByText('描述D1')
    fail = true
    fireEvent.click(screen.getByRole('button', { name: '同意' }))
    await waitFor(() => expect(h.toast()).toBe('网络异常，请稍后再试'))
    expect(screen.getByText('描述D1')).toBeInTheDocument()
  })

  it('reloads after the details close with a result, and not after a plain back', async () => {
    // Holding the reply keeps the details request pending until the test has checked that it was
    // sent with the row's audit number.
    const detail = held<FakeAnswer>()
    const h = await startHarness(<LearningMyMissionPage />, {
      [LIST]: () => listReply([task('E1', 1)]),
      [DETAIL]: () => detail.promise,
    })
    fireEvent.click(await screen.findByText('描述E1'))
    await waitFor(() => expect(h.nav.stack).toHaveLength(3))
    await waitFor(() => expect(h.sent(DETAIL)).toHaveLength(1))
    expect(bodyOf(h.sent(DETAIL)[0])).toMatchObject({ auditNo: 'E1' })
    await act(async () => detail.release(okReply({})))
    // A plain back carries no result, so the list must stay at its single request.
    act(() => void h.nav.pop())
    await waitFor(() => expect(h.nav.stack).toHaveLength(2))
    expect(indexes(h)).toEqual([1])

    fireEvent.click(screen.getByText('描述E1'))
    await waitFor(() => expect(h.nav.stack).toHaveLength(3))
    // Closing with 'decided' is the one result that makes the page reload, hence the second 1.
    act(() => void h.nav.pop('decided'))
    await waitFor(() => expect(indexes(h)).toEqual([1, 1]))
  })
})
