/*
 * Drives the course page in a real browser against the fake services, checking both what is drawn
 * and which requests went out. Each test reaches the course through a pop-up shown after sign-in
 * and then works inside the page locator that the helper returns. The services keep a request log,
 * and the tests read it back to count calls and compare bodies. Those counts depend on the exact
 * taps made before them, so adding or moving a step changes the expected numbers.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { SERVICES, services, shot } from './support/services'
import { SERVICE_PREFIX } from '@/core/config/ServerEnv'
import {
  cancelCourseCollection,
  courseView,
  deleteCourseLike,
  listCourseComments,
  saveCourseCollection,
  saveCourseComments,
  saveCourseLike,
} from '@/features/learning/endpoints'
import { pathOf, signIn } from './support/app'

/**
 * The course id is part of the path, so the log can be searched for this course's view request by
 * one full string.
 */
const VIEW = pathOf(courseView, '15')
const LIST = listCourseComments.path
const SAVE = saveCourseComments.path
const TITLE = '秋冬新品训练营：功能面料与搭配'

/** Signed in as 张伟 through the sign-in page, with a pop-up notice that opens course 15. */
async function openCourseFromPopUp(page: Page) {
  // The pop-up's targetUrl must stay the id that VIEW is built from. TITLE is shared too: it names
  // the dialog here and is expected as the course heading below.
  await signIn(page, {
    popups: [
      {
        id: 601,
        name: TITLE,
        imageUrl: `${SERVICES}/skillora-common/popup/art/${encodeURIComponent('course-秋冬新品训练营')}.svg`,
        redirectType: 1,
        targetUrl: '15',
      },
    ],
  })
  await page.getByRole('dialog', { name: TITLE }).locator('.home-popup__picture').click()
  // A locator is resolved again at each use, so this means the last course page in the document at
  // that moment, not a fixed element.
  const course = page.locator('.kc-page').last()
  await expect(course.getByRole('heading', { level: 1 })).toHaveText(TITLE)
  // Let the loading overlay and the first comment page settle.
  await expect(page.locator('.app-loading')).toHaveCount(0)
  return course
}

test.beforeEach(async () => {
  // The tests compare absolute request counts and starting numbers such as 248 likes, so each one
  // needs the services in their initial state.
  await services.reset()
})

test('a course opened by its id: the record, the introduction cut after six lines, likes and collection', async ({
  page,
}) => {
  const course = await openCourseFromPopUp(page)
  const views = await services.requests(VIEW)
  expect(views).toHaveLength(1)
  expect(views[0].method).toBe('POST')
  // The id travels in the path alone; the request carries no body.
  expect(views[0].body).toBeUndefined()
  const lists = await services.requests(LIST)
  // Compared as text, which fixes the key order and the value types as well: courseId is a number,
  // while isApp is the string "true".
  expect(JSON.stringify(lists[0].body)).toBe(
    '{"current":1,"courseId":15,"isApp":"true","language":1}',
  )

  await expect(course.getByRole('heading', { level: 2 })).toHaveText(TITLE)
  await expect(course.getByText('播放次数3620次')).toBeVisible()
  const description = course.getByTestId('course-description')
  // clientHeight is the part that shows and scrollHeight the whole text. With a line height of 24,
  // the visible height must be above 132 and at most 145, so six lines show, and the larger full
  // height proves that text was cut.
  const box = await description.evaluate((el) => ({
    lineHeight: parseFloat(getComputedStyle(el).lineHeight),
    height: el.clientHeight,
    full: el.scrollHeight,
  }))
  expect(box.height).toBeLessThanOrEqual(Math.ceil(box.lineHeight * 6) + 1)
  expect(box.height).toBeGreaterThan(box.lineHeight * 5.5)
  expect(box.full).toBeGreaterThan(box.height)
  // ion-content scrolls an inner element that it hands out through a promise; setting scrollTop on
  // the host itself would not move the list.
  await course.locator('.kc-page__list ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement()
    scroller.scrollTop = scroller.scrollHeight
  })
  await page.waitForTimeout(300)
  await shot(page, 'course-introduction')

  // Each pass switches the item on and off again, for example 248, 249, 248, so the course ends as
  // it began and the failing like further down starts from an unpressed button.
  for (const [label, save, undo, count] of [
    ['点赞', saveCourseLike.path, deleteCourseLike.path, 248],
    ['收藏', saveCourseCollection.path, cancelCourseCollection.path, 117],
  ] as const) {
    // The accessible name ends in the changing count, so the button is found by its label and the
    // space after it.
    const item = course.getByRole('button', { name: new RegExp(`^${label} `) })
    await expect(item).toHaveAccessibleName(`${label} ${count}`)
    await item.click()
    await expect(item).toHaveAccessibleName(`${label} ${count + 1}`)
    await expect(item).toHaveAttribute('aria-pressed', 'true')
    expect((await services.requests(save))[0].body).toMatchObject({ courseId: 15 })
    await item.click()
    await expect(item).toHaveAccessibleName(`${label} ${count}`)
    expect(await services.requests(undo)).toHaveLength(1)
  }
  // One view on opening, plus one after each of the four taps in the loop: the page reads the
  // course again after a successful change.
  expect(await services.requests(VIEW)).toHaveLength(5)

  // Fails the next like once, with a message the page is expected to show as it stands.
  await services.fault({
    path: saveCourseLike.path,
    code: 500,
    message: '点赞过于频繁，请稍后再试',
    times: 1,
  })
  await course.getByRole('button', { name: /^点赞 / }).click()
  await expect(page.getByText('点赞过于频繁，请稍后再试')).toBeVisible()
  // Leaves time for a late view request to reach the log. The count staying at five shows that a
  // refused like does not read the course again.
  await page.waitForTimeout(300)
  expect(await services.requests(VIEW)).toHaveLength(5)
  await expect(course.getByRole('button', { name: /^点赞 / })).toHaveAttribute(
    'aria-pressed',
    'false',
  )
})

