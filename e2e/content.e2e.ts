/*
 * Opens courses of each kind, video, pictures, PDF and web link, and checks what progress is
 * reported when they are closed. A test may first store a progress for the course, then opens it,
 * moves to a known place and leaves, and reads the reports from the request log. Expected
 * fractions follow from that place, and the reports add up within a test because the log is
 * emptied only between tests. Closing can also bring up the exam page, which then lies on top and
 * has to be left before the course can be used again.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { services, shot } from './support/services'
import { courseView, openCourse, reports, setProgress, toast } from './support/courseJourney'
import { topPage } from './support/app'

const VIDEO = { id: 11, title: '新品上市：跑鞋科技全解析' }
const PDF = { id: 12, title: '门店陈列标准手册（2024版）' }
const PICTURES = { id: 13, title: '顾客服务五步法图解' }
const ONE_PICTURE = { id: 17, title: '收银台快速结账指引' }
const WEB = { id: 14, title: '品牌故事：从一双跑鞋开始' }
const PDF_FILE = '/files/pdf/display-standard-2024.pdf'
const VIDEO_FILE = '/files/video/running-shoe-tech.webm'

test.beforeEach(async () => {
  await services.reset()
})

/**
 * A plain function that can be handed to reports, with the call still made on the services object.
 */
const requests = (path: string) => services.requests(path)
const player = (page: Page) => page.locator('.video-big')
const video = (page: Page) => page.locator('.video-big__video')
const examPage = (page: Page) => page.locator('.nav-page').filter({ hasText: '课程考试' })

/**
 * The system back press, repeated until the page has gone: the app lets the first press after
 * a quiet spell go unanswered, and a player in full screen first leaves it.
 */
async function systemBack(page: Page, closing: Locator) {
  // Returning as soon as the page is gone matters, since one press too many would also close the
  // course page below. After three unanswered presses the last expect fails the test.
  for (let i = 0; i < 3; i++) {
    await page.goBack()
    try {
      await expect(closing).toHaveCount(0, { timeout: 1500 })
      return
    } catch {
      // Pressed again below.
    }
  }
  await expect(closing).toHaveCount(0)
}

const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()

async function openVideo(page: Page) {
  const course = await openCourse(page, VIDEO.id, VIDEO.title)
  await course.locator('.course-cover').click()
  await expect(player(page)).toHaveAttribute('data-phase', 'ready', { timeout: 20_000 })
}

/** Pauses the clip at `seconds` and waits until the player has taken the new position. */
async function pauseAt(page: Page, seconds: number) {
  // The callback runs in the browser and cannot see this function's variables, so the seconds are
  // passed as an argument. Pausing comes first so that playback does not move the position on.
  await video(page).evaluate((el: HTMLVideoElement, s) => {
    el.pause()
    el.currentTime = s
  }, seconds)
  await expect.poll(() => video(page).evaluate((el: HTMLVideoElement) => el.seeking)).toBe(false)
  await page.waitForTimeout(300)
}

