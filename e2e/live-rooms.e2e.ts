import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { serveHarness } from './support/harness'
import { topPage } from './support/app'
import { LIVE_HARNESS_PORT } from './support/ports'
import { shot } from './support/services'

/**
 * The live pages only their routes open, on a page of their own (e2e/harness/live.html) served
 * by a Vite dev server of this file, with stand-ins of an Android host and its push view.
 */
const HARNESS = serveHarness('live', LIVE_HARNESS_PORT)

interface Recorded {
  __nativeHost: { calls: { channel: string; method?: string; payload?: unknown }[] }
  __liveView: { created: unknown[]; calls: { channel: string; method: string; args?: unknown }[] }
  liveHarness: { open(name: string): void; back(): void }
}

async function openHarness(page: Page) {
  // An init script runs before the page's own scripts, so code that looks for the host while
  // starting up already finds it. Setting these globals after goto would come too late for that.
  await page.addInitScript(() => {
    const w = window as unknown as { __nativeHost: object; __liveView: object }
    w.__nativeHost = { os: 'android' }
    w.__liveView = {}
  })
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.goto(HARNESS)
  await expect(page.locator('body[data-ready="signed-in"]')).toBeAttached({ timeout: 60_000 })
}

const open = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Recorded).liveHarness.open(n), name)
/**
 * Going through JSON drops functions and leaves plain data that can cross from the browser to the
 * test. The result is a snapshot, so each poll has to call this again.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Recorded
    return JSON.parse(JSON.stringify({ host: w.__nativeHost, view: w.__liveView })) as {
      host: Recorded['__nativeHost']
      view: Recorded['__liveView']
    }
  })

test('the sample live room keeps the tab chosen', async ({ page }) => {
  await openHarness(page)
  await open(page, 'room')
  const room = topPage(page)
  await expect(room.getByRole('tab', { name: '简介' })).toHaveAttribute('aria-selected', 'true')
  await expect(room.getByTestId('presenter')).toHaveCount(4)
  await page.waitForTimeout(400)
  await shot(page, 'live-room-intro')
  await room.getByRole('tab', { name: '聊天' }).click()
  await expect(room.getByText('用户G：7777')).toBeVisible()
  await shot(page, 'live-room-chat')
  // Going back and opening the room anew must still show the chat tab, so the choice has to live
  // somewhere other than the closed page.
  await page.evaluate(() => (window as unknown as Recorded).liveHarness.back())
  await open(page, 'room')
  await expect(topPage(page).getByRole('tab', { name: '聊天' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
})

test('the native test page tries the channels and opens the push demo on Android', async ({
  page,
}) => {
  await openHarness(page)
  await open(page, 'nativeTest')
  const test_ = topPage(page)
  await expect(test_.getByTestId('battery')).toHaveText('Unknown battery level.')
  await expect(
    test_.frameLocator('iframe[title="示例网页"]').getByText('其中一部分是红色的'),
  ).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'live-native-test')

  // The frame: its "share" messages are printed as text, a "myapp://" link goes nowhere.
  const printed: string[] = []
  page.on('console', (m) => printed.push(m.text()))
  // A frame filled from srcdoc has this fixed URL. The Frame object is needed besides the locator,
  // because the test runs a script inside it and later reads its URL.
  const frame = page.frames().find((f) => f.url() === 'about:srcdoc')
  expect(frame).toBeDefined()
  await frame?.evaluate(() => {
    window.parent.postMessage({ channel: 'share', message: '<b>你好</b>' }, '*')
    const a = document.createElement('a')
    a.href = 'myapp://x'
    a.textContent = '打开应用'
    document.body.append(a)
  })
  // The same message shape, but sent by the page's own window instead of the frame. It must not be
  // printed, so the shape alone is not enough to be accepted.
  await page.evaluate(() => window.postMessage({ channel: 'share', message: '外来' }, '*'))
  await expect.poll(() => printed.some((t) => t.includes('参数： <b>你好</b>'))).toBe(true)
  expect(printed.filter((t) => t.includes('外来'))).toEqual([])
  await test_.frameLocator('iframe[title="示例网页"]').getByText('打开应用').click()
  // A navigation that must not happen gives nothing to wait for, so the pause leaves it time to
  // show up before the URL is checked.
  await page.waitForTimeout(500)
  expect(frame?.url()).toBe('about:srcdoc')
  await expect(
    test_.frameLocator('iframe[title="示例网页"]').getByText('其中一部分是红色的'),
  ).toBeVisible()
  await test_.getByRole('button', { name: 'IOS RTC 页面' }).click()
  await expect
    .poll(async () => (await recorded(page)).host.calls.map((c) => c.method))
    .toContain('goToRTCPage')

  // On Android the push page is the app's own demo.
  await test_.getByRole('button', { name: 'IOS直播推流页面' }).click()
  const demo = topPage(page)
  await expect(demo.getByText('推流演示')).toBeVisible()
  await expect.poll(async () => (await recorded(page)).view.calls[0]?.method).toBe('startPreview')
  await demo.getByRole('button', { name: '开始直播' }).click()
  await expect.poll(async () => (await recorded(page)).view.calls.at(-1)?.method).toBe('startLive')
  const startLive = (await recorded(page)).view.calls.at(-1)
  expect(Object.keys(startLive?.args as object)).toHaveLength(7)
  // The development build mounts each view twice: the view pushed to is the last one made.
  const channel = startLive?.channel ?? ''
  // Cutting off the prefix leaves the view's id: a channel ending in ali_live_3 gives 3, and the
  // event below then goes out on ali_live_event_3.
  const viewId = channel.slice('com.morva.aliyun_live/ali_live_'.length)
  await page.evaluate(
    (id) =>
      window.dispatchEvent(
        new CustomEvent('liveview:event', {
          detail: {
            channel: `com.morva.aliyun_live/ali_live_event_${id}`,
            event: '{"type":"a","info":"b"}',
          },
        }),
      ),
    viewId,
  )
  // The event was sent as a JSON string, so this text proves it was parsed and its type and info
  // joined.
  await expect(demo.getByTestId('push-status')).toHaveText('a - b')
  await shot(page, 'live-push-demo')
  await page.evaluate(() => (window as unknown as Recorded).liveHarness.back())
  // Leaving the page must end the broadcast, with closeLive as the last call the view receives.
  await expect.poll(async () => (await recorded(page)).view.calls.at(-1)?.method).toBe('closeLive')
})
