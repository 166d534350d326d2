/*
 * Drives the exam pages in a browser against a service double that records requests and can be
 * told to delay or refuse them. One test walks a whole exam from its course page through the
 * result to a retake; the other two cover the list of taken and not-taken exams. Small helpers
 * find controls on the top page, and each step is judged twice: by what the page shows and by what
 * was sent. Requests are read once without retrying, so a visible change is normally awaited
 * before they are looked at.
 */
import { type Page } from '@playwright/test'
import { pullDown } from './support/gestures'
import { expect, test } from './support/test'
import { services, shot } from './support/services'
import { pathOf, signIn, topPage } from './support/app'
import { openCourse, setProgress, toast } from './support/courseJourney'
import {
  examQuestionAnswer,
  getExamResult,
  listExamQuestion,
  myExamList,
  submitExamQuestion,
} from '@/features/exam/endpoints'

const LOAD = listExamQuestion.path
const CHECK = examQuestionAnswer.path
const SUBMIT = submitExamQuestion.path
const RESULT = pathOf(getExamResult, '11')
const LIST = myExamList.path
const TITLE = '新品上市：跑鞋科技全解析'

test.beforeEach(async () => {
  // Request counts and indexes below are absolute, such as the second list request being [1], so
  // they hold only when each test starts with an empty record and no leftover fault.
  await services.reset()
})

const question = (page: Page) => topPage(page).locator('.exam-question')
const option = (page: Page, name: string) => topPage(page).getByRole('checkbox', { name })
/**
 * An exact name is needed because a role name otherwise matches any part of a label. The option
 * helper leaves that looser matching in place.
 */
const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true })
/**
 * A count of zero also passes before the loading sign has appeared, so call this after awaiting
 * something that the new content or the failure shows.
 */
const settled = (page: Page) => expect(page.locator('.app-loading')).toHaveCount(0)

async function choose(page: Page, ...names: string[]) {
  // Taps run one after another, so on a single-choice question the last name stays chosen, while
  // on a multiple-choice one they add up.
  for (const name of names) await option(page, name).click()
}

async function confirm(page: Page, verdict: string) {
  await button(page, '确定').click()
  // Waiting for the verdict also holds the next step back until the check has been answered.
  await expect(topPage(page).locator('.exam-verdict')).toHaveText(verdict)
}

