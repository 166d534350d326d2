/*
 * Covers the way into the app: welcome page, privacy consent, sign-in, registration and password
 * reset. Each test starts from a fresh app or builds on the two helpers that bring it to the
 * sign-in page and accept the privacy dialog, in that order. Faults set on the fake services delay
 * or fail chosen requests, and the request log then shows what was sent and how often. The
 * accepted privacy version lives in local storage and decides at the next start whether the stored
 * session still counts.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import * as auth from '../src/features/auth/endpoints'
import { homeShell, pathOf, privacyDialog, route, signInPage, topPage } from './support/app'
import { md5, openFreshApp, services, shot } from './support/services'

const LOGIN = auth.signIn.path
const BACKGROUND = auth.background.path
/**
 * The path without a phone number. It serves as a prefix to find code requests for whatever number
 * was entered.
 */
const SMS = auth.sendResetCode.path

test.beforeEach(async () => {
  await services.reset()
})

const toast = (page: Page) => page.getByRole('status')

/**
 * Ends with the privacy dialog still open over the sign-in page, so callers have to agree before
 * they can use the form.
 */
async function firstStartToSignIn(page: Page) {
  await openFreshApp(page)
  await expect(privacyDialog(page)).toBeVisible()
  await expect(privacyDialog(page)).toHaveCount(1)
}

/**
 * Waits until the dialog is hidden, because it would catch the taps that follow.
 */
async function agree(page: Page) {
  await privacyDialog(page).getByRole('button', { name: '同意' }).click()
  await expect(privacyDialog(page)).toBeHidden()
}

test('first start: welcome, then sign-in with the privacy dialog; agreeing stores the version and ticks the box', async ({
  page,
}) => {
  // Both loads of a fresh app ask at once (the request starts with the app): both are held.
  await services.fault({ path: BACKGROUND, delayMs: 600, times: 2 })
  await openFreshApp(page)
  await expect(route(page, '/welcomePage')).toBeVisible()
  await page.waitForTimeout(250)
  await shot(page, 'entry-welcome')

  await expect(privacyDialog(page)).toBeVisible()
  await expect(signInPage(page)).toBeVisible()
  await shot(page, 'entry-privacy-dialog')
  // Back to the foreground while the dialog is up: still one dialog.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(privacyDialog(page)).toHaveCount(1)

  const box = signInPage(page).getByRole('checkbox')
  await expect(box).not.toBeChecked()
  await agree(page)
  await expect(box).toBeChecked()
  // The stored value is the version that was accepted. A later test puts an older one here to make
  // the dialog come back.
  expect(await page.evaluate(() => localStorage.getItem('prefs.version'))).toBe('2.1.2')
  await shot(page, 'entry-sign-in')

  // Empty fields: both errors under their fields, nothing sent.
  await signInPage(page).getByRole('button', { name: '登录' }).click()
  await expect(signInPage(page).getByText('手机号不能为空')).toBeVisible()
  await expect(signInPage(page).getByText('请输入密码')).toBeVisible()
  await shot(page, 'entry-sign-in-errors')

  // Unticked box.
  await box.uncheck()
  await signInPage(page).getByLabel('手机号').fill('13800000000')
  await signInPage(page).getByLabel('密码', { exact: true }).fill('Abc12345')
  await signInPage(page).getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toContainText('请阅读并勾选同意用户协议和隐私安全')
  // Covers both attempts, the empty form and the unticked box: neither reached the service.
  expect(await services.requests(LOGIN)).toHaveLength(0)
})

test('sign-in sends the digest without a token, stores the session and replaces the stack with the home shell', async ({
  page,
}) => {
  await firstStartToSignIn(page)
  await agree(page)
  const form = signInPage(page)
  await form.getByLabel('手机号').fill('13800000000')
  await form.getByLabel('密码', { exact: true }).fill('wrong-one1')
  await form.getByRole('button', { name: '登录' }).click()
  // The failed attempt must be in the log before the next one, so that the last entry read below
  // is the successful sign-in.
  await expect.poll(async () => (await services.requests(LOGIN)).length).toBe(1)
  await expect(form).toBeVisible()

  await form.getByLabel('密码', { exact: true }).fill('Abc12345')
  // Showing the password changes the field's type to text; the sign-in after it must still send
  // the same value.
  await form.getByRole('button', { name: '显示密码' }).click()
  await expect(form.getByLabel('密码', { exact: true })).toHaveAttribute('type', 'text')
  await form.getByRole('button', { name: '登录' }).click()
  await expect(homeShell(page)).toBeVisible()

  const sent = (await services.requests(LOGIN)).at(-1)
  // Compared as text so that the key order is checked too, with the password sent as its MD5
  // digest.
  expect(JSON.stringify(sent?.body)).toBe(
    JSON.stringify({
      cellphone: '13800000000',
      password: md5('Abc12345'),
      isApp: 'true',
      language: 1,
    }),
  )
  expect(sent?.headers.token).toBeUndefined()

  // Nothing below the home shell: the sign-in page is gone and back cannot return to it.
  await expect(signInPage(page)).toHaveCount(0)
  // The check for a missing page passes at once, so the pause after both back events gives a
  // returning sign-in page time to appear.
  for (let i = 0; i < 2; i++) await page.evaluate(() => window.dispatchEvent(new Event('app:back')))
  await page.waitForTimeout(400)
  await expect(signInPage(page)).toHaveCount(0)
  await expect(homeShell(page)).toBeVisible()

  // Stored session: nothing of it in plain web storage.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(plain).not.toContain('Abc12345')
  expect(plain).not.toContain('token')

  // Second start with the same version and the stored session: straight to the home shell.
  await page.goto('/')
  await expect(homeShell(page)).toBeVisible()
  await expect(signInPage(page)).toHaveCount(0)
})

