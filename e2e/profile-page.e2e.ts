/*
 * Follows each edit of the profile from its row, through the sheet or form it opens, to the
 * request the services recorded and back to the changed row or header. Each test begins with
 * openProfile, which waits for the harness to be signed in before opening the page. Request counts
 * matter as much as contents: they show that one choice leads to one change.
 */
import { readFileSync } from 'node:fs'
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { serveHarness } from './support/harness'
import path from 'node:path'
import { knowledgeInfo } from '../src/features/home/endpoints'
import * as ep from '../src/features/profile/endpoints'
import { getAccountDetail } from '../src/features/rewards/endpoints'
import { uploadFile } from '../src/shared/upload/endpoints'
import { pathOf, topPage } from './support/app'
import { doubleTap } from './support/gestures'
import { PROFILE_HARNESS_PORT } from './support/ports'
import { services, shot } from './support/services'

/**
 * Journeys of the profile page and what it opens, on a page of their own (e2e/harness) with a
 * stand-in My-tab header, served by a Vite dev server of this file, against the fake services.
 */
const HARNESS = serveHarness('profile', PROFILE_HARNESS_PORT)
/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds devserver.
 */
const MEDIA_DIR = path.resolve('devserver/fixtures/media')

/**
 * The pattern is anchored at both ends because 头像 is also the beginning of 头像挂件. The label goes
 * into it unescaped, so it must hold no characters special to a regular expression.
 */
const row = (page: Page, label: string) =>
  topPage(page).locator('.system-item', {
    has: page.locator('.system-item__title', { hasText: new RegExp(`^${label}$`) }),
  })

async function openProfile(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.goto(HARNESS)
  // The harness marks the body when its sign-in is done; open() is called only after that.
  await expect(page.locator('body[data-ready="signed-in"]')).toBeAttached({ timeout: 60_000 })
  await page.evaluate(() =>
    (window as unknown as { profileHarness: { open(): void } }).profileHarness.open(),
  )
  // The harness's server builds the page's code on its first visit.
  await expect(row(page, '工号')).toBeVisible({ timeout: 30_000 })
}

test('the profile shows the account, changes the photo and the pendant, and asks for a role', async ({
  page,
}) => {
  await openProfile(page)
  const [detail] = await services.requests(getAccountDetail.path)
  expect(detail.body).toMatchObject({ cellphone: '13800000000', isApp: 'true', language: 1 })
  expect(await services.requests(ep.rowFlags.path)).toHaveLength(1)
  await expect(row(page, '姓名')).toContainText('张伟')
  await expect(row(page, '门店')).toContainText('上海南京西路旗舰店')
  await expect(row(page, '维森邮箱')).toContainText('zhangwei@example.cn')
  // Stands after checks that waited for other rows: on a page still empty, a count of 0 would pass
  // at once and prove nothing.
  await expect(row(page, '删除账号')).toHaveCount(0)
  await page.waitForTimeout(400)
  await shot(page, 'profile-page')

  // A photo from the album: uploaded, set on the account, handed to the header.
  await row(page, '头像').click()
  // Started before the click and left unawaited. Waiting only after the click could miss the
  // event, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册中选择照片' }).click()
  await (await chooser).setFiles(path.join(MEDIA_DIR, 'photo-2.jpg'))
  // setFiles returns before the app has finished with the photo, so the log is polled. updateImage
  // comes after the upload, which is why the upload can then be read without waiting.
  await expect.poll(async () => (await services.requests(ep.updateImage.path)).length).toBe(1)
  const [upload] = await services.requests(uploadFile.path)
  expect(upload.headers.token).toBeTruthy()
  const [image] = await services.requests(ep.updateImage.path)
  expect(image.body).toMatchObject({ account: 'zhangwei', image: expect.any(String) })
  // The avatar is the picture picked, as the services keep it.
  const uploaded = String((image.body as { image: string }).image)
  await expect(page.getByTestId('header-avatar')).toHaveText(uploaded)
  // This fetch runs in the test process, not in the page. Comparing bytes shows that the stored
  // picture is the picked file, unchanged.
  const served = Buffer.from(await (await fetch(uploaded)).arrayBuffer())
  expect(served.equals(readFileSync(path.join(MEDIA_DIR, 'photo-2.jpg')))).toBe(true)

  // A pendant: the grid of three, an invalid one refuses, the choice saves and spreads.
  await row(page, '头像挂件').click()
  const picker = topPage(page)
  await expect(picker.locator('.profile-pendant')).toHaveCount(6)
  // Not to be chosen: the tap goes through and changes nothing.
  await picker.getByRole('button', { name: /竞赛达人/ }).click({ force: true })
  // A forced click skips Playwright's wait for an enabled button, so it reports no failure itself;
  // the unpressed state is the proof that the tap had no effect.
  await expect(picker.getByRole('button', { name: /竞赛达人/ })).toHaveAttribute(
    'aria-pressed',
    'false',
  )
  await picker.getByRole('button', { name: /分享先锋/ }).click()
  await page.waitForTimeout(400)
  await shot(page, 'profile-pendants')
  await picker.getByRole('button', { name: '选择挂件' }).click()
  await expect(row(page, '头像挂件')).toContainText('分享先锋')
  await expect(page.getByTestId('header-honor')).toHaveText('分享先锋')
  // Read without polling, which works because the row and the header already show the new pendant.
  // The call is looked up under the path built for 6.
  expect((await services.requests(pathOf(ep.setHead, 6))).length).toBe(1)
  expect((await services.requests(knowledgeInfo.path)).length).toBe(1)

  // A role: the sheet, the confirm, the service's word.
  await row(page, '角色').click()
  await page.getByRole('button', { name: '经销商MM' }).click()
  const confirm = page.getByRole('dialog', { name: '确定修改角色吗?' })
  await expect(confirm).toBeVisible()
  await shot(page, 'profile-role-confirm')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status')).toContainText('已提交角色变更申请')
  await expect(confirm).toHaveCount(0)
  const [role] = await services.requests(ep.updAccountRole.path)
  // The sheet shows 经销商MM, but only the code MM is sent.
  expect(role.body).toMatchObject({ account: 'zhangwei', roleCode: 'MM' })
})

