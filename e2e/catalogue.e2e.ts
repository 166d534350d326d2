/*
 * Drives the course catalogue screens through Playwright and checks both what they show and what
 * they send. Each test signs in, walks to a screen from the home page or the tab bar, and compares
 * the request bodies logged by the services helper with expected ones. Those logs are looked up by
 * paths taken from the app's own endpoint definitions. Requests pile up over a test, so later
 * counts and "last body" checks depend on the steps before them.
 */
import { type Locator, type Page } from '@playwright/test'
import {
  getCoursePackage,
  listCourseByCategory,
  listCourseCalendarByDate,
  listCoursePackageById,
  listCoursePackageMore,
} from '../src/features/catalogue/endpoints'
import {
  categories,
  offlineCourseHistory,
  offlineCourses,
} from '../src/features/discover/endpoints'
import { expect, test } from './support/test'
import { route, signIn, topPage } from './support/app'
import { pullDown } from './support/gestures'
import { services, shot, type LoggedRequest } from './support/services'

const TRIPS = listCoursePackageMore.path
const TRIP_LEVEL = listCoursePackageById.path
const CATALOGUE = listCourseByCategory.path
const CALENDAR = listCourseCalendarByDate.path
const CATEGORY = categories.path
const LATEST = offlineCourses.path
const HISTORY = offlineCourseHistory.path

test.beforeEach(async () => {
  // Several checks compare the whole list of logged requests, so a test has to start with none
  // left from the one before.
  await services.reset()
})

const bodies = async (path: string) => (await services.requests(path)).map((r) => r.body)
/**
 * Gives undefined while nothing is logged for the path, so a poll on it keeps retrying instead of
 * throwing.
 */
const lastBody = async (path: string): Promise<LoggedRequest['body']> =>
  (await services.requests(path)).at(-1)?.body

/**
 * The button is looked up inside the section holding the exact title, so the same label in another
 * section cannot match.
 */
async function openFromHome(page: Page, section: string) {
  await page
    .locator('section.home-index__section', { has: page.getByText(section, { exact: true }) })
    .getByRole('button', { name: '查看全部' })
    .click()
}

const crumbs = (scope: Locator) =>
  scope.getByRole('navigation', { name: '目录' }).getByRole('button')

/** Waits out the overlay and the page's slide-in, so a screenshot shows the page at rest. */
async function settle(page: Page) {
  // A count of zero also passes before an overlay has appeared, so callers wait for the expected
  // content first.
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  await page.waitForTimeout(450)
}

test('study trips: paged list, search by keyword, a trip’s categories through the breadcrumb', async ({
  page,
}) => {
  await signIn(page)
  await openFromHome(page, '学习之旅')
  const list = route(page, '/StudyTripPage')
  await expect(list.getByRole('listitem')).toHaveCount(8)
  // Comparing the full array proves that opening the list sent one request, not merely that page 1
  // was among them.
  expect(await bodies(TRIPS)).toEqual([{ current: 1, keyword: '', isApp: 'true', language: 1 }])
  await settle(page)
  await shot(page, 'catalogue-study-trips')

  const field = list.getByRole('textbox', { name: '请输入搜索内容' })
  await field.fill('abc')
  await field.press('Enter')
  // Polled because the old eight rows stay valid until the search goes out; the keyword in the
  // body shows that the new request was sent.
  await expect
    .poll(() => lastBody(TRIPS))
    .toEqual({
      current: 1,
      keyword: 'abc',
      isApp: 'true',
      language: 1,
    })
  await expect(list.getByRole('listitem')).toHaveCount(0)
  await expect(list.getByText('没有更多数据了!')).toBeVisible()

  // The clear button only empties the field; the next search lists everything again.
  await list.getByRole('button', { name: '清除' }).click()
  await expect(field).toHaveValue('')
  await field.press('Enter')
  await expect(list.getByRole('listitem')).toHaveCount(8)

  // A greyed trip ignores taps; an open one shows its levels.
  await list.getByRole('button', { name: '篮球文化之旅' }).click({ force: true })
  // The forced click skips Playwright's wait for an enabled button, so the tap is really
  // attempted. The last route still being the list shows that no detail page opened on top.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/StudyTripPage')
  await list.getByRole('button', { name: '新员工入职之旅' }).click()
  const detail = topPage(page)
  await expect(detail.getByText('新员工入职之旅', { exact: true }).first()).toBeVisible()
  await expect(detail.getByRole('listitem')).toHaveCount(4)
  await expect(crumbs(detail)).toHaveCount(1)
  await settle(page)
  await shot(page, 'catalogue-study-trip-detail')

  await detail.getByRole('button', { name: '第一天：认识品牌' }).click()
  await expect(crumbs(detail)).toHaveCount(2)
  // Playwright collapses whitespace when matching a plain string, so the number of spaces after
  // the slash is not checked.
  await expect(crumbs(detail).nth(1)).toHaveText('/   第一天：认识品牌')
  await expect(detail.getByRole('listitem')).toHaveCount(2)
  // Entering a category keeps the trip's id, 201, and adds the category's own, 20101, starting
  // again at page 1.
  expect(await lastBody(TRIP_LEVEL)).toEqual({
    current: 1,
    coursePackageId: 201,
    courseCategoryId: 20101,
    keyword: '',
    isApp: 'true',
    language: 1,
  })
  await settle(page)
  await shot(page, 'catalogue-study-trip-category')

  await crumbs(detail).first().click()
  await expect(crumbs(detail)).toHaveCount(1)
  await expect(detail.getByRole('listitem')).toHaveCount(4)
  // Category 0 stands for the trip's top level. The previous body carried 20101, so seeing 0 here
  // proves that the breadcrumb sent a new request.
  expect(await lastBody(TRIP_LEVEL)).toMatchObject({ current: 1, courseCategoryId: 0 })
})

