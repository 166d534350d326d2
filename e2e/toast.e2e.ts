/*
 * Bundles a tiny script that calls the toast module directly, runs it in a freshly opened app and
 * checks the toast's text, position and disappearance.
 */
import { expect, test } from './support/test'
import { bundleForPage, runInPage } from './support/bundle'
import { openFreshApp, shot } from './support/services'

test('the short toast shows near the bottom and goes by itself', async ({ page }) => {
  await openFreshApp(page)
  await runInPage(
    page,
    await bundleForPage(
      "import { webToast } from './src/core/platform/toast'\n" +
        "void webToast.show('已到达最大上传数量限制!')\n",
    ),
  )
  const toast = page.locator('.platform-toast')
  await expect(toast).toHaveText('已到达最大上传数量限制!')
  const box = await toast.boundingBox()
  // The top edge must lie below 406, half the screen's height; a missing box gives null and fails
  // too.
  expect(box && box.y > 812 / 2).toBe(true)
  await shot(page, 'platform-toast')
  await expect(toast).toHaveCount(0, { timeout: 4000 })
})
