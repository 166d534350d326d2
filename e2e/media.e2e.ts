/*
 * Exercises the shared media components on a harness page: attachment pickers, the full-screen
 * video player, the photo viewer and the cards for works and courses. A test opens a component by
 * name through window.mediaHarness, acts on it as a user would, and then reads the DOM or the
 * events the harness gathered in window.mediaEvents. Pages stack up, and the helpers look at the
 * topmost one at the moment they are used, so the order of opening and closing decides what a
 * locator means.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { serveHarness } from './support/harness'
import path from 'node:path'
import { browseLike } from '../src/shared/records/endpoints'
import { MEDIA_HARNESS_PORT } from './support/ports'
import { servicePort, services, shot } from './support/services'

/**
 * Journeys of the shared media components on a page of their own (e2e/harness), served by a
 * Vite dev server of this file, against the fake services the suite starts.
 */
const HARNESS = serveHarness('media', MEDIA_HARNESS_PORT)
/**
 * Resolved against the working directory, so the suite has to be started from the project root.
 * The file chooser needs these paths on disk, while the player is given URLs under MEDIA.
 */
const MEDIA_DIR = path.resolve('devserver/fixtures/media')
const MEDIA = `http://127.0.0.1:${servicePort(1)}/media`
const BROWSE_LIKE = browseLike.path

async function openHarness(page: Page) {
  // Pages and sheets appear at once, so screenshots show them in place.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.goto(HARNESS)
  // Opening a component needs mediaHarness on the window, so nothing may go ahead before the page
  // marks itself ready. The long limit leaves room for a slow first load.
  await expect(page.locator('body[data-ready="signed-in"]')).toBeAttached({ timeout: 60_000 })
}

const open = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as Harness).mediaHarness.open(n as string, a), [
    name,
    arg,
  ] as const)

interface Harness {
  mediaHarness: {
    open(name: string, arg?: unknown): void
    openNamed(name: string): void
    back(): void
    depth(): number
  }
  /**
   * Each event is an array with its kind first and its details after it, such as ['dispose', 48,
   * false].
   */
  mediaEvents: unknown[][]
}

const events = (page: Page, kind?: string) =>
  page.evaluate(
    (k) => (window as unknown as Harness).mediaEvents.filter((e) => !k || e[0] === k),
    kind,
  )
/**
 * The starting page counts as 1, so a component opened from it makes 2 and closing that must bring
 * back 1.
 */
const depth = (page: Page) =>
  page.evaluate(() => (window as unknown as Harness).mediaHarness.depth())

/**
 * Looked up afresh on each use, so the same locator points to another page once one is opened or
 * closed.
 */
const top = (page: Page) => page.locator('.nav-page').last()
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Select photos' })

/** Chooses `action` in the open source sheet and answers the file chooser with `file`. */
async function pickFrom(page: Page, action: string, file: string) {
  // The wait starts before the click and is awaited only after it. Awaiting it here would block,
  // since the click is what brings up the chooser.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByRole('button', { name: action }).click()
  await (await chooser).setFiles(path.join(MEDIA_DIR, file))
  await expect(sheet(page)).toBeHidden()
}

/** A video element of the top page once it shows a decoded frame at `seconds`. */
async function frameAt(page: Page, seconds: number) {
  // Rounding lets a position such as 47.5 count as 48. A readyState of 2 or more means the frame
  // at the current position has been decoded, so a screenshot does not catch an empty picture.
  await expect
    .poll(() =>
      top(page)
        .locator('video.video-big__video')
        .evaluate((v: HTMLVideoElement) => [Math.round(v.currentTime), v.readyState >= 2]),
    )
    .toEqual([seconds, true])
}