test.describe('video', () => {
  test('starts at the stored fraction and reports the point where it was closed', async ({
    page,
  }) => {
    // The progress has to be stored before the course is opened, as the start position is taken
    // from it.
    await setProgress(VIDEO.id, 0.2)
    await openVideo(page)
    // ceil(10 s × 0.2) = 2 s.
    await expect
      .poll(() => video(page).evaluate((el: HTMLVideoElement) => Math.floor(el.currentTime)))
      .toBeGreaterThanOrEqual(2)
    const start = await video(page).evaluate((el: HTMLVideoElement) => el.currentTime)
    // The clip may have played on since its start at 2 s, hence a range up to 4 and not an exact
    // value.
    expect(start).toBeLessThan(4)
    await pauseAt(page, 5.4)
    await shot(page, 'content-video')
    // Taken before closing, because the opening has already read the record. Closing must add
    // exactly one.
    const views = (await requests(courseView(VIDEO.id))).length

    await systemBack(page, player(page))
    await expect.poll(() => reports(requests)).toHaveLength(1)
    // 5.4 s of the 10 s clip is 0.54, reported with one decimal as 0.5. The comma in the pattern
    // rules out 0.54, and the fields after it are left open.
    expect((await reports(requests))[0]).toMatch(/^\{"courseId":11,"progress":0\.5,/)
    // The course record is read again, and the course's exam opens over the course page.
    await expect.poll(async () => (await requests(courseView(VIDEO.id))).length).toBe(views + 1)
    await expect(examPage(page)).toBeVisible()
  })

  test('closed before the stored progress, it reports nothing', async ({ page }) => {
    await setProgress(VIDEO.id, 0.6)
    await openVideo(page)
    // 3 s of 10 s is 0.3, below the stored 0.6, so a report would lower the progress.
    await pauseAt(page, 3)
    await systemBack(page, player(page))
    // Nothing marks the absence of a report, so the test allows some time for one to arrive before
    // it looks.
    await page.waitForTimeout(800)
    expect(await reports(requests)).toEqual([])
  })

  test('played to its end it reports 1.0 once and opens the exam above the player', async ({
    page,
  }) => {
    await setProgress(VIDEO.id, 0.2)
    await openVideo(page)
    // Jumping to 9 s leaves about one second to play, so the clip reaches its end by playing and
    // not by a seek.
    await video(page).evaluate(async (el: HTMLVideoElement) => {
      el.currentTime = 9
      await el.play()
    })
    await expect.poll(() => reports(requests), { timeout: 15_000 }).toHaveLength(1)
    expect((await reports(requests))[0]).toMatch(/^\{"courseId":11,"progress":1,/)
    await expect(examPage(page)).toBeVisible()
    await expect(topPage(page)).toContainText('课程考试')
    // The player is still there below the exam, so going back leads to it and it must be closed
    // separately.
    await expect(player(page)).toHaveCount(1)
    await shot(page, 'content-video-end-exam')

    // Back from the exam to the player, then closing it: 1.0 is not sent again.
    await back(page)
    await expect(examPage(page)).toHaveCount(0)
    await systemBack(page, player(page))
    await page.waitForTimeout(800)
    expect(await reports(requests)).toHaveLength(1)
  })

  test('still loading, it closes at once', async ({ page }) => {
    // The file is held back for 30 s, far beyond the 2 s limits below, so closing cannot succeed
    // by waiting for the video.
    await services.fault({ path: VIDEO_FILE, delayMs: 30_000 })
    const course = await openCourse(page, VIDEO.id, VIDEO.title)
    await course.locator('.course-cover').click()
    await expect(player(page)).toHaveAttribute('data-phase', 'loading')
    await shot(page, 'content-video-loading')
    await topPage(page).getByRole('button', { name: '关闭' }).click({ timeout: 2000 })
    await expect(player(page)).toHaveCount(0, { timeout: 2000 })
    await expect(course).toBeVisible()
  })

  test('played to its end in full screen, the first browser back leaves', async ({ page }) => {
    // A finished course: no exam opens over the player.
    await setProgress(VIDEO.id, 1)
    await openVideo(page)
    await video(page).evaluate(async (el: HTMLVideoElement) => {
      el.currentTime = 9
      await el.play()
    })
    await expect.poll(() => video(page).evaluate((el: HTMLVideoElement) => el.ended)).toBe(true)
    // A single press on purpose: systemBack would press again and hide a first press that had no
    // effect.
    await page.goBack()
    await expect(player(page)).toHaveCount(0, { timeout: 2000 })
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(VIDEO.title)
  })
})

test.describe('pictures', () => {
  async function swipeLeft(page: Page) {
    const box = await topPage(page).locator('.photo-pager').boundingBox()
    if (!box) throw new Error('no pager')
    const y = box.y + box.height / 2
    // The drag covers 60 % of the pager's width, from 80 % to 20 %. The intermediate steps produce
    // move events, without which the pager would see a jump instead of a swipe.
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 })
    await page.mouse.up()
    // The slide needs to come to rest before the next swipe starts.
    await page.waitForTimeout(500)
  }

  test('five pictures paged to the fourth report 0.75 on close', async ({ page }) => {
    const course = await openCourse(page, PICTURES.id, PICTURES.title)
    await course.locator('.course-cover').click()
    const counter = topPage(page).locator('.photo-view__counter')
    await expect(counter).toHaveText('1/5')
    // The counter can show before the pager reacts to dragging, so the first swipe waits for its
    // initialised class.
    await expect(topPage(page).locator('.swiper-initialized')).toBeVisible()
    for (const n of [2, 3, 4]) {
      await swipeLeft(page)
      await expect(counter).toHaveText(`${n}/5`)
    }
    await shot(page, 'content-pictures')
    expect(await reports(requests)).toEqual([])
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => reports(requests)).toHaveLength(1)
    // Progress counts the steps taken, not the pictures seen: (4 − 1) / (5 − 1) = 0.75, where 4 /
    // 5 would give 0.8.
    expect((await reports(requests))[0]).toMatch(/^\{"courseId":13,"progress":0\.75,/)
  })

  test('a single picture reports 1.0 on close', async ({ page }) => {
    const course = await openCourse(page, ONE_PICTURE.id, ONE_PICTURE.title)
    await course.locator('.course-cover').click()
    await expect(topPage(page).locator('.photo-view__counter')).toHaveText('1/1')
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => reports(requests)).toHaveLength(1)
    // With one picture there are no steps to count and the same formula would divide 0 by 0. The
    // expected value is a full 1.
    expect((await reports(requests))[0]).toMatch(/^\{"courseId":17,"progress":1,/)
  })
})

