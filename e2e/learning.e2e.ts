/*
 * Walks through the learning tab and the pages behind its tiles: the course list with a course
 * package, and the task list with its details. Tests sign in, show the tab with openLearningTab
 * and leave it with openTile, then compare the screen with the recorded requests. A fault delays
 * or fails a limited number of requests to one path, so it has to be set before the step that
 * sends them. Status changes stay in the fake services until the next reset, which lets a test
 * reload the app and find them again.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signIn, topPage } from './support/app'
import { services, shot } from './support/services'
import { APIServer } from '@/core/config/APIServer'
import {
  appApprovalMessage,
  appConfirmApproval,
  appRejectApproval,
  coursePackageView,
  listCourseLearningTrack,
  myCourseList,
  sendApprovalMessage,
} from '@/features/learning/endpoints'

const TRACK = listCourseLearningTrack.path
const PROMPT = APIServer.messagePrompt_api
const MINE = myCourseList.path
const PACKAGE = coursePackageView.path
const TASKS = appApprovalMessage.path
const APPLY = sendApprovalMessage.path
const AGREE = appConfirmApproval.path
const REFUSE = appRejectApproval.path

test.beforeEach(async () => {
  await services.reset()
})

const toast = (page: Page) => page.locator('.app-toast')
/**
 * Role locators leave out hidden elements, so this one matches only while the tab is shown. Checks
 * on the hidden tab go through shellLearningTab, whose CSS classes match either way.
 */
const learningTab = (page: Page) => page.getByRole('tabpanel', { name: '学习轨迹' })
const tileCounts = (page: Page) => learningTab(page).locator('.lp-tile__count')
// The learning tab of the shell on top, shown or not.
const shellLearningTab = (page: Page) => page.locator('.nav-page').last().locator('.lp-main')

async function openLearningTab(page: Page) {
  await page.getByRole('tab', { name: '学习轨迹' }).click()
  await expect(learningTab(page)).toBeVisible()
}

/**
 * The title is used as a pattern, so it may be just a part of the button's name, but characters
 * special to regular expressions are not escaped.
 */
async function openTile(page: Page, title: string) {
  await learningTab(page)
    .getByRole('button', { name: new RegExp(title) })
    .click()
}

test('learning tab: the counters wait at 0/0, then show the learner’s counts and timeline', async ({
  page,
}) => {
  // Set before signing in because the request leaves as soon as the shell loads; the delay keeps
  // the 0/0 state on screen long enough to check.
  await services.fault({ path: TRACK, delayMs: 2500, times: 1 })
  await signIn(page)
  // The tab loads with the shell while hidden (its overlay waits until it is shown, so it does
  // not mask the tab in use); until the reply it reads 0/0.
  await expect(shellLearningTab(page).locator('.lp-tile__count')).toHaveText(['0/0', '0/0', '0/0'])
  await shot(page, 'learning-tab-loading')

  await openLearningTab(page)
  await expect(tileCounts(page)).toHaveText(['6/19', '4/9', '1/5'])
  const rows = learningTab(page).locator('.lp-track__row')
  await expect(rows).toHaveCount(5)
  const styles = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-style')))
  // The style follows the position: of five rows the outer two are first and last, the three
  // between them middle.
  expect(styles).toEqual(['first', 'middle', 'middle', 'middle', 'last'])
  // The first row is the highlighted one: its dot differs from a middle and the last row's.
  const dots = await rows.evaluateAll((els) =>
    els.map((e) => getComputedStyle(e.querySelector('.lp-track__dot') as Element).backgroundColor),
  )
  // Three distinct colours among the first, second and last dot; the second stands for the middle
  // rows.
  expect(new Set([dots[0], dots[1], dots[4]]).size).toBe(3)
  await page.waitForTimeout(300)
  await shot(page, 'learning-tab')

  const tracks = await services.requests(TRACK)
  expect(tracks).toHaveLength(1)
  // Comparing the serialised text pins the order of the fields too, which toEqual would ignore.
  expect(JSON.stringify(tracks[0].body)).toBe(JSON.stringify({ isApp: 'true', language: 1 }))
  const prompts = await services.requests(PROMPT)
  // The number of prompt requests is left open; what is fixed is that there is one at least and
  // that none has a body.
  expect(prompts.length).toBeGreaterThanOrEqual(1)
  for (const p of prompts) expect(p.body).toBeUndefined()
})

