/*
 * Opens the task details from a small opener page, so that the closing value can be checked as
 * well as the screen. The faked detail reply carries another audit number than the page's
 * argument, which shows which of the two a request uses. The tests go from reading a task, through
 * the buttons its status allows and the question before an action, to the outcome: closed with
 * "decided", or still open after a failure.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import { useNavigator } from '@/core/navigation/context'
import type { SentRequest as SeenRequest } from '@/test/kit'
import { loadFaults } from '@/test/kit'
import { okReply, startHarness, stopHarness } from '@/test/presets/learning'
import { LearningMissionDetailsPage } from './LearningMissionDetailsPage'
import {
  appConfirmApproval,
  appRejectApproval,
  getApprovalMessageDetail,
  sendApprovalMessage,
} from '@/features/learning/endpoints'

const DETAIL = getApprovalMessageDetail.path
const APPLY = sendApprovalMessage.path
const AGREE = appConfirmApproval.path
const REFUSE = appRejectApproval.path

/**
 * `extra` is spread last and wins over the defaults. Passing `content: undefined` therefore
 * removes the description, since JSON leaves out undefined fields.
 */
const detail = (extra: object) =>
  okReply({
    messageDetail: {
      auditNo: 'SP-LOADED',
      title: '姓名变更申请',
      name: 'Old',
      roleCode: 'Athlete',
      resultStatus: 1,
      doorNo: 310101,
      type: 2,
      newData: 'New',
      content: '证件姓名已更正',
      ...extra,
    },
  })

/**
 * Reads the three data lines in document order; the description has a class of its own and is not
 * among them.
 */
const lines = () =>
  [...document.querySelectorAll('.mission-detail__line-text')].map((e) => e.textContent)
/**
 * Undefined when there is no badge, which is how a test sees that the task body was not drawn.
 */
const badge = () => document.querySelector('.mission-badge')?.textContent
const buttons = () =>
  [...document.querySelectorAll('.mission-detail__button')].map((e) => e.textContent)
const bodyOf = (r: SeenRequest) => r.body as Record<string, unknown>

/**
 * Stays empty as long as the details are open, because the push settles when they close.
 */
let results: unknown[] = []

/** The task list's part: opens the details and notes what they close with. */
function Opener() {
  const nav = useNavigator()
  useEffect(() => {
    // The push promise resolves with the value the page closes with.
    void nav.push(<LearningMissionDetailsPage auditNo="SP-ARG" />).then((r) => results.push(r))
  }, [nav])
  return <p>task list</p>
}

beforeEach(() => {
  // A result left from an earlier test would make "closed" look true too soon.
  results = []
})
afterEach(() => stopHarness())

async function open(extra: object, answers = {}) {
  const h = await startHarness(<Opener />, {
    [DETAIL]: () => detail(extra),
    ...answers,
  })
  // The title comes from the reply, so finding it means the task has loaded.
  await screen.findByText('姓名变更申请')
  return h
}

