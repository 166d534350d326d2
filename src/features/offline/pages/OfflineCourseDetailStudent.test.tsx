/*
 * Exercises the learner's course page through its rendered output, the requests it sends and the
 * page stack. Each test opens the page with canned answers for the loads it cares about, lets it
 * settle, then taps and checks what was sent or shown. The current kit is shared by the helpers
 * and torn down after each test, so a test has to open its page before it uses them. The sign-up
 * tests use real timers, because the page waits 1500 ms before it reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { createElement } from 'react'
import { ok, offlineKit, settle, type OfflineKit } from '@/test/presets/offline'
import {
  courseIntroduction,
  courseware,
  listCourseLecturer,
  listCourseworkLearner,
  signUp,
} from '../endpoints'
import { bottomBarText, OfflineCourseDetailStudent } from './OfflineCourseDetailStudent'

let kit: OfflineKit
// The optional call matters when a test that opens no page, such as the flag table, runs first.
// After other tests it reaches the previous kit again, so done has to bear being called twice.
afterEach(() => kit?.done())

/**
 * Answers replace the kit's defaults per load. A plain paragraph goes onto the stack before the
 * course page, so a stack length of 2 means only the course page is open, 3 means it opened
 * another, and a pop has something to return to.
 */
async function open(answers: Parameters<typeof offlineKit>[0] = {}) {
  kit = await offlineKit(answers)
  await kit.render(createElement('p', null, 'below'))
  await kit.render(createElement(OfflineCourseDetailStudent, { courseId: 42 }))
  await settle()
  return kit
}

/**
 * Gives back a function because an answer is called for each request. The data is spread last, so
 * a test can override the id and name too.
 */
const intro = (data: Record<string, unknown>) => () => ok({ id: 42, name: '陈列实训', ...data })
const tab = (name: string) => screen.getByRole('tab', { name })