test('the source sheet and the attachment grids with their limits', async ({ page }) => {
  await openHarness(page)
  await open(page, 'pickers')
  const grids = top(page).locator('.media-grid')
  const general = grids.nth(0)
  const work = grids.nth(1)

  await general.getByRole('button', { name: '添加' }).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByRole('button')).toHaveText(['从相册中选择照片', '拍摄照片', '取消'])
  await page.waitForTimeout(300)
  await shot(page, 'media-source-sheet')
  for (const [i, file] of ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg'].entries()) {
    // The sheet for the first photo is already open from the screenshot step, so only the later
    // rounds press the add button.
    if (i > 0) await general.getByRole('button', { name: '添加' }).click()
    await pickFrom(page, '从相册中选择照片', file)
  }
  await expect(general.locator('.media-grid__photo')).toHaveCount(3)
  // Three photos fill this grid, so a fourth press must give the notice and leave the sheet
  // closed.
  await general.getByRole('button', { name: '添加' }).click()
  await expect.poll(() => events(page, 'toast')).toEqual([['toast', '已到达最大上传数量限制!']])
  await expect(sheet(page)).toBeHidden()
  // Removes the middle photo, so the reported list must keep photo 1 and photo 3 in their order.
  // Each entry holds a type, the file name and a length, which is null for photos.
  await general.getByRole('button', { name: '删除' }).nth(1).click()
  expect((await events(page, 'picker')).at(-1)).toEqual([
    'picker',
    [
      [1, 'photo-1.jpg', null],
      [1, 'photo-3.jpg', null],
    ],
  ])

  // The upload grid: the portrait photo first, then the competition's videos.
  await work.getByRole('button', { name: '添加' }).click()
  await expect(sheet(page).getByRole('button')).toHaveText(['从相册中选择照片', '拍摄照片', '取消'])
  await pickFrom(page, '从相册中选择照片', 'photo-4.jpg')
  await work.getByRole('button', { name: '添加' }).click()
  await expect(sheet(page).getByRole('button')).toHaveText(['从相册中选择视频', '拍摄视频', '取消'])
  await pickFrom(page, '从相册中选择视频', 'clip-2s.webm')
  // The video entry has type 2 and its length of 2 seconds. Polling allows for the event arriving
  // after the sheet has closed.
  await expect
    .poll(async () => (await events(page, 'imagePicker')).at(-1))
    .toEqual([
      'imagePicker',
      [
        [1, 'photo-4.jpg', null],
        [2, 'clip-2s.webm', 2],
      ],
    ])
  // One photo and one video are all this grid takes, so the next press gives its own limit notice.
  await work.getByRole('button', { name: '添加' }).click()
  await expect
    .poll(async () => (await events(page, 'toast')).at(-1))
    .toEqual(['toast', '已到达最大上传限制!'])
  // The still of the picked video shows its first frame.
  await expect
    .poll(() =>
      work.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.paused),
    )
    .toBe(true)
  await page.waitForTimeout(2100)
  await shot(page, 'media-attachment-grids')

  // A tap on the still plays the picked file full screen.
  await work.getByRole('button', { name: '视频' }).click()
  await expect(top(page).locator('[data-phase="ready"]')).toBeVisible()
  // Being ready does not yet mean playing, so the position has to move past 0.3 seconds.
  await expect
    .poll(() =>
      top(page)
        .locator('video.video-big__video')
        .evaluate((v: HTMLVideoElement) => v.currentTime > 0.3),
    )
    .toBe(true)
  await shot(page, 'media-picked-video-preview')
})

test('the full-screen player starts half way, reports its position and plays a clip to the end once', async ({
  page,
}) => {
  await openHarness(page)
  // Half of 95 seconds is 47.5, which rounds to the 48 expected below and appears as 0:48 of 1:35.
  await open(page, 'video', { url: `${MEDIA}/clip-95s.webm`, startFraction: 0.5, showClose: true })
  await frameAt(page, 48)
  await expect(top(page).getByTestId('video-position')).toHaveText('0:48 / 1:35')
  await shot(page, 'media-video-start-fraction')
  await top(page).getByRole('button', { name: '关闭' }).click()
  // Closing the player reports the position it had reached, and does so once.
  await expect.poll(() => events(page, 'dispose')).toEqual([['dispose', 48, false]])
  expect(await depth(page)).toBe(1)

  await open(page, 'video', { url: `${MEDIA}/clip-2s.webm`, autoPlay: true })
  await expect.poll(() => events(page, 'finished'), { timeout: 10_000 }).toHaveLength(1)
  // The ended clip shows its controls; play it to the end again.
  await top(page).locator('.video-controls__center').click()
  // The clip has to leave its ended state first. Without this step the next poll could pass on the
  // first ending, before the replay had even begun.
  await expect
    .poll(
      () =>
        top(page)
          .locator('video.video-big__video')
          .evaluate((v: HTMLVideoElement) => v.ended),
      { timeout: 10_000 },
    )
    .toBe(false)
  await expect
    .poll(
      () =>
        top(page)
          .locator('video.video-big__video')
          .evaluate((v: HTMLVideoElement) => v.ended),
      { timeout: 10_000 },
    )
    .toBe(true)
  // Still one event after two complete plays: the end is reported only the first time for an
  // opened clip.
  expect(await events(page, 'finished')).toHaveLength(1)
  await shot(page, 'media-video-ended')

  // A double tap on the picture plays, another pauses.
  const layer = top(page).getByTestId('video-layer')
  await layer.dblclick()
  await expect
    .poll(() =>
      top(page)
        .locator('video')
        .first()
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(false)
  await layer.dblclick()
  await expect
    .poll(() =>
      top(page)
        .locator('video')
        .first()
        .evaluate((v: HTMLVideoElement) => v.paused),
    )
    .toBe(true)
})

test('a video that cannot be loaded says so and can be closed', async ({ page }) => {
  await openHarness(page)
  await open(page, 'video', { url: `${MEDIA}/no-such-clip.webm` })
  await expect(top(page).getByRole('button', { name: '加载失败,点击重试!' })).toBeVisible()
  await expect(top(page).getByText('加载中...')).toBeHidden()
  await shot(page, 'media-video-failed')
  await top(page).getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => depth(page)).toBe(1)

  // Opened by its route name it has no source at all.
  await page.evaluate(() =>
    (window as unknown as Harness).mediaHarness.openNamed('/commonVideoPlayerBig'),
  )
  await expect(top(page).getByRole('button', { name: '加载失败,点击重试!' })).toBeVisible()
  await top(page).getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => depth(page)).toBe(1)
})

