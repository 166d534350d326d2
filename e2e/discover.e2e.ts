/*
 * Checks the discover tab: its home sections, the pager between its pages, competition types and
 * search. Small locator helpers narrow each look-up to the discover route, and the fake services'
 * request log shows what the app asked for. Several tests first wait for the six home requests,
 * then take that state as the baseline for what a gesture or tap adds. Pager pages are numbered
 * from 0 in the order of the titles, so an index in a check must match the title row.
 */
import { type Page } from '@playwright/test'
import { APIServer } from '../src/core/config/APIServer'
import {
  banners,
  categories,
  competitionsInProgress,
  competitionTypes,
  coursePackages,
  latestLive,
  pointsRanking,
  search,
} from '../src/features/discover/endpoints'
import { expect, test } from './support/test'
import { signIn, tabPanel } from './support/app'
import { drag } from './support/gestures'
import { services, shot, type LoggedRequest } from './support/services'

const TYPES = competitionTypes.path
const BANNERS = banners.path
const CATEGORIES = categories.path
const PACKAGES = coursePackages.path
const LIVE = latestLive.path
const RANKING = pointsRanking.path
const IN_PROGRESS = competitionsInProgress.path
const SEARCH = search.path
/**
 * The requests that one load of the home makes, so a count of 6 means one load and 12 means two.
 * Running competitions and search stay out because they follow a tap.
 */
const HOME_PATHS = [TYPES, BANNERS, CATEGORIES, PACKAGES, LIVE, RANKING]

test.beforeEach(async () => {
  await services.reset()
})

const discover = (page: Page) => page.locator('[data-route="/discover"]')
// A page of the discover pager itself, not of another tab's pager or one nested in its pages.
const pagerPage = (page: Page, n: number) =>
  tabPanel(page, '发现').locator(`[data-page="${n}"]:not([data-page] [data-page])`)
const titleRow = (page: Page) => discover(page).locator('.tab-item-bar')
const home = (page: Page) => discover(page).locator('.home-index')
/**
 * Keeps the log's order, which lets a later load be cut off by position.
 */
const homeRequests = async () =>
  (await services.requests()).filter((r) => HOME_PATHS.includes(r.path))
/**
 * Reduces a log entry to what two loads must have in common; anything else that was logged for the
 * request is left out of the comparison.
 */
const sent = (r: LoggedRequest) => [r.method, r.path, r.body]

const markedTitle = (page: Page) => titleRow(page).locator('[aria-selected="true"]')

test('the discover home asks for its sections at start and again on a pull-down', async ({
  page,
}) => {
  await signIn(page)
  // The sections are fetched after sign-in has returned, so the count is polled instead of read
  // once.
  await expect.poll(async () => (await homeRequests()).length).toBe(6)
  // Sent one after the other to five services: they may arrive in another order.
  const byPath = (rs: LoggedRequest[]) =>
    rs.map(sent).sort((a, b) => String(a[1]).localeCompare(String(b[1])))
  const first = await homeRequests()
  // arrayContaining ignores order but needs each listed request to be there. Six distinct entries
  // against a count of six leave no room for an extra or repeated one.
  expect(first.map(sent)).toEqual(
    expect.arrayContaining([
      ['POST', TYPES, { current: 1, size: 8, isApp: 'true', language: 1 }],
      ['POST', BANNERS, { isApp: 'true', language: 1 }],
      ['POST', CATEGORIES, undefined],
      ['POST', PACKAGES, undefined],
      ['GET', LIVE, undefined],
      [
        'POST',
        RANKING,
        { accountNo: 'zhangwei', authId: 1, authNo: -1, type: 4, isApp: 'true', language: 1 },
      ],
    ]),
  )

  // The sections filled from the fake services.
  await expect(home(page).getByRole('button', { name: '新员工入职之旅' })).toBeVisible()
  await expect(home(page).locator('.common-swiper img').first()).toBeVisible()
  await page.waitForTimeout(600)
  await shot(page, 'discover-home')

  const live = home(page).getByRole('region', { name: 'NOW' })
  await live.scrollIntoViewIfNeeded()
  await expect(live.getByRole('button', { name: 'NOW' }).locator('img')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'discover-home-live')

  const ranking = home(page).getByRole('region', { name: '排行榜' })
  await ranking.scrollIntoViewIfNeeded()
  const rows = ranking.locator('[data-rank]')
  await expect(rows).toHaveCount(12)
  // Places count from 1 and nth from 0, so place 1 is row 0. Row 3 is fourth place, the first one
  // without a medal picture.
  for (const place of [1, 2, 3])
    await expect(rows.nth(place - 1).getByRole('img', { name: `第${place}名` })).toBeVisible()
  await expect(rows.nth(3).getByRole('img', { name: /第\d名/ })).toHaveCount(0)
  await expect(rows.first()).toContainText('12,345')
  await page.waitForTimeout(300)
  await shot(page, 'discover-home-ranking')

  // Back to the top, then a pull-down.
  await home(page).getByRole('region', { name: '学习之旅' }).scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  // Moves down 220 pixels. The list has to be at its top first, or the same gesture would just
  // scroll it.
  await drag(page, [180, 300], [180, 520])
  await expect.poll(async () => (await homeRequests()).length).toBe(12)
  // Drops the six entries of the first load and compares the rest. Both sides are sorted by path
  // because the arrival order may differ between loads.
  expect(byPath((await homeRequests()).slice(6))).toEqual(byPath(first))
})

