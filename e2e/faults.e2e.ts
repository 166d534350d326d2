import { type Locator, type Page } from '@playwright/test'
import { everyDayLogin } from '@/features/home/endpoints'
import { signIn as signInEp } from '@/features/auth/endpoints'
import { categories, search } from '@/features/discover/endpoints'
import { submitExamQuestion } from '@/features/exam/endpoints'
import {
  listCourseLearningTrack,
  myCourseList,
  saveCourseComments,
} from '@/features/learning/endpoints'
import { expect, test } from './support/test'
import { bundleForPage, runInPage } from './support/bundle'
import { homeShell, privacyDialog, signIn, signInPage, tabPanel, topPage } from './support/app'
import { openSignedIn, test as signedInTest } from './support/signedIn'
import {
  answerExam,
  coursePopup,
  courseView,
  openCourse,
  PROGRESS,
  reports,
  setProgress,
} from './support/courseJourney'
import { openFreshApp, services, shot, type Fault } from './support/services'

const NETWORK = '网络异常，请稍后再试'
const REFUSAL = '服务维护中，请稍后再试'
const RETRY = '加载失败,点击重试!'
const PHONE = '13800000000'
const PASSWORD = 'Abc12345'
const COURSE = { id: 15, title: '秋冬新品训练营：功能面料与搭配' }
const PICTURE = { id: 17, title: '收银台快速结账指引' }
const EXAM = { id: 11, title: '新品上市：跑鞋科技全解析' }

type Outcome = 'road' | 'refused' | 'slow'

const FAULTS: { name: string; fault: Omit<Fault, 'path'>; outcome: Outcome }[] = [
  { name: 'a dropped connection', fault: { transportError: true }, outcome: 'road' },
  { name: 'HTTP 500', fault: { httpStatus: 500 }, outcome: 'road' },
  { name: 'a body that is not JSON', fault: { badJson: true }, outcome: 'road' },
  { name: 'envelope code 500', fault: { code: 500, message: REFUSAL }, outcome: 'refused' },
  { name: 'a 3 s delay', fault: { delayMs: 3000 }, outcome: 'slow' },
]

const spinner = (page: Page) => page.locator('.app-loading')
/** The overlay's toast and the platform's short toast. */
const toastWith = (page: Page, text: string) =>
  page.locator('.app-toast, .platform-toast').filter({ hasText: text })
const learningTab = (page: Page) => tabPanel(page, '学习轨迹')
const section = (page: Page, name: string) => tabPanel(page, '发现').getByRole('region', { name })

interface Step {
  name: string
  /**
   * From a fresh app, signed out (what the step meets is the sign-in or what follows it at
   * once); else from an app started signed in.
   */
  fresh?: true
  /** The path the fault is put on. */
  path: string
  /** Up to just before the step; the fault is put in place after it. */
  arrive?: (page: Page) => Promise<void>
  /** The user's action, or the opening that loads. */
  act: (page: Page) => Promise<void>
  /** The toast of a failed road (default the network text); null: none. */
  road?: string | null
  /** The toast of a refusal (default the service's message); null: none. */
  refused?: string | null
  /** The failure state a failed load shows in place of its content. */
  failure?: (page: Page) => Locator
  /** What the user typed or chose, still there. */
  kept?: (page: Page) => Promise<void>
  /** The same action once the fault is gone (default: a tap on the failure, else `act`). */
  again?: (page: Page) => Promise<void>
  /** The step has done its work. */
  works: (page: Page) => Promise<void>
}

const toCourse = (page: Page, id: number, title: string) =>
  openSignedIn(page, [coursePopup(id, title, 900 + id)])

const signedInCourse = (page: Page, id: number, title: string) =>
  openCourse(page, id, title, openSignedIn)