describe('the learner’s course page', () => {
  it('sends the four loads at once with the common keys and shows the four tabs', async () => {
    await open()
    // The order is part of the check: the three shared course loads go first and the coursework
    // load follows, as initData starts them.
    expect(kit.sent.map((r) => r.path)).toEqual([
      '/skillora-offline-courses/courseLearner/courseIntroduction/42',
      '/skillora-offline-courses/courseLearner/listCourseLecturer/42',
      '/skillora-offline-courses/courseLearner/courseware/42',
      '/skillora-offline-courses/courseLearner/listCourseworkLearner/42',
    ])
    // Comparing the serialized text pins the order of the keys and their types as well: isApp is
    // the string "true", language the number 1.
    for (const r of kit.sent) expect(JSON.stringify(r.body)).toBe('{"isApp":"true","language":1}')
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '介 绍',
      '讲 师',
      '课 件',
      '作 业',
    ])
    expect(tab('介 绍')).toHaveAttribute('aria-selected', 'true')
  })

  it('puts the dot on the coursework tab only, and only when coursework is open', async () => {
    await open({ intro: intro({ courseworkNotCompleted: true, surveyNotCompleted: true }) })
    // The survey flag is set too, to prove that it adds no dot of its own; the count of one below
    // rules out a dot on another tab.
    expect(within(tab('作 业')).getByTestId('tab-dot')).toBeInTheDocument()
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(1)
  })

  it('shows the introduction’s text and runs nothing of its script or event attributes', async () => {
    const hit = vi.fn()
    ;(window as unknown as { hit: () => void }).hit = hit
    await open({
      intro: intro({
        introduce:
          '<p>课程介绍正文</p><script>window.hit()</script><img src=x onerror="window.hit()">' +
          '<a href="javascript:window.hit()">链接</a><iframe src="https://x"></iframe>',
      }),
    })
    expect(screen.getByText('课程介绍正文')).toBeInTheDocument()
    const html = document.querySelector('.offline-intro__html')
    expect(html?.querySelector('script, iframe, [onerror]')).toBeNull()
    // Null means that the link is still there but has lost its href. Had the whole link been
    // removed, the optional chain would give undefined and the check would fail.
    expect(html?.querySelector('a')?.getAttribute('href')).toBeNull()
    fireEvent.click(screen.getByText('链接'))
    await settle()
    expect(hit).not.toHaveBeenCalled()
  })

  // The rows follow the precedence of the flags: feedback beats sign-up when both are set. The
  // last row stands for an introduction that has not arrived, which gives no bar just like flags
  // that are all false.
  it.each([
    [{ feedbackButton: true, signUpButton: true }, '我 要 反 馈'],
    [{ signUpButton: true }, '我 要 报 名'],
    [{ liveButton: true }, '我 要 看 直 播'],
    [{ feedbackButton: false, signUpButton: false, liveButton: false }, undefined],
    [undefined, undefined],
  ])('with the flags %o the bottom bar reads %s', (flags, text) => {
    expect(bottomBarText(flags)).toBe(text)
  })

  it('a tap on "我 要 反 馈" with sign-up allowed signs up, toasts and loads all four again 1500 ms later', async () => {
    // Both flags are set because the label and the tap follow different ones: the text comes from
    // feedbackButton, the action from signUpButton.
    await open({ intro: intro({ feedbackButton: true, signUpButton: true }) })
    kit.answer(signUp, () => ok(null, { message: '报名成功' }))
    fireEvent.click(await screen.findByRole('button', { name: '我 要 反 馈' }))
    await settle()
    expect(kit.sentTo(signUp).map((r) => r.path)).toEqual([
      '/skillora-offline-courses/courseLearner/signUp/42',
    ])
    expect(kit.alerts).toContain('报名成功')
    await settle()
    // Still one load here, because the page is inside its 1500 ms wait; this proves that the
    // reload does not follow the answer directly.
    expect(kit.sentTo(courseIntroduction)).toHaveLength(1)
    // Two of each: the loads on opening and the reload. The 3000 ms limit leaves room for the
    // wait, which the default limit of waitFor would not.
    await waitFor(() => for4(2), { timeout: 3000 })
    await waitFor(() => expect(kit.overlayShowing()).toBe(false))
  })

  it('a page closed during the wait after signing up sends no reload and leaves no overlay', async () => {
    await open({ intro: intro({ signUpButton: true }) })
    kit.answer(signUp, () => ok(null))
    fireEvent.click(await screen.findByRole('button', { name: '我 要 报 名' }))
    await settle()
    // The sign-up has been answered, yet the overlay stays because the surrounding task holds it
    // through the wait.
    expect(kit.overlayShowing()).toBe(true)
    act(() => kit.nav.pop())
    // The page slides out and goes, then the wait runs out.
    await act(() => new Promise((r) => setTimeout(r, 400)))
    // Together with the 400 ms above this makes 1700 ms, past the page's 1500 ms, so a reload that
    // ignored the closing would have been sent by now.
    await act(() => new Promise((r) => setTimeout(r, 1300)))
    await settle()
    for4(1)
    expect(kit.overlayShowing()).toBe(false)
  })

  // A refusal shows the service's own message, while a bad status or an unreadable body falls back
  // to the general network text.
  it.each([
    ['refused', () => ({ code: 500, message: '报名人数已满' }), '报名人数已满'],
    ['answered with HTTP 500', () => new Response('{}', { status: 500 }), '网络异常，请稍后再试'],
    ['answered with a body that is not JSON', () => new Response('oops'), '网络异常，请稍后再试'],
  ])(
    'a sign-up %s says so and does not reload',
    async (_n, answer, toast) => {
      await open({ intro: intro({ signUpButton: true }) })
      kit.answer(signUp, answer)
      fireEvent.click(await screen.findByRole('button', { name: '我 要 报 名' }))
      await settle()
      expect(kit.overlayToast()).toBe(toast)
      // 1600 ms outlasts the 1500 ms reload delay, so the count of one below is not merely early.
      await act(() => new Promise((r) => setTimeout(r, 1600)))
      for4(1)
    },
    5000,
  )

  it('a sign-up lost on the road says so and reads the sign-up state again before it is offered', async () => {
    await open({ intro: intro({ signUpButton: true }) })
    kit.answer(signUp, () => 'drop')
    // The service did sign the learner up: the bar it answers next has no sign-up.
    kit.answer(courseIntroduction, intro({ liveButton: true }))
    fireEvent.click(await screen.findByRole('button', { name: '我 要 报 名' }))
    await settle()
    expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
    expect(kit.sentTo(courseIntroduction)).toHaveLength(2)
    expect(kit.sentTo(listCourseLecturer)).toHaveLength(1)
    expect(await screen.findByRole('button', { name: '我 要 看 直 播' })).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '我 要 看 直 播' }))
    await settle()
    expect(kit.sentTo(signUp)).toHaveLength(1)
  })

  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
    ['code 500', () => ({ code: 500, message: '系统异常' })],
  ])('%s on the first loads shows each tab’s retry, which then shows it', async (_, fault) => {
    const answers = {
      intro: [fault, intro({ introduce: '<p>课程简介</p>' })],
      lecturers: [fault, () => ok([{ id: 1, name: '刘洋' }])],
      courseware: [fault, () => ok({ coursewareFile: [{ type: 'pdf', name: '讲义' }] })],
      work: [fault, () => ok({ beforeCoursework: [{ name: '消防演练', type: 1, status: false }] })],
    } as const
    const counts: Record<string, number> = {}
    // The first request for a load gets the fault at index 0, and each later one gets the good
    // answer at index 1.
    const pick = (k: keyof typeof answers) => () => answers[k][counts[k]++ === 0 ? 0 : 1]()
    // The counters must be zero before the page opens. Incrementing a missing one gives NaN, which
    // is not 0, so the fault would be skipped.
    for (const k of Object.keys(answers)) counts[k] = 0
    await open({
      intro: pick('intro'),
      lecturers: pick('lecturers'),
      courseware: pick('courseware'),
      work: pick('work'),
    })
    expect(kit.overlayShowing()).toBe(false)
    expect(kit.overlayToast()).toBeUndefined()
    for (const [name, shows] of [
      ['介 绍', '课程简介'],
      ['讲 师', '刘洋'],
      ['课 件', '讲义'],
      ['作 业', '消防演练'],
    ]) {
      fireEvent.click(tab(name))
      fireEvent.click(screen.getByRole('button', { name: '加载失败,点击重试!' }))
      expect((await screen.findAllByText(shows))[0]).toBeInTheDocument()
    }
    expect(document.querySelector('.offline-bottom-bar')).toBeNull()
  })

  it('"我 要 看 直 播" alone sends nothing when tapped; no flag shows no bar', async () => {
    await open({ intro: intro({ liveButton: true }) })
    fireEvent.click(screen.getByRole('button', { name: '我 要 看 直 播' }))
    await settle()
    // The live label has no action behind it, as the bar's handler acts only on signUpButton.
    expect(kit.sentTo(signUp)).toHaveLength(0)
    // Ended by hand, since the next open replaces the shared kit and the hook after the test would
    // reach only the second one.
    kit.done()
    await open({ intro: intro({}) })
    expect(document.querySelector('.offline-bottom-bar')).toBeNull()
  })

  it('lists lecturers with the name stand-in', async () => {
    await open({
      lecturers: () =>
        ok([{ id: 1, name: '刘洋', title: '培训师', introduce: '十年经验' }, { id: 2 }]),
    })
    fireEvent.click(tab('讲 师'))
    expect(screen.getByText('刘洋')).toBeInTheDocument()
    expect(screen.getByText('十年经验')).toBeInTheDocument()
    // The second lecturer has only an id, so this is the text shown for a missing name.
    expect(screen.getByText('讲师姓名')).toBeInTheDocument()
  })

  it('opens a "pdf" in the photo viewer, a "video" in the player, and nothing else', async () => {
    await open({
      courseware: () =>
        ok({
          coursewareFile: [
            { type: 'pdf', name: '讲义', urlPathM3u8: ['https://x/1.jpg', 'https://x/2.jpg'] },
            { type: 'video', name: '示范', urlPath: 'https://x/v.mp4' },
            { type: 'doc' },
          ],
        }),
    })
    fireEvent.click(tab('课 件'))
    // A function, so that the rows are looked up afresh after a page has been opened and popped.
    // The third name in the pattern is what a courseware item without a name shows.
    const rows = () => screen.getAllByRole('button', { name: /讲义|示范|课件名称/ })
    expect(rows().map((b) => b.textContent)).toEqual(['讲义', '示范', '课件名称'])
    fireEvent.click(rows()[2])
    await settle()
    // Still the paragraph and the course page, so the "doc" row opened nothing.
    expect(kit.nav.stack).toHaveLength(2)
    fireEvent.click(rows()[0])
    await waitFor(() => expect(kit.nav.stack).toHaveLength(3))
    // The photo viewer gets the list from urlPathM3u8 and starts at its first picture, while the
    // player further down gets the single urlPath.
    expect(kit.nav.top?.element.props).toMatchObject({
      urls: ['https://x/1.jpg', 'https://x/2.jpg'],
      initialIndex: 0,
    })
    act(() => kit.nav.pop())
    await settle()
    fireEvent.click(rows()[1])
    await waitFor(() => expect(kit.nav.stack).toHaveLength(3))
    expect(kit.nav.top?.element.props).toMatchObject({
      url: 'https://x/v.mp4',
      type: 1,
      autoPlay: true,
      showClose: false,
    })
  })
})

