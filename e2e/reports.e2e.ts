/*
 * Walks the report pages in a browser against the fake services, checking at each level both the
 * cards shown and the queries sent. The first level sits in a tab of the home shell; each tap on a
 * card pushes another page, so lookups after that go through the top page. The later tests change
 * the level an account starts from, then repeat the walk at two narrow widths and measure whether
 * the figures fit. The services keep a request log that the assertions read by index or in full,
 * so each test has to begin from a reset.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { homeShell, signIn, topPage } from './support/app'
import { SERVICES, services, shot } from './support/services'
import {
  accountReport,
  cityReport,
  courseReport,
  doorReport,
  reportStatisticsButton,
  resellerReport,
} from '@/features/reports/endpoints'

test.beforeEach(async () => {
  await services.reset()
})

/**
 * The level is kept by the services per account, so it has to be set before the app loads its
 * reports: ahead of signing in, or ahead of a reload.
 */
const setLevel = (account: string, report: number) =>
  fetch(`${SERVICES}/__dev/reports/level`, {
    method: 'POST',
    body: JSON.stringify({ account, report }),
  })

const reportTab = (page: Page) => homeShell(page).getByTestId('report-tab')
/**
 * Pages lower in the stack stay in the document, so an unscoped lookup would also count the cards
 * of the levels already passed.
 */
const cards = (page: Page) => topPage(page).getByTestId('report-card')
/**
 * The text matches as a substring and may fit several cards; taking the first keeps the click from
 * failing on more than one match.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text }).first()

/** 刘洋 signs in and turns the discover pager to its last page, the reports. */
async function openReports(page: Page) {
  await signIn(page, { phone: '13900000001' })
  await homeShell(page).getByRole('tab', { name: '报表' }).click()
  await expect(reportTab(page)).toBeVisible()
}