const STEPS: Step[] = [
  {
    name: 'sign-in',
    path: signInEp.path,
    fresh: true,
    async arrive(page) {
      await openFreshApp(page)
      await privacyDialog(page).getByRole('button', { name: '同意' }).click()
      const form = signInPage(page)
      await form.getByRole('checkbox').check()
      await form.getByLabel('手机号').fill(PHONE)
      await form.getByLabel('密码', { exact: true }).fill(PASSWORD)
    },
    act: (page) => signInPage(page).getByRole('button', { name: '登录' }).click(),
    async kept(page) {
      await expect(signInPage(page).getByLabel('手机号')).toHaveValue(PHONE)
      await expect(signInPage(page).getByLabel('密码', { exact: true })).toHaveValue(PASSWORD)
    },
    works: (page) => expect(homeShell(page)).toBeVisible(),
  },
  {
    name: 'the start-up checks',
    path: everyDayLogin.path,
    fresh: true,
    // The daily check then has something to show: the expired-password notice.
    arrive: () => services.homeSwitches({ account: 'zhangwei', isUpdPwd: true }),
    act: (page) => signIn(page),
    // The user asked for none of them: a failure is quiet, and the app goes on.
    road: null,
    refused: null,
    // Started again: the shell asks once more.
    again: async (page) => {
      await page.reload()
      await expect(homeShell(page)).toBeVisible()
    },
    works: (page) =>
      expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('您的密码已过期'),
  },
  {
    name: 'the discover home',
    path: categories.path,
    act: (page) => openSignedIn(page),
    // Its section's failure view speaks: no toast over it.
    road: null,
    refused: null,
    failure: (page) => section(page, '课程索引').getByRole('button', { name: RETRY }),
    async works(page) {
      await expect(section(page, '课程索引').locator('.home-item-course').first()).toBeVisible()
      await expect(section(page, '课程索引').getByText('暂无数据!')).toHaveCount(0)
    },
  },
  {
    name: 'search',
    path: search.path,
    async arrive(page) {
      await openSignedIn(page)
      await tabPanel(page, '发现').getByRole('button', { name: '请输入搜索内容' }).click()
      await page.locator('[data-route="/search"]').getByRole('searchbox').fill('陈列')
    },
    act: (page) => page.locator('[data-route="/search"]').getByRole('searchbox').press('Enter'),
    failure: (page) => page.locator('.search-result').last().getByText(RETRY),
    kept: (page) =>
      expect(page.locator('.search-result').last().getByRole('searchbox')).toHaveValue('陈列'),
    works: (page) =>
      expect(page.locator('.search-result').last().locator('.search-hit').first()).toBeVisible(),
  },
  {
    name: 'the course page',
    path: courseView(COURSE.id),
    arrive: (page) => toCourse(page, COURSE.id, COURSE.title),
    act: (page) =>
      page.getByRole('dialog', { name: COURSE.title }).locator('.home-popup__picture').click(),
    // A load's failure view speaks: no toast over it.
    road: null,
    refused: null,
    failure: (page) => page.locator('.kc-page').last().getByRole('button', { name: RETRY }),
    works: (page) =>
      expect(page.locator('.kc-page').last().getByRole('heading', { level: 1 })).toHaveText(
        COURSE.title,
      ),
  },
  {
    name: 'a comment post',
    path: saveCourseComments.path,
    async arrive(page) {
      const course = await signedInCourse(page, COURSE.id, COURSE.title)
      await course.getByRole('tab', { name: '评论' }).click()
      await expect(course.getByText('热门评论')).toBeVisible()
      await course.getByRole('textbox').fill('面料讲得很清楚，谢谢老师')
    },
    async act(page) {
      await page.locator('.kc-page').last().getByRole('button', { name: '发送' }).click()
      await page
        .getByRole('dialog', { name: '提示信息' })
        .getByRole('button', { name: '确定' })
        .click()
    },
    kept: (page) =>
      expect(page.locator('.kc-page').last().getByRole('textbox')).toHaveValue(
        '面料讲得很清楚，谢谢老师',
      ),
    async works(page) {
      await expect(page.getByRole('dialog', { name: '提示信息' })).toContainText('请等待审核')
      await expect(page.locator('.kc-page').last().getByRole('textbox')).toHaveValue('')
    },
  },
  {
    name: 'a progress report',
    path: PROGRESS,
    arrive: async (page) => void (await signedInCourse(page, PICTURE.id, PICTURE.title)),
    async act(page) {
      await page.locator('.kc-page').last().locator('.course-cover').click()
      await expect(topPage(page).locator('.photo-view__counter')).toHaveText('1/1')
      await topPage(page).getByRole('button', { name: '关闭' }).click()
    },
    async works() {
      // (A dropped connection is sent again by the browser itself: the reports are not counted.)
      await expect
        .poll(async () => (await reports((path) => services.requests(path)))[0] ?? '')
        .toMatch(/"progress":1,/)
      // Accepted: the course record is read again.
      await expect
        .poll(async () => (await services.requests(courseView(PICTURE.id))).length)
        .toBe(2)
    },
  },
  {
    name: 'exam submit',
    path: submitExamQuestion.path,
    async arrive(page) {
      await setProgress(EXAM.id, 1)
      const course = await signedInCourse(page, EXAM.id, EXAM.title)
      await course.getByRole('button', { name: '考试' }).click()
      await answerExam(page)
    },
    act: (page) => topPage(page).getByRole('button', { name: '提交', exact: true }).click(),
    kept: (page) =>
      expect(topPage(page).getByRole('checkbox', { name: '夏季长跑爱好者' })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    works: (page) => expect(topPage(page).locator('.exam-result__score')).toHaveText('72.5'),
  },
  {
    name: 'the learning tab',
    path: listCourseLearningTrack.path,
    async act(page) {
      await openSignedIn(page)
      await homeShell(page).getByRole('tab', { name: '学习轨迹' }).click()
    },
    road: null,
    refused: null,
    failure: (page) => learningTab(page).getByRole('button', { name: RETRY }),
    async works(page) {
      await expect(learningTab(page).locator('.lp-tile__count').first()).toHaveText(/^\d+\/\d+$/)
      await expect(learningTab(page).getByRole('list', { name: '学习轨迹' })).toBeVisible()
    },
  },
  {
    name: 'a paged list',
    path: myCourseList.path,
    async arrive(page) {
      await openSignedIn(page)
      await homeShell(page).getByRole('tab', { name: '学习轨迹' }).click()
      await expect(spinner(page)).toHaveCount(0)
    },
    act: (page) =>
      learningTab(page)
        .getByRole('button', { name: /我的课程/ })
        .click(),
    failure: (page) => topPage(page).locator('.csr-footer').getByText(RETRY),
    works: (page) => expect(topPage(page).locator('.wdkc-row')).toHaveCount(10),
  },
]

/** Something of the app is on screen: never an empty root. */
async function notBlank(page: Page) {
  await expect(page.locator('#root')).not.toBeEmpty()
  await expect(page.locator('.nav-page').last()).toBeVisible()
  expect((await page.locator('#root').innerText()).trim()).not.toBe('')
}

/** The step meeting the fault: it fails as it should, keeps what the user gave, and works again. */
async function meetFault(
  page: Page,
  step: Step,
  { name, fault, outcome }: (typeof FAULTS)[number],
) {
  await step.arrive?.(page)
  await services.fault({ path: step.path, ...fault })
  await step.act(page)

  if (outcome === 'slow') {
    await step.works(page)
    await notBlank(page)
    await expect(spinner(page)).toHaveCount(0)
    return
  }
  const text = outcome === 'road' ? (step.road ?? NETWORK) : (step.refused ?? REFUSAL)
  const expected = outcome === 'road' ? step.road : step.refused
  if (expected !== null) await expect(toastWith(page, text).first()).toBeVisible()
  await expect(spinner(page)).toHaveCount(0)
  if (step.failure) await expect(step.failure(page)).toBeVisible()
  await notBlank(page)
  await step.kept?.(page)
  await shot(page, `fault-${step.name.replace(/\W+/g, '-')}-${name.replace(/\W+/g, '-')}`)

  await services.clearFaults()
  if (step.again) await step.again(page)
  else if (step.failure) await step.failure(page).click()
  else await step.act(page)
  await step.works(page)
  await expect(spinner(page)).toHaveCount(0)
  await notBlank(page)
}

test.describe('from a fresh app', () => {
  test.beforeEach(async () => {
    await services.reset()
  })

  for (const step of STEPS.filter((s) => s.fresh))
    for (const f of FAULTS)
      test(`${step.name} meeting ${f.name}`, ({ page }) => meetFault(page, step, f))

  test('a 401 ends on the sign-in page with the stored session gone, and nothing said', async ({
    page,
  }) => {
    await signIn(page)
    await expect(spinner(page)).toHaveCount(0)
    await services.fault({ path: everyDayLogin.path, code: 401, message: '登录已失效' })
    // Started again with the session stored: the shell's daily check meets the 401.
    await page.reload()
    await expect(signInPage(page)).toBeVisible()
    await expect(homeShell(page)).toHaveCount(0)
    await expect(spinner(page)).toHaveCount(0)
    await notBlank(page)
    await expect(toastWith(page, '登录已失效')).toHaveCount(0)
    const bundle = await bundleForPage(
      "import { webSecureStorage } from './src/core/platform/secureStorage'\n" +
        'Object.assign(window, { secureStore: webSecureStorage })\n',
    )
    await runInPage(page, bundle)
    const stored = await page.evaluate(() =>
      (
        window as unknown as { secureStore: { get(key: string): Promise<string | null> } }
      ).secureStore.get('loginModel'),
    )
    expect(stored).toBeNull()
  })
})

// The signed-in session is the worker's: each test starts the app anew from what it stored.
signedInTest.describe('signed in', () => {
  for (const step of STEPS.filter((s) => !s.fresh))
    for (const f of FAULTS)
      signedInTest(`${step.name} meeting ${f.name}`, ({ page }) => meetFault(page, step, f))

  signedInTest(
    'the learning tab asks again when it is shown after a failed load',
    async ({ page }) => {
      await services.fault({ path: listCourseLearningTrack.path, transportError: true })
      await openSignedIn(page)
      await homeShell(page).getByRole('tab', { name: '学习轨迹' }).click()
      await expect(learningTab(page).getByRole('button', { name: RETRY })).toBeVisible()
      await services.clearFaults()
      await homeShell(page).getByRole('tab', { name: '发现' }).click()
      await homeShell(page).getByRole('tab', { name: '学习轨迹' }).click()
      await expect(learningTab(page).locator('.lp-tile__count').first()).toHaveText(/^\d+\/\d+$/)
      await expect(learningTab(page).getByRole('button', { name: RETRY })).toHaveCount(0)
      await expect(spinner(page)).toHaveCount(0)
    },
  )
})