test('an exam: one choice kept, checks lock their question, submit only when complete, then the result', async ({
  page,
}) => {
  // Set before the course is opened, so that the page can meet this progress on its first load.
  await setProgress(11, 1)
  const course = await openCourse(page, 11, TITLE)
  await course.getByRole('button', { name: '考试' }).click()
  await expect(question(page)).toHaveText('单选题   1、碳板在跑鞋中的主要作用是什么？')
  await settled(page)
  expect(JSON.stringify((await services.requests(LOAD))[0].body)).toMatch(/^\{"courseId":11,/)

  // Confirm without a choice is refused on the device.
  await button(page, '确定').click()
  await expect(toast(page)).toHaveText('请选择')
  // The toast shows that the tap was handled, so an empty record here means no check was sent, not
  // that it is still to come.
  expect(await services.requests(CHECK)).toHaveLength(0)

  // Single choice: the second tap moves the one selection.
  await choose(page, '增加鞋面透气', '提供推进力')
  await expect(option(page, '增加鞋面透气')).toHaveAttribute('aria-checked', 'false')
  await expect(option(page, '提供推进力')).toHaveAttribute('aria-checked', 'true')
  await confirm(page, '正确')
  // Locked (and marked so): another tap changes nothing.
  await expect(option(page, '减轻鞋重')).toHaveAttribute('aria-disabled', 'true')
  // Playwright waits for a control marked aria-disabled to become enabled; force skips that wait
  // so the tap is really tried on the locked option.
  await option(page, '减轻鞋重').click({ force: true })
  await expect(option(page, '减轻鞋重')).toHaveAttribute('aria-checked', 'false')
  await shot(page, 'exam-verdict-correct')

  await button(page, '下一题').click()
  await expect(question(page)).toHaveText('多选题   2、以下哪些属于本季跑鞋的三大科技？')
  await choose(page, '中底缓震', '碳板推进', '鞋面透气')
  await confirm(page, '正确')
  await button(page, '下一题').click()
  await choose(page, '背诵技术参数')
  await confirm(page, '错误')
  await shot(page, 'exam-verdict-wrong')

  // The verdicts stay with their questions.
  await button(page, '上一题').click()
  await button(page, '上一题').click()
  await expect(topPage(page).locator('.exam-verdict')).toHaveText('正确')
  await button(page, '下一题').click()
  await button(page, '下一题').click()
  await expect(topPage(page).locator('.exam-verdict')).toHaveText('错误')

  // The last question: the right half submits, and refuses while a question is unanswered.
  await button(page, '下一题').click()
  await expect(button(page, '提交')).toBeVisible()
  await button(page, '提交').click()
  await expect(toast(page)).toHaveText('您尚有题目未回答')
  expect(await services.requests(SUBMIT)).toHaveLength(0)
  // This answer is chosen but never confirmed with its own check, yet it still counts: it brings
  // the 12.5 in the total, after 30 for each of the two right answers and 0 for the wrong one.
  await choose(page, '夏季长跑爱好者')
  await button(page, '提交').click()

  // The result takes the exam's place: 30 + 30 + 0 + 12.5.
  await expect(topPage(page).locator('.exam-result__score')).toHaveText('72.5')
  // The refused attempt sent nothing, so the first recorded submit is the complete one.
  const [submit] = await services.requests(SUBMIT)
  expect(JSON.stringify(submit.body)).toMatch(/^\{"courseId":11,"examQuestionDTOList":\[/)
  expect(await services.requests(RESULT)).toHaveLength(1)
  await expect(topPage(page).getByText('本次考试成绩（分）')).toBeVisible()
  await expect(button(page, '任务')).toBeVisible()
  await settled(page)
  await shot(page, 'exam-result')

  // A retake is a new exam from the first question with nothing chosen.
  await button(page, '再考一次').click()
  await expect(question(page)).toHaveText('单选题   1、碳板在跑鞋中的主要作用是什么？')
  await expect(topPage(page).getByRole('checkbox', { checked: true })).toHaveCount(0)
  // One load for the first exam and one for the retake: the questions are fetched again, not
  // reused.
  expect(await services.requests(LOAD)).toHaveLength(2)
  await settled(page)
  // Back from it leads to the course page, not to the result.
  await button(page, '返回').click()
  await expect(page.locator('.kc-page').last().getByRole('heading', { level: 1 })).toHaveText(TITLE)
  await expect(page.locator('.exam-page')).toHaveCount(0)
})

test('my exams: the taken and not-taken tabs, and a slow reply of the tab left behind is dropped', async ({
  page,
}) => {
  await signIn(page)
  await expect(page.locator('[data-route="/discover"]')).toBeVisible()
  await page.getByRole('tab', { name: '学习轨迹' }).click()
  await page
    .getByRole('tabpanel', { name: '学习轨迹' })
    .getByRole('button', { name: /我的考试/ })
    .click()
  const rows = () => topPage(page).locator('.exam-row__name')
  await expect(rows()).toHaveText(['会员运营与复购 课程考试', '安全生产与消防 课程考试'])
  await expect(topPage(page).locator('.exam-row__score')).toHaveText(['85', '100'])
  const bodies = async () => (await services.requests(LIST)).map((r) => JSON.stringify(r.body))
  expect((await bodies())[0]).toMatch(/^\{"current":1,"finished":true,/)
  await settled(page)
  await shot(page, 'exam-my-exams')

  await topPage(page).getByRole('tab', { name: /未考/ }).click()
  await expect(rows()).toHaveText([
    '跑鞋科技全解析 课程考试',
    '门店陈列标准 课程考试',
    '秋冬新品训练营 课程考试',
  ])
  expect((await bodies())[1]).toMatch(/^\{"current":1,"finished":false,/)
  await expect(topPage(page).locator('.exam-row__score')).toHaveCount(0)
  await settled(page)
  await shot(page, 'exam-my-exams-open')

  // The taken tab's reply is slow; the learner is back on the other tab before it comes.
  await services.fault({ path: LIST, delayMs: 1500, times: 1 })
  await topPage(page).getByRole('tab', { name: /已考/ }).click()
  await topPage(page).getByRole('tab', { name: /未考/ }).click()
  // The four are the opening load, the first switch, the delayed taken load and the return to
  // not-taken. The fault applies once, so only the third is slow.
  await expect.poll(async () => (await bodies()).length).toBe(4)
  // Three rows may already be showing, so the checks below would prove nothing before the late
  // reply. Waiting 2000 ms outlasts its 1500 ms delay; a reply wrongly applied would leave two
  // rows.
  await page.waitForTimeout(2000)
  await expect(rows()).toHaveCount(3)
  await expect(rows().first()).toHaveText('跑鞋科技全解析 课程考试')
  await settled(page)

  // A row opens its exam; leaving it returns to the taken tab, loaded afresh.
  await rows().nth(1).click()
  await expect(question(page)).toHaveText('单选题   1、中岛每叠叠装最多几件？')
  await settled(page)
  await button(page, '返回').click()
  await expect(topPage(page).getByRole('tab', { name: /已考/ })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(rows()).toHaveCount(2)
  // The awaited two rows belong to the taken tab, so its fresh request is already the last one
  // recorded.
  expect((await bodies()).at(-1)).toMatch(/^\{"current":1,"finished":true,/)
})

test('my exams: a tab whose first page fails shows none of the other tab’s rows, and a pull-down loads it from page one', async ({
  page,
}) => {
  await signIn(page)
  await expect(page.locator('[data-route="/discover"]')).toBeVisible()
  await page.getByRole('tab', { name: '学习轨迹' }).click()
  await page
    .getByRole('tabpanel', { name: '学习轨迹' })
    .getByRole('button', { name: /我的考试/ })
    .click()
  const rows = () => topPage(page).locator('.exam-row__name')
  await expect(rows()).toHaveText(['会员运营与复购 课程考试', '安全生产与消防 课程考试'])
  await settled(page)
  const bodies = async () => (await services.requests(LIST)).map((r) => r.body)

  // The first page of the other tab is refused.
  await services.fault({ path: LIST, code: 500, message: '考试服务繁忙', times: 1 })
  await topPage(page).getByRole('tab', { name: /未考/ }).click()
  await expect(toast(page)).toHaveText('考试服务繁忙')
  await settled(page)
  // Checked after loading has ended, so the empty list is the lasting state and not a gap before
  // rows arrive.
  await expect(rows()).toHaveCount(0)
  expect((await bodies())[1]).toMatchObject({ current: 1, finished: false })
  await shot(page, 'exam-my-exams-first-page-failed')

  // A pull-down asks for that tab's page one again, and only its rows show.
  await pullDown(page)
  await expect(rows()).toHaveText([
    '跑鞋科技全解析 课程考试',
    '门店陈列标准 课程考试',
    '秋冬新品训练营 课程考试',
  ])
  // Skips the opening load and the refused one. Comparing with a one-element array also proves
  // that the pull-down sent exactly one request.
  expect((await bodies()).slice(2)).toEqual([
    expect.objectContaining({ current: 1, finished: false }),
  ])
  await settled(page)
})
