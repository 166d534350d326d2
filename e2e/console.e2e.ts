/*
 * Collects what the app writes to the console during a password reset, a registration and a
 * sign-in, then searches the text for the private values typed along the way. The listener has to
 * be in place before the app opens, and the lines are joined only after the last page has loaded.
 * The three journeys run in one page, the sign-in using the account just registered.
 */
import type { ConsoleMessage } from '@playwright/test'
import { openFreshApp, services } from './support/services'
import { expect, test } from './support/test'
import { APIServer } from '../src/core/config/APIServer'

const FORGET = APIServer.forgetPassword_api

test.beforeEach(async () => {
  await services.reset()
})

/** The text of a console line, its objects spelled out. */
async function lineOf(message: ConsoleMessage): Promise<string> {
  // Each argument is fetched from the browser on its own. If one cannot be fetched, the text of
  // the whole message stands in for it, so the line is still searched.
  const args = await Promise.all(
    message.args().map((a) => a.jsonValue().catch(() => message.text())),
  )
  // Objects are turned into JSON, since a plain join would give [object Object] and hide a number
  // inside them.
  return args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')
}

test('the console over a reset, a registration and a sign-in shows no phone number, store code or SMS code', async ({
  page,
}) => {
  const lines: Promise<string>[] = []
  // The handler cannot wait, so it stores the promise at once. This keeps the lines in order, and
  // they are awaited together at the end.
  page.on('console', (m) => void lines.push(lineOf(m)))
  await openFreshApp(page)
  await page
    .getByRole('dialog', { name: '维森隐私政策' })
    .getByRole('button', { name: '同意' })
    .click()
  const signInPage = page.locator('[data-route="/login1"]')
  // Resolved at each use, so the same constant serves first the reset form and then the
  // registration form.
  const form = page.locator('.nav-page').last()
  const toast = page.getByRole('status')

  await signInPage.getByRole('button', { name: '忘记密码' }).click()
  await form.getByLabel('手机号').fill('13800000000')
  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast).toContainText('验证码已发送')
  await form.getByLabel('验证码').fill('246810')
  await form.getByLabel('新密码').fill('NewPass99')
  // The reset gets a prepared success answer, code 200, for one call only.
  await services.fault({ path: FORGET, code: 200, message: '', times: 1 })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast).toContainText('修改成功')
  // The form leaves by itself a while after its toast. The sign-in page must be alone again before
  // its next button is pressed.
  await expect(page.locator('.nav-page')).toHaveCount(1, { timeout: 4000 })

  await signInPage.getByRole('button', { name: '点击注册' }).click()
  await form.getByLabel('角色').click()
  await page
    .getByRole('dialog', { name: '角色' })
    .getByRole('button', { name: '店员', exact: true })
    .click()
  await form.getByLabel('店码').pressSequentially('310101')
  await form.getByLabel('工号').fill('E2001')
  await form.getByLabel('手机号').fill('13700000009')
  await form.getByLabel('密码').fill('Passw0rd1')
  await form.getByLabel('姓名').fill('张三')
  await form.getByRole('checkbox').check()
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(toast).toContainText('注册成功')
  await expect(page.locator('.nav-page')).toHaveCount(1, { timeout: 3000 })

  await signInPage.getByLabel('手机号').fill('13700000009')
  await signInPage.getByLabel('密码', { exact: true }).fill('Passw0rd1')
  await signInPage.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="/discover"]')).toBeVisible()
  await expect(page.locator('.app-loading')).toHaveCount(0)

  const shown = (await Promise.all(lines)).join('\n')
  // The request lines were there, with the private segments masked.
  expect(shown).toContain(`${APIServer.sendCode_api}/***`)
  expect(shown).toContain(`${APIServer.isDtc_api}/***`)
  // The second argument of expect puts the value into the failure message, so it is clear which
  // one was found.
  for (const secret of ['13800000000', '13700000009', '310101', '246810', 'NewPass99', 'Passw0rd1'])
    expect(shown, secret).not.toContain(secret)
})
