/*
 * Walks through competitions the way a user does, from search or the competitions tab to the
 * region grid, the work viewer, the upload form and past competitions. Each step is checked twice:
 * in the page by its texts and counts, and in the services helper's request log by the bodies
 * sent. The log is emptied before each test and grows in the order of the calls, so index 0 means
 * the first request of that test and the counts build on the steps before. Opened pages stack up,
 * which is why the tests go back through them one by one.
 */
import { type Locator, type Page } from '@playwright/test'
import path from 'node:path'
import { competitionTypes } from '../src/features/discover/endpoints'
import {
  competitionDetail,
  pastCompetitions,
  saveWork,
  workQualification,
  workNext,
  workQuery,
  workSummary,
} from '../src/features/competition/endpoints'
import { browseLike } from '../src/shared/records/endpoints'
import { expect, test } from './support/test'
import { competitionPage, openBySearch, route, signIn, tabPanel, topPage } from './support/app'
import { drag } from './support/gestures'
import { services, shot } from './support/services'

test.beforeEach(async () => {
  await services.reset()
})

test('a competition found by search: header, region grid, the viewer and its drag', async ({
  page,
}) => {
  await signIn(page)
  await openBySearch(page, '陈列', '2024 全国门店陈列大赛')
  const comp = competitionPage(page)
  await expect(comp.locator('.title-bar__title')).toHaveText('2024 全国门店陈列大赛')
  await expect(comp.locator('.competition-status')).toHaveText('距结束12天')
  expect((await services.requests(competitionDetail.path))[0].body).toEqual({
    id: 3001,
    isApp: 'true',
    language: 1,
  })
  // The number in brackets is the region's total, while the grid below holds one page of it: 10 of
  // the 13 eastern works, matching size 10 in the request.
  await expect(comp.getByRole('tab')).toHaveText(['华东大区(13)', '华南大区(3)', '华北大区(0)'])
  await expect(comp.locator('.work-item')).toHaveCount(10)
  expect((await services.requests(workQuery.path))[0].body).toMatchObject({
    current: 1,
    size: 10,
    competitionId: 3001,
    region: 'EAST',
  })
  await page.waitForTimeout(500)
  await shot(page, 'competition-page')

  await comp.getByRole('button', { name: '更多', exact: true }).click()
  await expect(page.getByRole('menuitem')).toHaveText(['历届', '我的作品', '上传作品'])
  await page.keyboard.press('Escape')
  await expect(page.getByRole('menu')).toHaveCount(0)

  // The south region, by its tab; then back to the loaded east, which asks nothing.
  await comp.getByRole('tab', { name: /华南大区/ }).click()
  await expect(comp.locator('[data-page="1"] .work-item')).toHaveCount(3)
  await comp.getByRole('tab', { name: /华东大区/ }).click()
  // An unwanted third query needs time to show up. The whole list of regions is compared, so a
  // repeated EAST would fail here.
  await page.waitForTimeout(600)
  expect(
    (await services.requests(workQuery.path)).map((r) => (r.body as { region: string }).region),
  ).toEqual(['EAST', 'SOUTH'])

  // A work full screen: an unseen one counts a view; a drag up turns to the next one.
  const first = comp.locator('[data-page="0"] .work-item').first()
  // Read before the click, because opening the work counts a view. The last check on this work
  // compares the counter with this text.
  const looks = await first.locator('.work-counter').first().textContent()
  await first.click()
  const viewer = topPage(page).locator('.work-show')
  await expect(viewer).toBeVisible()
  await expect.poll(async () => (await services.requests(browseLike.path)).length).toBe(1)
  await page.waitForTimeout(800)
  await shot(page, 'competition-work-viewer')
  // The finger moves from y 600 up to y 300 at a fixed x, which must ask for the next work exactly
  // once.
  await drag(page, [187, 600], [187, 300])
  await expect.poll(async () => (await services.requests(workNext.path)).length).toBe(1)
  expect((await services.requests(workNext.path))[0].body).toMatchObject({
    competitionId: 3001,
    region: 'EAST',
  })
  // The next work was unseen too, so its view adds to the first one: 1 becomes 2.
  await expect.poll(async () => (await services.requests(browseLike.path)).length).toBe(2)
  await page.waitForTimeout(500)
  await shot(page, 'competition-work-next')
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await expect(comp).toBeVisible()
  await expect(first.locator('.work-counter').first()).not.toHaveText(looks ?? '')

  await comp.getByRole('button', { name: '竞赛规则' }).click()
  await expect(topPage(page).locator('.competition-rules > .common-image img')).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'competition-rules')
})

