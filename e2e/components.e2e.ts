/*
 * Checks that the background picture of the registration page is stored on first use and read back
 * after a reload without another download. The first visit accepts the privacy dialog and counts
 * the requests for the picture; the second must not raise that count.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { openFreshApp, services, shot } from './support/services'

const BACKGROUND_FILE = '/files/bg/current.svg'

test.beforeEach(async () => {
  await services.reset()
})

const picture = (page: Page) => page.locator('.common-container__picture').last()

/**
 * Without consent the dialog is expected to stay hidden by itself, which holds only after an
 * earlier start in which it was accepted.
 */
async function openRegistration(page: Page, { consent }: { consent: boolean }) {
  const signIn = page.locator('[data-route="/login1"]')
  await expect(signIn).toBeVisible()
  const dialog = page.getByRole('dialog', { name: '维森隐私政策' })
  if (consent) await dialog.getByRole('button', { name: '同意' }).click()
  await expect(dialog).toBeHidden()
  await signIn.getByRole('button', { name: '点击注册' }).click()
}

test('the page background comes through the on-disk image cache, also after a restart', async ({
  page,
}) => {
  const wasm: number[] = []
  // Listening starts before the app opens, because the wasm file may load during the start and
  // would otherwise be missed.
  page.on('response', (r) => {
    if (r.url().endsWith('/assets/sql-wasm.wasm')) wasm.push(r.status())
  })
  await openFreshApp(page)
  await openRegistration(page, { consent: true })
  await expect(picture(page)).toHaveAttribute('style', /url\("blob:/)
  await expect(page.locator('.title-bar[data-kind="detail"]').last()).toBeVisible()
  await shot(page, 'components-title-bar-detail')
  expect(wasm).toContain(200)
  // The count serves as the baseline: if the first visit made 1 request, there must still be 1
  // after the reload.
  const fetched = (await services.requests(BACKGROUND_FILE)).length
  expect(fetched).toBeGreaterThanOrEqual(1)

  // A new start reads the picture back from the cache instead of the network.
  await page.reload()
  await openRegistration(page, { consent: false })
  await expect(picture(page)).toHaveAttribute('style', /url\("blob:/)
  expect(await services.requests(BACKGROUND_FILE)).toHaveLength(fetched)
})
