import { expect, type Page } from '@playwright/test'
import type { Endpoint } from '../../src/core/net/endpoint'
import { search } from '../../src/features/discover/endpoints'
import { openFreshApp, services } from './services'

/** The page of a named route (the home shell is "/discover", sign-in "/login1"). */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
/** The page on top of the stack, named or not. */
export const topPage = (page: Page) => page.locator('.nav-page').last()
export const signInPage = (page: Page) => route(page, '/login1')
export const homeShell = (page: Page) => route(page, '/discover')
export const privacyDialog = (page: Page) => page.getByRole('dialog', { name: '维森隐私政策' })

/**
 * The path the fake services log for a call of `ep` with these segments (each one encoded as
 * the app encodes it), for `services.requests` and `services.fault`.
 */
export const pathOf = (ep: Pick<Endpoint, 'path'>, ...segments: (string | number)[]) =>
  ep.path + segments.map((s) => `/${encodeURIComponent(String(s))}`).join('')

export interface SignInOptions {
  /** Default 13800000000 (张伟). */
  phone?: string
  /** Default Abc12345. */
  password?: string
  /**
   * Start a fresh app and accept the privacy dialog first (default). False: sign in on the
   * sign-in page already shown, with the box ticked here.
   */
  fresh?: boolean
  /** Wait until the home shell shows (default). */
  toShell?: boolean
  /** Pop-up notices the home shell is to show 张伟 after signing in (set before the app starts). */
  popups?: unknown[]
}

/** Signs in through the sign-in page, as a user does. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const { phone = '13800000000', password = 'Abc12345', fresh = true, toShell = true } = options
  if (options.popups) await services.homeSwitches({ account: 'zhangwei', popups: options.popups })
  if (fresh) {
    await openFreshApp(page)
    await privacyDialog(page).getByRole('button', { name: '同意' }).click()
    await expect(privacyDialog(page)).toBeHidden()
  }
  const form = signInPage(page)
  await form.getByRole('checkbox').check()
  await form.getByLabel('手机号').fill(phone)
  await form.getByLabel('密码', { exact: true }).fill(password)
  await form.getByRole('button', { name: '登录' }).click()
  if (toShell) await expect(homeShell(page)).toBeVisible()
}

/** Signs in while the service says the password has expired, and follows its notice. */
export async function passwordFormFromNotice(page: Page) {
  await signIn(page)
  await page
    .getByRole('dialog', { name: '温馨提示' })
    .getByRole('button', { name: '立即修改' })
    .click()
  return topPage(page)
}

/** The panel of one tab of the home shell, by its label ("发现", "学习轨迹", …). */
export const tabPanel = (page: Page, label: string) =>
  homeShell(page).getByRole('tabpanel', { name: label })

/** Taps a tab of the home shell's bar and waits until its panel shows. */
export async function openTab(page: Page, label: string): Promise<void> {
  await homeShell(page).getByRole('tab', { name: label }).click()
  await expect(homeShell(page).getByRole('tab', { name: label })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(tabPanel(page, label)).toBeVisible()
}

/** The page of the competition opened last. */
export const competitionPage = (page: Page) => route(page, '/competitionList').last()

/** Finds a competition by a word of its title on the search page and opens it. */
export async function openBySearch(page: Page, keyword: string, title: string): Promise<void> {
  await route(page, '/discover').getByRole('button', { name: '请输入搜索内容' }).click()
  const box = route(page, '/search').getByRole('searchbox')
  await box.fill(keyword)
  await box.press('Enter')
  const results = page.locator('.search-result').last()
  await expect.poll(async () => (await services.requests(search.path)).length).toBe(1)
  await results.getByRole('tab', { name: '竞赛' }).click()
  await results.locator('[data-tab="竞赛"] .search-hit', { hasText: title }).click()
  await expect(competitionPage(page)).toBeVisible()
}
