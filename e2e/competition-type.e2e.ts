/*
 * Plays finger taps on a competition tile and checks the look-up behind it when the connection
 * fails and when the tile is tapped twice. Both scenarios run once from the discover home and once
 * from the competitions tab. Each signs in and finds the tile, sets a fault on the look-up path,
 * then taps, and judges the result by the page shown and by the requests logged in the services
 * helper. That log and its faults are shared state, cleared before each test.
 */
import { type Locator, type Page } from '@playwright/test'
import { competitionsInProgress } from '../src/features/discover/endpoints'
import { expect, test } from './support/test'
import { route, signIn, tabPanel } from './support/app'
import { services } from './support/services'

test.beforeEach(async () => {
  await services.reset()
})

const NETWORK = '网络异常，请稍后再试'
const toast = (page: Page, text: string) =>
  page.locator('.app-toast, .platform-toast').filter({ hasText: text })
/**
 * The :not part drops a data-page element nested inside another one, so an inner pager with the
 * same index cannot match.
 */
const discoverPage = (page: Page, index: number) =>
  tabPanel(page, '发现').locator(`[data-page="${index}"]:not([data-page] [data-page])`)

/** The tile of "陈列大赛" on the discover home (page 0) or on the competitions tab (page 2). */
async function tile(page: Page, where: 'home' | 'tab'): Promise<Locator> {
  await signIn(page)
  if (where === 'tab')
    await tabPanel(page, '发现').locator('.tab-item-bar').getByRole('tab', { name: '竞赛' }).click()
  const found = discoverPage(page, where === 'tab' ? 2 : 0).getByRole('button', {
    name: '陈列大赛',
    exact: true,
  })
  await expect(found).toBeVisible()
  return found
}

/** Touch taps on the middle of `target`, `gapMs` apart, as a finger on a busy phone gives them. */
async function touchTaps(page: Page, target: Locator, count: number, gapMs = 40) {
  // The slowdown outlives this function. The session is handed back so that the test can set the
  // rate to 1 again at its end.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const box = await target.boundingBox()
  if (!box) throw new Error('no tile')
  // The point is worked out once, so the second tap lands on the same spot even if the page has
  // changed in between.
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  for (let i = 0; i < count; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    if (i < count - 1) await page.waitForTimeout(gapMs)
  }
  return cdp
}

for (const where of ['home', 'tab'] as const) {
  test(`a competition type on the discover ${where}: a lost look-up says so, the next tap opens the poster`, async ({
    page,
  }) => {
    const type = await tile(page, where)
    // Every try fails (the browser itself tries a reset connection again).
    await services.fault({ path: competitionsInProgress.path, transportError: true })
    const cdp = await touchTaps(page, type, 1)
    await expect(toast(page, NETWORK)).toBeVisible()
    await expect(route(page, '/competitionPoster')).toHaveCount(0)
    // The count is read, not fixed, because the browser may repeat a reset connection: after 2
    // failed tries the next tap must make it 3.
    const failed = (await services.requests(competitionsInProgress.path)).length
    await services.clearFaults()
    await touchTaps(page, type, 1)
    await expect(route(page, '/competitionPoster')).toBeVisible()
    expect(await services.requests(competitionsInProgress.path)).toHaveLength(failed + 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  })

  test(`a competition type on the discover ${where}: a double tap sends one look-up`, async ({
    page,
  }) => {
    const type = await tile(page, where)
    // With 900 ms of delay the first look-up is still pending when the second tap comes about 40
    // ms later.
    await services.fault({ path: competitionsInProgress.path, delayMs: 900 })
    const cdp = await touchTaps(page, type, 2)
    await expect(route(page, '/competitionPoster')).toHaveCount(1)
    // Waiting longer than the delay gives a second look-up or a second poster time to appear
    // before both are counted.
    await page.waitForTimeout(1500)
    expect(await services.requests(competitionsInProgress.path)).toHaveLength(1)
    await expect(route(page, '/competitionPoster')).toHaveCount(1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  })
}
