/*
 * Signs in, shrinks the viewport to 188 px, half of a 375 px phone, and saves screenshots of the
 * discover page and two tabs for viewing by eye, asserting nothing.
 */
import { test } from './support/test'
import { openTab, signIn } from './support/app'

// 200 % browser zoom: the same screen, half as many CSS pixels across.
test('zoom shots', async ({ page }) => {
  await signIn(page)
  await page.setViewportSize({ width: 188, height: 406 })
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `.tmp-a11y/${process.env.SHOT ?? 'x'}-discover.png` })
  for (const [label, name] of [
    ['学习轨迹', 'learning'],
    ['我的', 'my'],
  ]) {
    await openTab(page, label)
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `.tmp-a11y/${process.env.SHOT ?? 'x'}-${name}.png` })
  }
})
