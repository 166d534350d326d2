/*
 * Checks the app's first screen before sign-in, and separately that the fake services refuse an
 * unknown token and log what they were sent. The second test calls the services directly, without
 * opening the app.
 */
import { background } from '../src/features/auth/endpoints'
import { everyDayLogin } from '../src/features/home/endpoints'
import { route } from './support/app'
import { openFreshApp, SERVICES, services, shot } from './support/services'
import { expect, test } from './support/test'

test.beforeEach(async () => {
  await services.reset()
})

test('the app starts in portrait on its first page with the app background', async ({ page }) => {
  // The background request starts with the app: held, the first page stays to be looked at.
  await services.fault({ path: background.path, delayMs: 1000 })
  await openFreshApp(page)
  await expect(route(page, '/welcomePage')).toBeVisible()
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
  // Computed styles give colours in rgb form, however the stylesheet writes them.
  expect(bg).toBe('rgb(11, 15, 20)')
  const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }))
  expect(size.h).toBeGreaterThan(size.w)
  await shot(page, 'startup')
})

test('the fake services ask for a token on closed paths and report what they received', async ({
  request,
}) => {
  const r = await request.get(`${SERVICES}${everyDayLogin.path}`, {
    headers: { token: 'not-a-token', lang: 'zh_CN' },
  })
  // The refusal is read from the code in the JSON body, not from the HTTP status.
  expect((await r.json()).code).toBe(401)
  const log = await services.requests(everyDayLogin.path)
  expect(log.at(-1)?.headers.token).toBe('not-a-token')
})
