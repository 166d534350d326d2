/*
 * Drives the exam page through its buttons against canned replies and checks the shown question,
 * the toasts, the request bodies and the page stack. openExam starts the harness with default
 * replies for load, check and submit, then opens the page for course 15. A test overrides single
 * replies by path to play a refusal or a lost load. The small helpers read and tap the page by
 * role and visible name, and the harness is stopped after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createElement } from 'react'
import type { Answer as FakeAnswer } from '@/test/presets/coursePage'
import { startHarness, stopHarness, type Answers } from '@/test/presets/coursePage'
import { KaoShiDetailPage } from './KaoShiDetailPage'
import { examQuestionAnswer, listExamQuestion, submitExamQuestion } from '@/features/exam/endpoints'

const LOAD = listExamQuestion.path
const CHECK = examQuestionAnswer.path
const SUBMIT = submitExamQuestion.path
const ok = (data?: unknown): FakeAnswer => ({ code: 200, message: '操作成功', data, success: true })

/**
 * Types 1 and 0 are both shown as single choice and type 2 as multiple choice. Item ids start with
 * their question's id, so a request body shows at once which question a pick belongs to.
 */
const QUESTIONS = [
  {
    id: 1,
    content: '碳板的作用？',
    type: 1,
    itemList: [
      { questionId: 1, id: 10, itemContent: '透气' },
      { questionId: 1, id: 11, itemContent: '推进' },
      { questionId: 1, id: 12, itemContent: '防滑' },
    ],
  },
  {
    id: 2,
    content: '三大科技？',
    type: 2,
    itemList: [
      { questionId: 2, id: 20, itemContent: '缓震' },
      { questionId: 2, id: 21, itemContent: '碳板' },
      { questionId: 2, id: 22, itemContent: '系带' },
    ],
  },
  {
    id: 3,
    content: '透气鞋面适合？',
    type: 0,
    itemList: [
      { questionId: 3, id: 30, itemContent: '夏季跑者' },
      { questionId: 3, id: 31, itemContent: '雪地徒步' },
    ],
  },
]

/**
 * `answers` is spread after the defaults, so a test replaces the reply of one path and keeps the
 * rest.
 */
async function openExam(answers: Answers = {}, questions: unknown = QUESTIONS) {
  const h = await startHarness({
    [LOAD]: () => ok(questions),
    [CHECK]: (req) => {
      const chosen = (req.body as { examQuestionItemDTOList: { examQuestionItemId: number }[] })
        .examQuestionItemDTOList
      // Correct means exactly one pick, and that pick is 11 or 30. Question 2 therefore gets
      // `false` whenever two options are sent, as with 20 and 22.
      return ok(chosen.length === 1 && [11, 30].includes(chosen[0].examQuestionItemId))
    },
    [SUBMIT]: () => ok(),
    ...answers,
  })
  const nav = await h.open(createElement(KaoShiDetailPage, { courseId: 15 }))
  return { ...h, nav }
}

/** The question line exactly as shown, blanks included. */
const line = () => document.querySelector('.exam-question')?.textContent
/**
 * Options have the checkbox role on single choice questions too, so one query serves both kinds.
 */
const option = (name: string) => screen.getByRole('checkbox', { name })
const checked = () =>
  screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked') === 'true')
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }))
/**
 * Compared as text, so the order of the keys counts as well as their values. `i` picks the request
 * when a path was called more than once.
 */
const body = (h: { sent: (p: string) => { body: unknown }[] }, path: string, i = 0) =>
  JSON.stringify(h.sent(path)[i]?.body)

afterEach(() => stopHarness())

