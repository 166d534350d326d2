/*
 * Double-taps the confirming button of two account actions, closing the account and changing the
 * password, and counts the requests that reach the fake services. Each test opens the way to its
 * button, makes the service hold the request's path, taps twice through `tapTwice`, waits for the
 * sign-in page and then reads the request log. The hold must be set before the taps, since it
 * keeps the first request unanswered while the second tap lands.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { cancelAccount } from '@/features/personal/endpoints'
import { updPassword } from '@/features/profile/endpoints'
import {
  openTab,
  passwordFormFromNotice,
  pathOf,
  signIn,
  signInPage,
  tabPanel,
  topPage,
} from './support/app'
import { doubleTap } from './support/gestures'
import { SERVICES, services } from './support/services'

/*
 * The account's own actions, double-tapped with a finger on a busy phone while the service
 * holds the request: one request each.
 */

const HOLD_MS = 900

test.beforeEach(async () => {
  await services.reset()
})

/**
 * The box is measured once and both taps go to that spot, so the second lands there even if the
 * button has gone by then. The caller must call `restore` on the result.
 */
async function tapTwice(page: Page, target: Locator) {
  await expect(target).toBeVisible()
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  return doubleTap(page, box)
}

test('a double tap of 确定 closes the account with one request', async ({ page }) => {
  await signIn(page)
  await openTab(page, '我的')
  await tabPanel(page, '我的').getByRole('button', { name: '系统设置' }).click()
  await topPage(page).getByText('注销账号').click()
  const confirm = page.getByRole('dialog', { name: '确定要注销账号吗?' })
  const path = pathOf(cancelAccount, '13800000000')
  await services.fault({ path, delayMs: HOLD_MS })
  const taps = await tapTwice(page, confirm.getByRole('button', { name: '确定' }))
  await expect(signInPage(page)).toBeVisible()
  await taps.restore()
  // Waits 900 + 600 = 1500 ms, longer than the hold, so a late second request would be in the log
  // before it is counted.
  await page.waitForTimeout(HOLD_MS + 600)
  expect(await services.requests(path)).toHaveLength(1)
})

test('a double tap of 确定 changes the password with one request', async ({ page }) => {
  // The switch has to be on before the app is opened, because the password form is reached through
  // the notice it brings up.
  await fetch(`${SERVICES}/__dev/home/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'zhangwei', isUpdPwd: true }),
  })
  const form = await passwordFormFromNotice(page)
  await form.getByLabel('旧密码').fill('Abc12345')
  await form.getByLabel('新密码').fill('New-pass-77')
  await services.fault({ path: updPassword.path, delayMs: HOLD_MS })
  const taps = await tapTwice(page, form.getByRole('button', { name: '确定' }))
  await expect(signInPage(page)).toBeVisible()
  await taps.restore()
  await page.waitForTimeout(HOLD_MS + 600)
  expect(await services.requests(updPassword.path)).toHaveLength(1)
})