test('the exam item shows the server prompt, which a tap beside it does not close', async ({
  page,
}) => {
  const course = await openCourseFromPopUp(page)
  await course.getByRole('button', { name: '考试' }).click()
  const dialog = page.getByRole('dialog', { name: '提示信息' })
  await expect(dialog).toContainText('请先完成课程学习，再参加考试')
  await expect(dialog.getByRole('button')).toHaveText(['确定'])
  // A point near the lower left edge, outside the prompt. The pause matters because the visibility
  // check would otherwise pass before a closing dialog had gone.
  await page.mouse.click(20, 780)
  await page.waitForTimeout(300)
  await expect(dialog).toBeVisible()
  await shot(page, 'course-exam-prompt')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
})

test('comments: threads, a reply to a reply sent for moderation, and a refused comment kept', async ({
  page,
}) => {
  const course = await openCourseFromPopUp(page)
  await course.getByRole('tab', { name: '评论' }).click()
  await expect(course.getByText('热门评论')).toBeVisible()
  const first = course.locator('.ping-lun').first()
  // An array makes toHaveText check the number and order of the replies as well as their text.
  await expect(first.locator('.ping-lun__reply')).toHaveText([
    '刘洋：同感，我们店已经把视频放在试衣区循环播放了。',
    '王芳回复刘洋：好主意，回头我们也试试。',
  ])
  await page.waitForTimeout(300)
  await shot(page, 'course-comments')

  const field = course.getByRole('textbox')
  // Taps the second reply, so the placeholder must name that reply's writer and not the one who
  // opened the thread.
  await first.getByText('：好主意，回头我们也试试。').click()
  await expect(field).toHaveAttribute('placeholder', '回复：王芳')
  await field.fill('谢谢分享，我们也准备试试')
  await course.getByRole('button', { name: '发送' }).click()
  const ask = page.getByRole('dialog', { name: '提示信息' })
  await expect(ask).toContainText('是否提交评论')
  await shot(page, 'course-comment-confirm')
  await ask.getByRole('button', { name: '确定' }).click()
  // The question and the notice have the same accessible name, so the text is what tells them
  // apart; the check retries until the notice has replaced the question.
  const notice = page.getByRole('dialog', { name: '提示信息' })
  await expect(notice).toContainText('评论成功，请等待审核')
  await shot(page, 'course-comment-moderation')
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(field).toHaveValue('')
  await expect(field).toHaveAttribute('placeholder', '请输入评论')
  const saved = await services.requests(SAVE)
  const lists = (await services.requests(LIST)).length
  expect(saved[0].body).toMatchObject({ content: '谢谢分享，我们也准备试试', courseId: 15 })
  // Shows that the comment was sent as a reply to an existing one, without fixing which id the
  // service data uses.
  expect((saved[0].body as { parentId: number }).parentId).toBeGreaterThan(0)
  // Moderated: the list is not read again and the comment is not shown.
  expect(lists).toBe(1)
  await expect(course.getByText('谢谢分享，我们也准备试试')).toHaveCount(0)

  // No fault is set for this one: the service refuses the text itself. The field must keep it so
  // that the user can edit and send again.
  await field.fill('需要的加微信')
  await course.getByRole('button', { name: '发送' }).click()
  await page.getByRole('dialog', { name: '提示信息' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('评论内容包含敏感词，请修改后重新提交')).toBeVisible()
  await expect(field).toHaveValue('需要的加微信')

  const like = first.getByRole('button', { name: /^点赞 / })
  // The label reads like "点赞 7"; the part after the space becomes 7, and the tap must turn the
  // name into "点赞 8".
  const before = Number((await like.getAttribute('aria-label'))?.split(' ')[1])
  await like.click()
  await expect(like).toHaveAccessibleName(`点赞 ${before + 1}`)
  const courseRequests = (await services.requests()).filter((r) =>
    r.path.startsWith(SERVICE_PREFIX[courseView.service]),
  )
  // A missing id would end up in a path or body as the word null. The empty object stands in for
  // an absent body, because JSON.stringify(undefined) gives no string to search.
  for (const r of courseRequests) {
    expect(r.rawPath).not.toContain('null')
    expect(JSON.stringify(r.body ?? {})).not.toContain('null')
  }
})