describe('taking an exam', () => {
  it('loads the questions and shows the first with its kind, number and options', async () => {
    const h = await openExam()
    // The text queries of Testing Library collapse runs of blanks by default, so the three blanks
    // after the kind can only be checked on the raw text.
    await waitFor(() => expect(line()).toBe('单选题   1、碳板的作用？'))
    expect(body(h, LOAD)).toBe('{"courseId":15,"isApp":"true","language":1}')
    expect(screen.getAllByRole('checkbox').map((b) => b.textContent)).toEqual([
      '透气',
      '推进',
      '防滑',
    ])
    expect(screen.getByRole('button', { name: '下一题' })).toBeInTheDocument()
  })

  it('keeps one selection on a single choice and any on a multiple choice', async () => {
    await openExam()
    await screen.findByText(/碳板的作用/)
    fireEvent.click(option('透气'))
    fireEvent.click(option('推进'))
    expect(checked()).toEqual([false, true, false])
    // Tapping the selected option again clears it, so a single choice question can go back to
    // having no selection.
    fireEvent.click(option('推进'))
    expect(checked()).toEqual([false, false, false])

    tap('下一题')
    expect(line()).toBe('多选题   2、三大科技？')
    fireEvent.click(option('缓震'))
    fireEvent.click(option('碳板'))
    expect(checked()).toEqual([true, true, false])
  })

  it('refuses a check without a selection and on the first question a step back', async () => {
    const h = await openExam()
    await screen.findByText(/碳板的作用/)
    tap('确定')
    // The page refuses before it sends or awaits anything, so the toast and the empty request log
    // can be read without waiting.
    expect(h.toast()).toBe('请选择')
    expect(h.sent(CHECK)).toHaveLength(0)
    tap('上一题')
    expect(h.toast()).toBe('已经是第一题了')
    expect(line()).toBe('单选题   1、碳板的作用？')
  })

  it('a checked answer locks the question; the verdict stays after paging away and back', async () => {
    const h = await openExam()
    await screen.findByText(/碳板的作用/)
    fireEvent.click(option('推进'))
    tap('确定')
    expect(await screen.findByText('正确')).toBeInTheDocument()
    expect(body(h, CHECK)).toBe(
      '{"examQuestionId":1,"examQuestionItemDTOList":[{"examQuestionItemId":11}],"isApp":"true","language":1}',
    )
    // A locked option still receives the click; the selection has to stay as it was all the same.
    fireEvent.click(option('防滑'))
    expect(checked()).toEqual([false, true, false])

    tap('下一题')
    fireEvent.click(option('缓震'))
    fireEvent.click(option('系带'))
    tap('确定')
    expect(await screen.findByText('错误')).toBeInTheDocument()
    // Each question keeps its own verdict and picks, so paging back shows the first result and not
    // the newest one.
    tap('上一题')
    expect(screen.getByText('正确')).toBeInTheDocument()
    expect(checked()).toEqual([false, true, false])
    tap('下一题')
    expect(screen.getByText('错误')).toBeInTheDocument()
    expect(checked()).toEqual([true, false, true])
  })

  it('a refused check leaves the question open', async () => {
    const h = await openExam({ [CHECK]: () => ({ code: 500, message: '题目已失效' }) })
    await screen.findByText(/碳板的作用/)
    fireEvent.click(option('推进'))
    tap('确定')
    // The toast is awaited first because the verdict is also absent while the request is still
    // running.
    await waitFor(() => expect(h.toast()).toBe('题目已失效'))
    expect(screen.queryByText('正确')).toBeNull()
    fireEvent.click(option('透气'))
    expect(checked()).toEqual([true, false, false])
  })

  it('submits from the last question only when every question has a selection', async () => {
    const h = await openExam()
    await screen.findByText(/碳板的作用/)
    fireEvent.click(option('推进'))
    tap('下一题')
    // Question 2 is passed without a selection: paging asks for none, and only the submit finds
    // the gap.
    tap('下一题')
    expect(line()).toBe('单选题   3、透气鞋面适合？')
    fireEvent.click(option('夏季跑者'))
    tap('提交')
    expect(h.toast()).toBe('您尚有题目未回答')
    expect(h.sent(SUBMIT)).toHaveLength(0)
    // The shown question does not jump to the unanswered one.
    expect(line()).toBe('单选题   3、透气鞋面适合？')

    tap('上一题')
    fireEvent.click(option('缓震'))
    fireEvent.click(option('碳板'))
    tap('下一题')
    tap('提交')
    await waitFor(() => expect(h.sent(SUBMIT)).toHaveLength(1))
    // No question was confirmed in this test, so a selection alone is enough to submit. The
    // questions and their picks are sent in the order shown.
    expect(body(h, SUBMIT)).toBe(
      JSON.stringify({
        courseId: 15,
        examQuestionDTOList: [
          { examQuestionId: 1, examQuestionItemDTOList: [{ examQuestionItemId: 11 }] },
          {
            examQuestionId: 2,
            examQuestionItemDTOList: [{ examQuestionItemId: 20 }, { examQuestionItemId: 21 }],
          },
          { examQuestionId: 3, examQuestionItemDTOList: [{ examQuestionItemId: 30 }] },
        ],
        isApp: 'true',
        language: 1,
      }),
    )
    // The result takes the exam's place above the page that lay below it.
    await waitFor(() => expect(h.nav.top?.element.props).toEqual({ courseId: 15 }))
    // Two entries show that the exam was replaced; pushing the result on top would leave three.
    expect(h.nav.stack).toHaveLength(2)
    expect(h.nav.top?.element.type).not.toBe(KaoShiDetailPage)
  })

  it('a refused submit keeps the exam for another try', async () => {
    const h = await openExam({ [SUBMIT]: () => ({ code: 500, message: '考试已结束' }) })
    await screen.findByText(/碳板的作用/)
    // Kept to compare by identity later, which shows that the refused submit left the same page
    // entry on top.
    const exam = h.nav.top
    fireEvent.click(option('推进'))
    tap('下一题')
    fireEvent.click(option('系带'))
    tap('下一题')
    fireEvent.click(option('雪地徒步'))
    tap('提交')
    await waitFor(() => expect(h.toast()).toBe('考试已结束'))
    expect(h.nav.top).toBe(exam)
    tap('提交')
    // The second request shows that the refused one no longer blocks the button, and the equal
    // bodies show that the picks were kept.
    await waitFor(() => expect(h.sent(SUBMIT)).toHaveLength(2))
    expect(body(h, SUBMIT, 1)).toBe(body(h, SUBMIT, 0))
  })

  it.each([['without questions', ok([])]])(
    'leaves confirm, previous, next and submit inert %s',
    async (_, answer) => {
      const h = await openExam({ [LOAD]: () => answer })
      await waitFor(() => expect(h.sent(LOAD)).toHaveLength(1))
      // A logged request does not mean its reply has been rendered, so pending updates are flushed
      // before the buttons are tapped.
      await act(async () => {})
      const before = h.toast()
      // With no questions the last index is -1 while the shown index is 0, so the button keeps the
      // label 下一题.
      for (const name of ['确定', '上一题', '下一题']) tap(name)
      expect(h.toast()).toBe(before)
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0)
      expect(h.sent(CHECK).length + h.sent(SUBMIT).length).toBe(0)
    },
  )

  it.each([
    ['a dropped connection', 'drop' as const],
    ['HTTP 500', new Response('{}', { status: 500 })],
    ['a body that is not JSON', new Response('oops')],
    ['a refusal', { code: 500, message: '该课程暂无考试' }],
  ])('questions lost to %s show the retry and no controls, then the exam', async (_, fault) => {
    // Only the first load gets the fault and the retry gets the questions. A Response body can be
    // read once, which is enough because each fault is served once.
    let n = 0
    const h = await openExam({ [LOAD]: () => (n++ === 0 ? fault : ok(QUESTIONS)) })
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
    for (const name of ['确定', '上一题', '下一题'])
      expect(screen.queryByRole('button', { name })).toBeNull()
    // A failed load is told in the page itself, with the retry button, and not by a toast.
    expect(h.toast()).toBeNull()
    fireEvent.click(retry)
    await screen.findByText(/碳板的作用/)
    expect(screen.getByRole('button', { name: '下一题' })).toBeInTheDocument()
    expect(h.sent(CHECK).length + h.sent(SUBMIT).length).toBe(0)
  })

  it('labels the one question of a one-question exam as the submit', async () => {
    // With one question, index 0 is already the last index (1 - 1), so the first question offers
    // the submit.
    await openExam({}, [QUESTIONS[0]])
    await screen.findByText(/碳板的作用/)
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument()
  })
})
