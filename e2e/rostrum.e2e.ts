/*
 * Plays through the points shop, its address page, the medals and the award rules, comparing what
 * is shown with what the fake services logged. Both tests enter through the same helper, which
 * signs in and waits for a balance of 1,234 and ten products, so later request counts start from a
 * known state. The first test spends points and the second leaves them alone, which is why the
 * balances they end on differ.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signIn } from './support/app'
import { drag } from './support/gestures'
import {
  addAddress,
  delAddress,
  exchangePointsProducts,
  listAwardRules,
  listPointsProducts,
  myAddress,
  myMedal,
  myPoints,
} from '../src/features/rewards/endpoints'
import { services, shot } from './support/services'

test.beforeEach(async () => {
  await services.reset()
})

/**
 * The pager inside this panel has a tab with the same label, so a nested panel could match by name
 * too; the first match in document order is the outer one.
 */
const podium = (page: Page) =>
  page.locator('[data-route="/discover"]').getByRole('tabpanel', { name: '领奖台' }).first()
const shop = (page: Page) => podium(page).locator('[data-page="0"]')
const medals = (page: Page) => podium(page).locator('[data-page="1"]')
/**
 * This reads the log once and does not retry, so call it after an assertion that has waited for
 * the request's effect on screen.
 */
const count = async (path: string) => (await services.requests(path)).length

async function openPodium(page: Page) {
  await signIn(page)
  await page.locator('nav.home-bar').getByRole('tab', { name: '领奖台' }).click()
  await expect(shop(page).getByTestId('balance')).toHaveText('1,234')
  await expect(shop(page).getByTestId('product')).toHaveCount(10)
}

test('the shop: an exchange through the address page, with an address added and one deleted', async ({
  page,
}) => {
  await openPodium(page)
  expect(await count(`${myPoints.path}/zhangwei`)).toBe(1)
  expect((await services.requests(listPointsProducts.path)).map((r) => r.body)).toEqual([
    { current: 1, size: 10, isApp: 'true', language: 1 },
  ])
  await page.waitForTimeout(600)
  await shot(page, 'rostrum-shop')

  // Without the exact match, the buttons for the records and the rules would qualify as well,
  // since their labels begin with the same two characters.
  await shop(page).getByRole('button', { name: '领奖', exact: true }).first().click()
  const select = page.locator('.select-address')
  await expect(select.getByTestId('address')).toHaveCount(2)
  expect((await services.requests(`${myAddress.path}/zhangwei`))[0].query).toEqual({
    isApp: 'true',
    language: '1',
  })
  await expect(select.getByTestId('address').first()).toContainText('上海省上海市静安县')
  await page.waitForTimeout(400)
  await shot(page, 'rostrum-addresses')

  await select.getByRole('button', { name: '+ 添加收货地址' }).click()
  const form = page.locator('.add-address')
  await form.getByLabel('收件人姓名').fill('李娜')
  await form.getByLabel('手机号').fill('13912345678')
  await expect(form.getByLabel('手机号')).toHaveAttribute('inputmode', 'numeric')
  await form.getByLabel('省（直辖市）').fill('浙江')
  // The exact match is needed because the province label also contains 市.
  await form.getByLabel('市', { exact: true }).fill('杭州')
  await form.getByLabel('县', { exact: true }).fill('西湖')
  await form.getByLabel('详细地址').fill('文三路8号')
  await page.waitForTimeout(300)
  await shot(page, 'rostrum-add-address')
  // The double click stands for an impatient user: the list must go from two addresses to three,
  // not four, with a single request logged.
  await form.getByRole('button', { name: '保存' }).dblclick()
  await expect(select.getByTestId('address')).toHaveCount(3)
  expect(await count(addAddress.path)).toBe(1)
  await expect(select.getByRole('checkbox').nth(2)).not.toBeChecked()

  await select.getByTestId('address').first().getByRole('button', { name: '删除' }).click()
  const alert = page.getByRole('dialog', { name: '确认删除该收货地址吗？' })
  await expect(alert.getByRole('button')).toHaveText(['取消', '确定'])
  await page.waitForTimeout(300)
  await shot(page, 'rostrum-delete-alert')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(select.getByTestId('address')).toHaveCount(2)
  // The address id is part of the path, so this proves which address was deleted, not merely that
  // one was.
  expect(await count(`${delAddress.path}/5`)).toBe(1)

  await select.getByTestId('address').last().click()
  await expect(select.getByRole('checkbox').last()).toBeChecked()
  await select.getByRole('button', { name: '确定' }).dblclick()
  // The exchange costs 300 points: 1,234 - 300 = 934. Had the double click bought twice, the
  // balance would read 634.
  await expect(shop(page).getByTestId('balance')).toHaveText('934')
  const exchanges = await services.requests(exchangePointsProducts.path)
  expect(exchanges.map((r) => r.body)).toEqual([
    { accountNo: 'zhangwei', productNo: 'P1', addressId: 7, isApp: 'true', language: 1 },
  ])
  // The points are fetched again after the exchange, while the product list from the first load is
  // kept.
  expect(await count(`${myPoints.path}/zhangwei`)).toBe(2)
  expect(await count(listPointsProducts.path)).toBe(1)
  await page.waitForTimeout(400)
  await shot(page, 'rostrum-after-exchange')

  // The award records list the exchange first.
  await shop(page).getByRole('button', { name: '领奖记录' }).click()
  const records = page.locator('.rewards-page').getByTestId('record')
  await expect(records.first()).toContainText('兑换品牌运动水壶')
  await expect(records.first()).toContainText('300')
})