/** Drags the top page's pager one page on. */
async function swipeLeft(page: Page) {
  const box = await top(page).locator('.photo-pager').boundingBox()
  // boundingBox gives null for an element that is not visible, and there would be nothing to drag.
  if (!box) throw new Error('no pager')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  // Dragging from 80% to 20% of the width covers 240 pixels on a pager 400 wide. The eight steps
  // produce moves in between for the pager to follow, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 })
  await page.mouse.up()
  // Lets the slide come to rest, so that another swipe does not start in the middle of the
  // movement.
  await page.waitForTimeout(500)
}

test('the photo viewer pages with a counter, zooms on a double tap and reports its page', async ({
  page,
}) => {
  await openHarness(page)
  await open(page, 'photos')
  await expect(top(page).locator('.photo-view__counter')).toHaveText('1/5')
  // A drag before Swiper has set itself up would turn no page, although the counter can already be
  // seen.
  await expect(top(page).locator('.swiper-initialized')).toBeVisible()
  await swipeLeft(page)
  await expect(top(page).locator('.photo-view__counter')).toHaveText('2/5')
  await swipeLeft(page)
  await expect(top(page).locator('.photo-view__counter')).toHaveText('3/5')
  // Reported positions count from zero and the counter from one, so 3/5 goes with index 2. The
  // page shown at opening is not reported.
  expect(await events(page, 'index')).toEqual([
    ['index', 1],
    ['index', 2],
  ])
  await shot(page, 'media-photo-view-3-of-5')

  await top(page).locator('.swiper-slide-active img').dblclick()
  await expect(top(page).locator('.swiper-slide-active')).toHaveClass(/swiper-slide-zoomed/)
  await page.waitForTimeout(400)
  await shot(page, 'media-photo-view-zoomed')
  // Zooms out again, so the viewer is closed from its normal state.
  await top(page).locator('.swiper-slide-active img').dblclick()

  await top(page).getByRole('button', { name: '关闭' }).click()
  // Closing reports the current page once more, which makes a third event that repeats index 2.
  await expect.poll(() => events(page, 'index')).toHaveLength(3)
  expect((await events(page, 'index')).at(-1)).toEqual(['index', 2])

  await open(page, 'gallery')
  await expect(top(page).locator('.photo-gallery__counter')).toHaveText('2/4')
  await expect(top(page).locator('.swiper-initialized')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'media-photo-gallery')
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => depth(page)).toBe(1)
})

