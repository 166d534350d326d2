/*
 * Walks through a classroom course from both sides: a learner signs up, does coursework and signs
 * in with a code, and a lecturer shows that code, reads the records and evaluates a learner. Each
 * test goes through the real screens and then reads the services' request log to check what was
 * sent. All of them use the first course in the list, whose id also yields the coursework ids.
 * Page variables such as `course`, `work` and `details` are locators that are looked up again at
 * each use, so each is meant for use only while its page is on top.
 */
import path from 'node:path'
import { type Page } from '@playwright/test'
import {
  courseIntroduction,
  courseware,
  courseworkView,
  evaluateCourseLearner,
  getCoursework,
  listCourseLecturer,
  listCourseworkLearner,
  scanCodeToSignIn,
  signUp,
  submitCoursework,
} from '../src/features/offline/endpoints'
import { uploadFile } from '../src/shared/upload/endpoints'
import { expect, test } from './support/test'
import { pathOf, signIn, topPage } from './support/app'
import { services, shot } from './support/services'

/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * `devserver`.
 */
const MEDIA_DIR = path.resolve('devserver/fixtures/media')
/**
 * Coursework ids are built from this one: 5001 * 10 + 1 = 50011 is the quiz opened below.
 */
const COURSE = 5001
/**
 * The four requests that the course page sends on opening, with the course id already filled into
 * their paths.
 */
const LOADS = [courseIntroduction, listCourseLecturer, courseware, listCourseworkLearner].map(
  (ep) => pathOf(ep, COURSE),
)

// The tests count requests exactly and one of them signs up for the course, so each needs an empty
// log and the seeded course state.
test.beforeEach(async () => {
  await services.reset()
})

/**
 * A fixed pause, used before screenshots and before checking that no request was sent, where there
 * is nothing to wait for.
 */
const settle = (page: Page) => page.waitForTimeout(400)
/**
 * Pictures and videos are both chosen through this one sheet, despite its name.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Select photos' })

async function openCourse(page: Page) {
  await signIn(page)
  await page.getByRole('tab', { name: '课程', exact: true }).click()
  const cards = page.locator('[data-page="1"] .course-item')
  // Waits for the full list, so that the first card is the final one when it is clicked.
  await expect(cards).toHaveCount(6)
  await cards.first().click()
  await expect(topPage(page).getByRole('tab', { name: '介 绍' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
}

/**
 * Needs the sheet to be open already; the caller taps the add button first.
 */
async function pick(page: Page, label: string, file: string) {
  // Listening starts before the click and is not awaited yet: awaited here it would block the
  // click that opens the chooser, and started later it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByRole('button', { name: label }).click()
  await (await chooser).setFiles(path.join(MEDIA_DIR, file))
  // The sheet must be gone before the next add button is tapped, or it could still cover the page.
  await expect(sheet(page)).toBeHidden()
}

