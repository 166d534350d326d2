import type { Page } from '@playwright/test'
import { axeBefore } from './axe'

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