describe('LearningMissionDetailsPage', () => {
  // The reply has 'New' as its new value in all four cases. Type 1 shows it nowhere, 2 puts it on
  // the name, 3 on the role, and 7, which has no case of its own, on the store.
  it.each([
    [1, '课程任务', ['姓名：Old', '角色：Athlete', '门店：310101']],
    [2, '任务审批', ['姓名：Old   >   New', '角色：Athlete', '门店：310101']],
    [3, '任务审批', ['姓名：Old', '角色：Athlete   >   New', '门店：310101']],
    [7, '任务审批', ['姓名：Old', '角色：Athlete', '门店：310101   >   New']],
  ])('shows a task of type %d with its badge and the changed line', async (type, kind, shown) => {
    const h = await open({ type })
    expect(badge()).toBe(kind)
    expect(lines()).toEqual(shown)
    expect(screen.getByText('申请人：Old')).toBeInTheDocument()
    // The read uses the page's argument; the decisions further down use the number from the reply.
    expect(bodyOf(h.sent(DETAIL)[0])).toMatchObject({ auditNo: 'SP-ARG', account: 'zhangwei' })
    const description = document.querySelector('.mission-detail__description')
    // `?? null` makes a missing element comparable with null. For type 1 the text is the label and
    // the content joined, as they sit in two spans.
    expect(description?.textContent ?? null).toBe(type === 1 ? '详情：证件姓名已更正' : null)
  })

  it('shows an empty description for a course task without one', async () => {
    await open({ type: 1, content: undefined })
    // The label stays and the text after it is empty, so "undefined" is not printed.
    expect(document.querySelector('.mission-detail__description')?.textContent).toBe('详情：')
  })

  it.each([
    [0, ['申请考核']],
    [1, ['同意', '拒绝']],
    [2, []],
    [3, []],
    [4, []],
  ])('offers the actions of status %d', async (resultStatus, shown) => {
    await open({ resultStatus })
    expect(buttons()).toEqual(shown)
  })

  it.each(loadFaults('审批单号不能为空'))(
    'a task lost to %s shows the retry, no actions, and the retry shows it',
    async (_, fault) => {
      // Counts the reads: the first gets the fault and later ones get the task.
      let n = 0
      const h = await startHarness(<Opener />, {
        [DETAIL]: () => (n++ === 0 ? fault : detail({})),
      })
      const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
      // The title bar is outside the loaded part, so it remains when the task is lost.
      expect(screen.getByText('任务详情')).toBeInTheDocument()
      expect(badge()).toBeUndefined()
      expect(buttons()).toEqual([])
      fireEvent.click(retry)
      await screen.findByText('姓名变更申请')
      expect(buttons()).toEqual(['同意', '拒绝'])
      expect(h.sent(DETAIL)).toHaveLength(2)
    },
  )

  it('reads the task again after a decision lost on the road, and stays open', async () => {
    let reads = 0
    const h = await startHarness(<Opener />, {
      // The first read says status 1, awaiting a decision, and the second says 2, which offers no
      // buttons.
      [DETAIL]: () => detail({ resultStatus: reads++ === 0 ? 1 : 2 }),
      [AGREE]: () => 'drop',
    })
    await screen.findByText('姓名变更申请')
    fireEvent.click(screen.getByRole('button', { name: '同意' }))
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '提示信息' })).getByRole('button', {
        name: '确定',
      }),
    )
    await waitFor(() => expect(h.toast()).toBe('网络异常，请稍后再试'))
    // The service had decided it meanwhile: no decision is offered again.
    await waitFor(() => expect(buttons()).toEqual([]))
    // One read on opening and one after the lost decision.
    expect(h.sent(DETAIL)).toHaveLength(2)
    // Still empty, so the page has not closed.
    expect(results).toEqual([])
  })

  it.each([
    ['同意', '是否同意？', AGREE],
    ['拒绝', '是否拒绝？', REFUSE],
  ])(
    'asks before %s, sends the loaded task, toasts and closes with "decided"',
    async (label, question, path) => {
      const h = await open({}, { [path]: () => okReply({}, { message: '操作成功' }) })
      fireEvent.click(screen.getByRole('button', { name: label }))
      const dialog = await screen.findByRole('dialog', { name: '提示信息' })
      expect(dialog).toHaveTextContent(question)
      fireEvent.click(within(dialog).getByRole('button', { name: '取消' }))
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      // Cancelling sends nothing, and the same button can ask again afterwards.
      expect(h.sent(path)).toHaveLength(0)
      fireEvent.click(screen.getByRole('button', { name: label }))
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: '提示信息' })).getByRole('button', {
          name: '确定',
        }),
      )
      await waitFor(() => expect(results).toEqual(['decided']))
      // The number from the reply, not the 'SP-ARG' the page was opened with.
      expect(bodyOf(h.sent(path)[0])).toMatchObject({ auditNo: 'SP-LOADED', account: 'zhangwei' })
      expect(h.toast()).toBe('操作成功')
      // The stack holds three entries while the details are open and two once they have closed.
      await waitFor(() => expect(h.nav.stack).toHaveLength(2))
    },
  )

  it('applies for the loaded task without a body', async () => {
    // The audit number is part of the path here, so the handler is keyed with it.
    const h = await open({ resultStatus: 0 }, { [`${APPLY}/SP-LOADED`]: () => okReply({}) })
    fireEvent.click(screen.getByRole('button', { name: '申请考核' }))
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '提示信息' })).getByRole('button', {
        name: '确定',
      }),
    )
    await waitFor(() => expect(results).toEqual(['decided']))
    // A list with one undefined checks two things: a single request was sent, and it had no body.
    expect(h.sent(`${APPLY}/SP-LOADED`).map((r) => r.body)).toEqual([undefined])
  })

  it('stays open with its buttons when a refusal is answered with another code', async () => {
    const h = await open({}, { [REFUSE]: () => ({ code: 500, message: '该申请已处理' }) })
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }))
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '提示信息' })).getByRole('button', {
        name: '确定',
      }),
    )
    await waitFor(() => expect(h.toast()).toBe('该申请已处理'))
    expect(h.nav.stack).toHaveLength(3)
    expect(results).toEqual([])
    expect(buttons()).toEqual(['同意', '拒绝'])
    // A refusal is a clear answer, so the task is not read again, unlike after a lost connection.
    expect(h.sent(DETAIL)).toHaveLength(1)
  })
})