test('a competition with classes: the works per class and all works of one class', async ({
  page,
}) => {
  await signIn(page)
  await openBySearch(page, '短视频', '新品短视频挑战赛')
  const comp = competitionPage(page)
  await expect(comp.locator('.competition-status')).toHaveText('比赛未开始')
  await expect(comp.locator('.class-block__name').first()).toHaveText('产品讲解')
  // toEqual allows no further fields, unlike toMatchObject elsewhere in these tests, so an extra
  // parameter in the summary request fails here.
  expect((await services.requests(workSummary.path))[0].body).toEqual({
    competitionId: 3003,
    region: 'EAST',
    isApp: 'true',
    language: 1,
  })
  // No upload while the competition takes none.
  await comp.getByRole('button', { name: '更多', exact: true }).click()
  await expect(page.getByRole('menuitem')).toHaveText(['历届', '我的作品'])
  await page.keyboard.press('Escape')
  await page.waitForTimeout(500)
  await shot(page, 'competition-classes')

  await comp.getByRole('tab', { name: /华南大区/ }).click()
  // Unlike the work grid of a competition without classes, the summary is asked again on each
  // region change, also on the way back: 1, 2, then 3. Waiting for 2 before the next tab keeps the
  // two changes apart.
  await expect.poll(async () => (await services.requests(workSummary.path)).length).toBe(2)
  await comp.getByRole('tab', { name: /华东大区/ }).click()
  await expect.poll(async () => (await services.requests(workSummary.path)).length).toBe(3)

  // The first of these buttons belongs to the first class, 产品讲解, whose id 31 must turn up in the
  // query below.
  await comp.locator('[data-page="0"]').getByRole('button', { name: '更多 >' }).first().click()
  const list = route(page, '/workListByType')
  await expect(list.locator('.title-bar__title')).toHaveText('产品讲解')
  await expect(list.locator('.work-item')).toHaveCount(3)
  // The class view has used only the summary request so far, so the first work query in the log is
  // the one from this list.
  expect((await services.requests(workQuery.path))[0].body).toMatchObject({
    competitionId: 3003,
    region: 'EAST',
    classificationId: 31,
  })
  await page.waitForTimeout(500)
  await shot(page, 'competition-class-works')
})

/**
 * Resolved against the working directory, so the run has to start in the folder that contains
 * devserver.
 */
const MEDIA_DIR = path.resolve('devserver/fixtures/media')
const tabPage = (page: Page) =>
  tabPanel(page, '发现').locator('[data-page="2"]:not([data-page] [data-page])')

/** Fills the upload form: a description, an item number and a portrait with one picture. */
async function fillUpload(page: Page, form: Locator) {
  await form
    .getByRole('textbox', { name: '请输入作品介绍' })
    .fill('橱窗主题“春日出发”，跑鞋按颜色渐变陈列。')
  // Typing AB-12 must leave AB: the hyphen and the digits do not stay in the field. The
  // qualification request later carries this shortened value.
  await form.getByRole('textbox', { name: '货号 1' }).fill('AB-12')
  await expect(form.getByRole('textbox', { name: '货号 1' })).toHaveValue('AB')
  for (const file of ['portrait.jpg', 'photo-3.jpg']) {
    await form.getByRole('button', { name: '添加', exact: true }).click()
    // The wait is set up before the click that opens the chooser and awaited after it. Started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从相册中选择照片' }).click()
    await (await chooser).setFiles(path.join(MEDIA_DIR, file))
    // The picker has to be gone before the next round, or it could still cover the add button.
    await expect(page.getByRole('dialog', { name: 'Select photos' })).toBeHidden()
  }
}

