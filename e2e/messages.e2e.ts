/*
 * Drives the message centre in a browser and compares what the screen shows with the requests that
 * the services logged. Each test signs in as the manager, opens the centre from the shell's bell,
 * works inside a category, then goes back out page by page to see the counters fall. The numbers
 * build on each other: a badge or total is the seeded count less what earlier steps read or
 * approved, so a step cannot be moved or added alone.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { homeShell, pathOf, signIn, topPage } from './support/app'
import { services, shot } from './support/services'
import { messagePrompt } from '@/features/home/endpoints'
import { appConfirmApproval } from '@/features/learning/endpoints'
import {
  approvalMessages,
  listMessageByAccount,
  messageType,
  updMessageStatus,
} from '@/features/messages/endpoints'

// Both tests start from 12 unread messages and index into the request log, so reads, approvals or
// calls left by an earlier test would shift their numbers.
test.beforeEach(async () => {
  await services.reset()
})

// 刘洋 waits on three requests, two surveys and seven unread system messages.
const signInAsManager = (page: Page) => signIn(page, { phone: '13900000001' })

const categories = (page: Page) => topPage(page).locator('.news-category')
/**
 * The name is matched as a substring, so it has to occur in one category only; a second match
 * would make the click or the badge check ambiguous.
 */
const category = (page: Page, name: string) =>
  topPage(page).locator('.news-category', { hasText: name })
const badgeOf = (page: Page, name: string) => category(page, name).locator('.news-category__badge')
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().click()

/**
 * The bell's name holds the seeded total, 3 + 2 + 7 = 12, so this works only before the test has
 * read or approved anything.
 */
async function openCentre(page: Page) {
  await homeShell(page).getByRole('button', { name: '消息 12' }).first().click()
  await expect(topPage(page).getByText('我的消息')).toBeVisible()
  await expect(categories(page)).toHaveCount(5)
}

