/*
 * These tests run the lecturer's side of an offline course: the course page, the sign-in records,
 * a learner's details, the evaluation and handed-in work. Each one sets the kit's answers for the
 * endpoints it needs, draws a page, and then checks both the requests sent and what is on screen.
 * Where timing matters, an answer is held back and released by hand. The last group gives the same
 * pages a first answer that fails and checks that the next attempt recovers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { createElement } from 'react'
import { CommonCourseItem } from '@/shared/CommonCourseItem'
import { held, ok, offlineKit, settle, type OfflineKit } from '@/test/presets/offline'
import { CheckOrTaskDetail } from './CheckOrTaskDetail'
import {
  courseIntroduction,
  courseLearnerDetails,
  courseware,
  courseworkView,
  evaluateCourseLearner,
  listCourseLearner,
  listCourseLecturer,
  signInQrCode,
  signInRecord,
} from '../endpoints'
import { dataFmt, qrCodeImage } from '../lecturerFormat'
import { OfflineCourseDetail } from './OfflineCourseDetail'
import { SignInRecord } from './SignInRecord'
import { StudentInfo } from './StudentInfo'
import '../routes'

/**
 * Shared by the helpers and tests below, each of which sets a fresh one. The text tests draw no
 * page and leave it unset, hence the optional call in the cleanup.
 */
let kit: OfflineKit
afterEach(() => kit?.done())

// A 1×1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

describe('what the lecturer’s pages make of server texts', () => {
  // An image comes back unchanged or not at all. It has to be a data address of PNG or JPEG type
  // with well-formed Base64: 'abc' fails because three characters without padding are no full
  // group of four, and HTML and SVG are refused for their type although their Base64 is sound.
  it.each([
    [PNG, PNG],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['iVBORw0KGgo', undefined],
    ['data:image/png;base64,@@@@', undefined],
    ['data:image/png;base64,abc', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the sign-in message %s draws %s', (message, image) => {
    expect(qrCodeImage(message)).toBe(image)
  })

  // Month and day lose their leading zeros: 03-05 reads 3/5. The time is not shown but has to be
  // there, as the date alone gives an empty text, and so does a date written with slashes.
  it.each([
    ['2021-03-05 09:00:00', '3/5'],
    ['2021-12-31 23:59:59', '12/31'],
    ['', ''],
    [undefined, ''],
    ['2021-03-05', ''],
    ['2021/03/05 09:00:00', ''],
  ])('the sign-in date %s reads "%s"', (text, shown) => {
    expect(dataFmt(text)).toBe(shown)
  })
})

/**
 * Opens the course the way a lecturer does, by tapping a card with courseLecturer set. Without
 * answers of its own a test gets a valid code and no trainees.
 */
async function openCourse(answers: { qr?: unknown; trainees?: unknown } = {}) {
  kit = await offlineKit()
  kit.answer(signInQrCode, () => answers.qr ?? { code: 200, message: PNG, data: null })
  kit.answer(listCourseLearner, () => answers.trainees ?? ok([]))
  await kit.render(createElement(CommonCourseItem, { data: { id: 42, courseLecturer: true } }))
  fireEvent.click(screen.getByRole('button'))
  // The tabs can be there before the records are, so a settle follows the wait; callers may then
  // look at loaded content at once.
  await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(5))
  await settle()
}

/**
 * The pass value goes through as given, so that false, null and undefined can each be tried
 * against true.
 */
const trainee = (accountId: number, name: string, pass?: boolean | null) => ({
  courseId: 42,
  accountId,
  name,
  imageUrl: `https://x/${accountId}.png`,
  pass,
})