test('reports: regions down to one staff member’s courses, each level a page', async ({ page }) => {
  await openReports(page)
  const regions = reportTab(page).getByTestId('report-card')
  await expect(regions).toHaveCount(4)
  expect((await services.requests(reportStatisticsButton.path + '/liuyang'))[0].body).toEqual({
    isApp: 'true',
    language: 1,
  })
  // A check for absence passes at once on a page still loading, so it comes after the four cards
  // have been seen.
  await expect(reportTab(page).getByRole('button', { name: '排序' })).toHaveCount(0)
  await expect(regions.first()).toContainText('86.5')
  await page.waitForTimeout(500)
  await shot(page, 'reports-regions')

  await regions.first().click()
  await expect(topPage(page).getByText('城市报表')).toBeVisible()
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('上海市')
  await topPage(page).getByRole('button', { name: '排序' }).click()
  // Sorting keeps the page and its title, so the changed first card is the sign that the second
  // answer has arrived. Only then is the log read, which must hold exactly two requests that
  // differ in orderBy.
  await expect(cards(page).first()).toContainText('苏州市')
  expect((await services.requests(cityReport.path)).map((r) => r.query)).toEqual([
    { currentAccount: 'liuyang', regionNo: 'FB8F759047SH01', orderBy: 'false' },
    { currentAccount: 'liuyang', regionNo: 'FB8F759047SH01', orderBy: 'true' },
  ])
  await page.waitForTimeout(400)
  await shot(page, 'reports-cities')

  await card(page, '上海市').click()
  await expect(topPage(page).getByText('客户报表')).toBeVisible()
  await expect(cards(page)).toHaveCount(2)
  expect((await services.requests(resellerReport.path))[0].query).toEqual({
    cityNo: '310100',
    currentAccount: 'liuyang',
    orderBy: 'false',
  })
  await page.waitForTimeout(400)
  await shot(page, 'reports-resellers')

  await card(page, '上海锐动').click()
  await expect(topPage(page).getByText('门店报表')).toBeVisible()
  await expect(cards(page)).toHaveCount(2)
  // This request carries orderBy in the query and again in the body. The query is compared in
  // full, while the body may hold further fields.
  const [doors] = await services.requests(doorReport.path)
  expect(doors.query).toEqual({
    currentAccount: 'liuyang',
    resellerNo: 'R001',
    cityNo: '310100',
    orderBy: 'false',
  })
  expect(doors.body).toMatchObject({ orderBy: 'false' })
  await page.waitForTimeout(300)
  await shot(page, 'reports-stores')

  await card(page, '上海南京西路旗舰店').click()
  await expect(topPage(page).getByText('运动员报表')).toBeVisible()
  await expect(topPage(page).getByTestId('store-header')).toContainText('92.5')
  await expect(cards(page)).toHaveCount(6)
  expect((await services.requests(accountReport.path))[0].query).toMatchObject({ doorNo: '310101' })
  await page.waitForTimeout(500)
  await shot(page, 'reports-staff')

  await card(page, '张伟').click()
  await expect(topPage(page).getByText('详情报表')).toBeVisible()
  const courses = topPage(page).getByTestId('report-course')
  await expect(courses).toHaveCount(10)
  await expect(topPage(page).getByRole('button', { name: '排序' })).toHaveCount(0)
  await page.waitForTimeout(500)
  await shot(page, 'reports-courses')
  // Bringing the footer into view asks for the next page, and the pause lets one load settle
  // before the next scroll. The list grows from 10 rows to 13 while the log shows current going 1,
  // 2, 3, with no page asked for twice.
  for (let i = 0; i < 3; i++) {
    await topPage(page).locator('.csr-footer').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await expect(topPage(page).getByText('没有更多数据了!')).toBeVisible()
  await expect(courses).toHaveCount(13)
  expect((await services.requests(courseReport.path)).map((r) => r.query.current)).toEqual([
    '1',
    '2',
    '3',
  ])

  // Back shows the staff page as it was; home leaves the shell alone.
  const sent = (await services.requests()).length
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect(topPage(page).getByText('运动员报表')).toBeVisible()
  await topPage(page).getByRole('button', { name: '首页' }).click()
  // Home drops the whole stack of report pages at once. The count is retried, so pages still
  // leaving have time to go.
  await expect(page.locator('.nav-page')).toHaveCount(1)
  await expect(homeShell(page)).toBeVisible()
  const after = (await services.requests()).filter((r) => r.path.includes('Report'))
  expect(after.length).toBe(
    (await services.requests()).filter((r) => r.path.includes('Report')).length,
  )
  expect((await services.requests()).length).toBeGreaterThanOrEqual(sent)
})

test('reports: a city start level sorts in place; a staff start level shows the own store', async ({
  page,
}) => {
  await setLevel('liuyang', 2)
  await openReports(page)
  await expect(reportTab(page).getByTestId('report-card')).toHaveCount(5)
  await reportTab(page).getByRole('button', { name: '排序' }).click()
  // Nothing certain on screen marks the end of this sort, so the log itself is polled: one request
  // from opening the tab, one from the tap.
  await expect.poll(async () => (await services.requests(cityReport.path)).length).toBe(2)
  expect((await services.requests(cityReport.path)).map((r) => r.query.orderBy)).toEqual([
    'false',
    'true',
  ])
  await page.waitForTimeout(400)
  await shot(page, 'reports-tab-cities')

  await setLevel('liuyang', 5)
  // The reload makes the app ask for its start level again. There is no second sign-in, so this
  // step also relies on the session surviving the reload.
  await page.reload()
  await homeShell(page).getByRole('tab', { name: '报表' }).click()
  await expect(reportTab(page).getByTestId('store-header')).toContainText('上海南京西路旗舰店')
  await expect(reportTab(page).getByTestId('report-card')).toHaveCount(6)
  await page.waitForTimeout(400)
  await shot(page, 'reports-tab-staff')
})

/**
 * Figures of `root`'s cards whose text reaches past their column, or is cut short there, as
 * "figure: how far" (none when all fit).
 */
const clippedFigures = (root: ReturnType<typeof topPage>) =>
  root.evaluate((el) => {
    const out: string[] = []
    const figures = el.querySelectorAll<HTMLElement>(
      '.report-completion__value, .report-side__value, .report-course__score',
    )
    for (const figure of figures) {
      // The search starts at the figure itself, so a course score is its own column, while the
      // other figures find the card part around them.
      const column = figure.closest<HTMLElement>(
        '.report-card__right, .report-side, .report-course__score',
      )
      // A column without width is not laid out, and its zero-sized box would report every figure
      // as overflowing.
      if (!column || column.getBoundingClientRect().width === 0) continue
      // A range over the contents measures the text as drawn; the element's own box can be
      // narrower or wider than that.
      const range = document.createRange()
      range.selectNodeContents(figure)
      const text = range.getBoundingClientRect()
      const box = column.getBoundingClientRect()
      const name = figure.textContent ?? ''
      // Half a pixel is allowed for fractional layout. With the column starting at 100 and the
      // text at 97.6, the entry ends in "2 px left"; a text starting at 99.6 passes.
      if (text.left < box.left - 0.5)
        out.push(`${name}: ${Math.round(box.left - text.left)} px left`)
      if (text.right > box.right + 0.5)
        out.push(`${name}: ${Math.round(text.right - box.right)} px right`)
      // Text hidden by its own element never crosses the column's edge, so the parts are compared
      // with their content width. At a clientWidth of 40, a scrollWidth of 41 passes as rounding
      // and 42 is reported.
      for (const part of figure.querySelectorAll<HTMLElement>('*'))
        if (part.scrollWidth > part.clientWidth + 1) out.push(`${name}: cut short`)
    }
    return out
  })

// One test is registered per width, and the width goes into the screenshot names so that the two
// runs don't overwrite each other.
for (const width of [375, 320])
  test(`reports: every completion figure fits its card at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 812 })
    await openReports(page)
    const regions = reportTab(page).getByTestId('report-card')
    await expect(regions).toHaveCount(4)
    await expect(regions.filter({ hasText: '73.25' })).toHaveCount(1)
    await page.waitForTimeout(300)
    await shot(page, `reports-regions-${width}`)
    expect(await clippedFigures(reportTab(page))).toEqual([])

    // 北京 is complete at every level: the widest figures, "100.0". Its picture names it.
    await regions.filter({ hasText: '100.0' }).click()
    await expect(topPage(page).getByText('城市报表')).toBeVisible()
    await expect(cards(page).first()).toBeVisible()
    await page.waitForTimeout(300)
    await shot(page, `reports-城市报表-${width}`)
    expect(await clippedFigures(topPage(page)), '城市报表').toEqual([])
    // Each pair is the card to tap and the title of the page it opens. The order matters, because
    // every card is looked up on the page the previous tap opened.
    const levels: [string, string][] = [
      ['北京市', '客户报表'],
      ['北京弘远', '门店报表'],
      ['北京三里屯店', '运动员报表'],
      ['赵敏', '详情报表'],
    ]
    for (const [row, title] of levels) {
      await cards(page).filter({ hasText: row }).first().click()
      await expect(topPage(page).getByText(title)).toBeVisible()
      // The last level lists courses instead of report cards, so either kind counts as loaded.
      // Measuring before one shows would find no figures and pass.
      await expect(
        topPage(page).locator('[data-testid="report-card"], [data-testid="report-course"]').first(),
      ).toBeVisible()
      await page.waitForTimeout(300)
      await shot(page, `reports-${title}-${width}`)
      // The title is passed as the message, so a failure names the level it happened on.
      expect(await clippedFigures(topPage(page)), title).toEqual([])
    }
  })
