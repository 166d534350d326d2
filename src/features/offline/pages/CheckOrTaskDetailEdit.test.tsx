/*
 * Drives the learner's coursework page through a kit that answers requests, records what was sent
 * and collects the alerts. `open` sets the coursework reply, puts a plain course page underneath
 * and renders the page on top; the tests then tap, type or pick files and compare screen, alerts
 * and request bodies. The first group covers questions, the second a task with uploads. The kit
 * lives in one shared variable, so `open` has to run before a test reads it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { createElement } from 'react'
import { uploadFile } from '@/shared/upload/endpoints'
import { pickedMedia } from '@/test/presets/media'
import { held, ok, offlineKit, settle, type OfflineKit } from '@/test/presets/offline'
import { answersOf, CheckOrTaskDetailEdit, type CourseworkPageProps } from './CheckOrTaskDetailEdit'
import { getCoursework, submitCoursework } from '../endpoints'

let kit: OfflineKit
// The optional call covers a run in which no kit was made, as when the plain `answersOf` test runs
// alone.
afterEach(() => kit?.done())

const option = (id: number, content: string, choosesAnswer = false) => ({
  id,
  content,
  choosesAnswer,
})
const question = (id: number, type: number, items: ReturnType<typeof option>[], more = {}) => ({
  id,
  title: `题目${id}`,
  type,
  items,
  ...more,
})
/**
 * `more` is spread last, so it can replace a default: the task tests turn type 1 into 2 this way.
 * An undefined status drops out when the reply is written as JSON, which gives the "status absent"
 * case.
 */
const learner = (status: boolean | undefined, more = {}) => ({
  name: '作业',
  learnerName: '张伟',
  score: 0,
  status,
  type: 1,
  completeTime: '2024-05-01 10:00:00',
  ...more,
})

async function open(data: unknown, props: Partial<CourseworkPageProps> = {}) {
  // Order matters here: the answer is registered before the page renders, because the page starts
  // its load when it mounts. The course page goes in first so that a test can see what remains
  // after the coursework closes.
  kit = await offlineKit()
  kit.answer(getCoursework, () => ok(data))
  await kit.render(createElement('p', null, 'course page'))
  await kit.render(
    createElement(CheckOrTaskDetailEdit, {
      showScore: true,
      courseworkLearnerId: 12,
      name: '课前测验',
      ...props,
    }),
  )
  await settle()
}

/**
 * One flat list over all questions: with two questions of two options, index 2 is the first option
 * of the second question.
 */
const options = () => screen.getAllByRole('checkbox')
const marks = () => options().map((o) => o.getAttribute('aria-checked'))
const button = (name: string) => screen.getByRole('button', { name })