describe('the lecturer’s course page', () => {
  it('opens from a card the user teaches and loads the five records', async () => {
    await openCourse()
    const P = '/skillora-offline-courses'
    // All five requests leave on opening, before a tab is tapped, and the comparison fixes their
    // order as well. The last two paths are under courseLecturer, the others under courseLearner.
    expect(kit.sent.map((r) => r.path)).toEqual([
      `${P}/courseLearner/courseIntroduction/42`,
      `${P}/courseLearner/listCourseLecturer/42`,
      `${P}/courseLearner/courseware/42`,
      `${P}/courseLecturer/signInQrCode/42`,
      `${P}/courseLecturer/listCourseLearner/42`,
    ])
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '介 绍',
      '讲 师',
      '课 件',
      '学 员',
      '签 到',
    ])
    // Scanning is for the learner's side; the bar of this page must not offer it.
    expect(screen.queryByRole('button', { name: '扫码' })).toBeNull()
    expect(kit.sentTo(courseIntroduction)).toHaveLength(1)
  })

  it('shows a lecturer without an introduction as "讲师介绍" and plays videos with a close button', async () => {
    // This kit gets its own lecturer and courseware answers, so the test repeats the opening steps
    // instead of using openCourse.
    kit = await offlineKit({
      // No introduction is given, which is what brings up the stand-by text looked for below.
      lecturers: () => ok([{ name: '刘洋' }]),
      courseware: () =>
        ok({ coursewareFile: [{ type: 'video', name: '示范', urlPath: 'https://x/v.mp4' }] }),
    })
    kit.answer(signInQrCode, () => ({ code: 200, message: PNG }))
    kit.answer(listCourseLearner, () => ok([]))
    await kit.render(createElement(CommonCourseItem, { data: { id: 42, courseLecturer: true } }))
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(5))
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('介 绍')
    fireEvent.click(screen.getByRole('tab', { name: '讲 师' }))
    expect(await screen.findByText('讲师介绍')).toBeInTheDocument()
    // The panel is named by the tab that shows it.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('讲 师')
    fireEvent.click(screen.getByRole('tab', { name: '课 件' }))
    fireEvent.click(screen.getByRole('button', { name: '示范' }))
    // The video is judged by the props of the page on top of the navigation stack, so nothing has
    // to be played.
    await waitFor(() => expect(kit.nav.top?.element.props).toMatchObject({ showClose: true }))
    // Going through the tabs must not ask again: each record has been fetched once since the page
    // opened.
    expect(kit.sentTo(listCourseLecturer)).toHaveLength(1)
    expect(kit.sentTo(courseware)).toHaveLength(1)
  })

  it('draws a valid sign-in code at 175 × 175', async () => {
    await openCourse()
    fireEvent.click(screen.getByRole('tab', { name: '签 到' }))
    const img = screen.getByRole('img', { name: '签到二维码' })
    expect(img).toHaveAttribute('src', PNG)
    // Read as attributes, because the test environment does no layout that could be measured.
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['175', '175'])
  })

  it.each([
    ['without ","', 'iVBORw0KGgo'],
    ['with broken Base64', 'data:image/png;base64,%%%'],
    ['of an HTML page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ])('a message %s draws no code and leaves no overlay', async (_n, message) => {
    // The reply itself succeeds with code 200; only its message is unusable. The tab then has to
    // go without a picture, and the overlay must not be left behind.
    await openCourse({ qr: { code: 200, message, data: null } })
    fireEvent.click(screen.getByRole('tab', { name: '签 到' }))
    expect(screen.queryByRole('img', { name: '签到二维码' })).toBeNull()
    expect(kit.overlayShowing()).toBe(false)
  })

  it('"签到记录" opens the records before the code has come', async () => {
    // The code's answer stays pending until it is released at the end of the test, so everything
    // before that happens while the request is still open.
    const code = held()
    kit = await offlineKit()
    kit.answer(signInQrCode, code.handler)
    kit.answer(listCourseLearner, () => ok([]))
    kit.answer(signInRecord, () => ok({ dataList: [] }))
    await kit.render(createElement(CommonCourseItem, { data: { id: 42, courseLecturer: true } }))
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(5))
    fireEvent.click(screen.getByRole('tab', { name: '签 到' }))
    fireEvent.click(screen.getByRole('button', { name: '签到记录' }))
    await waitFor(() => expect(kit.sentTo(signInRecord)).toHaveLength(1))
    // The records are asked for by the course id, which the page passes on to them.
    expect(kit.sentTo(signInRecord)[0].path).toBe(
      '/skillora-offline-courses/courseLecturer/signInRecord/42',
    )
    // Ends the open request, so it is not left hanging when the test is over.
    code.release({ code: 200, message: PNG })
  })

  it('shows one tile per trainee with the badge on those who passed; a tap opens the details', async () => {
    // Six entries give five tiles, since the null one is dropped. Of the rest only the two with
    // pass exactly true get the badge; false, null and a missing value count alike.
    await openCourse({
      trainees: ok([
        trainee(7, '张三', true),
        trainee(8, '李四', false),
        null,
        trainee(9, '王五', null),
        trainee(10, '赵六'),
        trainee(11, '钱七', true),
      ]),
    })
    kit.answer(courseLearnerDetails, () => ok({}))
    fireEvent.click(screen.getByRole('tab', { name: '学 员' }))
    const tiles = screen.getAllByTestId('trainee')
    expect(tiles.map((t) => t.textContent)).toEqual(['张三', '李四', '王五', '赵六', '钱七'])
    expect(tiles.map((t) => within(t).queryByTestId('pass-badge') !== null)).toEqual([
      true,
      false,
      false,
      false,
      true,
    ])
    fireEvent.click(screen.getByRole('button', { name: '张三' }))
    await waitFor(() => expect(kit.sentTo(courseLearnerDetails)).toHaveLength(1))
    // The path ends with the course and then the account: 42 and the tapped trainee's 7.
    expect(kit.sentTo(courseLearnerDetails)[0].path).toBe(
      '/skillora-offline-courses/courseLecturer/courseLearnerDetails/42/7',
    )
  })
})