test('an older accepted version ends the session, phone and password at the next start', async ({
  page,
}) => {
  await firstStartToSignIn(page)
  await agree(page)
  const form = signInPage(page)
  await form.getByLabel('手机号').fill('13900000001')
  await form.getByLabel('密码', { exact: true }).fill('Abc12345')
  await form.getByRole('button', { name: '登录' }).click()
  await expect(homeShell(page)).toBeVisible()

  // Has to come after agreeing, which writes the current version 2.1.2 and would overwrite this
  // older one.
  await page.evaluate(() => localStorage.setItem('prefs.version', '2.1.1'))
  await page.goto('/')
  await expect(privacyDialog(page)).toBeVisible()
  await expect(signInPage(page)).toBeVisible()
  await agree(page)
  // Empty fields show that the remembered phone and password were dropped along with the session.
  await expect(signInPage(page).getByLabel('手机号')).toHaveValue('')
  await expect(signInPage(page).getByLabel('密码', { exact: true })).toHaveValue('')
})

test('registration: role-dependent fields, store check, name rule, one request at a time, back to sign-in', async ({
  page,
}) => {
  await firstStartToSignIn(page)
  await agree(page)
  await signInPage(page).getByRole('button', { name: '点击注册' }).click()
  const form = topPage(page)
  await expect(form.getByText('注册', { exact: true }).first()).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'entry-register')

  await form.getByLabel('角色').click()
  const sheet = page.getByRole('dialog', { name: '角色' })
  await expect(sheet.getByRole('button', { name: '店员', exact: true })).toBeVisible()
  await shot(page, 'entry-register-roles')
  await sheet.getByRole('button', { name: '店员', exact: true }).click()
  await expect(form.getByLabel('店码')).toBeVisible()
  await expect(form.getByLabel('工号')).toHaveCount(0)

  // Typed key by key because the store check depends on the length: five digits send nothing, and
  // the sixth sends one request, whose success brings up the staff number field.
  await form.getByLabel('店码').pressSequentially('31010')
  expect(await services.requests(pathOf(auth.storeCheck, '31010'))).toHaveLength(0)
  await form.getByLabel('店码').pressSequentially('1')
  await expect(form.getByLabel('工号')).toBeVisible()
  expect(await services.requests(pathOf(auth.storeCheck, '310101'))).toHaveLength(1)
  // Back at five digits the store no longer counts as checked, so the staff number field goes away
  // until the code is complete again.
  await form.getByLabel('店码').press('Backspace')
  await expect(form.getByLabel('工号')).toHaveCount(0)
  await form.getByLabel('店码').pressSequentially('1')
  await expect(form.getByLabel('工号')).toBeVisible()

  await form.getByLabel('工号').fill('E2001')
  // Characters other than digits are dropped while typing: "137-0000 0009" leaves 13700000009.
  await form.getByLabel('手机号').pressSequentially('137-0000 0009')
  await expect(form.getByLabel('手机号')).toHaveValue('13700000009')
  await form.getByLabel('密码').fill('Passw0rd1')
  // The digit at the end breaks the rule that a name is in Chinese characters, while the other
  // fields are already filled.
  await form.getByLabel('姓名').fill('张三1')
  await form.getByRole('checkbox').check()
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(toast(page)).toContainText('只能中文')
  await shot(page, 'entry-register-filled')

  await form.getByLabel('姓名').fill('张三')
  // Keeps the registration under way for 800 ms, so the second press lands while the first request
  // is still open. That press is dispatched straight to the button, which passes by the overlay a
  // real tap would hit.
  await services.fault({ path: auth.registerAccount.path, delayMs: 800, times: 1 })
  await form.getByRole('button', { name: '注册', exact: true }).click()
  // The overlay would catch a tap; a second press from the keyboard must send nothing either.
  await form.getByRole('button', { name: '注册', exact: true }).dispatchEvent('click')
  await expect(toast(page)).toContainText('注册成功，请使用手机号登录')
  const registrations = await services.requests(auth.registerAccount.path)
  expect(registrations).toHaveLength(1)
  // The staff number typed as E2001 is sent as 2001. Email and reseller, which the test leaves
  // alone, go out as empty strings.
  expect(registrations[0].body).toMatchObject({
    cellphone: '13700000009',
    email: '',
    employeeId: '2001',
    name: '张三',
    password: 'Passw0rd1',
    doorNo: '310101',
    roleCode: 'Athlete',
    reseller: '',
  })
  // The registration page closes by itself after the success message. One page left means that the
  // stack is back to sign-in alone.
  await expect(page.locator('.nav-page')).toHaveCount(1, { timeout: 3000 })
  await expect(signInPage(page)).toBeVisible()

  // The new account signs in like anybody else.
  await signInPage(page).getByLabel('手机号').fill('13700000009')
  await signInPage(page).getByLabel('密码', { exact: true }).fill('Passw0rd1')
  await signInPage(page).getByRole('button', { name: '登录' }).click()
  await expect(homeShell(page)).toBeVisible()
})