test('athletes get five pages; a swipe moves the title marker and flipping sends nothing', async ({
  page,
}) => {
  await signIn(page)
  // The home's own requests must be in before the test starts to look at what swiping sends.
  await expect.poll(async () => (await homeRequests()).length).toBe(6)
  await expect(titleRow(page).getByRole('tab')).toHaveText([
    '首页',
    '课程',
    '竞赛',
    '直播',
    '排行榜',
  ])
  // As soon as the home is drawn (its sections in, no spinner over it), whatever the shell's
  // start-up work and the other tabs still do in the background.
  await expect(
    home(page).getByRole('region', { name: '排行榜' }).locator('[data-rank]'),
  ).toHaveCount(12)
  await expect(page.locator('.app-loading')).toHaveCount(0)

  // Across a section title: the strips and the carousel scroll on their own.
  await drag(page, [250, 336], [30, 336], 10)
  await expect(markedTitle(page)).toHaveText('课程')
  // Asks for 99 percent instead of the full page so that a fraction of a pixel at the edge does
  // not fail the check, while a page stopped halfway still does.
  await expect(pagerPage(page, 1)).toBeInViewport({ ratio: 0.99 })
  await page.waitForTimeout(600)
  await shot(page, 'discover-pager-course')
  // Every page once, so each has loaded what it loads.
  for (const title of ['竞赛', '直播', '排行榜', '首页'])
    await titleRow(page).getByRole('tab', { name: title }).click()
  // Gives the pages just visited time to finish their first requests; a late one would otherwise
  // be counted against the flips below.
  await page.waitForTimeout(800)

  // Remembers how long the log is now; everything after that position was sent during the flips.
  const before = (await services.requests()).length
  await drag(page, [250, 336], [30, 336], 10)
  await expect(markedTitle(page)).toHaveText('课程')
  await titleRow(page).getByRole('tab', { name: '排行榜' }).click()
  await expect(markedTitle(page)).toHaveText('排行榜')
  // Ranking is the fifth title, so its page number is 4.
  await expect(pagerPage(page, 4)).toBeInViewport({ ratio: 0.99 })
  await shot(page, 'discover-pager-pending')
  // A drag to the right goes back one page, from ranking (4) to live (3).
  await drag(page, [60, 336], [300, 336], 10)
  await expect(markedTitle(page)).toHaveText('直播')
  await titleRow(page).getByRole('tab', { name: '首页' }).click()
  await expect(markedTitle(page)).toHaveText('首页')
  await expect(pagerPage(page, 0)).toBeInViewport({ ratio: 0.99 })
  await page.waitForTimeout(300)
  // File downloads and the continueApp call are taken out because they can occur without a flip;
  // what is left must be empty.
  const asked = (await services.requests())
    .slice(before)
    .filter((r) => !r.path.startsWith('/files/') && r.path !== APIServer.continueApp_api)
  expect(asked).toEqual([])
})

test('a pager page turned to before its code came shows the loading view until it draws', async ({
  page,
}) => {
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below is set up. The empty function just gives the variable a value before that.
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  // Holds the competition page's script until release is called. It has to be in place before
  // sign-in, since the app may fetch the script as soon as it starts.
  await page.route(/\/assets\/CompetitionIndex-[\w-]+\.js$/, async (route) => {
    await released
    await route.continue()
  })
  await signIn(page)
  await titleRow(page).getByRole('tab', { name: '竞赛' }).click()
  const turned = pagerPage(page, 2)
  await expect(turned).toBeInViewport({ ratio: 0.99 })
  await expect(turned.getByRole('progressbar', { name: /正在加载/ })).toBeVisible()
  // The tab's title stays the screen's one heading.
  await expect(discover(page).getByRole('heading', { level: 1 })).toHaveText(['发现'])
  await shot(page, 'discover-pager-code-loading')
  release()
  // The marker for pending code must go first; the check after it makes sure that content took its
  // place and not an empty page.
  await expect(turned.locator('[data-code-pending]')).toHaveCount(0)
  await expect(turned).not.toBeEmpty()
})