describe('question coursework', () => {
  it('asks for its coursework with the common keys', async () => {
    await open({ courseworkLearner: learner(false), courseworkLearnerMultipleChoices: [] })
    // Comparing the JSON text also pins the order of the keys and the fact that "isApp" is a
    // string while "language" is a number. The page itself passes empty params, so both keys are
    // added on the way out.
    expect(kit.sentTo(getCoursework).map((r) => [r.path, JSON.stringify(r.body)])).toEqual([
      ['/skillora-offline-courses/courseLearner/getCoursework/12', '{"isApp":"true","language":1}'],
    ])
  })

  it('a single choice keeps exactly one mark; a multiple choice flips each tap', async () => {
    await open({
      courseworkLearner: learner(false),
      courseworkLearnerMultipleChoices: [
        question(31, 1, [option(105, 'A'), option(106, 'B')]),
        question(32, 2, [option(107, 'C'), option(108, 'D')]),
      ],
    })
    fireEvent.click(options()[0])
    // The second tap on the same single choice must not clear it, unlike in a multiple choice.
    fireEvent.click(options()[0])
    expect(marks()).toEqual(['true', 'false', 'false', 'false'])
    fireEvent.click(options()[1])
    expect(marks()).toEqual(['false', 'true', 'false', 'false'])
    fireEvent.click(options()[2])
    fireEvent.click(options()[3])
    // C is tapped twice and D once, so C goes on and off again while D stays on. The first
    // question's marks must not move meanwhile.
    fireEvent.click(options()[2])
    expect(marks()).toEqual(['false', 'true', 'false', 'true'])
  })

  it('an unanswered question toasts "请完成作答!" and sends nothing', async () => {
    await open({
      courseworkLearner: learner(false),
      courseworkLearnerMultipleChoices: [
        question(31, 1, [option(105, 'A', true)]),
        question(32, 2, [option(107, 'C')]),
      ],
    })
    // Question 31 is answered but 32 has no mark, and one gap is enough for `answersOf` to return
    // undefined, which stops the page before it starts a request.
    fireEvent.click(button('提 交'))
    await settle()
    expect(kit.alerts).toEqual(['请完成作答!'])
    expect(kit.sentTo(submitCoursework)).toHaveLength(0)
  })

  it('sends the chosen options once for a double tap and shows the score on the result page', async () => {
    await open({
      courseworkLearner: learner(false),
      courseworkLearnerMultipleChoices: [question(31, 1, [option(105, 'A'), option(106, 'B')])],
    })
    // The held reply keeps the first hand-in running while the second tap arrives; with an
    // immediate answer the test would not show that the two overlap.
    const reply = held()
    kit.answer(submitCoursework, reply.handler)
    fireEvent.click(options()[0])
    fireEvent.click(button('提 交'))
    fireEvent.click(button('提 交'))
    await settle()
    reply.release(ok(80.0))
    await settle()
    // A single body in the list proves that the second tap sent nothing. For questions "behavior"
    // is sent as null instead of being left out, and option 106, which was not chosen, does not
    // appear.
    expect(kit.sentTo(submitCoursework).map((r) => JSON.stringify(r.body))).toEqual([
      '{"behavior":null,"courseworkLearnerId":12,"multipleChoices":[{"courseworkLearnerMultipleChoiceId":31,"items":[{"courseworkLearnerMultipleChoiceItemId":105}]}],"isApp":"true","language":1}',
    ])
    await waitFor(() =>
      expect(screen.getByTestId('result-line').textContent).toBe('恭喜你本次作业获得了 80 分'),
    )
    expect(screen.getByTestId('result-score').textContent).toBe('80')
  })

  it('a handed-in coursework shows the time, the badge and frozen marks until "再做一次"', async () => {
    await open({
      courseworkLearner: learner(true, { score: 87.5 }),
      courseworkLearnerMultipleChoices: [
        question(31, 1, [option(105, 'A', true), option(106, 'B')]),
      ],
    })
    expect(screen.getByText('完成时间：2024-05-01 10:00:00')).toBeInTheDocument()
    expect(screen.getByTestId('score-badge').textContent).toBe('87.5')
    // With the coursework handed in, the list gets no tap handler, so this click leaves the marks
    // as they came.
    fireEvent.click(options()[1])
    expect(marks()).toEqual(['true', 'false'])
    // This changes the page's own status only. Time and badge go, the old mark stays as the
    // starting point, and no submit request is sent.
    fireEvent.click(button('再做一次'))
    expect(screen.queryByTestId('score-badge')).toBeNull()
    expect(screen.queryByText(/完成时间/)).toBeNull()
    fireEvent.click(options()[1])
    expect(marks()).toEqual(['false', 'true'])
    expect(button('提 交')).toBeInTheDocument()
    expect(kit.sent.filter((r) => r.path.includes('submit'))).toHaveLength(0)
  })

  // The badge needs both conditions, `showScore` and a status of exactly true, so each row takes
  // away one of them and keeps the other from being the cause.
  it.each([
    ['showScore false', false, learner(true, { score: 95 })],
    ['status absent', true, learner(undefined)],
  ])('no badge with %s', async (_n, showScore, record) => {
    await open(
      {
        courseworkLearner: record,
        courseworkLearnerMultipleChoices: [question(31, 1, [option(1, 'A')])],
      },
      { showScore },
    )
    expect(screen.queryByTestId('score-badge')).toBeNull()
  })

  it('a free-text question keeps its own text, pre-filled from the reply, and sends it', async () => {
    await open({
      courseworkLearner: learner(false),
      courseworkLearnerMultipleChoices: [
        question(41, 3, [], { answerText: '已有答案' }),
        question(42, 3, []),
      ],
    })
    const fields = screen.getAllByPlaceholderText('在这里输入内容...')
    expect(fields.map((f) => (f as HTMLTextAreaElement).value)).toEqual(['已有答案', ''])
    // The second field is still empty, so this tap only raises the alert. The check runs inside
    // the click handler before any request, which is why nothing is awaited before the
    // expectation.
    fireEvent.click(button('提 交'))
    expect(kit.alerts).toEqual(['请完成作答!'])
    fireEvent.change(fields[1], { target: { value: '第二题' } })
    expect(fields.map((f) => (f as HTMLTextAreaElement).value)).toEqual(['已有答案', '第二题'])
    kit.answer(submitCoursework, () => ok(100))
    fireEvent.click(button('提 交'))
    await settle()
    // The first text was never typed here: it came from the reply through the pre-filled map.
    // Free-text entries carry an empty "items" list beside their text.
    expect(
      (kit.sentTo(submitCoursework)[0]?.body as { multipleChoices: unknown }).multipleChoices,
    ).toEqual([
      { courseworkLearnerMultipleChoiceId: 41, items: [], answerText: '已有答案' },
      { courseworkLearnerMultipleChoiceId: 42, items: [], answerText: '第二题' },
    ])
  })

  it('an empty question list sends an empty list', () => {
    // No question can be missing in an empty list, so the result is [] and not undefined. The page
    // tells the two apart: [] is truthy and goes on to be sent.
    expect(answersOf([], {})).toEqual([])
  })

  it('"关 闭" leaves the result and the coursework; "再做一次" returns to the coursework as left', async () => {
    await open({
      courseworkLearner: learner(false),
      courseworkLearnerMultipleChoices: [question(31, 2, [option(105, 'A'), option(106, 'B')])],
    })
    kit.answer(submitCoursework, () => ok(50))
    fireEvent.click(options()[1])
    fireEvent.click(button('提 交'))
    await waitFor(() => expect(screen.getByTestId('result-line')).toBeInTheDocument())
    // The result page closes without the value 'close', so the coursework below stays open with
    // its state, and the mark on B is still there to be sent again.
    fireEvent.click(button('再做一次'))
    await waitFor(() => expect(screen.queryByTestId('result-line')).toBeNull())
    expect(marks()).toEqual(['false', 'true'])
    fireEvent.click(button('提 交'))
    await waitFor(() => expect(screen.getByTestId('result-line')).toBeInTheDocument())
    // This time the result is 'close', and the coursework page closes itself as well. One page is
    // left on the stack: the course page that `open` rendered first.
    fireEvent.click(button('关 闭'))
    await waitFor(() => expect(screen.getByText('course page')).toBeInTheDocument())
    expect(kit.nav.stack).toHaveLength(1)
  })
})