test('the competitions tab: poster, upload of a work, my works and past competitions', async ({
  page,
}) => {
  await signIn(page)
  await tabPanel(page, '发现').locator('.tab-item-bar').getByRole('tab', { name: '竞赛' }).click()
  const tiles = tabPage(page).locator('.competition-type')
  await expect(tiles.first()).toBeVisible()
  // Any logged request may match, so the number and order of list requests do not matter, but one
  // body must have exactly these four fields.
  expect((await services.requests(competitionTypes.path)).map((r) => r.body)).toContainEqual({
    current: 1,
    size: 10,
    isApp: 'true',
    language: 1,
  })
  await page.waitForTimeout(500)
  await shot(page, 'competition-tab')

  // A running competition that takes entries: its poster leads on.
  await tabPage(page).getByRole('button', { name: '陈列大赛' }).click()
  await expect(route(page, '/competitionPoster')).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'competition-poster')
  await route(page, '/competitionPoster').getByRole('button', { name: '海报' }).click()
  const comp = competitionPage(page)
  await expect(comp.locator('.title-bar__title')).toHaveText('2024 全国门店陈列大赛')

  // The upload form from the menu: a portrait and a picture.
  await comp.getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('menuitem', { name: '上传作品' }).click()
  const form = route(page, '/workUpload').last()
  await expect(form.getByText('海选阶段')).toBeVisible()
  await fillUpload(page, form)
  await page.waitForTimeout(500)
  await shot(page, 'competition-upload')
  await form.getByRole('button', { name: '提交作品' }).click()
  // Submitting first asks whether the work qualifies and then saves it. Once the save is logged,
  // the qualification request can be read without polling.
  await expect.poll(async () => (await services.requests(saveWork.path)).length).toBe(1)
  // The item number AB is sent with a closing semicolon, as AB;, even when it is the only one.
  expect((await services.requests(workQualification.path))[0].body).toMatchObject({
    competitionId: 3001,
    sku: 'AB;',
    user: 'zhangwei',
  })
  // The form closes itself after the save, and the menu used next belongs to the competition page
  // below it.
  await expect(form).toHaveCount(0)

  // The saved work among my works.
  await comp.getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('menuitem', { name: '我的作品' }).click()
  const mine = route(page, '/competitionMyWorkList')
  await expect(mine.locator('.work-item').first()).toBeVisible()
  await expect(mine.getByText('上海 / 张伟').first()).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'competition-my-works')
  // Three pages lie above the tab by now. They close from the top down: my works, the competition,
  // the poster.
  await mine.getByRole('button', { name: '返回' }).click()
  await comp.getByRole('button', { name: '返回' }).click()
  await route(page, '/competitionPoster').getByRole('button', { name: '返回' }).click()

  // A type without a running competition: its past competitions, opened without the menu.
  await tabPage(page).getByRole('button', { name: '销售之星' }).click()
  const history = route(page, '/competitionHistoryList')
  await expect(history.locator('.history-row')).toHaveCount(1)
  // The type id 2 belongs to 销售之星, the tile just pressed, and the history starts at its first page
  // of 10.
  expect((await services.requests(pastCompetitions.path))[0].body).toMatchObject({
    typeId: 2,
    current: 1,
    size: 10,
  })
  await page.waitForTimeout(500)
  await shot(page, 'competition-history')
  await history.locator('.history-row').first().click()
  await expect(competitionPage(page).locator('.title-bar__title')).toHaveText('春季销售之星评选')
  // A past competition opened from the history has no menu at all, so neither upload nor history
  // can be reached from it.
  await expect(
    competitionPage(page).getByRole('button', { name: '更多', exact: true }),
  ).toHaveCount(0)
})

test('back from a past competition, the running one’s menu acts on the running one', async ({
  page,
}) => {
  await signIn(page)
  await tabPanel(page, '发现').locator('.tab-item-bar').getByRole('tab', { name: '竞赛' }).click()
  await tabPage(page).getByRole('button', { name: '陈列大赛' }).click()
  await route(page, '/competitionPoster').getByRole('button', { name: '海报' }).click()
  // The running competition's page: the last one whenever no other is open above it.
  const running = competitionPage(page)
  await expect(running.locator('.title-bar__title')).toHaveText('2024 全国门店陈列大赛')

  // 历届, a past competition of the same type, and back to the running one.
  await running.getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('menuitem', { name: '历届' }).click()
  const history = route(page, '/competitionHistoryList')
  await history.locator('.history-row', { hasText: '门店摄影大赛（往届）' }).click()
  const pages = route(page, '/competitionList')
  // Two pages of the same route are open at once: the running competition stays mounted below the
  // past one. This is the state in which their menus could be mixed up.
  await expect(pages).toHaveCount(2)
  await expect(competitionPage(page).locator('.title-bar__title')).toHaveText(
    '门店摄影大赛（往届）',
  )
  // The past competition finishes loading before it is left, so its data has really arrived when
  // the running one is used again.
  await expect(page.locator('.app-loading')).toHaveCount(0)
  await competitionPage(page).getByRole('button', { name: '返回' }).click()
  await expect(pages).toHaveCount(1)
  await history.getByRole('button', { name: '返回' }).click()
  await expect(history).toHaveCount(0)
  await expect(running.locator('.title-bar__title')).toHaveText('2024 全国门店陈列大赛')

  await running.getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('menuitem', { name: '上传作品' }).click()
  const form = route(page, '/workUpload').last()
  await fillUpload(page, form)
  await form.getByRole('button', { name: '提交作品' }).click()
  await expect.poll(async () => (await services.requests(saveWork.path)).length).toBe(1)
  // Both the qualification check and the save must name 3001. An id left over from the past
  // competition would show up in either of them.
  expect((await services.requests(workQualification.path))[0].body).toMatchObject({
    competitionId: 3001,
  })
  expect((await services.requests(saveWork.path))[0].body).toMatchObject({ competitionId: 3001 })
  await expect(form).toHaveCount(0)
})