test('study trip detail: a header that did not load shows its retry, and a pull sends nothing', async ({
  page,
}) => {
  // Set before the trip is opened so that it hits the first header load. It applies once, so a
  // second load would succeed and bring the breadcrumb in, which the checks after the pull would
  // notice.
  await services.fault({
    path: `${getCoursePackage.path}/202`,
    code: 500,
    message: '学习之旅维护中',
    times: 1,
  })
  await signIn(page)
  await openFromHome(page, '学习之旅')
  await route(page, '/StudyTripPage').getByRole('button', { name: '跑步专家进阶' }).click()
  const detail = topPage(page)
  // The failure view speaks for the load (no toast over it).
  await expect(detail.getByRole('button', { name: '加载失败,点击重试!' })).toBeVisible()
  await expect(crumbs(detail)).toHaveCount(0)
  await settle(page)
  await pullDown(page)
  // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
  // request time to show up.
  await page.waitForTimeout(800)
  await expect(detail.getByText('共计课程')).toBeVisible()
  await expect(crumbs(detail)).toHaveCount(0)
  expect(await services.requests(TRIP_LEVEL)).toHaveLength(0)
  await shot(page, 'catalogue-study-trip-detail-failed')
})

test('catalogue: tabs, sub-categories in the breadcrumb, and the first tab opens the calendar', async ({
  page,
}) => {
  await signIn(page)
  await openFromHome(page, '课程索引')
  const catalogue = route(page, '/CourseIndexPage')
  const tabs = catalogue.getByRole('tab')
  await expect(tabs).toHaveCount(12)
  // Opened with category 0, which no category has: the second tab.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(catalogue.getByRole('listitem')).toHaveCount(6)
  // The single entry with 12 shows that the fallback from category 0 is settled before the list is
  // requested; 0 itself is never sent.
  expect(await bodies(CATALOGUE)).toEqual([
    { courseCategoryId: 12, current: 1, keyword: '', isApp: 'true', language: 1 },
  ])
  await settle(page)
  await shot(page, 'catalogue-course-index')

  await catalogue.getByRole('button', { name: '跑鞋系列' }).click()
  // An array checks the number of crumbs and their order as well as their texts.
  await expect(crumbs(catalogue)).toHaveText(['产品知识', '/   跑鞋系列'])
  await expect(catalogue.getByRole('listitem')).toHaveCount(3)
  expect(await lastBody(CATALOGUE)).toMatchObject({ courseCategoryId: 1201, current: 1 })
  await settle(page)
  await shot(page, 'catalogue-course-index-sub-category')

  await tabs.nth(0).click()
  await expect(route(page, '/K37KeChengPage')).toBeVisible()
  await route(page, '/K37KeChengPage').getByRole('button', { name: '返回' }).click()
  await expect(route(page, '/K37KeChengPage')).toHaveCount(0)
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false')
  // The first tab never became selected, yet tapping it dropped the sub-category: the breadcrumb
  // is back to the tab's own level.
  await expect(crumbs(catalogue)).toHaveText(['产品知识'])
})

