import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import * as home from '../src/features/home/endpoints'
import { homeShell as shell, pathOf, signIn as signInAs, signInPage } from './support/app'
import { SERVICES, services, shot } from './support/services'

/**
 * The paths come from the app's own endpoint definitions, so the tests follow if an endpoint
 * moves.
 */
const SHOW = home.popUpShow.path
const HIT = home.popUpHit.path
const PROMPT = home.messagePrompt.path

/**
 * The shell test expects one request for each of these except `PROMPT`, which the other tabs ask
 * for too.
 */
const STARTUP_PATHS = [
  pathOf(home.editionForceUpdate, ''),
  home.everyDayLogin.path,
  pathOf(home.isDTCAccount, 'zhangwei'),
  home.knowledgeInfo.path,
  PROMPT,
  SHOW,
]

/**
 * `calls` holds what the app sent to the host; `replies` holds its answers to the messages that
 * `deliver` sends.
 */
interface HostRecord {
  calls: { channel: string; method?: string; payload?: unknown }[]
  replies: { channel: string; method?: string; result: unknown }[]
}

/**
 * Must come after the reset in `beforeEach`, which would otherwise undo it, and before `signIn`,
 * whose start-up requests read the result.
 */
async function setSwitches(switches: Record<string, unknown>) {
  await fetch(`${SERVICES}/__dev/home/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'zhangwei', ...switches }),
  })
}

/**
 * The copy through JSON leaves only plain data, dropping any functions on the host object, so the
 * record can cross from the browser to the test.
 */
const hostRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__nativeHost)) as HostRecord)
/**
 * `detail` is handed over as an argument because the function runs in the browser and can't see
 * the test's variables.
 */
const deliver = (page: Page, detail: { channel: string; method?: string; payload?: unknown }) =>
  page.evaluate(
    (d) => window.dispatchEvent(new CustomEvent('nativehost:message', { detail: d })),
    detail,
  )

/** A fresh app with a stand-in Android host, signed in as 张伟, on the home shell. */
async function signIn(page: Page) {
  // An init script runs before the app's own scripts on every page load, so the app finds the host
  // from its first line, and a later `goto` starts with a fresh record.
  await page.addInitScript(() => {
    window.__nativeHost = { os: 'android' }
  })
  await signInAs(page)
  // Signing in counts as done once the pop-up request is logged, so each test starts with the
  // shell's start-up under way.
  await expect.poll(async () => (await services.requests(SHOW)).length).toBe(1)
}

test.beforeEach(async () => {
  await services.reset()
})

test('the shell asks its start-up questions once with the session, configures the host and keeps every tab', async ({
  page,
}) => {
  await signIn(page)
  for (const path of STARTUP_PATHS) {
    // The learning, rewards and My tabs, mounted with the shell, ask for the unread prompt too.
    const expected = path === PROMPT ? 4 : 1
    // The requests go out on their own time, so the count is polled; the path is the message that
    // names the culprit on failure.
    await expect.poll(async () => (await services.requests(path)).length, path).toBe(expected)
    const sent = await services.requests(path)
    expect(sent[0].headers.token, path).toBeTruthy()
    expect(sent[0].headers.lang, path).toBe('zh_CN')
  }
  expect((await services.requests(home.knowledgeInfo.path))[0].body).toEqual({
    isApp: 'true',
    language: 1,
  })
  expect((await services.requests(PROMPT))[0].body).toBeUndefined()

  // Limited to the bar, as pages inside the shell have tabs of their own.
  const tabs = shell(page).locator('nav.home-bar').getByRole('tab')
  await expect(tabs).toHaveText(['发现', '学习轨迹', '知识库', '领奖台', '我的'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  // The seeded count of 3 unread messages shows on the bell.
  await expect(shell(page).getByRole('button', { name: '消息 3' }).first()).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'home-shell')

  const record = await hostRecord(page)
  const configure = record.calls.filter((c) => c.method === 'configure')
  // Sent once for the whole start-up. The key check below compares an array, so it fixes the order
  // of the three keys as well as their names.
  expect(configure).toHaveLength(1)
  expect(configure[0].channel).toBe('configure')
  expect(Object.keys(configure[0].payload as object)).toEqual(['token', 'cellphone', 'common'])
  expect(configure[0].payload).toMatchObject({ cellphone: '13800000000' })

  await tabs.nth(3).click()
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true')
  // The shell's panel; the rewards tab's own pager names its first page "领奖台" too.
  await expect(shell(page).getByRole('tabpanel', { name: '领奖台' }).first()).toBeVisible()
  await shot(page, 'home-shell-podium')
  await tabs.nth(0).click()
  await expect(shell(page).getByRole('tabpanel', { name: '发现' })).toBeVisible()
})

test('an expired password and unread messages: the badge, and a notice that back and a tap beside it keep', async ({
  page,
}) => {
  await setSwitches({ isUpdPwd: true, unread: 7 })
  await signIn(page)
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('您的密码已过期，请尝试修改密码')
  await expect(shell(page).getByRole('button', { name: '消息 7' }).first()).toBeAttached()
  await page.waitForTimeout(300)
  await shot(page, 'home-shell-password-expired')

  // Two back events, then a click beside the dialog. The pause after them matters: a dialog that
  // had begun to close could still pass a visibility check made at once.
  for (let i = 0; i < 2; i++) await page.evaluate(() => window.dispatchEvent(new Event('app:back')))
  await page.mouse.click(20, 780)
  await page.waitForTimeout(300)
  await expect(dialog).toBeVisible()
})

test('two pop-up notices stack; a tap reports the hit and closes only that notice', async ({
  page,
}) => {
  // Both notices are open together, with 503 above 502, so the tap below must report 503.
  await setSwitches({ popups: [502, 503] })
  await signIn(page)
  const competition = page.getByRole('dialog', { name: '2024秋季门店技能大赛' })
  const live = page.getByRole('dialog', { name: '今晚八点新品直播' })
  await expect(live).toBeVisible()
  await expect(competition).toBeAttached()
  await page.waitForTimeout(500)
  await shot(page, 'home-shell-popups')

  // The live notice is on top: a tap on its picture reports it and leaves the other one.
  await live.locator('.home-popup__picture').click()
  await expect(live).toHaveCount(0)
  await expect(competition).toBeVisible()
  await expect.poll(async () => (await services.requests(HIT)).length).toBe(1)
  expect((await services.requests(HIT))[0].body).toMatchObject({ id: 503 })

  await competition.getByRole('button', { name: '关闭' }).click()
  await expect(competition).toHaveCount(0)
  // Still 1 after the second notice went: the close button reports no hit, unlike a tap on the
  // picture.
  expect(await services.requests(HIT)).toHaveLength(1)
  await expect(shell(page).getByRole('tab', { name: '发现' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
})

test('host messages: every call is answered with "", the count reloads, and "loginInvalid" ends the session', async ({
  page,
}) => {
  await signIn(page)
  // One unread request each from the shell, the learning, podium and My tabs at start.
  await expect.poll(async () => (await services.requests(PROMPT)).length).toBe(4)
  // The two notification messages, one with a payload that isn't JSON, are answered but not
  // counted as reloads. The two prompt messages, one with a prefixed channel and no method and one
  // with both names, add one request each: 4, then 5, then 6.
  await deliver(page, { channel: 'bridgeplay/notification', payload: '{"id":"15","type":8}' })
  await deliver(page, { channel: 'notification', method: 'notification', payload: 'not json' })
  await deliver(page, { channel: 'bridgeplay/messagePrompt', payload: null })
  // Then one per reload.
  await expect.poll(async () => (await services.requests(PROMPT)).length).toBe(5)
  await deliver(page, { channel: 'messagePrompt', method: 'messagePrompt' })
  await expect.poll(async () => (await services.requests(PROMPT)).length).toBe(6)
  await expect(shell(page)).toBeVisible()

  await deliver(page, {
    channel: 'loginInvalid',
    method: 'loginInvalid',
    payload: '您的账号已在其他设备登录',
  })
  await expect(signInPage(page)).toBeVisible()
  await expect(page.getByText('您的账号已在其他设备登录')).toBeVisible()
  await expect(shell(page)).toHaveCount(0)
  // Read before the page is loaded again, since that would replace the host and its record. Five
  // messages were delivered, so five empty replies are due, the one for `loginInvalid` included.
  const replies = (await hostRecord(page)).replies.map((r) => r.result)
  expect(replies).toEqual(['', '', '', '', ''])

  // The session is gone: the next start asks for a sign-in, not the home shell.
  await page.goto('/')
  await expect(signInPage(page)).toBeVisible()
  await expect(shell(page)).toHaveCount(0)
})