test('other roles get the reports page as their sixth', async ({ page }) => {
  // This phone number signs in to an account with another role, and the role decides how many
  // titles appear. The sixth page has number 5.
  await signIn(page, { phone: '13900000001' })
  await expect(titleRow(page).getByRole('tab')).toHaveCount(6)
  await expect(titleRow(page).getByRole('tab').last()).toHaveText('报表')
  await titleRow(page).getByRole('tab', { name: '报表' }).click()
  await expect(pagerPage(page, 5)).toBeInViewport()
})

test('a type that is not open yet shows the coming-soon page; an open one asks what is running', async ({
  page,
}) => {
  await signIn(page)
  const types = home(page).getByRole('region', { name: '竞赛' })
  await types.scrollIntoViewIfNeeded()
  await types.getByRole('button', { name: '店铺摄影' }).click()
  const soon = page.locator('.coming-soon')
  await expect(soon).toBeVisible()
  await expect(page.locator('.title-bar[data-kind="detail"]').last()).toContainText('店铺摄影')
  await page.waitForTimeout(300)
  await shot(page, 'discover-coming-soon')
  // Checked before the open type is tapped, so the single request counted further down can come
  // from that tap alone.
  expect(await services.requests(IN_PROGRESS)).toHaveLength(0)
  await soon.getByRole('button', { name: '返回' }).click()
  await expect(soon).toHaveCount(0)

  await types.getByRole('button', { name: '陈列大赛' }).click()
  await expect.poll(async () => (await services.requests(IN_PROGRESS)).length).toBe(1)
  expect((await services.requests(IN_PROGRESS))[0].body).toEqual({
    typeId: 1,
    isApp: 'true',
    language: 1,
  })
})

test('search: history, popular words, both result tabs, "取消" and "清除历史"', async ({
  page,
}) => {
  await signIn(page)
  await discover(page).getByRole('button', { name: '请输入搜索内容' }).click()
  const searchPage = page.locator('[data-route="/search"]')
  await expect(searchPage.getByRole('list', { name: '搜索历史' })).toContainText('跑鞋')
  await expect(searchPage.getByRole('list', { name: '热门搜索' })).toContainText('新品上市')
  await page.waitForTimeout(300)
  await shot(page, 'discover-search')

  const box = searchPage.getByRole('searchbox')
  // An empty search gives a toast and sends nothing; the count of exactly one after "abc" would be
  // two if this press had also asked.
  await box.press('Enter')
  await expect(page.locator('.platform-toast')).toHaveText('请输入搜索内容')

  await box.fill('abc')
  await box.press('Enter')
  await expect.poll(async () => (await services.requests(SEARCH)).length).toBe(1)
  expect((await services.requests(SEARCH))[0].body).toEqual({
    accountNo: 'zhangwei',
    type: 1,
    keyword: 'abc',
    current: 1,
    size: 10,
    isApp: 'true',
    language: 1,
  })
  const results = page.locator('.search-result').last()
  await results.getByRole('tab', { name: '竞赛' }).click()
  // The second tab asks for its results when it is first opened, with the same keyword: type 1 is
  // the tab shown at first and type 2 the competitions.
  await expect.poll(async () => (await services.requests(SEARCH)).length).toBe(2)
  expect((await services.requests(SEARCH))[1].body).toMatchObject({ type: 2, keyword: 'abc' })

  // A keyword with hits in both tabs.
  const resultBox = results.getByRole('searchbox')
  await resultBox.fill('陈列')
  await resultBox.press('Enter')
  // Taken as the last result page, in case the new search opens a page of its own above the
  // earlier one.
  const fresh = page.locator('.search-result').last()
  await expect(fresh.locator('.search-hit').first()).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'discover-search-results')
  await fresh.getByRole('tab', { name: '竞赛' }).click()
  // Limited to the competition tab's panel, because hits in the first tab carry the same class and
  // could satisfy the check.
  await expect(fresh.locator('[data-tab="竞赛"] .search-hit').first()).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'discover-search-results-competitions')

  // Cancel leaves search altogether: the page where the search began is gone as well, not just the
  // results.
  await fresh.getByRole('button', { name: '取消' }).click()
  await expect(searchPage).toHaveCount(0)
  await expect(discover(page)).toBeVisible()

  // Opened again: the service has recorded the searches.
  await discover(page).getByRole('button', { name: '请输入搜索内容' }).click()
  const history = page.locator('[data-route="/search"]').getByRole('list', { name: '搜索历史' })
  // The newest search comes first, so "陈列" stands above the earlier "abc".
  await expect(history.getByRole('button').first()).toHaveText('陈列')
  await page.locator('[data-route="/search"]').getByRole('button', { name: '清除历史' }).click()
  // Clearing keeps the list itself in place and fills it with the empty message, so the locator
  // still finds it.
  await expect(history).toHaveText('暂无数据!')
  await expect(history.getByRole('button')).toHaveCount(0)
})