describe('the sign-in records', () => {
  const learner = (name: string, signInType?: number) => ({ name, signInType })

  // The answer has to be set before the page is drawn, because drawing it starts the request.
  async function open(data: unknown) {
    kit = await offlineKit()
    kit.answer(signInRecord, () => ok(data))
    await kit.render(createElement(SignInRecord, { courseId: 42 }))
    await settle()
  }

  it('gives each day its tab, the first selected, and counts and numbers each list', async () => {
    // The two days differ in their counts, so a panel that kept showing the old day would be
    // noticed. 王五 has type 2 in the not-signed list, where it must not lead to a late mark.
    await open({
      dataList: [
        {
          signInDate: '2021-03-05',
          signed: [learner('张三', 2), learner('李四', 1)],
          notSigned: [learner('王五', 2)],
        },
        { signInDate: '2021-03-06', signed: [learner('赵六')], notSigned: [] },
      ],
    })
    // The day strip comes first in the document and the pills second; the index into the tab lists
    // rests on that order.
    const days = within(screen.getAllByRole('tablist')[0]).getAllByRole('tab')
    expect(days.map((d) => [d.textContent, d.getAttribute('aria-selected')])).toEqual([
      ['2021-03-05', 'true'],
      ['2021-03-06', 'false'],
    ])
    // A function, because the pills are rebuilt on a change of day and elements kept from before
    // would be stale.
    const pills = () => within(screen.getAllByRole('tablist')[1]).getAllByRole('tab')
    expect(pills().map((p) => p.textContent)).toEqual(['已签2', '未签1'])
    // Each row is read as number, name and mark, so an empty third text means not late.
    const rows = () =>
      screen.getAllByRole('listitem').map((li) => [...li.children].map((c) => c.textContent))
    expect(rows()).toEqual([
      ['1', '张三', '迟到'],
      ['2', '李四', ''],
    ])
    // Each panel is named by the tab that shows it.
    const panels = () => screen.getAllByRole('tabpanel').map((p) => p.getAttribute('aria-label'))
    expect(panels()).toEqual(['2021-03-05', '已签2'])
    fireEvent.click(pills()[1])
    // The numbering starts again at 1 in the second list.
    expect(rows()).toEqual([['1', '王五', '']])
    expect(panels()).toEqual(['2021-03-05', '未签1'])
    // The not-signed pill was selected until now. On the new day the signed list is open again,
    // which the panel names confirm.
    fireEvent.click(days[1])
    expect(panels()).toEqual(['2021-03-06', '已签1'])
    expect(pills().map((p) => p.textContent)).toEqual(['已签1', '未签0'])
    expect(rows()).toEqual([['1', '赵六', '']])
    fireEvent.click(pills()[1])
    expect(screen.getByText('暂无数据!')).toBeInTheDocument()
  })

  // An empty list, an object without a list and no data at all must end the same way: no tabs, but
  // the title bar stays.
  it.each([[{ dataList: [] }], [{}], [null]])(
    'with no day (%o) shows the bar alone',
    async (data) => {
      await open(data)
      expect(screen.queryAllByRole('tab')).toHaveLength(0)
      expect(screen.getByText('签到记录')).toBeInTheDocument()
    },
  )
})