test('message centre: categories, reading messages, the detail and the counters', async ({
  page,
}) => {
  await signInAsManager(page)
  await openCentre(page)
  await expect(categories(page).locator('.news-category__name')).toHaveText([
    '审批',
    '问卷',
    '线下课程',
    '系统消息',
    '学习提醒',
  ])
  await expect(badgeOf(page, '审批')).toHaveText('3')
  await expect(badgeOf(page, '系统消息')).toHaveText('7')
  await expect(badgeOf(page, '问卷')).toHaveText('2')
  // A category with nothing unread has no badge element at all, rather than one reading 0.
  await expect(badgeOf(page, '线下课程')).toHaveCount(0)
  expect((await services.requests(messageType.path))[0].body).toBeUndefined()
  await expect(categories(page).locator('.common-image[data-state="ready"]')).toHaveCount(10)
  await shot(page, 'messages-centre')

  await category(page, '系统消息').click()
  const cards = topPage(page).locator('[data-testid="message"]')
  await expect(cards).toHaveCount(10)
  // Comparing the serialized text also fixes the order of the keys, which `toEqual` would ignore.
  expect(JSON.stringify((await services.requests(listMessageByAccount.path))[0].body)).toBe(
    JSON.stringify({ index: 1, size: 10, account: 'liuyang', type: 1, isApp: 'true', language: 1 }),
  )
  // All seven unread messages lie within the first ten cards, so the dots match the badge without
  // loading more.
  await expect(topPage(page).locator('[data-testid="unread"]')).toHaveCount(7)
  await page.waitForTimeout(600)
  await shot(page, 'messages-list')

  // A competition message: its dot goes at once, the server is told and the competition opens.
  const match = cards.nth(1)
  await expect(match).toContainText('查看详情')
  await match.locator('.news-card__read').click()
  await expect(page.locator('[data-route="/competitionList"]')).toBeVisible()
  await back(page)
  await expect(cards).toHaveCount(10)
  await expect(match.locator('[data-testid="unread"]')).toHaveCount(0)
  // The dot goes without waiting for the server, and reading the log does not retry by itself,
  // hence the poll before the request is picked apart below.
  await expect
    .poll(async () => (await services.requests(updMessageStatus.path + '/90201')).length)
    .toBe(1)
  const [read] = await services.requests(pathOf(updMessageStatus, 90201))
  expect(read.query).toEqual({ isApp: 'true', language: '1' })

  // "查看详情" shows the whole text and marks nothing read.
  await cards.nth(2).getByText('查看详情').click()
  const detail = topPage(page).locator('.news-detail')
  await expect(detail).toContainText('评选结果将在活动结束后十个工作日内公布')
  await page.waitForTimeout(300)
  await shot(page, 'messages-detail')
  await back(page)
  await expect(cards).toHaveCount(10)
  // This message's detail has been opened and closed by now, so a status call caused by either
  // would be in the log.
  expect(await services.requests(pathOf(updMessageStatus, 90202))).toHaveLength(0)

  // The end of the list: 4 more, then an empty page.
  for (let i = 0; i < 3; i++) {
    // The second page brings the count to 10 + 4 = 14 and the third comes back empty. The pause
    // gives each load time to finish before the next scroll.
    await topPage(page).locator('.csr-footer').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await expect(topPage(page).getByText('没有更多数据了!')).toBeVisible()
  await expect(cards).toHaveCount(14)
  // A single 1 shows that coming back from the competition and the detail kept the loaded list; a
  // 4 would mean loading went on past the empty page.
  expect(
    (await services.requests(listMessageByAccount.path)).map(
      (r) => (r.body as { index: number }).index,
    ),
  ).toEqual([1, 2, 3])

  // A course message opens the course page.
  await cards.first().locator('.news-card__read').click()
  await expect(page.locator('[data-route="/KechengDetailPage"]')).toBeVisible()
  // Two steps back: from the course page to the list, then from the list to the centre.
  await back(page)
  await back(page)
  // 7 less the competition and course messages; the one opened through its detail still counts as
  // unread.
  await expect(badgeOf(page, '系统消息')).toHaveText('5')

  // Back on the shell, the bell reads the total again: 12 less the two reads.
  await back(page)
  await expect(homeShell(page).getByRole('button', { name: '消息 10' }).first()).toBeVisible()
})

test('approvals: agreeing reloads the list and the counters; offline-course messages are cards', async ({
  page,
}) => {
  await signInAsManager(page)
  await openCentre(page)
  await category(page, '审批').click()
  const rows = topPage(page).locator('[data-testid="approval"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('学员: 张伟')
  await expect(rows.first()).toContainText('维森邮箱: zhangwei@example.cn')
  await page.waitForTimeout(400)
  await shot(page, 'messages-approvals')

  // How often the counters were fetched so far depends on the way here, so only the growth after
  // agreeing is checked.
  const prompts = (await services.requests(messagePrompt.path)).length
  await rows.first().getByRole('button', { name: '同意' }).click()
  // Waiting for the shorter list first means the approval has been sent before the log is read.
  await expect(rows).toHaveCount(2)
  const [agree] = await services.requests(appConfirmApproval.path)
  expect(agree.body).toMatchObject({ auditNo: 'SP2024061402', account: 'liuyang' })
  expect(
    (await services.requests(approvalMessages.path)).map(
      (r) => (r.body as { index: number }).index,
    ),
  ).toEqual([1, 1])
  await expect
    .poll(async () => (await services.requests(messagePrompt.path)).length)
    .toBe(prompts + 1)
  await back(page)
  await expect(badgeOf(page, '审批')).toHaveText('2')

  await category(page, '线下课程').click()
  const offline = topPage(page).locator('[data-testid="offline-message"]')
  await expect(offline).toHaveCount(4)
  await expect(offline.first().locator('.news-offline__status')).toHaveText('待签到')
  // System messages come from the same endpoint, told apart by `type`, so the latest call is the
  // one to look at.
  expect((await services.requests(listMessageByAccount.path)).at(-1)?.body).toMatchObject({
    type: 6,
    index: 1,
  })
  await page.waitForTimeout(600)
  await shot(page, 'messages-offline')
  await back(page)
  await back(page)
  // Only the approval lowered the total, 12 - 1 = 11; looking through the offline messages changed
  // nothing.
  await expect(homeShell(page).getByRole('button', { name: '消息 11' }).first()).toBeVisible()
})
