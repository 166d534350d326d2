/*
 * Checks that a page whose code cannot be fetched offline ends in a failure page with working back
 * and retry buttons. Both tests hand failAndRecover one action that opens a page and one check
 * that it opened; the helper handles the network and the failure page. The target must not have
 * been opened earlier in the test, or its code would already be there and nothing would fail.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { signIn } from './support/app'
import { openFreshApp, services, shot } from './support/services'

test.beforeEach(async () => {
  await services.reset()
})

const top = (page: Page) => page.locator('.nav-page').last()
const failure = (page: Page) => top(page).getByRole('alert')

/** Offline, opening a page whose code was never fetched fails; back and retry both recover. */
async function failAndRecover(page: Page, open: () => Promise<void>, opened: () => Promise<void>) {
  // Read before the failure page covers it. It serves the check after back and names the pictures:
  // /login1 gives reliability-failed-login1.
  const below = await top(page).getAttribute('data-route')
  await page.context().setOffline(true)
  await open()
  await expect(failure(page)).toContainText('加载失败,点击重试!')
  await expect(page.locator('.app-loading')).toHaveCount(0)
  await shot(page, `reliability-failed${below?.replace(/\//g, '-')}`)

  await failure(page).getByRole('button', { name: '返回' }).click()
  // A page on its way out can still be in the document, so leaving pages are excluded before the
  // last is taken.
  await expect(page.locator('.nav-page:not(.nav-page--leave)').last()).toHaveAttribute(
    'data-route',
    below ?? '',
  )
  await open()
  await expect(failure(page)).toBeVisible()
  // A retry while still offline must show the failure again, with the button usable for the next
  // attempt.
  await failure(page).getByRole('button', { name: '加载失败,点击重试!' }).click()
  await expect(failure(page)).toBeVisible()

  await page.context().setOffline(false)
  await failure(page).getByRole('button', { name: '加载失败,点击重试!' }).click()
  await opened()
  await expect(page.getByRole('alert')).toHaveCount(0)
  await page.waitForTimeout(400)
  await shot(page, `reliability-recovered${below?.replace(/\//g, '-')}`)
}

test('offline, "忘记密码" shows the failure; back returns to sign-in; online, retry opens the page', async ({
  page,
}) => {
  await openFreshApp(page)
  await page
    .getByRole('dialog', { name: '维森隐私政策' })
    .getByRole('button', { name: '同意' })
    .click()
  // Found by its route and not as the top page, so the locator still means sign-in once another
  // page covers it.
  const signInPage = page.locator('[data-route="/login1"]')
  await signInPage.getByLabel('手机号').fill('13800000000')
  await failAndRecover(
    page,
    () => signInPage.getByRole('button', { name: '忘记密码' }).click(),
    () => expect(top(page).getByLabel('新密码')).toBeVisible(),
  )
  // The page below kept what was typed.
  await top(page).getByRole('button', { name: '返回' }).first().click()
  await expect(signInPage.getByLabel('手机号')).toHaveValue('13800000000')
})

test('offline, the first opening of the search page fails the same way and recovers', async ({
  page,
}) => {
  await signIn(page)
  const discover = page.locator('[data-route="/discover"]')
  await expect(discover).toBeVisible()
  // Waits for loading to end, so going offline does not cut off the home page's own start.
  await expect(page.locator('.app-loading')).toHaveCount(0)
  await failAndRecover(
    page,
    () => discover.getByRole('button', { name: '请输入搜索内容' }).click(),
    () => expect(page.locator('[data-route="/search"]').getByRole('searchbox')).toBeVisible(),
  )
})
