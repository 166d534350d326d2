/*
 * Signs in with each sample account and checks, page by page, that the account can open what its
 * `pages` list names and finds no way into the rest. `PAGES` holds one check for each own page,
 * taking `sees` from that list; the loop at the end builds one test per account and runs the
 * checks in turn, going back to the home shell before each. A page that is not seen is proved by
 * its tab or row being absent from a screen that has already loaded.
 */
import { type Page } from '@playwright/test'
import { OWN_PAGES, person, SIGN_IN, type OwnPage } from '../devserver/data/people'
import { expect, test } from './support/test'
import { homeShell, openTab, signIn, tabPanel, topPage } from './support/app'
import { services } from './support/services'

/**
 * Each account of the README's table signs in and opens the pages the table says it sees, and
 * does not see the others.
 */
test.beforeEach(async () => {
  await services.reset()
})

const reportsTab = (page: Page) => homeShell(page).getByRole('tab', { name: '报表' })

/**
 * The title is matched from start to end, so a row whose title merely contains the label is not
 * taken. The label goes into the pattern unescaped and must hold no special characters.
 */
const profileRow = (page: Page, label: string) =>
  topPage(page).locator('.system-item', {
    has: page.locator('.system-item__title', { hasText: new RegExp(`^${label}$`) }),
  })

/** Whether the account sees the page, opening it where it does. */
const PAGES: Record<OwnPage, (page: Page, name: string, sees: boolean) => Promise<void>> = {
  reports: async (page, _name, sees) => {
    if (!sees) return expect(reportsTab(page)).toHaveCount(0)
    await reportsTab(page).click()
    await expect(homeShell(page).getByTestId('report-card').first()).toBeVisible()
  },
  lecturer: async (page, _name, sees) => {
    await openTab(page, '课程')
    await page.locator('[data-page="1"] .course-item').first().click()
    const tabs = topPage(page).getByRole('tab')
    // Waits until the tabs are drawn. Without it the count of zero below could pass on a page that
    // has not loaded yet.
    await expect(tabs.first()).toHaveText('介 绍')
    if (!sees) return expect(topPage(page).getByRole('tab', { name: '学 员' })).toHaveCount(0)
    await topPage(page).getByRole('tab', { name: '学 员' }).click()
    await expect(topPage(page).getByTestId('trainee').first()).toBeVisible()
    await topPage(page).getByRole('tab', { name: '签 到' }).click()
    await expect(topPage(page).getByRole('img', { name: '签到二维码' })).toBeVisible()
  },
  deleteAccount: async (page, name, sees) => {
    await openTab(page, '我的')
    await tabPanel(page, '我的')
      .getByRole('button', { name: new RegExp(name) })
      .first()
      .click()
    // Shows that the profile is drawn with this account's name before the delete row is looked
    // for, so its absence means something.
    await expect(profileRow(page, '姓名')).toContainText(name)
    if (!sees) return expect(profileRow(page, '删除账号')).toHaveCount(0)
    await profileRow(page, '删除账号').click()
    await expect(topPage(page).getByText('删除账号').first()).toBeVisible()
    await expect(topPage(page).getByRole('textbox')).toBeVisible()
  },
}

for (const a of SIGN_IN) {
  // Looked up while the tests are being declared, because the name is part of the test's title.
  const name = person(a.account).name
  test(`${name} (${a.cellphone}) sees what the README says`, async ({ page }) => {
    await signIn(page, { phone: a.cellphone })
    // The keys come from `OWN_PAGES`, not from the account, so pages the account must not see are
    // checked as well.
    for (const key of Object.keys(OWN_PAGES) as OwnPage[]) {
      // Back to the home shell, still signed in.
      await page.goto('/')
      await expect(homeShell(page)).toBeVisible()
      await test.step(`${key}: ${a.pages.includes(key) ? 'opens' : 'not shown'}`, () =>
        PAGES[key](page, name, a.pages.includes(key)))
    }
  })
}