describe('one learner’s details', () => {
  // Made to reach each branch once: sign-in types 0, 1 and 3 for blank, signed and late, and
  // coursework that is done with a score, done without one, and not done.
  const details = {
    account: {
      id: 7,
      name: '张三',
      regionName: '华南',
      resellerName: '某经销商',
      roleCode: 'Athlete',
      total: 12,
      totalTime: 36,
      averageScore: 87.5,
    },
    signInRecord: [
      { signInDate: '2021-03-05 09:00:00', signInType: 0 },
      { signInDate: '2021-03-06 09:00:00', signInType: 1 },
      { signInDate: '2021-03-07 09:00:00', signInType: 3 },
    ],
    courseworkLearnerList: [
      { courseworkLearnerId: 12, name: '测验', type: 1, status: true, score: 90.0 },
      { courseworkLearnerId: 13, name: '任务', type: 2, status: true },
      { courseworkLearnerId: 14, name: '未做', type: 1, status: false, score: 0 },
    ],
    courseEvaluationList: [{ content: '积极认真' }],
  }

  // The first page drawn lies beneath the details in the navigation stack, as the course page
  // would.
  async function open(data: unknown, pass?: boolean) {
    kit = await offlineKit()
    kit.answer(courseLearnerDetails, () => ok(data))
    await kit.render(createElement('p', null, 'course'))
    await kit.render(createElement(StudentInfo, { courseId: 42, accountId: 7, pass }))
    await settle()
  }

  // Takes the last child of each figure, which holds value and unit; the label is left out.
  const figures = () =>
    [...document.querySelectorAll('.offline-figure')].map((f) => f.lastElementChild?.textContent)

  it('shows the head, the figures, the sign-in chips, the coursework marks and the evaluations', async () => {
    await open(details, true)
    expect(screen.getByTestId('student-line').textContent).toBe('华南 / 某经销商 / Athlete')
    // The average keeps its half point, while the 90.0 of the coursework below is shown without
    // decimals.
    expect(figures()).toEqual(['12 次', '36 hr', '87.5 分'])
    expect(screen.getAllByTestId('sign-chip').map((c) => c.textContent)).toEqual([
      '',
      '签到',
      '迟到',
    ])
    expect(screen.getAllByTestId('sign-date').map((c) => c.textContent)).toEqual([
      '3/5',
      '3/6',
      '3/7',
    ])
    // One element of each kind is expected: these lookups fail on two matches as well as on none.
    expect(screen.getByTestId('work-score').textContent).toBe('90')
    expect(screen.getByTestId('work-done')).toBeInTheDocument()
    expect(screen.getByTestId('work-open')).toBeInTheDocument()
    expect(screen.getByTestId('evaluation').textContent).toBe('积极认真')
    expect(screen.getByTestId('pass-check')).toBeInTheDocument()
  })

  it('before anything came: empty texts, zeros and the empty states, no badge', async () => {
    // The reply succeeds but carries no data, which the page treats as an empty object: three
    // zeros, and an empty state for each of the three sections.
    await open(null)
    expect(figures()).toEqual(['0 次', '0 hr', '0 分'])
    expect(screen.getAllByText('暂无数据!')).toHaveLength(3)
    expect(screen.queryByTestId('pass-check')).toBeNull()
  })

  it('a coursework item opens its view, which shows the learner’s marks and no button', async () => {
    await open(details)
    // Set only now, as the view's request is not sent before the tap below.
    kit.answer(courseworkView, () =>
      ok({
        courseworkLearner: {
          learnerName: '张三',
          status: true,
          type: 1,
          score: 60.0,
          completeTime: '2021-03-05 10:00:00',
        },
        courseworkLearnerMultipleChoices: [
          {
            id: 31,
            title: '题一',
            type: 1,
            items: [
              { id: 105, content: 'A', choosesAnswer: true },
              { id: 106, content: 'B' },
            ],
          },
          { id: 32, title: '题二', type: 3, items: [], answerText: '学员的回答' },
        ],
      }),
    )
    // The button's name also takes in the score drawn before the title, so it is matched by a part
    // of it.
    fireEvent.click(screen.getByRole('button', { name: /测验/ }))
    await waitFor(() => expect(kit.sentTo(courseworkView)).toHaveLength(1))
    // The 12 is the id of the learner's coursework, not the account's 7.
    expect(kit.sentTo(courseworkView)[0].path).toBe(
      '/skillora-offline-courses/courseLecturer/courseworkView/12',
    )
    expect(await screen.findByTestId('learner-name')).toHaveTextContent('张三')
    expect(screen.getByText('完成时间：2021-03-05 10:00:00')).toBeInTheDocument()
    expect(screen.getByTestId('score-badge').textContent).toBe('60')
    // Only the choice question has boxes. Its second item has no choosesAnswer, which must read as
    // 'false' and not as a missing attribute.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
    ])
    // The type 3 question shows its answer inside a text field, so the value is read and not the
    // text content.
    expect((screen.getByPlaceholderText('在这里输入内容...') as HTMLTextAreaElement).value).toBe(
      '学员的回答',
    )
    // Handing in, doing again and uploading again belong to the learner and must not appear here.
    expect(screen.queryByRole('button', { name: /提 交|再做一次|重新上传/ })).toBeNull()
  })
})

