import { expect, type Page } from '@playwright/test'
import type { Endpoint } from '@/core/net/endpoint'
import { courseView as courseViewEp, submitLearningProgress } from '@/features/learning/endpoints'
import { openFreshApp, SERVICES } from './services'

/** The path of a call of `ep` with these segments, as the request log shows it. */
export const pathOf = (ep: Endpoint, ...segments: (string | number)[]) =>
  ep.path + segments.map((s) => `/${encodeURIComponent(String(s))}`).join('')

export const PROGRESS = submitLearningProgress.path
export const courseView = (id: number) => pathOf(courseViewEp, id)

export const topPage = (page: Page) => page.locator('.nav-page').last()
export const toast = (page: Page) => page.getByRole('status')

/** Sets 张伟's stored progress in a course exactly. */
export async function setProgress(courseId: number, progress: number) {
  await fetch(`${SERVICES}/__dev/course/progress`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'zhangwei', courseId, progress }),
  })
}

/** A fresh app, signed in as 张伟 through the sign-in page. */
export async function signIn(page: Page, popups: unknown[] = []) {
  await fetch(`${SERVICES}/__dev/home/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'zhangwei', popups }),
  })
  await openFreshApp(page)
  await page
    .getByRole('dialog', { name: '维森隐私政策' })
    .getByRole('button', { name: '同意' })
    .click()
  const form = page.locator('[data-route="/login1"]')
  await form.getByLabel('手机号').fill('13800000000')
  await form.getByLabel('密码', { exact: true }).fill('Abc12345')
  await form.getByRole('button', { name: '登录' }).click()
}

/** Signed in, with the course opened from a pop-up notice of the home shell. */
export async function openCourse(page: Page, id: number, title: string) {
  await signIn(page, [
    {
      id: 700 + id,
      name: title,
      imageUrl: `${SERVICES}/files/cover/${encodeURIComponent(title)}.svg`,
      redirectType: 1,
      targetUrl: String(id),
    },
  ])
  await page.getByRole('dialog', { name: title }).locator('.home-popup__picture').click()
  const course = page.locator('.kc-page').last()
  await expect(course.getByRole('heading', { level: 1 })).toHaveText(title)
  await expect(page.locator('.app-loading')).toHaveCount(0)
  return course
}

/** The progress reports sent so far, as their JSON texts. */
export async function reports(requests: (path: string) => Promise<{ body: unknown }[]>) {
  return (await requests(PROGRESS)).map((r) => JSON.stringify(r.body))
}
