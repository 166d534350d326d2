/*
 * Walks through the live tab of the signed-in app: browsing and registering for broadcasts,
 * applying to host one, and tapping registration twice in quick succession. The tests compare what
 * the screen shows with the requests the fake services recorded and, where a host is planted, with
 * the calls it was handed. Request paths come from the app's own endpoint definitions. The
 * services are shared between tests, and the exact request lists expected here count on the reset
 * that runs before each one.
 */
import { type Page } from '@playwright/test'
import {
  canApplyLive,
  cancelRegister,
  createOrUpdateLiveApply,
  getLiveList,
  listLiveTidbit,
  queryLiveApplyList,
  registerLive,
} from '../src/features/live/endpoints'
import { expect, test } from './support/test'
import { route, signIn, topPage } from './support/app'
import { services, shot } from './support/services'

interface HostRecord {
  calls: { channel: string; method?: string; payload?: unknown }[]
}

const discover = (page: Page) => page.locator('[data-route="/discover"]')
/**
 * Nested inside the discover route, so that neither another tab of it nor a page lying on top can
 * supply a matching card.
 */
const livePage = (page: Page) => discover(page).locator('[data-page="3"]')
const cards = (page: Page) => livePage(page).getByTestId('live-card')
const hostCalls = (page: Page) =>
  page.evaluate(() => (JSON.parse(JSON.stringify(window.__nativeHost)) as HostRecord).calls)
/**
 * Query values arrive as text, which is why the expectations below write '1' and 'true', while a
 * request body keeps its number types, as in language: 1.
 */
const queries = async (path: string) => (await services.requests(path)).map((r) => r.query)

test.beforeEach(async () => {
  await services.reset()
})