test('password reset: SMS code with the phone as one path segment, then the new password; closes after 2 s', async ({
  page,
}) => {
  await firstStartToSignIn(page)
  await agree(page)
  await signInPage(page).getByRole('button', { name: '忘记密码' }).click()
  const form = topPage(page)
  await expect(form.getByLabel('新密码')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'entry-reset')

  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page)).toContainText('手机号不能为空')

  // The slash would split the path in two if it were not encoded. The log entry below shows that
  // the number was sent as a single segment, so the refusal follows a request and not a check in
  // the form.
  await form.getByLabel('手机号').fill('138/0000')
  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page)).toContainText('请输入正确的手机号')
  const odd = (await services.requests()).filter((r) => r.path.startsWith(SMS))
  expect(odd.at(-1)?.path).toBe(pathOf(auth.sendResetCode, '138/0000'))

  await form.getByLabel('手机号').fill('13800000000')
  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page)).toContainText('验证码已发送，5分钟内有效')
  const sms = await services.requests(pathOf(auth.sendResetCode, '13800000000'))
  // The full path with the phone keeps the earlier odd number out of this count.
  expect(sms).toHaveLength(1)
  // Here the common fields travel in the query, where values are text: language is '1', while
  // request bodies carry the number 1.
  expect(sms[0].query).toEqual({ isApp: 'true', language: '1' })

  // The form reports one missing field at a time, the code before the new password.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('请输入验证码')
  await form.getByLabel('验证码').fill('246810')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('请输入新密码')
  await form.getByLabel('新密码').fill('NewPass99')
  // Answers the reset with success and an empty message, so the text in the toast must be the
  // app's own.
  await services.fault({
    path: auth.resetPassword.path,
    code: 200,
    message: '',
    times: 1,
  })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('修改成功')
  // The clock starts once the toast has been seen, a little after the page began its 2 s wait,
  // hence the lower limit of 1200 ms. The second press falls into that wait and must not send
  // another reset, which the count of one confirms.
  const t = Date.now()
  await form.getByRole('button', { name: '确定' }).dispatchEvent('click')
  await expect(signInPage(page)).toBeVisible()
  await expect(page.locator('.nav-page')).toHaveCount(1, { timeout: 4000 })
  expect(Date.now() - t).toBeGreaterThan(1200)
  const resets = await services.requests(auth.resetPassword.path)
  expect(resets).toHaveLength(1)
  expect(JSON.stringify(resets[0].body)).toBe(
    JSON.stringify({
      cellphone: '13800000000',
      code: '246810',
      password: 'NewPass99',
      isApp: 'true',
      language: 1,
    }),
  )
})

test('the welcome page stays with a toast when the background request fails', async ({ page }) => {
  // A transport error brings no usable answer, so the app shows its general network message. The
  // second fault does answer, with a code and a message, and that message is shown instead.
  await services.fault({ path: BACKGROUND, transportError: true })
  await openFreshApp(page)
  await expect(toast(page)).toContainText('网络异常，请稍后再试')
  await expect(route(page, '/welcomePage')).toBeVisible()
  await expect(signInPage(page)).toHaveCount(0)

  await services.fault({ path: BACKGROUND, code: 500, message: '背景图维护中' })
  await page.reload()
  await expect(toast(page)).toContainText('背景图维护中')
  await expect(route(page, '/welcomePage')).toBeVisible()
  // Long enough for a delayed move to sign-in to show itself; without the wait, the check for a
  // missing page would pass at once.
  await page.waitForTimeout(3000)
  await expect(signInPage(page)).toHaveCount(0)
})