test('a work viewed and liked in its viewer shows the new counts on its card', async ({
  page,
  axe,
}) => {
  await openHarness(page)
  await open(page, 'works')
  // This locator goes through the top page, so while the viewer is open it no longer means this
  // card. It is used again only after the viewer has closed.
  const card = top(page).locator('.work-item').first()
  await expect(card.getByLabel('浏览 128')).toBeVisible()
  await expect(top(page).locator('.work-item__picture').first()).toHaveJSProperty('complete', true)
  await shot(page, 'media-work-cards')

  // The caption is tapped because the like counter on the same card acts on its own and opens
  // nothing.
  await card.getByText('上海 / 刘洋').click()
  const viewer = top(page)
  await expect(viewer.locator('.photo-view__counter')).toHaveText('1/5')
  // Opening the work counts as a view: 128 becomes 129, and exactly one report goes to the
  // service.
  await expect(viewer.getByLabel('浏览 129')).toBeVisible()
  const reports = await services.requests(BROWSE_LIKE)
  expect(reports).toHaveLength(1)
  // Only the first three fields are compared, in the order they were sent.
  expect(Object.entries(reports[0].body as object).slice(0, 3)).toEqual([
    ['relateId', 101],
    ['type', 1],
    ['user', 'zhangwei'],
  ])

  await viewer.getByRole('button', { name: '点赞 36' }).click()
  await expect(viewer.getByRole('button', { name: '点赞 37' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await page.waitForTimeout(300)
  await shot(page, 'media-work-viewer')

  // A refused like says why and changes nothing.
  await services.fault({ path: BROWSE_LIKE, code: 500, message: '活动已结束', times: 1 })
  // The work is already liked, so this tap would take the count back to 36. The refusal has to
  // leave it at 37.
  await viewer.getByRole('button', { name: '点赞 37' }).click()
  await expect
    .poll(async () => (await events(page, 'toast')).at(-1))
    .toEqual(['toast', '活动已结束'])
  await expect(viewer.getByRole('button', { name: '点赞 37' })).toBeVisible()

  await viewer.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => depth(page)).toBe(2)
  // The list was not reopened, so the counts changed in the viewer have to reach the card lying
  // beneath it.
  await expect(card.getByLabel('浏览 129')).toBeVisible()
  await expect(card.getByRole('button', { name: '点赞 37' })).toBeVisible()
  // The card's own like counter likes in place without opening the work.
  await card.getByRole('button', { name: '点赞 37' }).click()
  await expect(card.getByRole('button', { name: '点赞 36' })).toBeVisible()
  expect(await depth(page)).toBe(2)
  await shot(page, 'media-work-cards-after-viewer')

  // A video work plays with its counters over it; it was seen, so no view is reported. Full
  // screen needs a fresh tap, so axe is done with the cards first.
  await axe.idle()
  await top(page).locator('.work-item').nth(1).getByText('上海 / 张伟').click()
  await expect(top(page).locator('[data-phase="ready"]')).toBeVisible()
  await expect
    .poll(() =>
      top(page)
        .locator('video.video-big__video')
        .evaluate((v: HTMLVideoElement) => v.currentTime > 0.5),
    )
    .toBe(true)
  await expect(top(page).getByLabel('浏览 57')).toBeVisible()
  // In full screen the work's counters stay over the video.
  expect(
    await page.evaluate(() => {
      // Only content inside the full-screen element is displayed, so the counters are looked for
      // within it. The text returned otherwise makes a failed comparison explain itself.
      const full = document.fullscreenElement
      return full ? full.querySelectorAll('.work-counter').length : 'not full screen'
    }),
  ).toBe(3)
  await shot(page, 'media-work-video')
  // Views and likes share this path, so the type singles out the views. The one found is still
  // that of the first work.
  expect(
    (await services.requests(BROWSE_LIKE)).filter((r) => (r.body as { type: number }).type === 1),
  ).toHaveLength(1)
})

test('course cards show their status and registrations and open the right page', async ({
  page,
}) => {
  await openHarness(page)
  await open(page, 'courses')
  const cards = top(page).locator('.course-item')
  await expect(cards.nth(0)).toContainText('进行中')
  await expect(cards.nth(0)).toContainText('12/30')
  await expect(cards.nth(1)).toContainText('未开始')
  // A course that has not started has no registration count at all, not a count of zero.
  await expect(cards.nth(1).locator('.course-item__count')).toHaveCount(0)
  // Waits for the first card's picture to finish loading, so that the screenshot does not show a
  // gap.
  await expect(cards.nth(0).locator('.common-image img').first()).toHaveJSProperty('complete', true)
  await page.waitForTimeout(300)
  await shot(page, 'media-course-cards')
  await cards.nth(0).click()
  // The exact text ties the opened page to the card tapped, as toHaveText compares the whole
  // content.
  await expect(top(page)).toHaveText('讲师 31')
})