test('a changed e-mail replaces the profile with a fresh one', async ({ page }) => {
  await openProfile(page)
  await row(page, '维森邮箱').click()
  const form = topPage(page)
  // Confirming before anything is typed must be refused, with the form staying open for the
  // correction below.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status')).toContainText('请输入正确的维森邮箱!')
  await form.getByLabel('维森邮箱').fill('zw@vexa.cn')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('status')).toContainText('邮箱修改成功')
  await expect(row(page, '维森邮箱')).toContainText('zw@vexa.cn')
  // One request came from the first opening and one from the fresh profile, so the new address is
  // read from the service.
  expect(await services.requests(getAccountDetail.path)).toHaveLength(2)
  // One back leaves the profile: the old one is gone.
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page.locator('.profile-list')).toHaveCount(0)
  await expect(topPage(page).locator('.harness-home')).toBeAttached()
})

test('a double tap of a role and of 确定 asks once and sends one role change', async ({ page }) => {
  // The test ends by counting role changes, and an earlier test sends one too, so the log has to
  // start empty.
  await services.reset()
  await openProfile(page)
  await row(page, '角色').click()
  const choice = page.getByRole('button', { name: '经销商MM' })
  await expect(choice).toBeVisible()
  // The sheet rises: taps wait until it stands still.
  await page.waitForTimeout(400)
  // The taps go to fixed coordinates, so the box is measured only now. boundingBox gives null for
  // an element that is not visible.
  const box = await choice.boundingBox()
  if (!box) throw new Error('no role row')
  const rowTaps = await doubleTap(page, box)
  const confirm = page.getByRole('dialog', { name: '确定修改角色吗?' })
  await expect(confirm).toBeVisible()
  await rowTaps.restore()
  await page.waitForTimeout(400)
  // Counted after a pause, so that a second dialog opened by the second tap would have had time to
  // appear.
  await expect(confirm).toHaveCount(1)
  // Holds the answer back for 900 ms, so the second tap lands while the first change is still
  // under way.
  await services.fault({ path: ep.updAccountRole.path, delayMs: 900 })
  const ok = await confirm.getByRole('button', { name: '确定' }).boundingBox()
  if (!ok) throw new Error('no 确定')
  const okTaps = await doubleTap(page, ok)
  await expect(page.getByRole('status')).toContainText('已提交角色变更申请')
  await okTaps.restore()
  // Longer than the 900 ms delay: a second change sent after the first answer would be in the log
  // before it is counted.
  await page.waitForTimeout(1500)
  await expect(confirm).toHaveCount(0)
  expect(await services.requests(ep.updAccountRole.path)).toHaveLength(1)
})
