import { type Page } from '@playwright/test'
import {
  canApplyLive,
  getLiveList,
  listLiveTidbit,
  registerLive,
} from '../src/features/live/endpoints'
import { expect, test } from './support/test'
import { signIn, topPage } from './support/app'
import { services, shot } from './support/services'

interface HostRecord {
  calls: { channel: string; method?: string; payload?: unknown }[]
}

const discover = (page: Page) => page.locator('[data-route="/discover"]')
const livePage = (page: Page) => discover(page).locator('[data-page="3"]')
const cards = (page: Page) => livePage(page).getByTestId('live-card')
const hostCalls = (page: Page) =>
  page.evaluate(() => (JSON.parse(JSON.stringify(window.__nativeHost)) as HostRecord).calls)
const queries = async (path: string) => (await services.requests(path)).map((r) => r.query)

test.beforeEach(async () => {
  await services.reset()
})

test('the live page: highlights, both tabs, the poster with registration and the watch hand-off', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__nativeHost = { os: 'android' }
  })
  await signIn(page)
  await discover(page).locator('.tab-item-bar').getByRole('tab', { name: '直播' }).click()
  await expect(livePage(page)).toBeInViewport({ ratio: 0.99 })
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('店长经验分享会：旺季排班与目标拆解')
  await expect(cards(page).first()).toContainText('2027-03-05 19:30:00')
  await expect(cards(page).first()).toContainText('进行中')
  await expect(livePage(page).locator('[data-banner-index]')).toHaveCount(2)
  await expect(livePage(page).getByRole('button', { name: '我的申请' })).toBeVisible()
  expect(await queries(getLiveList.path)).toEqual([
    { current: '1', size: '10', type: '1', isApp: 'true', language: '1' },
  ])
  expect(await queries(listLiveTidbit.path)).toEqual([{ isApp: 'true', language: '1' }])
  expect(await queries(canApplyLive.path)).toEqual([{}])
  await page.waitForTimeout(600)
  await shot(page, 'live-index')

  // The past broadcasts replace the recent ones.
  await livePage(page).getByRole('tab', { name: '历史直播' }).click()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).toContainText('年度销售冠军经验谈')
  await expect(cards(page).first()).toContainText('已结束')
  await page.waitForTimeout(400)
  await shot(page, 'live-index-history')
  // A past entry opens nothing.
  await cards(page).first().click()
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-route', '/discover')

  await livePage(page).getByRole('tab', { name: '最近直播' }).click()
  await expect(cards(page)).toHaveCount(10)

  // A broadcast that has not started: its poster, where the user registers.
  await cards(page).nth(1).click()
  const poster = topPage(page)
  await expect(poster.getByText('海报')).toBeVisible()
  const register = poster.getByRole('button', { name: '我要报名' })
  await expect(register).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'live-poster')
  await register.click()
  await expect(poster.getByRole('button', { name: '取消报名' })).toBeVisible()
  expect((await services.requests(registerLive.path)).map((r) => r.body)).toEqual([
    { liveId: 8, isApp: 'true', language: 1 },
  ])
  await shot(page, 'live-poster-registered')
  await poster.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/discover')

  // An ongoing broadcast without registration goes to the host's watch page.
  await cards(page).first().click()
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'goToLiveDetailPage'))
    .toEqual([
      {
        channel: 'goToLiveDetailPage',
        method: 'goToLiveDetailPage',
        payload: {
          imageUrl: expect.any(String),
          liveIp: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
          token: expect.any(String),
          liveId: 7,
        },
      },
    ])
})