test('course calendar: today selected and requested, a month step, an entry into the add-to-calendar page', async ({
  page,
}) => {
  await signIn(page)
  await openFromHome(page, '课程索引')
  await route(page, '/CourseIndexPage').getByRole('tab').first().click()
  const calendar = route(page, '/K37KeChengPage')
  await expect(calendar.getByRole('heading', { name: 'K37课程' })).toBeVisible()
  // Runs in the browser so that the date follows the page's clock and time zone, not those of the
  // test process. Months count from 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
  const today = await page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
  await expect(calendar.locator(`[data-date="${today}"]`)).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => bodies(CALENDAR)).toEqual([{ date: today, isApp: 'true', language: 1 }])
  await expect(calendar.getByRole('listitem')).toHaveCount(3)
  await settle(page)
  await shot(page, 'catalogue-course-calendar')

  await calendar.getByRole('button', { name: '下个月' }).click()
  // Waiting for the second request keeps the next line from reading the first one's date.
  await expect.poll(async () => (await bodies(CALENDAR)).length).toBe(2)
  const next = (await lastBody(CALENDAR)) as { date: string }
  // Only year and month are compared, 2025-03 against 2025-04 for instance. The selected day is
  // taken from the request, so the test does not fix which day a month step lands on.
  expect(next.date.slice(0, 7)).not.toBe(today.slice(0, 7))
  await expect(calendar.locator(`[data-date="${next.date}"]`)).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await calendar.getByRole('button', { name: '上个月' }).click()
  await expect(calendar.getByRole('listitem')).toHaveCount(3)

  await calendar.getByRole('button', { name: '添加到日历' }).first().click()
  await expect(route(page, '/K37KeChengPage')).toBeVisible()
  await expect(topPage(page).getByRole('textbox').first()).toHaveValue('新品上市：跑鞋科技全解析')
  await settle(page)
  await shot(page, 'catalogue-calendar-event-add')
})

test('course tab: latest and past courses page their lists; a refused page is asked for again', async ({
  page,
}) => {
  await signIn(page)
  await page.getByRole('tab', { name: '课程', exact: true }).click()
  // Scopes the lookups to this page, since the bar at the bottom and the page itself both use the
  // tab role.
  const tab = page.locator('[data-page="1"]')
  await expect(tab.getByRole('tab', { name: '最新活动' })).toHaveAttribute('aria-selected', 'true')
  await expect(tab.locator('.course-item')).toHaveCount(6)
  expect(await bodies(LATEST)).toEqual([
    { current: 1, name: '', regionNo: '', roleCode: '', startTime: '', isApp: 'true', language: 1 },
  ])
  await settle(page)
  await shot(page, 'catalogue-course-tab')

  // A pull-down asks for the categories (the discover home asks for them too) and page 1 again.
  const categoryCalls = (await services.requests(CATEGORY)).length
  await pullDown(page, 187, 300, 560)
  await expect.poll(async () => (await bodies(LATEST)).length).toBe(2)
  expect((await bodies(LATEST))[1]).toMatchObject({ current: 1 })
  // Compared with the count taken just before the pull, because the home page has already added
  // category requests of its own.
  expect(await services.requests(CATEGORY)).toHaveLength(categoryCalls + 1)
  await expect(tab.locator('.course-item')).toHaveCount(6)
  await settle(page)

  // Set after page 1 has loaded and before the footer scrolls into view, so the refusal falls on
  // page 2.
  await services.fault({ path: LATEST, code: 500, message: '服务繁忙', times: 1 })
  const footer = tab.locator('.csr-footer')
  await footer.scrollIntoViewIfNeeded()
  await expect(tab.getByText('加载失败,点击重试!')).toBeVisible()
  await footer.click()
  await expect(tab.locator('.course-item')).toHaveCount(12)
  // In order: first load, pull-down, refused page 2, retried page 2. The refused call is logged
  // too, and the retry repeats its page number instead of moving on to 3.
  expect((await bodies(LATEST)).map((b) => (b as { current: number }).current)).toEqual([
    1, 1, 2, 2,
  ])

  await tab.getByRole('tab', { name: '历史活动' }).click()
  await expect(tab.locator('.cat-history')).toHaveCount(6)
  expect(await bodies(HISTORY)).toEqual([
    { current: 1, name: '', regionNo: '', roleCode: '', startTime: '', isApp: 'true', language: 1 },
  ])
  await settle(page)
  await shot(page, 'catalogue-course-tab-history')
  await tab.locator('.csr-footer').scrollIntoViewIfNeeded()
  // Six rows from page 1 and three from page 2. The shorter page does not end the list by itself.
  await expect(tab.locator('.cat-history')).toHaveCount(9)
  // One more page, an empty one, ends the list.
  await expect
    .poll(async () => {
      // isVisible answers at once without waiting, so the poll supplies the retries and scrolls
      // the footer back into view each time.
      await tab.locator('.csr-footer').scrollIntoViewIfNeeded()
      return tab.getByText('没有更多数据了!').isVisible()
    })
    .toBe(true)
  // Repeated scrolling must not ask for page 3 twice or go on to page 4 once the empty page has
  // arrived.
  expect((await bodies(HISTORY)).map((b) => (b as { current: number }).current)).toEqual([1, 2, 3])
})