describe('the evaluation', () => {
  // Goes through the details page instead of drawing the evaluation alone, so the name, the ids
  // and the result on closing take their real way. By default the details are loaded before the
  // button is tapped.
  async function openEvaluation(details: unknown = { account: { id: 7, name: '张三' } }) {
    kit = await offlineKit()
    kit.answer(courseLearnerDetails, () => ok(details))
    await kit.render(createElement('p', null, 'course'))
    await kit.render(createElement(StudentInfo, { courseId: 42, accountId: 7 }))
    await settle()
    fireEvent.click(screen.getByRole('button', { name: '评价学员' }))
    await waitFor(() => expect(screen.getByTestId('evaluate-prompt')).toBeInTheDocument())
  }

  it('sends the text once for a double tap, closes on 200 and toasts over the details, which do not reload', async () => {
    await openEvaluation()
    expect(screen.getByTestId('evaluate-prompt').textContent).toBe('写下学员 张三 评价')
    // Held back so that the first request is still under way when the second tap comes; with an
    // immediate answer the double tap would prove nothing.
    const reply = held()
    kit.answer(evaluateCourseLearner, reply.handler)
    fireEvent.change(screen.getByPlaceholderText('请输入评价'), { target: { value: '好' } })
    fireEvent.click(screen.getByRole('button', { name: '发表' }))
    fireEvent.click(screen.getByRole('button', { name: '发表' }))
    await settle()
    reply.release(ok(null))
    await settle()
    // The single entry shows that the second tap sent nothing, and the string also fixes the order
    // of the fields.
    expect(kit.sentTo(evaluateCourseLearner).map((r) => JSON.stringify(r.body))).toEqual([
      '{"accountLearnerId":7,"content":"好","courseId":42,"isApp":"true","language":1}',
    ])
    await waitFor(() => expect(screen.queryByTestId('evaluate-prompt')).toBeNull())
    expect(kit.alerts).toContain('评价成功')
    // The one request is from opening the page; closing the evaluation does not lead to another.
    expect(kit.sentTo(courseLearnerDetails)).toHaveLength(1)
  })

  it('another code toasts its message and keeps the text', async () => {
    await openEvaluation()
    // An answer that arrives with another code is a refusal: the server's own message is shown,
    // and the page stays open with the text.
    kit.answer(evaluateCourseLearner, () => ({ code: 500, message: '评价内容不能为空' }))
    fireEvent.change(screen.getByPlaceholderText('请输入评价'), { target: { value: '一般' } })
    fireEvent.click(screen.getByRole('button', { name: '发表' }))
    await settle()
    expect(kit.overlayToast()).toBe('评价内容不能为空')
    expect(screen.getByPlaceholderText('请输入评价')).toHaveValue('一般')
  })

  it('opened before the details came, it names the page’s own learner', async () => {
    // The details stay pending through the whole test, so the page has no account to read a name
    // or id from.
    const details = held()
    kit = await offlineKit()
    kit.answer(courseLearnerDetails, details.handler)
    await kit.render(createElement('p', null, 'course'))
    await kit.render(createElement(StudentInfo, { courseId: 42, accountId: 7 }))
    fireEvent.click(screen.getByRole('button', { name: '评价学员' }))
    await waitFor(() => expect(screen.getByTestId('evaluate-prompt')).toBeInTheDocument())
    kit.answer(evaluateCourseLearner, () => ok(null))
    // Nothing was typed, and the evaluation is sent all the same with an empty content.
    fireEvent.click(screen.getByRole('button', { name: '发表' }))
    await settle()
    // The 7 can only come from the accountId the page was opened with, as no details have arrived.
    expect(kit.sentTo(evaluateCourseLearner)[0]?.body).toMatchObject({
      accountLearnerId: 7,
      content: '',
      courseId: 42,
    })
    details.release(ok({}))
  })
})