test('the live page: highlights, both tabs, the poster with registration and the watch hand-off', async ({
  page,
}) => {
  // Has to come before signIn, because an init script only affects documents loaded after it was
  // added.
  await page.addInitScript(() => {
    window.__nativeHost = { os: 'android' }
  })
  await signIn(page)
  await discover(page).locator('.tab-item-bar').getByRole('tab', { name: '直播' }).click()
  // Waits until the tab's page has practically all moved into view. A visibility check alone would
  // also pass for a page still outside the viewport.
  await expect(livePage(page)).toBeInViewport({ ratio: 0.99 })
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('店长经验分享会：旺季排班与目标拆解')
  // On air since half an hour ago, whatever the day.
  await expect(cards(page).first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await expect(cards(page).first()).toContainText('进行中')
  await expect(livePage(page).locator('[data-banner-index]')).toHaveCount(2)
  await expect(livePage(page).getByRole('button', { name: '我的申请' })).toBeVisible()
  // Comparing the whole list also proves that one request was made. Its size of 10 matches the ten
  // cards counted above.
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
  // Nothing should open, so there is no change to wait for. The pause gives a wrongly opened page
  // time to appear before the route is checked.
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-route', '/discover')

  // The cards are picked by position below, so the recent list has to be back first: its first
  // entry is broadcast 7, the ongoing one, and its second is broadcast 8, not yet started.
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
  // Read only after the button has changed to its cancelling form, so the request has been made by
  // then.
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

test('host applications: the list, a new application, editing, cancelling and the presenter hand-off', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__nativeHost = { os: 'ios' }
  })
  await signIn(page)
  await discover(page).locator('.tab-item-bar').getByRole('tab', { name: '直播' }).click()
  await livePage(page).getByRole('button', { name: '我的申请' }).click()
  // Found by its route and not as the top page, because the form and the details open above it and
  // the list is checked again after the form.
  const list = route(page, '/MyApplyPage')
  const applications = list.getByTestId('apply-card')
  await expect(applications).toHaveCount(7)
  await expect(applications.nth(0)).toContainText('编辑中')
  await expect(applications.nth(0)).toContainText('直播时长：60分')
  await expect(applications.nth(1).getByRole('button', { name: '重新编辑' })).toBeVisible()
  expect(await queries(queryLiveApplyList.path)).toEqual([
    { current: '1', size: '10', isApp: 'true', language: '1' },
  ])
  await page.waitForTimeout(500)
  await shot(page, 'live-applications')

  // A new application: theme, duration and a role, saved.
  await list.getByRole('button', { name: '申请', exact: true }).click()
  const form = topPage(page)
  await expect(form.getByRole('button', { name: '店长' })).toBeVisible()
  await form.getByRole('textbox', { name: '直播主题' }).fill('周末门店直播')
  await form.getByTestId('choice-row').filter({ hasText: '直播时长' }).click()
  const wheel = page.getByRole('dialog').getByRole('listbox')
  await wheel.focus()
  // Eight steps down from where the wheel opens end on 90, which the row shows once confirmed and
  // the saved request carries as the string '90'.
  for (let i = 0; i < 8; i++) await wheel.press('ArrowDown')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(form.getByTestId('choice-row').filter({ hasText: '直播时长' })).toContainText('90')
  await form.getByRole('button', { name: '店长' }).click()
  await page.waitForTimeout(400)
  await shot(page, 'live-apply-form')
  await form.getByRole('button', { name: '保存申请' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const [saved] = (await services.requests(createOrUpdateLiveApply.path)).map((r) => r.body)
  // Only the fields named here are compared, but the roles array must match in length too, so the
  // one role tapped is the one sent. A null liveId goes with a new application.
  expect(saved).toMatchObject({
    liveId: null,
    liveName: '周末门店直播',
    duration: '90',
    roles: [{ label: '店长', code: 'StoreManager', selected: true }],
    isMobile: true,
  })
  // The new application comes first and raises the count from 7 to 8, so the cancelling step below
  // acts on it.
  await expect(applications).toHaveCount(8)
  await expect(applications.nth(0)).toContainText('周末门店直播')

  // Cancelling it reloads the list.
  await applications.nth(0).getByRole('button', { name: '取消申请' }).click()
  await expect(applications.nth(0)).toContainText('已取消')

  // An approved application: its details and the presenter page of the host.
  await applications.filter({ hasText: '训练营招募直播' }).getByText('训练营招募直播').click()
  const details = topPage(page)
  await expect(details.getByText('待直播')).toBeVisible()
  await expect(details.getByTestId('detail-row').nth(3)).toContainText('店长/店员')
  await page.waitForTimeout(400)
  await shot(page, 'live-application-details')
  await details.getByRole('button', { name: '开始直播' }).click()
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'goToliveBroadcastPage'))
    .toHaveLength(1)
  // The poll only waits and returns no value, so the call is read once more to look at its
  // contents.
  const [handOff] = (await hostCalls(page)).filter((c) => c.method === 'goToliveBroadcastPage')
  // With the iOS host this channel has a prefix, whereas the watch hand-off on Android uses the
  // bare method name as its channel.
  expect(handOff.channel).toBe('bridgework/goToliveBroadcastPage')
  // Comparing the keys as an array fixes their order as well as their names, so reordering the
  // payload fails here.
  expect(Object.keys(handOff.payload as object)).toEqual([
    'imageUrl',
    'liveIp',
    'token',
    'liveId',
    'liveName',
    'liveStartTime',
    'duration',
    'participantCount',
    'commentCount',
    'pushUrl',
    'pauseCoverImage',
    'finishedCoverImage',
  ])
})

test('a double tap on "我要报名" with a slow road sends one registration', async ({ page }) => {
  await signIn(page)
  await discover(page).locator('.tab-item-bar').getByRole('tab', { name: '直播' }).click()
  await expect(cards(page)).toHaveCount(10)
  await cards(page).nth(1).click()
  const poster = topPage(page)
  const register = poster.getByRole('button', { name: '我要报名' })
  await expect(register).toBeVisible()
  // Set once the page is ready, so only the registration is slowed. At 900 ms it is still under
  // way when the second tap comes, about 40 ms after the first.
  await services.fault({ path: registerLive.path, delayMs: 900 })
  // The taps land on a busy phone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const box = await register.boundingBox()
  if (!box) throw new Error('no button')
  // Raw touch events need coordinates, here the middle of the button: a left edge of 20 and a
  // width of 100 give x = 70.
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  for (let i = 0; i < 2; i++) {
    // Sent straight through the DevTools protocol, because an ordinary click would first wait for
    // the button to be ready and could hold back the second tap. The ending event lists no points,
    // as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    if (i === 0) await page.waitForTimeout(40)
  }
  await expect(poster.getByRole('button', { name: '取消报名' })).toBeVisible()
  // Outlasts the 900 ms delay, so a late second request would be on record. A second tap taken by
  // the changed button would instead show up as a cancellation, hence the check for none.
  await page.waitForTimeout(1500)
  expect(await services.requests(registerLive.path)).toHaveLength(1)
  expect(await services.requests(cancelRegister.path)).toHaveLength(0)
  await expect(poster.getByRole('button', { name: '取消报名' })).toBeVisible()
})
