/*
 * Drives the survey screens through two journeys, one entering from the message centre and one
 * from pushed host messages. Both check what the page shows, and the first also compares the
 * request bodies recorded by the fake services with the answers it clicked. The journeys index and
 * count those requests from the start, which relies on the reset before each one. The steps build
 * on each other, so an answer given early is checked again in the submission.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { homeShell, signIn, topPage } from './support/app'
import { services, shot } from './support/services'
import { messagePrompt, popUpShow } from '@/features/home/endpoints'
import { messageType } from '@/features/messages/endpoints'
import { detailSurvey, listSurvey, submitSurvey } from '@/features/surveys/endpoints'

test.beforeEach(async () => {
  await services.reset()
})

/**
 * Searched in the whole page, whereas the helpers below stay inside the top page, because pages
 * lower in the stack remain in the DOM.
 */
const toast = (page: Page) => page.locator('.app-toast')
/**
 * A string name also matches as a substring, so several buttons may fit; taking the last avoids
 * Playwright's strict-mode error.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name }).last()
const next = (page: Page) => button(page, '进入下一题').click()
const progress = (page: Page) => topPage(page).locator('.survey-progress')
const heading = (page: Page) => topPage(page).locator('[data-testid="question"] > div').first()
/** A push message as the host hands it over. */
const push = (page: Page, payload: unknown) =>
  page.evaluate((d) => window.dispatchEvent(new CustomEvent('nativehost:message', { detail: d })), {
    channel: 'bridgeplay/notification',
    payload: JSON.stringify(payload),
  })