test('the medals tab and the award rules', async ({ page, policyViolations }) => {
  await openPodium(page)
  await drag(page, [320, 500], [40, 500], 10)
  await expect(podium(page).getByRole('tab', { name: '活跃度' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(medals(page).getByTestId('best-medal')).toContainText('连续学习90天达成!')
  await expect(medals(page).locator('.activity-own .medal-item')).toHaveCount(7)
  await expect(medals(page).locator('.activity-ahead .medal-item')).toHaveCount(4)
  expect(await count(`${myMedal.path}/zhangwei`)).toBe(1)
  await page.waitForTimeout(600)
  await shot(page, 'rostrum-medals')
  await medals(page).locator('.activity-ahead').scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await shot(page, 'rostrum-medals-ahead')

  // Going back and forth between the tabs must reuse the medals already loaded, so the count stays
  // at one.
  await podium(page).getByRole('tab', { name: '领奖台' }).click()
  await podium(page).getByRole('tab', { name: '活跃度' }).click()
  await podium(page).getByRole('tab', { name: '领奖台' }).click()
  expect(await count(`${myMedal.path}/zhangwei`)).toBe(1)

  await shop(page).getByRole('button', { name: '领奖规则' }).click()
  const rules = page.getByTestId('award-rules')
  await expect(rules).toContainText('能量币可在领奖台兑换奖品')
  expect(await count(listAwardRules.path)).toBe(1)
  // This has to follow the wait for the current rules' text, as it would pass at once on an empty
  // page.
  await expect(rules).not.toContainText('旧规则')
  await page.waitForTimeout(300)
  // The global stays undefined unless markup within the rules manages to run script. It is read
  // after rendering and again after the link is tapped, since a link could run something only
  // then.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
    undefined,
  )
  await shot(page, 'rostrum-award-rules')
  // The fixture's event attribute, met while the sanitiser parses the rules: the page's policy
  // refuses it there too, and nothing of it runs. Every other refusal still fails the test.
  const attr = (v: { directive: string }) => v.directive === 'script-src-attr'
  expect(policyViolations.filter((v) => !attr(v))).toEqual([])
  // Removal happens in place, on the array the test was handed. It runs backwards because splice
  // shifts later entries down: going forwards with matches at 1 and 2, removing the first would
  // skip the second.
  for (let i = policyViolations.length - 1; i >= 0; i--)
    if (attr(policyViolations[i])) policyViolations.splice(i, 1)
  await rules.getByText('这里').click()
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
    undefined,
  )
  await page.getByRole('button', { name: '返回' }).last().click()
  await expect(rules).toHaveCount(0)

  await shop(page).getByRole('button', { name: '领奖记录' }).click()
  // The shop beneath has a balance with the same test id, hence the narrower scope.
  await expect(page.locator('.rewards-balance').getByTestId('balance')).toHaveText('1,234')
  await page.waitForTimeout(400)
  await shot(page, 'rostrum-coin-records')
})
