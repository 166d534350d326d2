/*
 * Drives the approval list through its buttons against a stubbed service and checks the requests,
 * the rows, the toast and the two unread counts. kit.answer sets the reply of an endpoint and a
 * later call replaces it, which is how a test changes the service's behaviour after the first
 * load. The app-wide total is read with unreadCount(), while the category's change arrives through
 * onCount, collected in "counted". Since open() creates the kit, a test may set its own answers
 * only after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { followLink } from '@/core/navigation/links'
import { setUnreadCount, unreadCount } from '@/core/state/unreadCount'
import { ok, settle, type AppKit } from '@/test/kit'
import {
  answerPrompt,
  approvalsReply,
  messagesKit,
  type ApprovalRow,
  LAZY,
} from '@/test/presets/messages'
import { messagePrompt } from '@/features/home/endpoints'
import { appConfirmApproval, appRejectApproval } from '@/features/learning/endpoints'
import { approvalMessages } from '../endpoints'
import '../routes'
import { ApprovalList } from './ApprovalList'

let kit: AppKit
afterEach(() => kit.restore())

const FULL: ApprovalRow = {
  auditNo: 'AU1',
  name: '李娜',
  roleCode: 'Athlete',
  content: '身份证件姓名已更正，申请同步修改系统姓名。',
  email: 'lina@example.cn',
  employeeId: 'E10231',
  doorName: '上海南京西路旗舰店',
}
/**
 * Empty text and an absent key are separate cases: this row has '' in three fields, while the next
 * one lacks those keys altogether.
 */
const BLANK: ApprovalRow = { ...FULL, auditNo: 'AU2', employeeId: '', email: '', doorName: '' }
const MISSING: ApprovalRow = {
  auditNo: 'AU3',
  name: '陈晨',
  roleCode: 'Athlete',
  content: '完成五步法接待',
}

/**
 * The answers are set before rendering because the list sends its first request as soon as it is
 * shown.
 */
async function open(onCount?: (n: number) => void, rows = [FULL, BLANK, MISSING]) {
  kit = await messagesKit()
  kit.answer(approvalMessages, () => approvalsReply(rows))
  answerPrompt(kit, 2)
  await kit.render(<ApprovalList type={4} onCount={onCount} />)
  await settle()
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="approval"]')]
const lines = (card: HTMLElement) =>
  [...card.querySelectorAll('.approval__line')].map((l) => l.textContent)
