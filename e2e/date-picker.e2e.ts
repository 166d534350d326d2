/*
 * Follows a date from the touch wheel to the calendar file that the browser downloads. The helper
 * signs in and walks through the course index to the add-to-calendar sheet; the test then turns
 * the day column, confirms, and compares the time shown in the sheet with the events in the file.
 * The drag uses the Chrome DevTools Protocol, so these checks need a Chromium browser.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { readFileSync } from 'node:fs'
import { openFreshApp, services, shot } from './support/services'

test.beforeEach(async () => {
  await services.reset()
})

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

async function openAddToCalendar(page: Page) {
  await openFreshApp(page)
  await page
    .getByRole('dialog', { name: '维森隐私政策' })
    .getByRole('button', { name: '同意' })
    .click()
  const form = route(page, '/login1')
  await form.getByLabel('手机号').fill('13800000000')
  await form.getByLabel('密码', { exact: true }).fill('Abc12345')
  await form.getByRole('button', { name: '登录' }).click()
  await expect(route(page, '/discover')).toBeVisible()
  await page
    .locator('section.home-index__section', { has: page.getByText('课程索引', { exact: true }) })
    .getByRole('button', { name: '查看全部' })
    .click()
  await route(page, '/CourseIndexPage').getByRole('tab').first().click()
  const calendar = route(page, '/K37KeChengPage')
  await expect(calendar.getByRole('listitem').first()).toBeVisible()
  await calendar.getByRole('button', { name: '添加到日历' }).first().click()
  const add = page.locator('.calendar-add')
  await expect(add).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  return add
}

/** A finger dragging up the screen (the wheel turns to later items). */
async function dragUp(page: Page, x: number, from: number, to: number) {
  // Playwright's mouse would send mouse events; the protocol session sends real touch input, which
  // is what the wheel is tested with.
  const cdp = await page.context().newCDPSession(page)
  const steps = 10
  // Points lie evenly on a straight line. From 300 to 228, step 0 is 300, step 5 is 264 and step
  // 10 is 228.
  const at = (i: number) => [{ x, y: from + ((to - from) * i) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    // Spreads the ten moves over at least 300 ms, so the finger travels instead of jumping.
    await page.waitForTimeout(30)
  }
  // The protocol requires an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the date-time wheel turns under touch; the confirmed start becomes a 30-minute calendar event', async ({
  page,
}) => {
  const add = await openAddToCalendar(page)
  const time = add.locator('.calendar-add__time')
  const before = (await time.textContent())?.trim() ?? ''
  expect(before).toMatch(/^\d{4}-\d{2}-\d{2} 12:00$/)

  await time.click()
  const picker = page.locator('.date-picker')
  await expect(picker).toBeVisible()
  await expect(picker.getByRole('button', { name: '取消' })).toBeVisible()
  await expect(picker.getByRole('button', { name: '确定' })).toBeVisible()
  const panel = await picker.boundingBox()
  // A missing box counts as height 0 and fails here instead of throwing.
  expect(Math.round(panel?.height ?? 0)).toBe(254)
  await page.waitForTimeout(400)
  await shot(page, 'date-picker-open')

  // Turn the day column two items on.
  const day = picker.getByRole('listbox').first()
  const selectedBefore = await day.getAttribute('aria-activedescendant')
  const box = await day.boundingBox()
  if (!box) throw new Error('no day column')
  const middle = box.y + box.height / 2
  // Dragging 72 pixels for two items means 36 pixels per item; a change in row height needs a new
  // distance here.
  await dragUp(page, box.x + box.width / 2, middle, middle - 72)
  // The active option changes while the wheel may still be moving, so the fixed pause after this
  // lets it settle before the value is confirmed.
  await expect.poll(() => day.getAttribute('aria-activedescendant')).not.toBe(selectedBefore)
  await page.waitForTimeout(500)
  await shot(page, 'date-picker-turned')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  const after = (await time.textContent())?.trim() ?? ''
  expect(after).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  expect(after).not.toBe(before)

  // The wait is set up before the click; a download that started earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download')
  await add.locator('.calendar-add__confirm').click()
  await page.getByRole('button', { name: '确认' }).click()
  const file = await (await download).path()
  // Calendar files fold long lines with a line break and a blank; joining them again lets the
  // patterns below match whole lines.
  const ics = readFileSync(file, 'utf8').replace(/\r\n[ \t]/g, '')
  // Skips any parameters between the name and the colon, such as a time zone. Date.UTC takes
  // months from 0 and serves purely as arithmetic, so the machine's own zone or a clock change
  // cannot distort the difference between two stamps.
  const stamp = (name: string) => {
    const m = new RegExp(`^${name}[^:]*:(\\d{8}T\\d{6})`, 'm').exec(ics)
    if (!m) throw new Error(`${name} missing`)
    const s = m[1]
    return Date.UTC(
      +s.slice(0, 4),
      +s.slice(4, 6) - 1,
      +s.slice(6, 8),
      +s.slice(9, 11),
      +s.slice(11, 13),
    )
  }
  expect(stamp('DTEND') - stamp('DTSTART')).toBe(30 * 60 * 1000)
  expect(ics).toContain('SUMMARY:')
  const [date, hm] = after.split(' ')
  // "2025-03-01 12:00" becomes 20250301T120000. A start written in UTC, with a closing Z, is
  // accepted by its form, because its digits depend on the zone.
  const local = new RegExp(`^DTSTART[^:]*:${date.replace(/-/g, '')}T${hm.replace(':', '')}00`, 'm')
  const utc = /^DTSTART:\d{8}T\d{6}Z$/m
  expect(local.test(ics) || utc.test(ics)).toBe(true)
})
