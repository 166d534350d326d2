import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import {
  knowledgeCollect,
  knowledgeCommentList,
  knowledgeLike,
  knowledgeRandom,
  knowledgeSendComment,
} from '../src/features/knowledge/endpoints'
import { homeShell, openTab, pathOf, signIn, topPage } from './support/app'
import { drag } from './support/gestures'
import { services, shot } from './support/services'

/**
 * The knowledge tab of the home shell against the fake services, whose feed hands out its
 * seeded posts in turn: 7 (a landscape video), 8 (five pictures, a long text), 21 (an upright
 * video), 22 (two pictures, no avatar), 23 (one picture), then 7 again.
 */

declare global {
  interface Window {
    __orientationLocks?: string[]
  }
}

test.beforeEach(async ({ page }) => {
  await services.reset()
  // The browser's orientation lock, recorded (the web build locks through it).
  await page.addInitScript(() => {
    const locks: string[] = []
    window.__orientationLocks = locks
    const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    Object.defineProperty(so, 'lock', {
      configurable: true,
      value: async (o: string) => void locks.push(o),
    })
  })
})

// Found also while another tab hides it.
const feed = (page: Page) => homeShell(page).locator('section[aria-label="知识库"]')
const pageAt = (page: Page, i: number) => feed(page).locator(`.kw-pager__page[data-page="${i}"]`)
const randoms = async () => (await services.requests(knowledgeRandom.path)).length
const locks = (page: Page) => page.evaluate(() => window.__orientationLocks ?? [])
const videoOf = (p: Locator) => p.locator('video')
const playing = (p: Locator) => videoOf(p).evaluate((v: HTMLVideoElement) => !v.paused)

/** A finger moving up the screen: the next post. */
const nextPost = (page: Page) => drag(page, [187, 560], [187, 140])
const prevPost = (page: Page) => drag(page, [187, 140], [187, 560])

async function openFeed(page: Page) {
  await signIn(page)
  await expect.poll(randoms).toBe(2)
  await openTab(page, '知识库')
  await expect(feed(page).locator('.kw-pager__page')).toHaveCount(2)
}

test('the feed loads two posts with the shell, pages on and asks for one more at the end', async ({
  page,
}) => {
  await signIn(page)
  // Loaded with the shell, before the tab is visited.
  await expect.poll(randoms).toBe(2)
  for (const r of await services.requests(knowledgeRandom.path)) {
    expect(r.body).toEqual({ isApp: 'true', language: 1 })
    expect(r.headers.token).toBeTruthy()
    expect(r.headers.lang).toBe('zh_CN')
  }
  await openTab(page, '知识库')
  const first = pageAt(page, 0)
  // The first post's video waits for a tap; a landscape video offers the rotate button.
  await expect(first.getByRole('button', { name: '横屏播放' })).toBeVisible()
  await expect(first.locator('.kw-video__play-mark')).toBeVisible()
  expect(await playing(first)).toBe(false)
  await expect(first.getByRole('button', { name: '点赞 128' })).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'knowledge-feed-video')

  await nextPost(page)
  const second = pageAt(page, 1)
  await expect(second.locator('.kw-photo__counter')).toHaveText('1/5')
  await expect.poll(randoms).toBe(3)
  await expect(feed(page).locator('.kw-pager__page')).toHaveCount(3)
  // Folded to two lines with the unfold link.
  const text = second.locator('.kw-text')
  await expect(text.getByRole('button', { name: '展开' })).toBeVisible()
  await expect(text).toContainText('...')
  const folded = await text.evaluate((el) => el.getBoundingClientRect().height)
  expect(folded).toBeLessThanOrEqual(14 * 1.5 * 2 + 1)
  await page.waitForTimeout(300)
  await shot(page, 'knowledge-feed-pictures')
  await text.getByRole('button', { name: '展开' }).click()
  await expect(text.getByRole('button', { name: '收起' })).toBeVisible()
  await expect(text).not.toContainText('...')
  await shot(page, 'knowledge-feed-unfolded')

  await drag(page, [320, 400], [40, 400])
  await expect(second.locator('.kw-photo__counter')).toHaveText('2/5')

  // A later video starts by itself and loops; it has no rotate button when upright.
  await nextPost(page)
  const third = pageAt(page, 2)
  await expect.poll(randoms).toBe(4)
  await expect.poll(() => playing(third)).toBe(true)
  expect(await videoOf(third).evaluate((v: HTMLVideoElement) => v.loop)).toBe(true)
  await expect(third.getByRole('button', { name: '横屏播放' })).toHaveCount(0)
  await expect(third.locator('.kw-video__play-mark')).toHaveCount(0)
  // The text of the post before folds again.
  await prevPost(page)
  await expect(second.locator('.kw-text').getByRole('button', { name: '展开' })).toBeVisible()
  await nextPost(page)
  await expect.poll(() => playing(third)).toBe(true)

  // Another tab pauses it.
  await openTab(page, '发现')
  await expect.poll(() => playing(third)).toBe(false)
})

