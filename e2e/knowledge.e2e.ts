/*
 * Tests single knowledge parts without the app shell, on a page that exposes its controls on
 * window. A test loads the page, waits until the body is marked as signed in, and has
 * knowledgeHarness open a part by name. From then on it has three things to look at: the DOM, the
 * events the part reported into knowledgeEvents, and the requests recorded by the fake services.
 * The panel tests share openPanel, which expects the seeded 18 comments, so they need the services
 * in their starting state.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { serveHarness } from './support/harness'
import {
  knowledgeCommentLike,
  knowledgeOwnCollects,
  knowledgeOwnNext,
  knowledgeOwns,
  knowledgeSendComment,
} from '../src/features/knowledge/endpoints'
import { KNOWLEDGE_HARNESS_PORT } from './support/ports'
import { services, shot } from './support/services'

/**
 * Journeys of the knowledge post parts (comment panel, tap layer) on a page of their own
 * (e2e/harness), served by a Vite dev server of this file, against the fake services.
 */
const HARNESS = serveHarness('knowledge', KNOWLEDGE_HARNESS_PORT)

/**
 * What the harness page puts on window. The tests reach it through casts, which check nothing at
 * run time, so a change on the page has to be repeated here by hand.
 */
interface Harness {
  knowledgeHarness: {
    open(name: string, arg?: unknown): Promise<void>
    holdOverlay(mask: boolean): void
    releaseOverlay(): void
  }
  /**
   * Each entry is a list headed by the event's name, such as ['count', 19] or ['like'].
   */
  knowledgeEvents: unknown[][]
}

async function openPanel(page: Page, id = 7) {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.goto(HARNESS)
  // The long timeout leaves room for the first load, when the dev server still has to transform
  // the modules it is asked for.
  await expect(page.locator('body[data-ready="signed-in"]')).toBeAttached({ timeout: 60_000 })
  // The id goes in as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((n) => (window as unknown as Harness).knowledgeHarness.open('panel', n), id)
  await expect(page.locator('.kc-panel__count')).toHaveText('18 条评论')
}