const button = (card: HTMLElement, name: string) =>
  [...card.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLElement
/**
 * One entry per list request, in order: [1] is the first load alone, [1, 1] the first load and one
 * reload of page 1.
 */
const indexes = () => kit.sentTo(approvalMessages).map((r) => (r.body as { index: number }).index)

describe('ApprovalList', () => {
  it('asks for page 1 of type 4 and shows only the lines a row has', async () => {
    await open()
    expect(screen.getByText('我的审批')).toBeInTheDocument()
    expect(JSON.stringify(kit.sentTo(approvalMessages)[0].body)).toBe(
      '{"index":1,"size":10,"account":"A001","type":4,"isApp":"true","language":1}',
    )
    // The '' fields of the second row lose their lines, so it shows three. The third row's absent
    // fields keep their labels with nothing after them, so it shows six.
    expect(cards().map(lines)).toEqual([
      [
        '角色: Athlete',
        '工号: E10231',
        '维森邮箱: lina@example.cn',
        '学员: 李娜',
        '门店: 上海南京西路旗舰店',
        '描述: 身份证件姓名已更正，申请同步修改系统姓名。',
      ],
      ['角色: Athlete', '学员: 李娜', '描述: 身份证件姓名已更正，申请同步修改系统姓名。'],
      ['角色: Athlete', '工号: ', '维森邮箱: ', '学员: 陈晨', '门店: ', '描述: 完成五步法接待'],
    ])
  })

  it('an agreement reloads page 1, then the total, and counts the category down', async () => {
    const counted: number[] = []
    await open((n) => counted.push(n))
    setUnreadCount(3)
    kit.answer(appConfirmApproval, () => ok({}, { result: true }))
    act(() => fireEvent.click(button(cards()[0], '同意')))
    await settle()
    const [agree] = kit.sentTo(appConfirmApproval)
    expect(JSON.stringify(agree.body)).toBe(
      '{"auditNo":"AU1","account":"A001","isApp":"true","language":1}',
    )
    expect(indexes()).toEqual([1, 1])
    // Both sides are sorted, so the check accepts the last two requests in either order.
    const after = kit.sent.map((r) => r.path).slice(-2)
    expect(after.sort()).toEqual([approvalMessages.path, messagePrompt.path].sort())
    expect(kit.sentTo(messagePrompt)[0].body).toBeUndefined()
    expect(unreadCount()).toBe(2)
    expect(counted).toEqual([-1])
  })

  it('a refusal the service turns down shows its message and changes nothing', async () => {
    const counted: number[] = []
    await open((n) => counted.push(n))
    // The refusal sits in the reply's own code while the request itself succeeds. Nothing was
    // decided, so neither the list nor the total is read again and the counter is not called.
    kit.answer(appRejectApproval, () => ({ code: 500, message: '已处理' }))
    act(() => fireEvent.click(button(cards()[1], '拒绝')))
    await settle()
    expect(kit.overlayToast()).toBe('已处理')
    expect(kit.sentTo(appRejectApproval)[0].body).toMatchObject({ auditNo: 'AU2' })
    expect(indexes()).toEqual([1])
    expect(kit.sentTo(messagePrompt)).toHaveLength(0)
    expect(counted).toEqual([])
    expect(cards()).toHaveLength(3)
  })

  it('sends one decision per row until its reply; other rows are not held', async () => {
    const counted: number[] = []
    await open((n) => counted.push(n))
    // The agreement's reply is held back by an unresolved promise, so the presses that follow fall
    // while it is still under way.
    let release: (v: unknown) => void = () => {}
    kit.answer(appConfirmApproval, () => new Promise((r) => (release = r)))
    kit.answer(appRejectApproval, () => ok({}))
    const first = cards()[0]
    act(() => fireEvent.click(button(first, '同意')))
    act(() => fireEvent.click(button(first, '同意')))
    act(() => fireEvent.click(button(first, '拒绝')))
    act(() => fireEvent.click(button(cards()[1], '拒绝')))
    await settle()
    // Three presses on the first row made one request; the second row's refusal went out without
    // waiting for it.
    expect(kit.sentTo(appConfirmApproval)).toHaveLength(1)
    expect(
      kit.sentTo(appRejectApproval).map((r) => (r.body as { auditNo: string }).auditNo),
    ).toEqual(['AU2'])
    await act(async () => release(ok({})))
    await settle()
    // One call comes from the second row's refusal and one from the agreement just released, each
    // counting down by one.
    expect(counted).toEqual([-1, -1])
  })

  // The last column is the total expected after starting from 3: a lost or refused reply leaves it
  // alone, while a good reply without a count reads as 0.
  it.each([
    ['lost', 'drop', 3],
    ['refused', { code: 500, message: '服务繁忙' }, 3],
    ['without a count', ok({ flag: false }), 0],
  ])('an unread total %s after a decision shows nothing', async (_, reply, total) => {
    await open()
    setUnreadCount(3)
    kit.answer(appConfirmApproval, () => ok({}))
    kit.answer(messagePrompt, () => reply)
    act(() => fireEvent.click(button(cards()[0], '同意')))
    await settle()
    expect(kit.sentTo(messagePrompt)).toHaveLength(1)
    expect([kit.overlayToast(), unreadCount()]).toEqual([undefined, total])
  })

  // The last column holds the list reads expected after the fault: only the dropped connection
  // causes a second one, as an HTTP 500 or an unreadable body is still an answer. A Response body
  // can be read only once, which suffices because the answer is replaced before the next
  // agreement.
  it.each([
    ['a dropped connection', 'drop', [1, 1]],
    ['HTTP 500', new Response('{}', { status: 500 }), [1]],
    ['a body that is not JSON', new Response('oops'), [1]],
  ])(
    'a decision failing with %s says so, keeps the row and works once the fault is gone',
    async (_, fault, reads) => {
      await open()
      // Starts as a function that does nothing, so the same steps can call it in the cases where
      // no list request has replaced it.
      let release: (v: unknown) => void = () => {}
      kit.answer(appConfirmApproval, () => fault)
      // A decision lost on the road may have been made: the list is read again, and until it
      // has come back the row offers nothing.
      kit.answer(approvalMessages, () => new Promise((r) => (release = r)))
      act(() => fireEvent.click(button(cards()[0], '同意')))
      await settle()
      expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
      expect(indexes()).toEqual(reads)
      act(() => fireEvent.click(button(cards()[0], '拒绝')))
      await settle()
      expect(kit.sentTo(appRejectApproval)).toHaveLength(0)
      await act(async () => release(approvalsReply([FULL, BLANK, MISSING])))
      await settle()
      expect(cards()).toHaveLength(3)
      kit.answer(appConfirmApproval, () => ok({}))
      kit.answer(approvalMessages, () => approvalsReply([BLANK, MISSING]))
      act(() => fireEvent.click(button(cards()[0], '同意')))
      await settle()
      // The count includes the failed attempt, so this shows that the row could be decided again.
      expect(kit.sentTo(appConfirmApproval)).toHaveLength(2)
      expect(cards()).toHaveLength(2)
    },
  )

  // The list is reached through a link instead of open(), so no onCount is passed and the decision
  // must work without it.
  it('opened by a push (no counter), a decision reloads the list and the total only', async () => {
    kit = await messagesKit()
    kit.answer(approvalMessages, () => approvalsReply([FULL]))
    answerPrompt(kit, 7)
    kit.answer(appConfirmApproval, () => ok({}))
    act(() => followLink({ kind: 'approvals', type: 4 }))
    await kit.render(<p>home</p>)
    // The page's module comes in through a dynamic import, so its rows need waiting for; settling
    // once may not be enough.
    await waitFor(() => expect(cards()).toHaveLength(1), LAZY)
    expect(kit.sentTo(approvalMessages)[0].body).toMatchObject({ type: 4 })
    act(() => fireEvent.click(button(cards()[0], '同意')))
    // No count is set beforehand, so 7 can only come from the service's reply to the total
    // request.
    await waitFor(() => expect(unreadCount()).toBe(7), LAZY)
    expect(indexes()).toEqual([1, 1])
  })

  // Does not use open(), because the very first list request has to be answered with 401. The
  // stack is compared as a whole, so a list page left beneath the sign-in page would fail the
  // test.
  it('a 401 reply leaves the sign-in page as the only page', async () => {
    kit = await messagesKit()
    kit.answer(approvalMessages, () => ({ code: 401, message: '登录已失效' }))
    await kit.render(<ApprovalList type={4} />)
    await waitFor(() => expect(kit.nav.stack.map((e) => e.name)).toEqual(['/login1']), LAZY)
  })
})
