/*
 * Drives the ranking page inside discover, first through its kinds, scopes and periods, then
 * through its menu to the points rules and the points details. Row counts and figures show that a
 * choice took effect, and the recorded requests show what was asked for. Choices build on one
 * another within a test, so the order of the clicks decides which requests are expected.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signIn } from './support/app'
import { drag } from './support/gestures'
import {
  listAccountPointsRank,
  listDoorPointsRank,
  listPointsRecordGet,
  listPointsRecordUse,
  listPointsRules,
  pointsRankAuth,
} from '../src/features/rewards/endpoints'
import { services, shot } from './support/services'

test.beforeEach(async () => {
  await services.reset()
})

const discover = (page: Page) => page.locator('[data-route="/discover"]')
/**
 * Scoped to discover because the points details page numbers its own tabs with data-page as well.
 * The index counts from 0.
 */
const ranking = (page: Page) => discover(page).locator('[data-page="4"]')
const bodies = async (path: string) => (await services.requests(path)).map((r) => r.body)

test('the ranking page: a swipe to it, kinds, scopes and periods', async ({ page }) => {
  await signIn(page)
  const titles = discover(page).locator('.tab-item-bar')
  // Starts on the tab beside the ranking, so that a single swipe reaches it.
  await titles.getByRole('tab', { name: '直播' }).click()
  await page.waitForTimeout(500)
  // The finger moves 260 px to the left, from 300 to 40, at a constant height; this pulls in the
  // next page from the right.
  await drag(page, [300, 400], [40, 400], 10)
  await expect(titles.locator('[aria-selected="true"]')).toHaveText('排行榜')
  // The title may be marked as selected while the page is still sliding, so nearly all of the page
  // has to be in view.
  await expect(ranking(page)).toBeInViewport({ ratio: 0.99 })

  const rows = ranking(page).locator('[data-rank]')
  await expect(rows).toHaveCount(12)
  // toEqual on the whole list also proves that the right was asked for just once.
  expect(await bodies(pointsRankAuth.path)).toEqual([
    { accountNo: 'zhangwei', type: 1, isApp: 'true', language: 1 },
  ])
  // Other ranking requests may be in the log, but one must match in all its fields, with nothing
  // extra.
  expect(await bodies(listAccountPointsRank.path)).toContainEqual({
    accountNo: 'zhangwei',
    authId: 1,
    authNo: '-1',
    type: 2,
    isApp: 'true',
    language: 1,
  })
  await expect(ranking(page).getByRole('tab', { name: '全国' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(ranking(page).getByTestId('my-rank')).toHaveText('11')
  await expect(ranking(page).getByText('张伟').first()).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'ranking-personal')

  await ranking(page).getByRole('tab', { name: '华东大区' }).click()
  await expect(rows).toHaveCount(60)
  await ranking(page).getByRole('button', { name: '年' }).click()
  await expect(ranking(page).getByRole('button', { name: '年' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(rows.first()).toContainText('3,600')
  // Rows count from 0, so 59 is the last of the 60.
  await rows.nth(59).scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await shot(page, 'ranking-region-year-end')

  await ranking(page).getByRole('button', { name: '门店' }).click()
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('北京三里屯店')
  await expect(rows.first()).toContainText('北京市')
  await ranking(page).getByRole('button', { name: '周' }).click()
  // The period outlives the change of kind: the first store request carries 4, from the year
  // chosen on the personal ranking, and the second carries 1, from the week.
  await expect
    .poll(async () =>
      (await bodies(listDoorPointsRank.path)).map((b) => (b as { type: number }).type),
    )
    .toEqual([4, 1])
  await expect(ranking(page).getByTestId('my-rank')).toHaveText('3')
  await page.waitForTimeout(300)
  await shot(page, 'ranking-store-week')
})

test('the ranking menu opens the points rules and the points details', async ({ page }) => {
  await signIn(page)
  const titles = discover(page).locator('.tab-item-bar')
  await titles.getByRole('tab', { name: '排行榜' }).click()
  await expect(ranking(page).locator('[data-rank]')).toHaveCount(12)

  await ranking(page).getByRole('button', { name: '更多' }).click()
  // With a list, toHaveText checks the number of entries and their order too.
  await expect(page.getByRole('menuitem')).toHaveText(['积分规则', '积分明细'])
  await page.waitForTimeout(300)
  await shot(page, 'ranking-menu')
  await page.getByRole('menuitem', { name: '积分规则' }).click()
  const rules = page.locator('.rules-item')
  await expect(rules).toHaveCount(10)
  await expect(rules.last()).toContainText('-20')
  expect(await services.requests(listPointsRules.path)).toHaveLength(1)
  await page.waitForTimeout(400)
  await shot(page, 'ranking-rules')
  // The page on top comes last in the document, so last() picks its back button and not one of a
  // page below.
  await page.getByRole('button', { name: '返回' }).last().click()
  // Waits until the rules page is gone before the menu below it is used again.
  await expect(rules).toHaveCount(0)

  await ranking(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '积分明细' }).click()
  // The balance on the details page, the page on top (the home's ranking below it, hidden from
  // the accessibility tree, shows the same figure).
  await expect(page.getByRole('main').getByText('1,280')).toBeVisible()
  const used = page.locator('[data-page="0"] [data-testid="record"]')
  await expect(used).toHaveCount(10)
  await expect(used.first()).toContainText('-300')
  await page.waitForTimeout(400)
  await shot(page, 'ranking-details-used')
  await page.getByRole('tab', { name: '已获得' }).click()
  const got = page.locator('[data-page="1"] [data-testid="record"]')
  await expect(got.first()).toContainText('+5')
  await expect(page.getByRole('tab', { name: '已获得' })).toHaveAttribute('aria-selected', 'true')
  // The details page has shown both tabs by now, and each list was fetched exactly once.
  expect(await services.requests(listPointsRecordUse.path)).toHaveLength(1)
  expect(await services.requests(listPointsRecordGet.path)).toHaveLength(1)
  await page.waitForTimeout(400)
  await shot(page, 'ranking-details-got')
  // A swipe turns back to the used tab.
  await drag(page, [60, 500], [320, 500], 10)
  // The drag went 260 px to the right, from 60 to 320, the reverse of the swipe that opened the
  // ranking.
  await expect(page.getByRole('tab', { name: '已使用' })).toHaveAttribute('aria-selected', 'true')
})
