import { expect, type Page } from '@playwright/test'
import { courseView as courseViewEp, submitLearningProgress } from '@/features/learning/endpoints'
import { pathOf, signIn, topPage } from './app'
import { SERVICES } from './services'

export const PROGRESS = submitLearningProgress.path
export const courseView = (id: number) => pathOf(courseViewEp, id)

export const toast = (page: Page) => page.getByRole('status')

/** Sets 张伟's stored progress in a course exactly. */
export async function setProgress(courseId: number, progress: number) {
  await fetch(`${SERVICES}/__dev/course/progress`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'zhangwei', courseId, progress }),
  })
}

/** A pop-up notice of the home shell that opens the course (`id` tells notices apart). */
export const coursePopup = (courseId: number, title: string, id = 700 + courseId) => ({
  id,
  name: title,
  imageUrl: `${SERVICES}/files/cover/${encodeURIComponent(title)}.svg`,
  redirectType: 1,
  targetUrl: String(courseId),
})

/**
 * Signed in, with the course opened from a pop-up notice of the home shell. `start` brings the
 * home shell with those notices (by default a sign-in of its own).
 */
export async function openCourse(
  page: Page,
  id: number,
  title: string,
  start: (page: Page, popups: unknown[]) => Promise<void> = (p, popups) => signIn(p, { popups }),
) {
  await start(page, [coursePopup(id, title)])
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

/** The exam of course 11 answered up to its submit, the last choice ticked. */
export async function answerExam(page: Page) {
  const option = (name: string) => topPage(page).getByRole('checkbox', { name })
  const button = (name: string) => topPage(page).getByRole('button', { name, exact: true })
  const answers = [['提供推进力'], ['中底缓震', '碳板推进', '鞋面透气'], ['背诵技术参数']]
  for (const names of answers) {
    for (const name of names) await option(name).click()
    await button('确定').click()
    await expect(topPage(page).locator('.exam-verdict')).toBeVisible()
    await button('下一题').click()
  }
  await option('夏季长跑爱好者').click()
  await expect(button('提交')).toBeVisible()
}