test('a learner opens a classroom course, signs up, answers and hands in coursework', async ({
  page,
}) => {
  await openCourse(page)
  const course = topPage(page)
  // The requests go out separately, so the log is polled until all four have arrived.
  await expect
    .poll(async () => (await services.requests()).filter((r) => LOADS.includes(r.path)).length)
    .toBe(4)
  await expect(course.getByText('课程简介')).toBeVisible()
  await settle(page)
  await shot(page, 'offline-course-introduction')

  // Signing up: the toast, then the four loads again and the feedback bar with the dot.
  await course.getByRole('button', { name: '我 要 报 名' }).click()
  await expect.poll(async () => (await services.requests(pathOf(signUp, COURSE))).length).toBe(1)
  // The new button comes only after the toast and the reload, hence a time limit of its own.
  await expect(course.getByRole('button', { name: '我 要 反 馈' })).toBeVisible({ timeout: 5000 })
  await expect(course.getByTestId('tab-dot')).toBeVisible()
  // One load from opening the page and one from the reload after signing up.
  expect(await services.requests(pathOf(courseIntroduction, COURSE))).toHaveLength(2)

  await course.getByRole('tab', { name: '讲 师' }).click()
  await expect(course.getByText('刘洋')).toBeVisible()
  await settle(page)
  await shot(page, 'offline-course-lecturers')
  await course.getByRole('tab', { name: '课 件' }).click()
  await expect(course.getByText('陈列基础讲义')).toBeVisible()
  await shot(page, 'offline-course-courseware')
  await course.getByText('陈列基础讲义').click()
  await expect(topPage(page).getByText('1/3')).toBeVisible()
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await expect(course.getByText('陈列基础讲义')).toBeVisible()

  // Question coursework: one of each kind of question, then the result and back to the course.
  await course.getByRole('tab', { name: '作 业' }).click()
  await expect(course.getByRole('button', { name: '课 前' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await shot(page, 'offline-course-coursework')
  await course.getByRole('button', { name: /课前测验：陈列基础/ }).click()
  const work = topPage(page)
  await expect(work.getByText('1. 门店橱窗陈列的首要目的是？')).toBeVisible()
  // Opening the quiz loads it once, under id 50011.
  expect(await services.requests(pathOf(getCoursework, COURSE * 10 + 1))).toHaveLength(1)
  // Nothing is answered yet, so submitting only brings up the message and the questions stay open
  // to be filled in.
  await work.getByRole('button', { name: '提 交' }).click()
  await expect(page.getByText('请完成作答!')).toBeVisible()
  await work.getByRole('checkbox', { name: '吸引顾客进店' }).click()
  await work.getByRole('checkbox', { name: '主次分明' }).click()
  await work.getByRole('checkbox', { name: '色彩协调' }).click()
  await work.getByPlaceholder('在这里输入内容...').fill('主推区换季时及时更新。')
  await settle(page)
  await shot(page, 'offline-coursework-questions')
  await work.getByRole('button', { name: '提 交' }).click()
  await expect(topPage(page).getByTestId('result-line')).toHaveText('恭喜你本次作业获得了 100 分')
  // The result line is already on screen, so the submission is sure to be in the log.
  const [submitted] = await services.requests(submitCoursework.path)
  expect(submitted.body).toMatchObject({ behavior: null, courseworkLearnerId: COURSE * 10 + 1 })
  await shot(page, 'offline-coursework-result')
  await topPage(page).getByRole('button', { name: '关 闭' }).click()
  await expect(course.getByRole('button', { name: '课 前' })).toBeVisible()

  // Task coursework: three pictures and one video, uploaded one by one, then handed in.
  await course.getByRole('button', { name: /课前任务：拍摄门店陈列/ }).click()
  const task = topPage(page)
  await expect(task.locator('.offline-picker-head').first()).toHaveText(
    '按要求提交指定数量图片（当前0/3）',
  )
  // The first add button belongs to the pictures and the last to the video. With at most two of
  // three pictures chosen before each tap, the picture button is still offered every time.
  for (const n of [1, 2, 3]) {
    await task.getByRole('button', { name: '添加' }).first().click()
    await pick(page, '从相册中选择照片', `photo-${n}.jpg`)
  }
  await task.getByRole('button', { name: '添加' }).last().click()
  await pick(page, '从相册中选择视频', 'clip-2s.webm')
  await expect(task.locator('.offline-picker-head').last()).toHaveText(
    '按要求提交指定数量视频（当前1/1）',
  )
  await settle(page)
  await shot(page, 'offline-coursework-task')
  await task.getByRole('button', { name: '提 交' }).click()
  await expect(topPage(page).getByTestId('result-line')).toHaveText(
    '你成功提交了 3 张图片和 1 段视频',
  )
  // One request per file: three pictures and one video.
  expect(await services.requests(uploadFile.path)).toHaveLength(4)
  await shot(page, 'offline-coursework-task-result')
})

test('a learner signs in to the class with the lecturer’s code from the course page', async ({
  page,
  context,
}) => {
  // Granted before the scanner opens, so no permission prompt gets in the way.
  await context.grantPermissions(['camera'])
  await openCourse(page)
  await topPage(page).getByRole('button', { name: '扫码' }).click()
  const scanner = page.locator('.offline-scan')
  await expect(scanner).toBeVisible()
  await settle(page)
  await shot(page, 'offline-scan')
  // This is not the JSON that a sign-in code holds, so the scanner must stay open and send
  // nothing.
  await scanner.getByLabel('签到码').fill('https://x')
  await scanner.getByRole('button', { name: '签到' }).click()
  // Gives a wrongly sent request time to reach the log; without the pause the zero below could be
  // read too early.
  await settle(page)
  expect(await services.requests(scanCodeToSignIn.path)).toHaveLength(0)
  await scanner.getByRole('button', { name: '返回' }).click()
  await expect(scanner).toBeHidden()

  await topPage(page).getByRole('button', { name: '扫码' }).click()
  // The code's content is JSON, here `{"courseId":5001,"code":"qd5001"}`, typed in instead of
  // scanned.
  await scanner.getByLabel('签到码').fill(JSON.stringify({ courseId: COURSE, code: `qd${COURSE}` }))
  await scanner.getByRole('button', { name: '签到' }).click()
  // An accepted code closes the scanner by itself, whereas the refused one above had to be left
  // with the back button.
  await expect(scanner).toBeHidden()
  const [sent] = await services.requests(scanCodeToSignIn.path)
  expect(sent.body).toEqual({ courseId: COURSE, code: `qd${COURSE}`, isApp: 'true', language: 1 })
})

test('a lecturer shows the sign-in code, follows the records and evaluates a learner', async ({
  page,
}) => {
  await signIn(page, { phone: '13900000001' })
  await page.getByRole('tab', { name: '课程', exact: true }).click()
  const cards = page.locator('[data-page="1"] .course-item')
  await expect(cards).toHaveCount(6)
  await cards.first().click()
  const course = topPage(page)
  // The lecturer gets the trainee and sign-in tabs and has no coursework tab; the check covers
  // their order too.
  await expect(course.getByRole('tab')).toHaveText(['介 绍', '讲 师', '课 件', '学 员', '签 到'])
  // Checked once the tabs are up, so the scan button is truly absent and not just late.
  await expect(course.getByRole('button', { name: '扫码' })).toHaveCount(0)

  await course.getByRole('tab', { name: '签 到' }).click()
  const code = course.getByRole('img', { name: '签到二维码' })
  await expect(code).toBeVisible()
  // Only the size is compared; the position may change with the layout.
  expect(await code.boundingBox()).toMatchObject({ width: 175, height: 175 })
  await settle(page)
  await shot(page, 'offline-lecturer-sign-in')

  await course.getByRole('tab', { name: '学 员' }).click()
  const tiles = course.getByTestId('trainee')
  // The seeded classmates; nobody of the sample accounts has signed up yet.
  await expect(tiles).toHaveCount(5)
  // Tiles 0, 3 and 4 are enough to prove four to a row: the fourth shares the first one's top edge
  // and the fifth sits lower.
  const boxes = await Promise.all([0, 3, 4].map((i) => tiles.nth(i).boundingBox()))
  // One decimal digit allows a difference of less than 0.05 pixels, which absorbs fractional
  // rounding.
  expect(boxes[0]?.width).toBeCloseTo(82.75, 1)
  expect(boxes[1]?.y).toBe(boxes[0]?.y)
  expect(boxes[2]?.y).toBeGreaterThan(boxes[0]?.y ?? 0)
  const avatar = await course.getByRole('button', { name: '李娜' }).boundingBox()
  expect(avatar?.width).toBeCloseTo(72.75, 1)
  await settle(page)
  await shot(page, 'offline-lecturer-trainees')

  // One learner's details, an evaluation and the learner's coursework.
  await course.getByRole('button', { name: '李娜' }).click()
  const details = topPage(page)
  await expect(details.getByTestId('student-line')).toHaveText(
    '华东大区 / 上海锐动体育用品有限公司 / Athlete',
  )
  await expect(details.getByTestId('sign-date')).toHaveText(['3/5', '3/6', '3/7'])
  await settle(page)
  await shot(page, 'offline-lecturer-student')
  await details.getByRole('button', { name: '评价学员' }).click()
  const form = topPage(page)
  await expect(form.getByTestId('evaluate-prompt')).toHaveText('写下学员 李娜 评价')
  await form.getByPlaceholder('请输入评价').fill('课堂积极，陈列实操完成度高。')
  await shot(page, 'offline-lecturer-evaluate')
  await form.getByRole('button', { name: '发表' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  // Posting the evaluation leads back to the learner's details without a tap on the back button.
  await expect(details.getByTestId('student-line')).toBeVisible()
  const [sent] = await services.requests(evaluateCourseLearner.path)
  // `toEqual` also rejects extra fields, so this is the whole body; 8 is 李娜's id, which returns in
  // the coursework id below.
  expect(sent.body).toEqual({
    accountLearnerId: 8,
    content: '课堂积极，陈列实操完成度高。',
    courseId: COURSE,
    isApp: 'true',
    language: 1,
  })

  await details.getByRole('button', { name: /课前测验/ }).click()
  const view = topPage(page)
  await expect(view.getByTestId('learner-name')).toHaveText('李娜')
  // The learner's own copy of the coursework: her id, then the coursework's.
  expect(await services.requests(pathOf(courseworkView, 8_000_000 + COURSE * 10 + 1))).toHaveLength(
    1,
  )
  await settle(page)
  await shot(page, 'offline-lecturer-coursework')
  // Back from the coursework to the details, then to the course, so that the next tap opens the
  // details afresh.
  await view.getByRole('button', { name: '返回' }).click()
  await details.getByRole('button', { name: '返回' }).click()
  // Opened again, the learner's details show the evaluation.
  await course.getByRole('button', { name: '李娜' }).click()
  const again = topPage(page)
  // The list form demands exactly one evaluation, so a duplicate would fail as well.
  await expect(again.getByTestId('evaluation')).toHaveText(['课堂积极，陈列实操完成度高。'])
  await again.getByRole('button', { name: '返回' }).click()

  await course.getByRole('tab', { name: '签 到' }).click()
  await course.getByRole('button', { name: '签到记录' }).click()
  const records = topPage(page)
  // The records open on this day, which is also the first of the learner's sign-in dates above,
  // 3/5.
  await expect(records.getByRole('tab', { name: '2021-03-05' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // The tab's text carries its count, so this checks that four learners signed in that day.
  await expect(records.getByRole('tab', { name: /已签/ })).toHaveText('已签4')
  await expect(records.getByText('迟到')).toHaveCount(1)
  await settle(page)
  await shot(page, 'offline-lecturer-records')
})