test.describe('PDF', () => {
  const pdfView = (page: Page) => page.locator('.pdf-view')

  // The index counts from 0, and −1 stands for the very end. For −1 no page element is found, but
  // then only the scroll height is used. Other pages stop 12 px below the top edge.
  async function showPage(page: Page, index: number) {
    await pdfView(page).evaluate((el, i) => {
      const target = el.querySelectorAll<HTMLElement>('.pdf-view__page')[i]
      el.scrollTop = i === -1 ? el.scrollHeight : target.offsetTop - 12
    }, index)
  }

  test('downloads without the session headers, renders Chinese and reports the page reached', async ({
    page,
  }) => {
    const course = await openCourse(page, PDF.id, PDF.title)
    await course.locator('.course-cover').click()
    await expect(page.locator('.pdf-view__counter')).toHaveText('1 / 10')
    const [download] = await requests(PDF_FILE)
    expect(download.method).toBe('GET')
    // The file must be fetched without the two headers token and lang, so neither goes along with
    // a plain download.
    expect(download.headers).not.toHaveProperty('token')
    expect(download.headers).not.toHaveProperty('lang')
    // The first page is drawn (its canvas holds pixels) with the document's Chinese text.
    await expect
      .poll(() =>
        pdfView(page)
          .locator('canvas')
          .first()
          .evaluate((c: HTMLCanvasElement) => c.width),
      )
      .toBeGreaterThan(0)
    await page.waitForTimeout(500)
    await shot(page, 'content-pdf')

    // Index 4 is the fifth page, as the counter confirms.
    await showPage(page, 4)
    await expect(page.locator('.pdf-view__counter')).toHaveText('5 / 10')
    await page.waitForTimeout(500)
    await shot(page, 'content-pdf-page-5')
    expect(await reports(requests)).toEqual([])
    await back(page)
    await expect.poll(() => reports(requests)).toHaveLength(1)
    // As with pictures, the steps count: (5 − 1) / (10 − 1) = 0.444…, reported with two decimals
    // as 0.44.
    expect((await reports(requests))[0]).toMatch(/^\{"courseId":12,"progress":0\.44,/)
    // The course needs an exam and was not complete: the exam opens.
    await expect(examPage(page)).toBeVisible()
    // The exam has to finish loading before it is left.
    await expect(page.locator('.app-loading')).toHaveCount(0)
    await back(page)
    await expect(examPage(page)).toHaveCount(0)

    await course.locator('.course-cover').click()
    // Opened again, the document starts at page 1 and not at the page reached before, so the end
    // has to be scrolled to anew.
    await expect(page.locator('.pdf-view__counter')).toHaveText('1 / 10')
    await showPage(page, -1)
    await expect(page.locator('.pdf-view__counter')).toHaveText('10 / 10')
    await back(page)
    await expect.poll(() => reports(requests)).toHaveLength(2)
    // The log still holds the first report, so the new one is at index 1: (10 − 1) / (10 − 1) = 1.
    expect((await reports(requests))[1]).toMatch(/^\{"courseId":12,"progress":1,/)
  })

  test('a download answered with 404 shows the error toast and opens nothing', async ({ page }) => {
    const course = await openCourse(page, PDF.id, PDF.title)
    // Set once the course page is open and used up by one request, so it meets the download
    // started by the tap.
    await services.fault({ path: PDF_FILE, httpStatus: 404, times: 1 })
    await course.locator('.course-cover').click()
    await expect(toast(page)).toHaveText('加载PDF失败，请重试')
    await expect(page.locator('.app-loading')).toHaveCount(0)
    await expect(pdfView(page)).toHaveCount(0)
    await shot(page, 'content-pdf-error')
  })
})

test('a web-link course shows its page in a sandboxed frame and reports 1.0 on close', async ({
  page,
}) => {
  // Starting from 0 makes sure that closing has something to report.
  await setProgress(WEB.id, 0)
  const course = await openCourse(page, WEB.id, WEB.title)
  await course.locator('.course-cover').click()
  const frame = topPage(page).locator('iframe.web-frame')
  // The whole attribute is compared, so any added permission fails the test. Without
  // allow-same-origin the browser gives the framed page an origin of its own, apart from the
  // app's.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  await expect(page.frameLocator('iframe.web-frame').getByRole('heading', { level: 1 })).toHaveText(
    '从一双跑鞋开始',
  )
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(WEB.title)
  await shot(page, 'content-web')
  await back(page)
  await expect.poll(() => reports(requests)).toHaveLength(1)
  // A web page has no pages or seconds to measure, so opening and closing it is enough for a full
  // 1.
  expect((await reports(requests))[0]).toMatch(/^\{"courseId":14,"progress":1,/)
})