describe('a handed-in task for the lecturer', () => {
  it('shows its pictures and videos under their titles', async () => {
    kit = await offlineKit()
    // A type 2 piece of work carries its introduction, pictures and videos in a separate object
    // next to the learner's record.
    kit.answer(courseworkView, () =>
      ok({
        courseworkLearner: { learnerName: '张三', status: true, type: 2 },
        courseworkLearnerBehavior: {
          introduce: '拍摄陈列',
          pictures: [{ url: 'https://x/1.jpg' }, { url: 'https://x/2.jpg' }],
          videos: [{ url: 'https://x/v.mp4' }],
        },
      }),
    )
    await kit.render(
      createElement(CheckOrTaskDetail, { showScore: true, courseworkLearnerId: 13, name: '任务' }),
    )
    await settle()
    expect(screen.getByText('作业图片')).toBeInTheDocument()
    expect(screen.getByText('作业视频')).toBeInTheDocument()
    // Two pictures and one video make three tiles.
    expect(document.querySelectorAll('.offline-tile')).toHaveLength(3)
    expect(screen.queryByRole('button', { name: '重新上传' })).toBeNull()
  })
})

describe('the lecturer’s pages on a failed road', () => {
  // The order matters: the first three give no readable reply, while the last is a proper reply
  // with a refusing code. The evaluation test at the end takes the first three by position, so a
  // new fault of that kind belongs before the last.
  const faults = [
    ['a dropped connection', () => 'drop' as const],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
    ['code 500', () => ({ code: 500, message: '系统异常' })],
  ] as const
  const retry = () => screen.getByRole('button', { name: '加载失败,点击重试!' })
  // The first answer fails, the next ones give `data`.
  const failOnce = (fault: () => unknown, data: unknown) => {
    // The count belongs to one call of failOnce, so two endpoints given the same fault each fail
    // once on their own. The first request gets the fault, the later ones the data.
    let n = 0
    return () => (n++ === 0 ? fault() : ok(data))
  }

  // Each row holds a name, a way to set the answer, the data for the second attempt, the page and
  // a text that proves the data is shown. Answer and page are functions because no kit exists yet
  // when the table is built; they read it when a test runs.
  const pages = [
    [
      'the sign-in records',
      (h: () => unknown) => kit.answer(signInRecord, h),
      { dataList: [{ signInDate: '2021-03-05', signed: [{ name: '张三' }], notSigned: [] }] },
      () => createElement(SignInRecord, { courseId: 42 }),
      '张三',
    ],
    [
      'one learner’s details',
      (h: () => unknown) => kit.answer(courseLearnerDetails, h),
      { account: { id: 7, name: '李四', total: 3 } },
      () => createElement(StudentInfo, { courseId: 42, accountId: 7 }),
      '李四',
    ],
    [
      'a handed-in coursework',
      (h: () => unknown) => kit.answer(courseworkView, h),
      { courseworkLearner: { type: 2, learnerName: '王五', status: false } },
      () => createElement(CheckOrTaskDetail, { showScore: false, courseworkLearnerId: 12 }),
      '王五',
    ],
  ] as const

  // Three pages with four faults each make twelve tests.
  describe.each(pages)('%s', (_page, answer, data, page, shows) => {
    it.each(faults)(
      '%s shows the retry under the bar, which then shows the data',
      async (_f, fault) => {
        kit = await offlineKit()
        answer(failOnce(fault, data))
        // Gives the page something to go back to, which the check of the stack at the end relies
        // on.
        await kit.render(createElement('p', null, 'course'))
        await kit.render(page())
        await settle()
        expect(kit.overlayShowing()).toBe(false)
        // A failed load speaks through the retry button alone, without a toast, and even the
        // server's message for code 500 is not shown as one.
        expect(kit.overlayToast()).toBeUndefined()
        // A failure must not look like an empty record.
        expect(screen.queryAllByText('暂无数据!')).toHaveLength(0)
        fireEvent.click(retry())
        expect(await screen.findByText(shows)).toBeInTheDocument()
        expect(screen.queryByRole('button', { name: '加载失败,点击重试!' })).toBeNull()
        fireEvent.click(screen.getByRole('button', { name: '返回' }))
        // Only the page drawn first is left, so the way back works after a recovery.
        await waitFor(() => expect(kit.nav.stack).toHaveLength(1))
      },
    )
  })

  it.each(faults)(
    '%s on the course page’s trainees and code shows their retries',
    async (_f, fault) => {
      kit = await offlineKit()
      // Both endpoints fail on opening, each with its own count, so retrying one tab leaves the
      // other still waiting for its retry.
      kit.answer(listCourseLearner, failOnce(fault, [{ name: '赵六', courseId: 42, accountId: 9 }]))
      kit.answer(signInQrCode, failOnce(fault, null))
      await kit.render(createElement('p', null, 'list'))
      await kit.render(createElement(OfflineCourseDetail, { courseId: 42 }))
      await settle()
      // The lookup of the retry button allows a single match, so only the open tab may offer one.
      fireEvent.click(screen.getByRole('tab', { name: '学 员' }))
      fireEvent.click(retry())
      expect(await screen.findByText('赵六')).toBeInTheDocument()
      fireEvent.click(screen.getByRole('tab', { name: '签 到' }))
      fireEvent.click(retry())
      // The second answer carries no data, so the records button, not a picture, is the sign that
      // the tab has come back.
      expect(await screen.findByRole('button', { name: '签到记录' })).toBeInTheDocument()
      expect(screen.queryByRole('button', { name: '加载失败,点击重试!' })).toBeNull()
    },
  )

  // Code 500 is left out because it shows the server's message; these three share the general
  // network text.
  it.each(faults.slice(0, 3))(
    'an evaluation sent on %s says so, keeps the text and goes once the road is back',
    async (_f, fault) => {
      kit = await offlineKit()
      kit.answer(courseLearnerDetails, () => ok({ account: { id: 7, name: '张三' } }))
      await kit.render(createElement('p', null, 'course'))
      await kit.render(createElement(StudentInfo, { courseId: 42, accountId: 7 }))
      await settle()
      fireEvent.click(screen.getByRole('button', { name: '评价学员' }))
      await waitFor(() => expect(screen.getByTestId('evaluate-prompt')).toBeInTheDocument())
      // The first sending meets the fault and the second succeeds, without the answer being set
      // again in between.
      kit.answer(evaluateCourseLearner, failOnce(fault, null))
      fireEvent.change(screen.getByPlaceholderText('请输入评价'), { target: { value: '认真' } })
      fireEvent.click(screen.getByRole('button', { name: '发表' }))
      await settle()
      expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
      expect(screen.getByPlaceholderText('请输入评价')).toHaveValue('认真')
      fireEvent.click(screen.getByRole('button', { name: '发表' }))
      await waitFor(() => expect(screen.queryByTestId('evaluate-prompt')).toBeNull())
      // Both requests carry the text, though it was typed only once: the failed sending left it in
      // the field.
      expect(kit.sentTo(evaluateCourseLearner).map((r) => r.body)).toMatchObject([
        { content: '认真' },
        { content: '认真' },
      ])
      expect(kit.alerts).toContain('评价成功')
    },
  )
})