test('my courses: studied and not studied, paging to the end, locks, and a package’s ring', async ({
  page,
}) => {
  await signIn(page)
  await openLearningTab(page)
  await openTile(page, '我的课程')
  const list = topPage(page)
  await expect(list.getByRole('heading', { name: '我的课程' })).toBeVisible()
  await expect(list.locator('.wdkc-row')).toHaveCount(10)
  const first = (await services.requests(MINE))[0]
  expect(JSON.stringify(first.body)).toBe(
    JSON.stringify({ current: 1, name: '', status: 1, isApp: 'true', language: 1 }),
  )
  const half = list.locator('.wdkc-row', { hasText: '跑步品类销售进阶' })
  await expect(half.getByText('50.00%')).toBeVisible()
  // The ring holds the fraction 0.5, the label the same value as 50.00%.
  await expect(half.locator('.qzr-ring')).toHaveAttribute('aria-valuenow', '0.5')
  await page.waitForTimeout(400)
  await shot(page, 'learning-my-courses')

  // To the end of the list: 10, 3, then an empty page.
  for (let i = 0; i < 3; i++) {
    // Each pass brings the footer into view, which makes the list ask for more, and then leaves
    // time for the reply.
    await list.locator('.wdkc-row').last().scrollIntoViewIfNeeded()
    await list.locator('.csr-footer').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await expect(list.getByText('没有更多数据了!')).toBeVisible()
  await expect(list.locator('.wdkc-row')).toHaveCount(13)
  // Pages 1 and 2 give 10 + 3 = 13 rows and page 3 is empty. The requests end there although the
  // loop scrolls three times, so an empty page stops the paging.
  expect(
    (await services.requests(MINE)).map((r) => (r.body as { current: number }).current),
  ).toEqual([1, 2, 3])
  await shot(page, 'learning-my-courses-end')

  await list.getByRole('tab', { name: '未学' }).click()
  await expect(list.locator('.wdkc-row').first()).toContainText('区域经理领导力')
  // The other tab starts again at page 1, with status 0 where the first tab sent 1.
  expect((await services.requests(MINE)).at(-1)?.body).toMatchObject({ current: 1, status: 0 })
  await page.waitForTimeout(300)
  await shot(page, 'learning-my-courses-not-studied')

  // A locked row only says why.
  await list.locator('.wdkc-row', { hasText: '高端跑鞋定制服务' }).click()
  await expect(toast(page)).toContainText('请先通过「新品上市：跑鞋科技全解析」的考试')
  // Still two pages, the shell and the course list: the locked row opened nothing.
  await expect(page.locator('.nav-page')).toHaveCount(2)

  await list.getByRole('tab', { name: '已学' }).click()
  await list.locator('.wdkc-row', { hasText: '跑步品类销售进阶' }).click()
  const pack = topPage(page)
  await expect(pack.getByRole('heading', { name: '跑步品类销售进阶' })).toBeVisible()
  await expect(pack.getByRole('tablist')).toHaveCount(0)
  await expect(pack.locator('.wdkc-row')).toHaveCount(4)
  expect((await services.requests(PACKAGE))[0].body).toMatchObject({
    current: 1,
    coursePackageId: 102,
  })
  await page.waitForTimeout(400)
  await shot(page, 'learning-course-package')

  // The home button closes the whole stack at once and lands on the discover tab, not on the
  // learning tab the user came from.
  await pack.getByRole('button', { name: '首页' }).click()
  await expect(page.locator('.nav-page')).toHaveCount(1)
  await expect(page.locator('[data-route="/discover"]')).toBeVisible()
})

test('my tasks: each status, apply after asking, agree at once; the new statuses survive a restart', async ({
  page,
}) => {
  await signIn(page)
  await openLearningTab(page)
  await openTile(page, '我的任务')
  const list = topPage(page)
  // Finds a task by its text rather than its position, so the locator keeps pointing at the same
  // task when its status changes or the list reloads.
  const row = (text: string) => list.locator('.mission-row', { hasText: text })
  await expect(list.locator('.mission-row')).toHaveCount(7)
  expect((await services.requests(TASKS))[0].body).toMatchObject({
    index: 1,
    size: 10,
    account: 'zhangwei',
  })
  await expect(row('跑步区主题陈列').getByText('待审核')).toBeVisible()
  await expect(row('品牌创立故事').getByText('审核通过')).toBeVisible()
  await expect(row('独立完成十笔收银').getByText('已驳回')).toBeVisible()
  await expect(row('身份证件姓名').getByRole('button', { name: '同意' })).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'learning-my-tasks')

  const task = row('中底缓震与碳板推进')
  await task.getByRole('button', { name: '申请考核' }).click()
  const dialog = page.getByRole('dialog', { name: '提示信息' })
  await expect(dialog).toContainText('是否申请考核')
  await shot(page, 'learning-my-tasks-apply-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(task.getByText('待审核')).toBeVisible()
  const applied = await services.requests(`${APPLY}/SP2024061501`)
  expect(applied).toHaveLength(1)
  // The application's number is part of the path and no body is sent, unlike the agreement below,
  // which puts auditNo and the account in the body.
  expect(applied[0].body).toBeUndefined()
  const indexes = async () =>
    (await services.requests(TASKS)).map((r) => (r.body as { index: number }).index)
  // Whether or not the list was loaded again, its latest request is for page 1.
  expect((await indexes()).slice(-1)).toEqual([1])

  // Agreeing asks no question first, so the new status is expected straight after the tap.
  await row('身份证件姓名').getByRole('button', { name: '同意' }).click()
  await expect(row('身份证件姓名').getByText('审核通过')).toBeVisible()
  expect((await services.requests(AGREE))[0].body).toMatchObject({
    auditNo: 'SP2024061403',
    account: 'zhangwei',
  })

  // The refusal fails once with this message. The toast has to show the service's own words, and
  // the row has to keep its buttons because the status did not change.
  await services.fault({ path: REFUSE, code: 500, message: '该申请已处理，请刷新后查看', times: 1 })
  await row('五步法接待').getByRole('button', { name: '拒绝' }).click()
  await expect(toast(page)).toContainText('该申请已处理，请刷新后查看')
  await expect(row('五步法接待').getByRole('button', { name: '拒绝' })).toBeVisible()

  // A restart shows what the service now holds.
  await page.goto('/')
  // The reload ends in the shell without another sign-in, so the session outlives it as well.
  await expect(page.locator('[data-route="/discover"]')).toBeVisible()
  await openLearningTab(page)
  await expect(tileCounts(page)).toHaveText(['6/19', '4/9', '1/5'])
  await openTile(page, '我的任务')
  await expect(
    topPage(page).locator('.mission-row', { hasText: '中底缓震与碳板推进' }).getByText('待审核'),
  ).toBeVisible()
  await expect(
    topPage(page).locator('.mission-row', { hasText: '身份证件姓名' }).getByText('审核通过'),
  ).toBeVisible()
})

test('task details: the change asked for, actions asked first, closing reloads the list', async ({
  page,
}) => {
  await signIn(page)
  await openLearningTab(page)
  await openTile(page, '我的任务')
  const list = topPage(page)
  await expect(list.locator('.mission-row')).toHaveCount(7)
  const listLoads = async () => (await services.requests(TASKS)).length

  await list.locator('.mission-row', { hasText: '身份证件姓名' }).click()
  const details = topPage(page)
  await expect(details.getByRole('heading', { name: '任务详情' })).toBeVisible()
  await expect(details.getByText('姓名：李娜   >   李若娜')).toBeVisible()
  await expect(details.getByText('角色：Athlete', { exact: true })).toBeVisible()
  // An exact match rules out a second value after an arrow, as in the name line above: the shop,
  // like the role, is not being changed.
  await expect(details.getByText('门店：310101', { exact: true })).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'learning-task-details')

  // Back without acting: the list is not asked again.
  const before = await listLoads()
  await details.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.nav-page')).toHaveCount(2)
  // A reload that should not happen cannot be polled for, so the test gives it half a second to
  // show up in the count.
  await page.waitForTimeout(500)
  expect(await listLoads()).toBe(before)

  await list.locator('.mission-row', { hasText: '身份证件姓名' }).click()
  // On the details page a refusal has to be confirmed, whereas the button in the list acts at
  // once.
  await topPage(page).getByRole('button', { name: '拒绝' }).click()
  const dialog = page.getByRole('dialog', { name: '提示信息' })
  await expect(dialog).toContainText('是否拒绝？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('已拒绝该申请')
  await expect(page.locator('.nav-page')).toHaveCount(2)
  await expect(
    list.locator('.mission-row', { hasText: '身份证件姓名' }).getByText('已驳回'),
  ).toBeVisible()
  // Exactly one more load than before. The row's new status was awaited first, so the reload has
  // already arrived when it is counted.
  expect(await listLoads()).toBe(before + 1)
  expect((await services.requests(REFUSE))[0].body).toMatchObject({ auditNo: 'SP2024061403' })
})

test('the next account never sees the previous one’s counts', async ({ page }) => {
  await signIn(page)
  await openLearningTab(page)
  await expect(tileCounts(page)).toHaveText(['6/19', '4/9', '1/5'])

  // The session runs out: the sign-in page replaces everything.
  await services.fault({ path: MINE, code: 401, times: 1 })
  await openTile(page, '我的课程')
  await expect(page.locator('[data-route="/login1"]')).toBeVisible()

  // The delay opens a gap between the second sign-in and its counts. Anything kept from the first
  // account would be visible in that gap.
  await services.fault({ path: TRACK, delayMs: 2500, times: 1 })
  await signIn(page, { phone: '13900000001', fresh: false })
  // The hidden tab loads without masking the shown one; it never shows the last account's counts.
  await expect(shellLearningTab(page).locator('.lp-tile__count')).toHaveText(['0/0', '0/0', '0/0'])
  // The timeline has to be empty as well, not only the counters.
  await expect(shellLearningTab(page).locator('.lp-track__row')).toHaveCount(0)
  await openLearningTab(page)
  // The second account's own numbers, different from the first's 6/19, 4/9 and 1/5 in each tile,
  // so leftovers could not pass for them.
  await expect(tileCounts(page)).toHaveText(['4/7', '3/4', '0/0'])
})