/**
 * Checks that each of the four loads was sent exactly n times; comparing arrays lets a failure
 * show which load is off. As a function declaration it is hoisted, so the tests above can call it.
 */
function for4(n: number) {
  expect([
    kit.sentTo(courseIntroduction).length,
    kit.sentTo(listCourseLecturer).length,
    kit.sentTo(courseware).length,
    kit.sentTo(listCourseworkLearner).length,
  ]).toEqual([n, n, n, n])
}

describe('the coursework tab', () => {
  // An unfinished questions row by default; the overrides are spread last and win.
  const row = (over: Record<string, unknown>) => ({
    courseworkLearnerId: 12,
    score: 0,
    status: false,
    name: '课前测验',
    type: 1,
    ...over,
  })

  it('starts on "课 前" and shows the empty state for a null list', async () => {
    await open({ work: () => ok({ beforeCoursework: null, afterCoursework: [] }) })
    fireEvent.click(tab('作 业'))
    expect(screen.getByRole('button', { name: '课 前' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByText('暂无数据!')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '课 后' }))
    // An empty array shows no empty-state text, unlike the null list on the other side, so the two
    // must not be merged into one case.
    expect(screen.queryByText('暂无数据!')).toBeNull()
  })

  it('marks finished questions with their score and finished tasks with the tick; switching sends nothing', async () => {
    await open({
      work: () =>
        ok({
          beforeCoursework: [
            row({ status: true, score: 95.0, name: 'A' }),
            row({ status: true, score: 92.5, name: 'B' }),
            row({ status: true, type: 2, name: 'C' }),
            row({ status: false, name: 'D' }),
          ],
          afterCoursework: [row({ status: true, score: 0, name: 'E' })],
        }),
    })
    fireEvent.click(tab('作 业'))
    // Only A and B show a score, and 95.0 is printed without decimals. C is a finished task and
    // gets the tick, D is unfinished and gets neither.
    expect(screen.getAllByTestId('finish-score').map((s) => s.textContent)).toEqual(['95', '92.5'])
    expect(screen.getAllByTestId('finish-tick')).toHaveLength(1)
    // Taken after the page has loaded, so that any request caused by switching sides would raise
    // the count.
    const sent = kit.sent.length
    fireEvent.click(screen.getByRole('button', { name: '课 后' }))
    // A finished score of 0 must still appear; a truthiness test on the score would hide it.
    expect(screen.getAllByTestId('finish-score').map((s) => s.textContent)).toEqual(['0'])
    fireEvent.click(screen.getByRole('button', { name: '课 前' }))
    expect(kit.sent).toHaveLength(sent)
  })

  it('opens a row’s coursework with the score badge for questions only', async () => {
    await open({
      work: () =>
        ok({
          beforeCoursework: [
            row({ name: 'Q' }),
            row({ name: 'T', type: 2, courseworkLearnerId: 13 }),
          ],
        }),
    })
    fireEvent.click(tab('作 业'))
    fireEvent.click(screen.getAllByRole('button', { name: /T/ })[0])
    await waitFor(() => expect(kit.nav.stack).toHaveLength(3))
    // Compares the full set of props. Row T is a task of type 2, hence showScore is false, and its
    // own id 13 shows that the tapped row was used rather than the first.
    expect(kit.nav.top?.element.props).toEqual({
      showScore: false,
      courseworkLearnerId: 13,
      name: 'T',
    })
  })

  it('a lost load shows the retry, which loads the list again', async () => {
    let n = 0
    // Only the first request is dropped; the retry gets an empty list, which is enough to clear
    // the alert.
    await open({ work: () => (n++ === 0 ? 'drop' : ok({ beforeCoursework: [] })) })
    fireEvent.click(tab('作 业'))
    fireEvent.click(screen.getByRole('button', { name: '加载失败,点击重试!' }))
    await settle()
    expect(kit.sentTo(listCourseworkLearner)).toHaveLength(2)
    expect(screen.queryByRole('alert')).toBeNull()
    expect(kit.overlayToast()).toBeUndefined()
  })
})