/**
 * Returns a copy as of this moment, so it has to be called again to see later events.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as Harness).knowledgeEvents)

test('the panel lists a post’s comments with folded threads and pages on', async ({ page }) => {
  await openPanel(page)
  await expect(page.locator('.kc-comment')).toHaveCount(10)
  await expect(page.getByText(' 展开3条评论', { exact: true })).toBeVisible()
  await shot(page, 'knowledge-panel')

  await page.getByText(' 展开3条评论', { exact: true }).click()
  // The thread opens to as many replies as its link announced.
  await expect(page.locator('.kc-reply')).toHaveCount(3)
  await expect(page.locator('.kc-reply').nth(2)).toContainText('王芳 回复 李四')
  await shot(page, 'knowledge-panel-thread')

  await page.locator('.csr-footer').scrollIntoViewIfNeeded()
  await page.locator('.csr-footer').click()
  // The footer brought the second page: 10 comments and 4 more.
  await expect(page.locator('.kc-comment')).toHaveCount(14)
})

test('a comment and a reply are posted and shown where they belong', async ({ page }) => {
  await openPanel(page)
  const field = page.getByRole('textbox')
  await field.fill('这期干货很多，已转给同事')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.kc-comment .kc-content').first()).toHaveText(
    '这期干货很多，已转给同事',
  )
  await expect(page.locator('.kc-panel__count')).toHaveText('19 条评论')

  // Tapping a comment's text turns the one input field into a reply to it; the placeholder and the
  // focus show the switch before anything is typed.
  await page.getByText('请问这套搭配适合冬天通勤吗？').click()
  await expect(field).toHaveAttribute('placeholder', '回复 王芳:')
  await expect(field).toBeFocused()
  await field.fill('适合的，记得加一件中层')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText(' 展开2条评论', { exact: true })).toBeVisible()
  await expect(page.locator('.kc-panel__count')).toHaveText('20 条评论')
  // Each post reports the new total exactly once, 18 + 1 and then 19 + 1, so a reply counts like a
  // comment. Other kinds of event are filtered out first.
  expect((await events(page)).filter((e) => e[0] === 'count')).toEqual([
    ['count', 19],
    ['count', 20],
  ])
  const sent = await services.requests(knowledgeSendComment.path)
  // A parent id of 0 marks a comment on the post itself rather than a reply.
  expect(sent.map((r) => (r.body as { parentCommentId: number }).parentCommentId)[0]).toBe(0)
  await shot(page, 'knowledge-panel-posted')
})

test('a comment like is tinted and counted', async ({ page }) => {
  await openPanel(page)
  const like = page.locator('.kc-comment').first().locator('.kc-like').first()
  await expect(like).toHaveText('12')
  await like.click()
  await expect(like).toHaveText('13')
  await expect(like).toHaveAttribute('data-liked', 'true')
  // The comment's id, 5001, travels in the path, so the body below holds nothing but the common
  // fields.
  const [req] = await services.requests(`${knowledgeCommentLike.path}/5001`)
  expect(req.body).toEqual({ isApp: 'true', language: 1 })
})

test('a quick second tap on the post draws a heart; the panel’s taps are its own', async ({
  page,
  axe,
}) => {
  await openPanel(page)
  // Hearts live 400 ms: count them as they are drawn rather than look for them later.
  await page.evaluate(() => {
    const w = window as unknown as { heartsDrawn: number }
    w.heartsDrawn = 0
    // Has to be in place before the taps, since it reports only later changes. It looks at the
    // added nodes themselves, not inside them, so a heart arriving within a new wrapper would not
    // be counted.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof Element && n.classList.contains('zfa-heart')) w.heartsDrawn++
    }).observe(document.body, { childList: true, subtree: true })
  })
  const box = await page.getByTestId('media').boundingBox()
  if (!box) throw new Error('no media box')
  // The two taps count as one double tap only close together: axe lets go of the page first.
  await axe.idle()
  // Two taps at the same point with no pause between them, to stay within the time allowed for a
  // double tap.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { heartsDrawn: number }).heartsDrawn))
    .toBe(1)
  await expect(page.locator('.zfa-heart')).toHaveCount(0)
  await page.locator('.kc-panel__count').tap()
  // Nothing visible marks the absence of an event, so the test waits long enough for a late one to
  // turn up before it reads the list.
  await page.waitForTimeout(1500)
  // The complete list: the two taps on the media gave a single like, and the tap on the panel gave
  // none.
  expect(await events(page)).toEqual([['like']])
})

test('the overlay without a mask lets taps through, its box included', async ({ page }) => {
  await openPanel(page)
  await page.evaluate(() => (window as unknown as Harness).knowledgeHarness.holdOverlay(false))
  await expect(page.locator('.app-loading')).toBeVisible()
  await shot(page, 'knowledge-overlay-nomask')
  const box = await page.locator('.app-loading__box').boundingBox()
  if (!box) throw new Error('no overlay box')
  // elementFromPoint skips elements that ignore pointer events, so it names what a tap at the
  // centre of the box would hit. Having no overlay among its ancestors means that the tap reaches
  // the page below.
  const under = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.app-loading') === null,
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(under).toBe(true)
  // The first overlay is released before the masked one is held, so that the second probe sees the
  // mask alone, at the coordinates measured before.
  await page.evaluate(() => (window as unknown as Harness).knowledgeHarness.releaseOverlay())
  await page.evaluate(() => (window as unknown as Harness).knowledgeHarness.holdOverlay(true))
  const masked = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.app-loading') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(masked).toBe(true)
})

test('the knowledge page shows the profile, the own posts and the collections', async ({
  page,
}) => {
  await page.goto(HARNESS)
  await expect(page.locator('body[data-ready="signed-in"]')).toBeAttached({ timeout: 60_000 })
  await page.evaluate(() => (window as unknown as Harness).knowledgeHarness.open('mine'))
  await expect(page.locator('.mine-head__name')).toHaveText('张伟')
  await expect(page.locator('.mine-head__line')).toHaveText(
    '华东大区 / Athlete / 上海锐动体育用品有限公司',
  )
  await expect(page.locator('.mine-head__honor')).toHaveText('学习达人')
  await expect(page.locator('.mine-head__remark')).toContainText('资深陈列师')
  const own = page.locator('.discover-pager__page').nth(0).locator('.mine-tile')
  await expect(own).toHaveCount(3)
  await expect(own.first()).toContainText('审核中')
  const owns = await services.requests(knowledgeOwns.path)
  // Opening the page asks for the first ten own posts once.
  expect(owns.map((r) => r.body)).toEqual([{ current: 1, size: 10, isApp: 'true', language: 1 }])
  await page.waitForTimeout(300)
  await shot(page, 'knowledge-mine')

  await page.getByRole('tab', { name: '我的收藏' }).click()
  await expect(page.getByText('暂无数据!')).toBeVisible()
  expect(await services.requests(knowledgeOwnCollects.path)).toHaveLength(1)
  await page.getByRole('tab', { name: '我的作品' }).click()
  // Still one request: returning to the tab shows the posts it already has.
  expect(await services.requests(knowledgeOwns.path)).toHaveLength(1)

  await own.nth(1).click()
  await expect(page.locator('.kw-pager__page')).toHaveCount(2)
  const next = await services.requests(knowledgeOwnNext.path)
  // The second tile is post 31. Here the id goes in the body, and the reply supplies the pager's
  // second page.
  expect(next.map((r) => r.body)).toEqual([{ id: 31, type: 1, isApp: 'true', language: 1 }])
})
