/*
 * Covers two detours an account's state causes around sign-in: a page to complete user details and
 * a form to replace an expired password. setSwitches puts the account into that state, so it has
 * to run after the reset and before the sign-in that reads it. Both tests end by comparing the
 * body sent with what was typed.
 */
import { expect, test } from './support/test'
import { completeEmployeeId, updPassword } from '../src/features/profile/endpoints'
import { homeShell, passwordFormFromNotice, signIn, signInPage, topPage } from './support/app'
import { SERVICES, services, shot } from './support/services'

/**
 * Calls the services directly from the test process, without the page. The switches are spread
 * after the account, so an account among them would replace the default.
 */
async function setSwitches(switches: Record<string, unknown>) {
  await fetch(`${SERVICES}/__dev/home/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'zhangwei', ...switches }),
  })
}

test.beforeEach(async () => {
  await services.reset()
})

test('the account check opens the completion page, whose answer shows over the home shell', async ({
  page,
}) => {
  await setSwitches({ dtc: false, employeeFlag: true, emailFlag: false })
  // The completion page comes before the home shell here, so signIn is told not to go as far as
  // the shell.
  await signIn(page, { toShell: false })
  const form = topPage(page)
  await expect(form.getByText('请补充用户信息')).toBeVisible()
  await expect(form.getByLabel('工号（必填）')).toHaveValue('E10086')
  await expect(form.getByLabel('维森邮箱（选填）')).toHaveValue('zhangwei@example.cn')
  await page.waitForTimeout(300)
  await shot(page, 'profile-completion')

  // An emptied number still goes through: the body below carries employeeId as an empty string
  // beside the untouched address.
  await form.getByLabel('工号（必填）').fill('')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(homeShell(page)).toBeVisible()
  await expect(page.getByRole('status')).toContainText('用户信息已更新')
  const [sent] = await services.requests(completeEmployeeId.path)
  expect(sent.body).toMatchObject({
    account: 'zhangwei',
    employeeId: '',
    email: 'zhangwei@example.cn',
  })
})

test('the expired-password notice opens the password form; a change signs out to sign-in', async ({
  page,
}) => {
  await setSwitches({ isUpdPwd: true })
  // Collecting starts before the form opens, so a log line written while typing or sending would
  // be caught by the check for the new password.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  const form = await passwordFormFromNotice(page)
  await expect(form.getByText('修改密码')).toBeVisible()
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status')).toContainText('请输入旧密码')
  await form.getByLabel('旧密码').fill('Abc12345')
  await form.getByLabel('新密码').fill('New-pass-77')
  await page.waitForTimeout(300)
  await shot(page, 'profile-password')
  await form.getByRole('button', { name: '确定' }).click()

  await expect(signInPage(page)).toBeVisible()
  const [sent] = await services.requests(updPassword.path)
  expect(sent.body).toMatchObject({
    account: 'zhangwei',
    oldPassword: 'Abc12345',
    newPassword: 'New-pass-77',
  })
  expect(lines.join('\n')).not.toContain('New-pass-77')
  // A new start finds no session: it shows the sign-in page again.
  await page.reload()
  await expect(signInPage(page)).toBeVisible()
  await expect(homeShell(page)).toHaveCount(0)
})
