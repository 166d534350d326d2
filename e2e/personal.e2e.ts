/*
 * Walks through the My tab and the pages opened from it, checking both what the screen shows and
 * the requests the services recorded. Each journey starts with openMyTab, moves forward through
 * rows and buttons, and uses back to uncover the page below, so the order of steps follows the
 * page stack. The services are reset before each test, which lets index 0 stand for the first call
 * of that journey.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { homeShell, openTab, signIn, signInPage, tabPanel, topPage } from './support/app'
import { services, shot } from './support/services'
import { getAccountDetail } from '@/features/rewards/endpoints'
import { messagePrompt } from '@/features/home/endpoints'
import {
  closeApp,
  listFootprint,
  pageListCollect,
  privacyClause,
} from '@/features/personal/endpoints'

test.beforeEach(async () => {
  await services.reset()
})

const toast = (page: Page) => page.locator('.app-toast')
const myTab = (page: Page) => tabPanel(page, '我的')
/**
 * Only the page on top is searched, so covered pages cannot answer. Playwright refuses a click
 * that matches several elements, hence first().
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().click()

/**
 * Returns once the account's name shows in the tab, so callers start from a loaded header.
 */
async function openMyTab(page: Page) {
  await signIn(page)
  await openTab(page, '我的')
  await expect(myTab(page).getByText('张伟')).toBeVisible()
}

test('the My tab: header, menu, favourites with a search, footprints', async ({ page }) => {
  await openMyTab(page)
  const tab = myTab(page)
  await expect(tab.getByText('店员')).toBeVisible()
  await expect(tab.getByTestId('points')).toHaveText('1280')
  await expect(tab.locator('.personal-menu__row')).toHaveCount(8)
  // The log is read once, without retrying, so this stands after the checks that wait for the
  // header. toMatchObject allows further fields in the body.
  expect((await services.requests(getAccountDetail.path))[0].body).toMatchObject({
    cellphone: '13800000000',
  })
  await page.waitForTimeout(400)
  await shot(page, 'personal-tab')

  await tab.getByRole('button', { name: '我的收藏' }).click()
  // A locator is looked up again at each use: the same rows count 10 before the search and 3 after
  // it.
  const rows = topPage(page).locator('[data-testid="collect-row"]')
  await expect(rows).toHaveCount(10)
  expect((await services.requests(pageListCollect.path))[0].body).toMatchObject({
    current: 1,
    size: 10,
    accountNo: 'zhangwei',
    workName: '',
  })
  await page.waitForTimeout(400)
  await shot(page, 'personal-favourites')
  const field = topPage(page).getByRole('searchbox')
  await field.fill('营销')
  await field.press('Enter')
  await expect(rows).toHaveCount(3)
  // The unfiltered load is in this log too, so the last entry is the search. It must ask for page
  // 1 again, not carry on from an earlier page.
  const asked = await services.requests(pageListCollect.path)
  expect(asked[asked.length - 1].body).toMatchObject({ current: 1, workName: '营销' })
  await page.waitForTimeout(300)
  await shot(page, 'personal-favourites-search')
  await back(page)

  await myTab(page).getByRole('button', { name: '我的足迹' }).click()
  await expect(topPage(page).locator('[data-testid="collect-row"]')).toHaveCount(5)
  expect(await services.requests(listFootprint.path)).toHaveLength(1)
  await page.waitForTimeout(300)
  await shot(page, 'personal-footprints')
})

test('settings, about page, legal text and sign-out', async ({ page }) => {
  await openMyTab(page)
  await myTab(page).getByRole('button', { name: '系统设置' }).click()
  await expect(topPage(page).getByText('清理缓存')).toBeVisible()
  await topPage(page).getByText('清理缓存').click()
  await expect(toast(page)).toHaveText('清除缓存成功!')
  await expect(topPage(page).getByText('0M')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'personal-settings')

  await topPage(page).getByText('关于维森知行').click()
  await expect(topPage(page).getByText('版本更新')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'personal-about')
  // The web build's check is answered too: the published version is this one.
  await topPage(page).getByText('版本更新').click()
  await expect(toast(page)).toHaveText('当前已是最新版')
  await topPage(page).getByText('二维码下载').click()
  await expect(topPage(page).getByText('安卓下载')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'personal-qrcode')
  // Uncovers the about page again, where the privacy row is.
  await back(page)
  await topPage(page).getByText('隐私政策').click()
  await expect(topPage(page).getByTestId('legal-text')).not.toBeEmpty()
  // The user is signed in here, yet the request for the legal text must carry no token header.
  const legal = await services.requests(privacyClause.path)
  expect(legal[legal.length - 1].headers.token).toBeUndefined()
  await page.waitForTimeout(300)
  await shot(page, 'personal-privacy')
  await back(page)
  // The first back leaves the legal text, this one the about page; the sign-out row is on the
  // settings page below.
  await back(page)

  await topPage(page).getByText('退出登录').click()
  await expect(signInPage(page)).toBeVisible()
  // Signing out empties the page stack: of home, My tab and settings nothing may stay mounted
  // under the sign-in page.
  await expect(page.locator('.nav-page')).toHaveCount(1)
  expect((await services.requests(closeApp.path))[0].query).toEqual({
    isApp: 'true',
    language: '1',
  })
})

test('help centre pages and the language change', async ({ page }) => {
  await openMyTab(page)
  await myTab(page).getByRole('button', { name: '帮助中心' }).click()
  await expect(topPage(page).locator('.help-center__topics .system-item')).toHaveCount(17)
  await page.waitForTimeout(300)
  await shot(page, 'personal-help')
  await topPage(page).getByRole('button', { name: '学习轨迹' }).click()
  await expect(topPage(page).locator('[data-picture]')).toHaveCount(10)
  await page.waitForTimeout(500)
  await shot(page, 'personal-help-detail')
  await back(page)
  await back(page)

  await myTab(page).getByRole('button', { name: '多语言' }).click()
  await topPage(page).getByText('繁体中文').click()
  // Choosing a language leads to the home shell and not back to the My tab, so the tab has to be
  // opened again.
  await expect(homeShell(page)).toBeVisible()
  await openTab(page, '我的')
  await expect(myTab(page).getByRole('button', { name: '我的收藏' })).toBeVisible()
  // 我的收藏 is written alike in both scripts; this label differs (系统设置 before), so it is the one that
  // proves the change.
  await expect(myTab(page).getByRole('button', { name: '系統設置' })).toBeVisible()
  // Earlier prompts went out before the change, so only the last one is expected to carry the new
  // language.
  const prompts = await services.requests(messagePrompt.path)
  expect(prompts[prompts.length - 1].headers.lang).toBe('zh_TW')
  await page.waitForTimeout(400)
  await shot(page, 'personal-tab-traditional')
})
