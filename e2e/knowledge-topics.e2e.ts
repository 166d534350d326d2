/*
 * Follows two ways from the knowledge feed to a topic page, a chip on a post and a row of the hot
 * topic search, and checks the requests along the way. Both tests start from openFeed, and the
 * first goes one level deeper, from a tile of the topic grid into a pager of posts. The checks
 * compare the recorded request bodies, where type tells the two tabs of a topic apart and orders
 * the sort direction.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import {
  knowledgeDetail,
  knowledgeHotTheme,
  knowledgeRandom,
  knowledgeThemeKnowledgeNext,
  knowledgeThemeKnowledges,
} from '../src/features/knowledge/endpoints'
import { homeShell, openTab, pathOf, signIn, topPage } from './support/app'
import { drag } from './support/gestures'
import { services, shot } from './support/services'

/**
 * The topic pages reached from the knowledge feed, against the fake services: topic 5
 * (门店陈列) holds sixteen posts: fourteen seeded, the feed’s post 8 and one of 张伟’s.
 */

test.beforeEach(async () => {
  await services.reset()
})

const feed = (page: Page) => homeShell(page).locator('section[aria-label="知识库"]')
const bodies = async (path: string) => (await services.requests(path)).map((r) => r.body)

/**
 * Waits for the two posts that load with the shell before switching tabs; the chip test needs the
 * second of them to drag to.
 */
async function openFeed(page: Page) {
  await signIn(page)
  await expect.poll(async () => (await services.requests(knowledgeRandom.path)).length).toBe(2)
  await openTab(page, '知识库')
}

test('a topic chip opens the topic with its counters and tabs; a cover opens the single-post pager', async ({
  page,
}) => {
  await openFeed(page)
  await drag(page, [187, 560], [187, 140])
  const second = feed(page).locator('.kw-pager__page[data-page="1"]')
  await second.getByRole('button', { name: '门店陈列' }).click()

  const topic = topPage(page)
  await expect(topic.getByText('话题词作品')).toBeVisible()
  await expect(topic.locator('.topic-grid__tile')).toHaveCount(10)
  const path = pathOf(knowledgeThemeKnowledges, 5)
  // Comparing the whole list also proves that only the newest tab (type 1) has loaded so far; the
  // hottest tab waits until it is selected.
  expect(await bodies(path)).toEqual([
    { current: 1, orders: 2, size: 10, type: 1, isApp: 'true', language: 1 },
  ])
  await expect(topic.locator('.topic-counter').first()).toContainText('作品总数16')
  await page.waitForTimeout(400)
  await shot(page, 'knowledge-topic')

  // The next page comes with a pull-up.
  await topic.locator('.csr-footer').first().scrollIntoViewIfNeeded()
  await topic.locator('.csr-footer').first().click()
  // The counter's 16 posts come as a page of 10 and a page of 6.
  await expect(topic.locator('.topic-grid__tile')).toHaveCount(16)
  expect((await bodies(path))[1]).toMatchObject({ current: 2, type: 1 })

  // A swipe selects the hottest tab and loads it; going back asks for nothing.
  await drag(page, [330, 600], [30, 600])
  await expect(topic.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true')
  // Both tabs use the same path, so the hottest tab's requests are picked out by type and numbered
  // on their own.
  const hottestAsked = async () =>
    (await bodies(path)).filter((b) => (b as { type?: number }).type === 2)
  await expect.poll(async () => (await hottestAsked()).length).toBe(1)
  expect((await hottestAsked())[0]).toMatchObject({ current: 1, orders: 2, type: 2 })
  await topic.getByRole('tab', { name: '最新' }).click()
  await expect(topic.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
  // Coming back must not load again: such a request would take second place with orders 2, and the
  // check for orders 1 below would fail.
  await topic.getByRole('tab', { name: '最热' }).click()
  // The sort button reloads the hottest tab in the other order.
  await topic.getByRole('button', { name: '排序' }).click()
  await expect.poll(async () => (await hottestAsked()).length).toBe(2)
  expect((await hottestAsked())[1]).toMatchObject({ current: 1, orders: 1, type: 2 })

  // Both tabs keep a page in the pager, so the tiles have to be looked for inside the second one.
  const hottest = topic.locator('.discover-pager__page').nth(1)
  await expect(hottest.locator('.topic-grid__tile')).toHaveCount(10)
  await hottest.locator('.topic-grid__tile').nth(3).click()
  const viewer = topPage(page)
  await expect(viewer.locator('.kw-pager__page')).toHaveCount(2)
  // The post id is the last part of the detail path, hence the search by prefix over all requests.
  const detail = (await services.requests()).filter((r) => r.path.startsWith(knowledgeDetail.path))
  expect(detail).toHaveLength(1)
  // The id is read from the request because the test does not fix which post stands fourth in the
  // hottest order.
  const openedId = Number(detail[0].path.split('/').pop())
  // The following post is asked for with the topic, tab and sort order the grid had, so the pager
  // continues the list the user came from.
  expect(await bodies(pathOf(knowledgeThemeKnowledgeNext, openedId))).toEqual([
    { orders: 1, themeId: 5, type: 2, isApp: 'true', language: 1 },
  ])
  await expect(viewer.getByRole('button', { name: '发布' })).toHaveCount(0)
  await page.waitForTimeout(300)
  await shot(page, 'knowledge-single-post')
  await viewer.locator('.mkv__bar').click({ position: { x: 187, y: 30 } })
  await expect(topPage(page).getByText('话题词作品')).toBeVisible()
})

test('the search button lists the hot topics by group with ranks; a row opens its topic', async ({
  page,
}) => {
  await openFeed(page)
  await feed(page)
    .locator('.kw-pager__page[data-page="0"]')
    .getByRole('button', { name: '搜索' })
    .click()
  const search = topPage(page)
  await expect(search.getByText('话题词搜索')).toBeVisible()
  await expect(search.getByRole('tab')).toHaveText(['热门话题', '门店运营', '产品知识', '培训活动'])
  // One request without a group brings the topics; no tab has been switched at this point.
  expect(await bodies(knowledgeHotTheme.path)).toEqual([{ isApp: 'true', language: 1 }])
  const rows = search.locator('.hot-list').first().locator('.hot-row')
  await expect(rows).toHaveCount(6)
  await expect(rows.first().locator('.hot-row__pin')).toBeVisible()
  // The pinned first row shows no number in this check and is not counted: the row at index 1 has
  // rank 1, the row at index 4 rank 4.
  await expect(rows.nth(1).locator('.hot-row__rank')).toHaveText('1')
  await expect(rows.nth(4).locator('.hot-row__rank')).toHaveText('4')
  await expect(rows.nth(4).locator('.hot-row__rank--top')).toHaveCount(0)
  await page.waitForTimeout(300)
  await shot(page, 'knowledge-hot-topics')

  await search.getByRole('tab', { name: '培训活动' }).click()
  await expect(search.getByText('暂无数据!')).toBeVisible()
  await search.getByRole('tab', { name: '热门话题' }).click()
  // Index 2 is 冬季穿搭, topic 9, whose id appears in the path polled below.
  await rows.nth(2).click()
  await expect(topPage(page).getByText('冬季穿搭')).toBeVisible()
  await expect
    .poll(async () => (await services.requests(pathOf(knowledgeThemeKnowledges, 9))).length)
    .toBe(1)
})
