/*
 * Mounts the exam result page for course 15 against faked answers and checks what the learner sees
 * before, after and instead of a score. openResult starts the harness with one answer for the
 * result request and hands back the harness together with the navigator, so a test can read both
 * the sent requests and the page stack. The second group mounts no page: it calls
 * openCourseTasksFromResult on a bare Navigator and compares the stack afterwards. The harness is
 * stopped after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { createElement } from 'react'
import { Navigator } from '@/core/navigation/Navigator'
import type { Answer as FakeAnswer } from '@/test/presets/coursePage'
import { startHarness, stopHarness, pathOf } from '@/test/presets/coursePage'
import { KaoShiResultPage, openCourseTasksFromResult, scoreText } from './KaoShiResultPage'
import { getExamResult } from '@/features/exam/endpoints'

/**
 * The course id is a segment of the path, so the 15 here has to match the courseId the page is
 * opened with; otherwise the faked answer is not the one the page asks for.
 */
const RESULT = pathOf(getExamResult, '15')
/**
 * Gives undefined when no score element is mounted, which tells the failed state apart from a
 * shown "0".
 */
const score = () => document.querySelector('.exam-result__score')?.textContent

async function openResult(answer: FakeAnswer) {
  const h = await startHarness({ [RESULT]: () => answer })
  const nav = await h.open(createElement(KaoShiResultPage, { courseId: 15 }))
  return { ...h, nav }
}

const result = (data: object | null) => ({ code: 200, message: '操作成功', success: true, data })

afterEach(() => stopHarness())

describe('exam result', () => {
  it.each([
    [85.0, '85'],
    [72.5, '72.5'],
    [100, '100'],
    [0, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('shows the score %s as "%s"', (value, text) => {
    expect(scoreText(value)).toBe(text)
  })

  it('asks for the course’s result with an empty body and shows "0" until it comes', async () => {
    const h = await openResult(result({ myScore: 85.0, finished: false }))
    // The loading view is the result layout drawn from an empty object, so the missing myScore
    // already reads as "0" here.
    expect(score()).toBe('0')
    expect(screen.getByText('本次考试成绩（分）')).toBeInTheDocument()
    await waitFor(() => expect(score()).toBe('85'))
    // The page passes no parameters of its own: the course travels in the path, and both keys seen
    // here are added on the way out.
    expect(JSON.stringify(h.sent(RESULT)[0].body)).toBe('{"isApp":"true","language":1}')
    expect(screen.getByRole('button', { name: '再考一次' })).toBeInTheDocument()
  })

  it.each([
    ['finished', result({ myScore: 72.5, finished: true }), '72.5', true],
    ['not finished', result({ myScore: 40, finished: false }), '40', false],
    ['without a finished flag', result({ myScore: 40 }), '40', false],
    ['without a score', result({ finished: true }), '0', true],
    ['without data', result(null), '0', false],
  ])(
    'a result %s shows %s and the task button only when finished',
    async (_, answer, text, task) => {
      const h = await openResult(answer)
      await waitFor(() => expect(h.sent(RESULT)).toHaveLength(1))
      await waitFor(() => expect(score()).toBe(text))
      // In the rows that expect "0" the score already matches while loading, so the button gets a
      // wait of its own.
      await waitFor(() =>
        expect(screen.queryAllByRole('button', { name: '任务' })).toHaveLength(task ? 1 : 0),
      )
    },
  )

  it.each([
    ['a dropped connection', 'drop'],
    ['HTTP 500', new Response('{}', { status: 500 })],
    ['a body that is not JSON', new Response('oops')],
    ['a refusal', { code: 500, message: '您还未参加该课程考试' }],
  ])('a result lost to %s shows no score but the retry, which then shows it', async (_, fault) => {
    // Counts the requests: the first meets the fault and later ones get the result, so a score of
    // 72.5 can only come from a second request.
    let n = 0
    const h = await startHarness({
      [RESULT]: () => (n++ === 0 ? fault : result({ myScore: 72.5, finished: true })),
    })
    await h.open(createElement(KaoShiResultPage, { courseId: 15 }))
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
    expect(score()).toBeUndefined()
    fireEvent.click(retry)
    await waitFor(() => expect(score()).toBe('72.5'))
    expect(screen.getByRole('button', { name: '任务' })).toBeInTheDocument()
  })

  it('a retake puts a new exam of the course in the result’s place', async () => {
    const h = await openResult(result({ myScore: 40, finished: false }))
    await waitFor(() => expect(score()).toBe('40'))
    // Old and new exam entries both carry the props { courseId: 15 }, so the entry's identity is
    // what shows that the page was exchanged. The depth of 2 shows that nothing was stacked on
    // top.
    const result0 = h.nav.top
    fireEvent.click(screen.getByRole('button', { name: '再考一次' }))
    expect(h.nav.stack).toHaveLength(2)
    expect(h.nav.top).not.toBe(result0)
    expect(h.nav.top?.element.props).toEqual({ courseId: 15 })
  })
})

describe('the task button', () => {
  const page = (name: string) => createElement('div', { 'data-name': name })
  // Describes each entry by its route name, else its data-name, else its raw props. The course
  // page is pushed without a name, so it shows up as { courseId: 15 }.
  const stackOf = (nav: Navigator) =>
    nav.stack.map(
      (e) =>
        e.name ?? (e.element.props as { 'data-name'?: string })['data-name'] ?? e.element.props,
    )

  function navigator(...pages: string[]) {
    const nav = new Navigator(
      () =>
        new Map([
          ['/discover', () => page('home')],
          ['/LearningMyMissionPage', () => page('tasks')],
        ]),
    )
    for (const p of pages) void nav.push(page(p))
    return nav
  }

  it('replaces the result and the page below it with a fresh course page and the tasks', () => {
    // With four entries, the last two are cut: home and list are kept by id, course and result go,
    // then the new course page and the tasks are pushed.
    const nav = navigator('home', 'list', 'course', 'result')
    openCourseTasksFromResult(nav, 15)
    expect(stackOf(nav)).toEqual(['home', 'list', { courseId: 15 }, '/LearningMyMissionPage'])
  })

  // Two entries or one are fewer than the three needed to keep a page below the removed pair, so
  // both cases take the branch that clears the stack to '/discover'.
  it.each([
    ['the result above the first page', ['course', 'result']],
    ['the result alone', ['result']],
  ])('never pops past the first page: with %s it starts again from home', (_, pages) => {
    const nav = navigator(...pages)
    openCourseTasksFromResult(nav, 15)
    expect(stackOf(nav)).toEqual(['/discover', { courseId: 15 }, '/LearningMyMissionPage'])
  })
})