test('likes by double tap and icon, collects, comments under the media box, turns to landscape', async ({
  page,
  axe,
}) => {
  await openFeed(page)
  const first = pageAt(page, 0)
  const like = pathOf(knowledgeLike, 7)

  // A single tap plays; a double tap likes once and draws a heart.
  await first.locator('.kw-video-box').click({ position: { x: 100, y: 200 } })
  await expect.poll(() => playing(first)).toBe(true)
  const box = await first.boundingBox()
  if (!box) throw new Error('no post page')
  // The two taps count as one double tap only close together: axe lets go of the page first.
  await axe.idle()
  await page.mouse.click(box.x + 150, box.y + 300)
  await page.waitForTimeout(120)
  await page.mouse.click(box.x + 150, box.y + 300)
  await expect(first.locator('.zfa-heart')).toHaveCount(1)
  await expect(first.getByRole('button', { name: '点赞 129' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  expect(await services.requests(like)).toHaveLength(1)
  expect((await services.requests(like))[0].body).toEqual({ isApp: 'true', language: 1 })
  // The icon takes it back.
  await first.getByRole('button', { name: '点赞 129' }).click()
  await expect(first.getByRole('button', { name: '点赞 128' })).toHaveAttribute(
    'aria-pressed',
    'false',
  )

  await first.getByRole('button', { name: '收藏 36' }).click()
  await expect(first.getByRole('button', { name: '收藏 37' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  expect(await services.requests(pathOf(knowledgeCollect, 7))).toHaveLength(1)

  // Comment mode: the video in a 16:9 box over the panel; the pager does not move.
  await first.getByRole('button', { name: '评论 18' }).click()
  const media = first.getByRole('button', { name: '收起评论' })
  await expect(media).toBeVisible()
  const mediaBox = await media.boundingBox()
  expect(mediaBox?.width).toBeCloseTo(375, 0)
  expect(mediaBox?.height).toBeCloseTo((375 * 9) / 16, 0)
  await expect(first.locator('.kc-panel__count')).toHaveText('18 条评论')
  await expect(first.getByRole('button', { name: '点赞 128' })).toHaveCount(0)
  expect(await services.requests(knowledgeCommentList.path)).not.toHaveLength(0)
  await page.waitForTimeout(300)
  await shot(page, 'knowledge-feed-comments')
  await first.getByRole('textbox').fill('讲得很清楚，收藏了')
  await first.getByRole('button', { name: '发送' }).click()
  await expect(first.locator('.kc-panel__count')).toHaveText('19 条评论')
  expect(await services.requests(knowledgeSendComment.path)).toHaveLength(1)
  await media.click()
  await expect(first.getByRole('button', { name: '评论 19' })).toBeVisible()

  // The landscape page plays the same video on; its close turns back to portrait.
  await first.getByRole('button', { name: '横屏播放' }).click()
  const full = topPage(page).locator('.kw-full')
  await expect(full.locator('video')).toBeAttached()
  await expect.poll(() => locks(page)).toContain('landscape-primary')
  await shot(page, 'knowledge-feed-landscape')
  await full.getByRole('button', { name: '关闭' }).click()
  await expect(full).toHaveCount(0)
  await expect.poll(async () => (await locks(page)).at(-1)).toBe('portrait-primary')
  await expect.poll(() => playing(first)).toBe(true)
})
