import type { Locator, Page } from '@playwright/test'
import { axeBefore } from './axe'
// The slowdown the whole run asks for.
import { cpuRate as ownRate } from './test'

/** A finger moving down the screen, as the touch screen reports it. */
export async function pullDown(page: Page, x = 187, from = 420, to = 680, steps = 12) {
  await axeBefore(page)
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => [{ x, y: from + ((to - from) * i) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger moving from one point to another, as the touch screen reports it. */
export async function drag(page: Page, from: [number, number], to: [number, number], steps = 12) {
  await axeBefore(page)
  const cdp = await page.context().newCDPSession(page)
  const point = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Two taps of one finger on the middle of `box`, `gapMs` apart, as the touch screen reports
 * them, on a phone `cpuRate` times slower (a busy phone handles the second tap late).
 */
export async function doubleTap(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  { gapMs = 40, cpuRate = 4 }: { gapMs?: number; cpuRate?: number } = {},
) {
  await axeBefore(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Math.max(cpuRate, ownRate()) })
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    if (i === 0) await page.waitForTimeout(gapMs)
  }
  return {
    /** Back to full speed. */
    restore: async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ownRate() })
      await cdp.detach()
    },
  }
}

/**
 * `doubleTap` on `target`, the slowdown held for `settleMs` more while the taps' requests and
 * clicks are still being handled.
 */
export async function doubleTouch(page: Page, target: Locator, settleMs = 1500) {
  // Where the user sees it at rest: a sheet sliding in moves its buttons under the finger.
  await target.click({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const taps = await doubleTap(page, box)
  await page.waitForTimeout(settleMs)
  await taps.restore()
}