test('a survey from the message centre: every kind of question, one submission, a fresh centre', async ({
  page,
}) => {
  // 张伟 has one open survey among his three unread items.
  await signIn(page)
  // The button's name carries the unread count, so this click also checks the 3 that must have
  // become 2 at the end.
  await homeShell(page).getByRole('button', { name: '消息 3' }).first().click()
  const surveys = topPage(page).locator('.news-category', { hasText: '问卷' })
  await expect(surveys.locator('.news-category__badge')).toHaveText('1')
  await surveys.click()

  const rows = topPage(page).locator('[data-testid="survey"]')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('预计用时 3 分钟')
  expect((await services.requests(listSurvey.path))[0].body).toEqual({
    current: 1,
    size: 10,
    isApp: 'true',
    language: 1,
  })
  await page.waitForTimeout(400)
  await shot(page, 'surveys-list')

  await rows.first().click()
  await expect(topPage(page).getByText('为了持续提升门店的服务体验')).toBeVisible()
  expect((await services.requests(detailSurvey.path))[0].body).toMatchObject({ id: 12 })
  await page.waitForTimeout(500)
  await shot(page, 'surveys-cover')
  await button(page, '开始答题').click()

  // 1: a required single choice.
  await expect(heading(page)).toHaveText('* 1 您在门店的工作年限是？')
  // Five questions, so each is worth 20%: the second shows 40%, the last 100%.
  await expect(progress(page)).toHaveText('20%')
  await next(page)
  await expect(toast(page)).toHaveText('请完成作答')
  await button(page, '1 到 3 年').click()
  await page.waitForTimeout(300)
  await shot(page, 'surveys-single')
  await next(page)

  // 2: at most two options.
  await expect(progress(page)).toHaveText('40%')
  // Clicked strictly in turn: the third choice is the one refused, and the submission below must
  // hold just the first two.
  for (const o of ['产品知识', '陈列技巧', '顾客接待']) await button(page, o).click()
  await expect(toast(page)).toHaveText('最多只能选择2项')
  await page.waitForTimeout(300)
  await shot(page, 'surveys-multiple')
  await next(page)

  // 3: a score from 0 to 10.
  await expect(topPage(page).locator('.survey-scale__value')).toHaveCount(11)
  await button(page, '8').click()
  // The scale fills up to the chosen score: 0 to 8 makes nine pressed values, while the score sent
  // is 8.
  await expect(topPage(page).locator('.survey-scale__value[aria-pressed="true"]')).toHaveCount(9)
  await page.waitForTimeout(300)
  await shot(page, 'surveys-score')
  await next(page)

  // 4: free text, kept when going back and forth.
  const field = topPage(page).getByPlaceholder('在这里输入内容...')
  await field.fill('希望增加周末的线下培训场次')
  // Back to the score and forward again without answering it anew; that score must still arrive as
  // 8. The `field` locator is resolved afresh at each use, so it finds the text box after the
  // return.
  await button(page, '返回上一题').click()
  await next(page)
  await expect(field).toHaveValue('希望增加周末的线下培训场次')
  await page.waitForTimeout(300)
  await shot(page, 'surveys-text')
  await next(page)

  // 5: a media question has no control; next sends the survey.
  await expect(progress(page)).toHaveText('100%')
  // Counted before the survey is sent; counted afterwards, the new request could already be
  // included and the poll for one more would never succeed.
  const prompts = (await services.requests(messagePrompt.path)).length
  await next(page)
  await expect(topPage(page).getByText('恭喜您完成调查问卷！')).toBeVisible()
  const [sent] = await services.requests(submitSurvey.path)
  const body = sent.body as { questions: { id: number; items: unknown[]; score: unknown }[] }
  expect(body).toMatchObject({ surveyId: 12 })
  // The media question, 105, is sent too, although nothing could be answered there.
  expect(body.questions.map((q) => q.id)).toEqual([101, 102, 103, 104, 105])
  expect(body.questions[1].items).toEqual([
    { content: '产品知识', id: 4 },
    { content: '陈列技巧', id: 5 },
  ])
  expect(body.questions[2].score).toBe(8)
  await expect
    .poll(async () => (await services.requests(messagePrompt.path)).length)
    .toBe(prompts + 1)
  await page.waitForTimeout(400)
  await shot(page, 'surveys-result')

  // The same count-then-poll pattern: leaving the result must make the centre load its categories
  // once more.
  const centres = (await services.requests(messageType.path)).length
  await button(page, '完成问卷').click()
  await expect
    .poll(async () => (await services.requests(messageType.path)).length)
    .toBe(centres + 1)
  await expect(topPage(page).getByText('我的消息')).toBeVisible()
  await expect(
    topPage(page).locator('.news-category', { hasText: '问卷' }).locator('.news-category__badge'),
  ).toHaveCount(0)
  // Just the home shell and the message centre remain; the survey's own pages have left the stack.
  await expect(page.locator('.nav-page')).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect(homeShell(page).getByRole('button', { name: '消息 2' }).first()).toBeVisible()
})

test('pushes: type 6 opens a survey’s cover, types 2 to 4 the approval list', async ({ page }) => {
  // A stand-in Android host hands the pushes over.
  await page.addInitScript(() => {
    // An init script runs only on later page loads, so it is registered before signing in.
    window.__nativeHost = { os: 'android' }
  })
  await signIn(page, { phone: '13900000001' })
  // The shell listens to the host once its start-up checks have gone out.
  await expect.poll(async () => (await services.requests(popUpShow.path)).length).toBe(1)
  // A DOM event is not kept for late listeners: pushed before the shell listens, it would be lost.
  await push(page, { id: '13', type: 6 })
  await expect(topPage(page).getByText('本问卷题目正在准备中，敬请期待。')).toBeVisible()
  await button(page, '开始答题').click()
  await expect(topPage(page).getByText('暂无数据!')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'surveys-no-questions')
  // The cover was replaced: back leads to the home shell.
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await expect(page.locator('.nav-page')).toHaveCount(1)

  await push(page, { id: '9', type: 3 })
  await expect(topPage(page).getByText('我的审批')).toBeVisible()
  await expect(topPage(page).locator('[data-testid="approval"]')).toHaveCount(3)
})
