/*
 * Drives the app with the keyboard and checks where the focus lands. The common pattern is to
 * reach a control with `tabTo`, press Enter, check that the focus moved into what opened, close
 * it, and check that the focus is back on the control that opened it. The steps of a test form a
 * chain, since each Tab press starts from wherever the last step left the focus. Most checks retry
 * by themselves or are polled, because pages and sheets move the focus some time after the key
 * press.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import {
  homeShell,
  openTab,
  privacyDialog,
  route,
  signIn,
  signInPage,
  topPage,
} from './support/app'
import { openFreshApp, services, shot } from './support/services'

// The journeys rely on seeded state, such as a course not yet liked and a post with 18 comments,
// so likes left by an earlier test must not remain.
test.beforeEach(async () => {
  await services.reset()
})

/**
 * An element that can't be evaluated, for instance because it has just left the page, counts as
 * not focused, so `tabTo` goes on instead of failing.
 */
const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement).catch(() => false)

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator, { back = false, most = 80 } = {}) {
  await expect(target).toBeVisible()
  // The focus is checked before each press, so a target that already has it costs no key. With the
  // default, at most 80 presses are made.
  for (let i = 0; i < most; i++) {
    if (await isFocused(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  // The loop ends right after its last press without looking again, so this covers that press, and
  // it gives a clear failure when the target was never reached.
  await expect(target).toBeFocused()
}

/** The heading a page takes focus on, and the title it gives the document. */
async function expectArrivedAt(page: Page, heading: Locator, title: string | RegExp) {
  // The focus is checked before the title, and both checks wait, so this also serves as the wait
  // for the new page.
  await expect(heading).toBeFocused()
  await expect(page).toHaveTitle(title)
}

test('keyboard alone: sign in, a course from the catalogue liked, a sheet closed with Escape, back again', async ({
  page,
}) => {
  await openFreshApp(page)
  const consent = privacyDialog(page)
  await expect(consent).toBeVisible()
  await tabTo(page, consent.getByRole('button', { name: '同意' }))
  await page.keyboard.press('Enter')
  await expect(consent).toBeHidden()

  const form = signInPage(page)
  await expect(form.getByRole('heading', { level: 1 })).toBeFocused()
  await tabTo(page, form.getByLabel('手机号'))
  await page.keyboard.type('13800000000')
  // Labels match on part of their text by default; `exact` keeps out any longer label that
  // contains this word.
  await tabTo(page, form.getByLabel('密码', { exact: true }))
  await page.keyboard.type('Abc12345')
  // Agreeing to the privacy dialog ticked the box already.
  await tabTo(page, form.getByRole('checkbox'))
  await expect(form.getByRole('checkbox')).toBeChecked()
  await tabTo(page, form.getByRole('button', { name: '登录' }))
  await page.keyboard.press('Enter')

  // The home shell: the discover tab's heading, read by screen readers only.
  const shell = homeShell(page)
  await expect(shell).toBeVisible()
  await expectArrivedAt(page, shell.getByRole('heading', { name: '发现', level: 1 }), '发现')

  // The button is found through its section's title, since its own text doesn't say which section
  // it belongs to.
  const all = page
    .locator('section.home-index__section', { has: page.getByText('课程索引', { exact: true }) })
    .getByRole('button', { name: '查看全部' })
  await tabTo(page, all)
  await page.keyboard.press('Enter')
  const catalogue = route(page, '/CourseIndexPage')
  await expectArrivedAt(page, catalogue.getByRole('heading', { name: '课程索引' }), '课程索引')

  // The fourth row of the category is its second course (the first one the user has not liked).
  const row = catalogue.getByRole('listitem').nth(3).getByRole('button')
  await tabTo(page, row)
  await page.keyboard.press('Enter')
  // `.last()` is worked out anew at each use, so the later check for a count of 0 means that no
  // such page is left at all.
  const course = page.locator('.kc-page').last()
  const courseHeading = course.getByRole('heading', { level: 1 })
  await expect(courseHeading).toBeFocused()
  // The next line reads the heading's text only once, so it must be filled in by then; otherwise
  // an empty text would be compared with the title.
  await expect(courseHeading).not.toHaveText('')
  await expect(page).toHaveTitle((await courseHeading.textContent()) ?? '')
  await expect(page.locator('.app-loading')).toHaveCount(0)

  // Only the start of the name is matched, so the locator still finds the button if the rest of
  // the name changes with the like.
  const like = course.getByRole('button', { name: /^点赞 / })
  await tabTo(page, like)
  await page.keyboard.press('Enter')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toBeFocused()

  await tabTo(page, course.getByRole('button', { name: '返回' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(course).toHaveCount(0)
  // The focus must be on the very row that opened the course, not just somewhere in the catalogue.
  await expect(row).toBeFocused()
  await expect(page).toHaveTitle('课程索引')

  // The tab strip: Home goes to its first tab, which opens the course calendar.
  const tabs = catalogue.getByRole('tab')
  // Shift+Tab reaches the strip at its second tab, and Home then moves to the first, which opens
  // the calendar. That is why the focus is expected on `tabs.nth(0)` after the return at the end.
  await tabTo(page, tabs.nth(1), { back: true })
  await page.keyboard.press('Home')
  const calendar = route(page, '/K37KeChengPage')
  await expectArrivedAt(page, calendar.getByRole('heading', { name: 'K37课程' }), 'K37课程')

  const addButton = calendar.getByRole('button', { name: '添加到日历' }).first()
  await tabTo(page, addButton)
  await page.keyboard.press('Enter')
  const add = topPage(page)
  await expectArrivedAt(page, add.getByRole('heading', { name: '添加日历' }), '添加日历')
  await expect(page.locator('.app-loading')).toHaveCount(0)

  const time = add.locator('.calendar-add__time')
  await tabTo(page, time)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '开始学习时间' })
  await expect(sheet).toBeVisible()
  // Any element inside the sheet will do, so the test doesn't depend on which control takes the
  // focus first.
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  // Lets the sheet settle before the picture is taken.
  await page.waitForTimeout(400)
  await shot(page, 'keyboard-sheet')
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  // Escape closed the sheet alone: the page under it is still there with its field focused, and
  // the next step goes on from it.
  await expect(time).toBeFocused()

  await tabTo(page, add.getByRole('button', { name: '返回' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(addButton).toBeFocused()
  await expect(page).toHaveTitle('K37课程')

  await tabTo(page, calendar.getByRole('button', { name: '返回' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(calendar).toHaveCount(0)
  await expect(tabs.nth(0)).toBeFocused()
  await expect(page).toHaveTitle('课程索引')
})

test('the Tab key skips the hidden tabs of the home shell, after tab taps too', async ({
  page,
}) => {
  await signIn(page)
  const shell = homeShell(page)
  // The outermost tab page holding the focus, and whether it is the one shown.
  const focusedTab = () =>
    page.evaluate(() => {
      // `closest` gives the innermost panel, and the loop climbs until no panel is left above.
      // With the focus on a pager page inside a shell tab, it starts at the pager page and ends at
      // the shell tab's panel. Outside every panel, as on the bar, the result is empty.
      let panel = document.activeElement?.closest('[role="tabpanel"]') ?? null
      for (let up = panel; up; up = up.parentElement?.closest('[role="tabpanel"]') ?? null)
        panel = up
      return panel
        ? `${panel.getAttribute('aria-label')}${panel.ariaHidden ? ' (hidden)' : ''}`
        : ''
    })
  // The second round is the harder one: 领奖台 has been opened by then and stays mounted but hidden,
  // so its controls must not catch Shift+Tab while 发现 is shown.
  for (const label of ['领奖台', '发现']) {
    const tab = shell.getByRole('navigation').getByRole('tab', { name: label })
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
    // Back from the bar: the last control of the tab shown, not one of a tab after it.
    await tab.focus()
    await page.keyboard.press('Shift+Tab')
    await expect.poll(focusedTab).toBe(label)
  }
})

test('the role sheet of the registration form gives the focus back to its field, closed or picked', async ({
  page,
}) => {
  await openFreshApp(page)
  await privacyDialog(page).getByRole('button', { name: '同意' }).click()
  await signInPage(page).getByRole('button', { name: '点击注册' }).click()
  const form = topPage(page)
  const field = form.getByLabel('角色')
  const sheet = page.getByRole('dialog', { name: '角色' })
  // `exact` is needed because other roles in the sheet could contain this word in a longer name.
  const clerk = sheet.getByRole('button', { name: '店员', exact: true })

  await tabTo(page, field)
  await page.keyboard.press('Enter')
  await expect(clerk).toBeVisible()
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(field).toBeFocused()
  // Leaving with Escape picks nothing, so the field is still empty.
  await expect(field).toHaveValue('')

  // No tabbing first: the field got the focus back, so Enter opens the sheet again, which proves
  // the focus is usable.
  await page.keyboard.press('Enter')
  await tabTo(page, clerk)
  await page.keyboard.press('Enter')
  await expect(sheet).toHaveCount(0)
  await expect(field).toHaveValue('店员')
  await expect(field).toBeFocused()
  // The field the role brings follows it, as the keyboard goes on.
  await expect(form.getByLabel('店码')).toBeVisible()
})

test('the comment panel takes the focus when it opens and gives it back to its button on Escape', async ({
  page,
}) => {
  await signIn(page)
  await openTab(page, '知识库')
  // Limited to the pager's first page, since other pages of the pager can hold the same buttons.
  const first = homeShell(page).locator(
    'section[aria-label="知识库"] .kw-pager__page[data-page="0"]',
  )
  const open = first.getByRole('button', { name: '评论 18' })
  await tabTo(page, open)
  await page.keyboard.press('Enter')
  const panel = first.getByRole('region', { name: '评论' })
  // The panel itself takes the focus, not a control inside it, so the next Tab starts from the top
  // of the panel.
  await expect(panel).toBeFocused()
  await expect(first.locator('.kc-panel__count')).toHaveText('18 条评论')
  // Tab goes on inside the panel.
  await page.keyboard.press('Tab')
  await expect.poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(panel).toHaveCount(0)
  await expect(open).toBeFocused()

  // The close button does the same.
  await page.keyboard.press('Enter')
  // Enter was pressed on the comment button that Escape had returned the focus to, so this second
  // round also depends on the first one's ending.
  await expect(panel).toBeFocused()
  await tabTo(page, panel.getByRole('button', { name: '关 闭' }))
  await page.keyboard.press('Enter')
  await expect(panel).toHaveCount(0)
  await expect(open).toBeFocused()
})