describe('task coursework', () => {
  // Wants 3 pictures and 1 video unless `more` says otherwise. Type 2 stands for a task here; the
  // page treats any type but 1 that way.
  const task = (status: boolean, more = {}) => ({
    courseworkLearner: learner(status, { type: 2 }),
    courseworkLearnerBehavior: {
      id: 1301,
      introduce: '拍摄门店陈列',
      numberOfPictures: 3,
      numberOfVideos: 1,
      pictures: [],
      videos: [],
      ...more,
    },
  })

  async function pick(kind: '图片' | '视频', count: number) {
    for (let i = 0; i < count; i++) {
      // The file is queued before the sheet opens, so that it is waiting when the sheet's first
      // button asks for one.
      kit.picks.push(pickedMedia(kind === '图片' ? 1 : 2, `${kind}${i + 1}`))
      const adds = screen.getAllByRole('button', { name: '添加' })
      // The picture picker comes first on the page and the video picker last. Taking the last
      // button finds the video picker whether or not a full picture picker still shows its own.
      fireEvent.click(adds[kind === '图片' ? 0 : adds.length - 1])
      const sheet = await screen.findByRole('dialog')
      fireEvent.click(within(sheet).getAllByRole('button')[0])
      // The sheet has to be gone before the next round, or `findByRole` could find the old one
      // again.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      await settle()
    }
  }

  it('with too few pictures toasts "请完成图片上传!" and uploads nothing', async () => {
    await open(task(false), { showScore: false })
    await pick('图片', 2)
    // The head counts the page's own list of picked files, so 2 of 3 shows that both picks reached
    // the page.
    expect(document.querySelector('.offline-picker-head')?.textContent).toBe(
      '按要求提交指定数量图片（当前2/3）',
    )
    fireEvent.click(button('提 交'))
    await settle()
    expect(kit.alerts).toContain('请完成图片上传!')
    expect(kit.sentTo(uploadFile)).toHaveLength(0)
  })

  it('uploads pictures then the video one by one and hands in their addresses', async () => {
    await open(task(false), { showScore: false })
    // The counter numbers the addresses in the order of the requests, so the hand-in body below
    // also shows which upload each address came from.
    let n = 0
    kit.answer(uploadFile, () => ok({ result: { imageUrl: `https://f/${++n}` } }))
    kit.answer(submitCoursework, () => ok(null))
    await pick('图片', 3)
    await pick('视频', 1)
    fireEvent.click(button('提 交'))
    await waitFor(() => expect(kit.sentTo(submitCoursework)).toHaveLength(1))
    const uploads = kit.sentTo(uploadFile)
    expect(uploads.map((u) => u.path)).toEqual(Array(4).fill('/public-service-new/upload/upload'))
    // An upload carries the token header alone and one form field, without the common keys that
    // the JSON requests get.
    for (const u of uploads) {
      expect(Object.keys(u.headers)).toEqual(['token'])
      expect([...(u.body as FormData).keys()]).toEqual(['file'])
    }
    expect(uploads.map((u) => ((u.body as FormData).get('file') as File).name)).toEqual([
      '图片1',
      '图片2',
      '图片3',
      '视频1',
    ])
    expect(JSON.stringify(kit.sentTo(submitCoursework)[0].body)).toBe(
      '{"behavior":{"courseworkLearnerBehaviorId":1301,"pictures":[{"url":"https://f/1"},{"url":"https://f/2"},{"url":"https://f/3"}],"videos":[{"url":"https://f/4"}]},"courseworkLearnerId":12,"isApp":"true","language":1}',
    )
    await waitFor(() =>
      expect(screen.getByTestId('result-line').textContent).toBe(
        '你成功提交了 3 张图片和 1 段视频',
      ),
    )
  })

  it.each([
    ['refused', { code: 500, message: '文件过大' }],
    ['without an address', ok({ result: { imageUrl: '' } })],
  ])(
    'an upload %s counts as failed: the rest go, then "1个图片上传失败,请重试!" and no hand-in',
    async (_n, bad) => {
      // Without a wanted video the empty video list already matches, so the test depends on the
      // pictures alone.
      await open(task(false, { numberOfVideos: 0 }), { showScore: false })
      let n = 0
      // Only the second upload goes wrong. The third is still sent, giving 3 requests and 2
      // addresses, and 3 - 2 = 1 is the number in the alert.
      kit.answer(uploadFile, () =>
        ++n === 2 ? bad : ok({ result: { imageUrl: `https://f/${n}` } }),
      )
      await pick('图片', 3)
      fireEvent.click(button('提 交'))
      await waitFor(() => expect(kit.alerts).toContain('1个图片上传失败,请重试!'))
      expect(kit.sentTo(uploadFile)).toHaveLength(3)
      expect(kit.sentTo(submitCoursework)).toHaveLength(0)
      expect(kit.overlayShowing()).toBe(false)
    },
  )

  it('a lost upload stops the hand-in without a word', async () => {
    await open(task(false, { numberOfVideos: 0, numberOfPictures: 2 }), { showScore: false })
    // A dropped connection ends the whole run, unlike a refused upload: the second picture is not
    // tried, so one request is recorded out of two picks.
    kit.answer(uploadFile, () => 'drop')
    await pick('图片', 2)
    fireEvent.click(button('提 交'))
    await settle()
    expect(kit.sentTo(uploadFile)).toHaveLength(1)
    expect(kit.sentTo(submitCoursework)).toHaveLength(0)
    expect(kit.alerts).toEqual([])
  })

  it('a handed-in task shows its files and "重新上传" brings empty pickers', async () => {
    await open(
      task(true, { pictures: [{ url: 'https://f/1.jpg' }], videos: [{ url: 'https://f/v.mp4' }] }),
      { showScore: false },
    )
    // The reply's files appear under their headings first; they are shown by the task view and are
    // not taken over into the pickers.
    expect(screen.getByText('作业图片')).toBeInTheDocument()
    expect(screen.getByText('作业视频')).toBeInTheDocument()
    fireEvent.click(button('重新上传'))
    const heads = [...document.querySelectorAll('.offline-picker-head')].map((e) => e.textContent)
    // Both counts start at 0 although the reply had one picture and one video: uploading again
    // means picking the full number anew.
    expect(heads).toEqual([
      '按要求提交指定数量图片（当前0/3）',
      '按要求提交指定数量视频（当前0/1）',
    ])
  })
})
