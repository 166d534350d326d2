/*
 * Runs the app's user actions against fake services that fail, stall or lose their replies. `ROWS`
 * describes how to reach an action, which request it sends and what shows its outcome; one test
 * per row breaks that request in three ways, checks the message and the kept input, then
 * double-taps and expects a single request. Another test compares the rows with the action keys
 * found in the source. The last tests let the service do the work but lose the reply. All of them
 * rely on the services' faults and request log, which are set and cleared in a strict order around
 * each tap.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { type Locator, type Page } from '@playwright/test'
import {
  registerAccount,
  resellers,
  resetPassword,
  roles,
  sendResetCode,
  signIn as signInEp,
} from '@/features/auth/endpoints'
import { saveWork, workNext } from '@/features/competition/endpoints'
import { clearSearchHistory, competitionsInProgress } from '@/features/discover/endpoints'
import { submitExamQuestion } from '@/features/exam/endpoints'
import { editionForceUpdate } from '@/features/home/endpoints'
import {
  knowledgeCollect,
  knowledgeCommentLike,
  knowledgeLike,
  knowledgePublish,
  knowledgeSendComment,
} from '@/features/knowledge/endpoints'
import {
  addCourseCommentsLike,
  appConfirmApproval,
  appRejectApproval,
  saveCourseComments,
  saveCourseLike,
  sendApprovalMessage,
} from '@/features/learning/endpoints'
import {
  cancelRegister,
  createOrUpdateLiveApply,
  getAreaList,
  registerLive,
} from '@/features/live/endpoints'
import {
  evaluateCourseLearner,
  scanCodeToSignIn,
  signUp,
  submitCoursework,
} from '@/features/offline/endpoints'
import { cancelAccount, closeApp } from '@/features/personal/endpoints'
import {
  completeEmployeeId,
  delAccount,
  setHead,
  staffDetail,
  updAccountRole,
  updCellphone,
  updDoorNo,
  updEmail,
  updEmployeeId,
  updateImage,
  updPassword,
} from '@/features/profile/endpoints'
import { addAddress, delAddress, exchangePointsProducts } from '@/features/rewards/endpoints'
import { submitSurvey } from '@/features/surveys/endpoints'
import { SMS_CODE } from '../devserver/features/auth'
import { expect as baseExpect, test } from './support/test'
import { homeShell, openTab, pathOf, signIn, signInPage, tabPanel } from './support/app'
import { answerExam, openCourse, setProgress } from './support/courseJourney'
import { doubleTouch, drag } from './support/gestures'
import { PAGE_FIXTURES, type SweepAccount } from './support/pageFixtures'
import { expectDrawn, openTarget, startAs, top } from './support/pageSweep'
import { axeBefore } from './support/axe'
import { services, shot, type Fault } from './support/services'

/*
 * On a slowed CPU the accessibility reads of every screen hold the page's thread for seconds:
 * waits grow with the slowdown.
 */
const expect = baseExpect.configure({
  timeout: 10_000 * Math.max(1, Number(process.env.E2E_CPU_THROTTLE ?? '') || 1),
})

/**
 * The toast expected for all three road faults, unless a row names its own `failure`. The loop
 * also waits for it to go, so that one fault's message cannot pass for the next one's.
 */
const NETWORK = '网络异常，请稍后再试'

// Rows change what the services hold: an address is deleted, an approval decided, an account
// closed. Counts such as two addresses or three approvals hold only from a fresh start.
test.beforeEach(async () => {
  await services.reset()
})

/** The faults of the road every action meets: each must say so and keep what the user gave. */
type FaultName = 'dropped' | 'http500' | 'notJson'
/**
 * The path is left out because the loop adds the row's own. The three run in this order on one
 * open page, so what a row does in `kept` after one of them is where the next one starts.
 */
const ROAD_FAULTS: { name: FaultName; fault: Omit<Fault, 'path'> }[] = [
  { name: 'dropped', fault: { transportError: true } },
  { name: 'http500', fault: { httpStatus: 500 } },
  { name: 'notJson', fault: { badJson: true } },
]

/**
 * Expected to be gone before the first tap and again after each one, so that no check reads a page
 * with a request still running.
 */
const spinner = (page: Page) => page.locator('.app-loading')
/**
 * Toasts of either class count, and the text need only be contained in the toast.
 */
const toast = (page: Page, text: string) =>
  page.locator('.app-toast, .platform-toast').filter({ hasText: text })

/** One user action of the app, how to reach it and what its success and its kept input are. */
interface ActionRow {
  /**
   * Used in the test's title and, with blanks and slashes replaced, in the names of its
   * screenshots.
   */
  name: string
  /** `file key` of each `calls.action` the row exercises (file under src/features). */
  actions: string[]
  /**
   * Read only for rows with a `page`, where it wins over the fixture's account, and that over
   * 'learner'. A row with `open` signs in by itself.
   */
  account?: SweepAccount
  /** The registered page the control is on (props from the page fixtures unless given). */
  page?: string
  /**
   * Replaces the fixture's props as a whole; the two are not merged, so a row that gives any must
   * give all that the page needs.
   */
  props?: unknown
  /** Instead of a page: the way there from a fresh app. */
  open?: (page: Page) => Promise<void>
  /** The path of the request the action sends. */
  path: string
  /** Every path under `path` (the last segment an id the row does not know). */
  prefix?: boolean
  /** What the user does on the page before the control: types, picks, opens a tab. */
  prepare?: (page: Page) => Promise<void>
  /** Taps that lead to the control each time (a sheet or a dialog it sits in). */
  before?: (page: Page) => Promise<void>
  /** The control whose tap sends the request. */
  control: (page: Page) => Locator
  /** The control's tap opens the file chooser: these files (of the media fixtures) are picked. */
  files?: string[]
  /** Instead of a tap of the control: the gesture that sends the request, once and twice. */
  gesture?: { once: (page: Page) => Promise<void>; twice: (page: Page) => Promise<void> }
  /** What says the failure, instead of the transport toast (a list's own failure view). */
  failure?: (page: Page) => Locator
  /**
   * After a failure: what the user gave is still there, and the action is offered again (after
   * a dropped connection the page may first read again what the action changes).
   */
  kept: (page: Page, fault: FaultName) => Promise<void>
  /** The service's word on success, a toast: watched from the double tap on (it stays 2 s). */
  said?: string
  /** The action was done (after the double tap). */
  done?: (page: Page) => Promise<void>
}

/**
 * Shared by the sign-up path, the evaluation's props and the scanned code, which must all name one
 * course. The code comes out as {"courseId":5001,"code":"qd5001"}.
 */
const COURSE = 5001
const EXAM = { id: 11, title: '新品上市：跑鞋科技全解析' }
const knowledge = (page: Page) => homeShell(page).locator('section[aria-label="知识库"]')
const firstPost = (page: Page) => knowledge(page).locator('.kw-pager__page[data-page="0"]')
const addresses = (page: Page) => page.locator('.select-address').getByTestId('address')
const approvals = (page: Page) => top(page).locator('[data-testid="approval"]')
/**
 * Matches the whole title, so '角色' does not take a row whose title only contains it. The label is
 * put into the pattern as it is and must hold no special characters.
 */
const profileRow = (page: Page, label: string) =>
  top(page).locator('.system-item', {
    has: page.locator('.system-item__title', { hasText: new RegExp(`^${label}$`) }),
  })
/**
 * The dialog is found by its title first, because the page beneath may have a button of the same
 * name.
 */
const alertButton = (page: Page, title: string, name: string) =>
  page.getByRole('dialog', { name: title }).getByRole('button', { name })
/**
 * Where several buttons match, the last in the document is taken. The name matches by part, so '8'
 * would also find a longer name that contains it.
 */
const surveyButton = (page: Page, name: string) => top(page).getByRole('button', { name }).last()

const shopPage = (page: Page) => tabPanel(page, '领奖台').first().locator('[data-page="0"]')

/** From the shop to the address page of its first product, the last address chosen. */
async function toExchange(page: Page) {
  // `exact` is needed because a role's name otherwise matches by part, and '领奖' is contained in
  // '领奖台'.
  await shopPage(page).getByRole('button', { name: '领奖', exact: true }).first().click()
  // Both addresses must be drawn before `last()` is used: on a half-drawn list it would pick the
  // first one.
  await expect(addresses(page)).toHaveCount(2)
  await addresses(page).last().click()
  await expect(page.locator('.select-address').getByRole('checkbox').last()).toBeChecked()
}

async function toKnowledge(page: Page) {
  await signIn(page)
  await openTab(page, '知识库')
  // Waits for both pages of the pager, so the rows that start here find the first post in place.
  await expect(knowledge(page).locator('.kw-pager__page')).toHaveCount(2)
}

/** What the user types into a form: filled before the tap, there still after a failure. */
function typed(fields: [string, string][]): Pick<ActionRow, 'prepare' | 'kept'> {
  // Both functions close over the same list, so what is checked after a failure is what was typed.
  // A row spreads the pair in and adds its control and outcome.
  return {
    async prepare(page) {
      for (const [label, value] of fields) await top(page).getByLabel(label).fill(value)
    },
    async kept(page) {
      for (const [label, value] of fields)
        await expect(top(page).getByLabel(label)).toHaveValue(value)
    },
  }
}

const ADDRESS: [string, string][] = [
  ['收件人姓名', '李娜'],
  ['手机号', '13912345678'],
  ['省（直辖市）', '浙江'],
  ['市', '杭州'],
  ['县', '西湖'],
  ['详细地址', '文三路8号'],
]
/**
 * `exact` keeps the labels apart: '市' is contained in '省（直辖市）', so a match by part would find two
 * fields and Playwright would refuse to act on either.
 */
const addressField = (page: Page, label: string) =>
  page.locator('.add-address').getByLabel(label, { exact: true })

/**
 * What a list shows in its own place when it did not load. The reseller row uses it both ways:
 * present after a fault, absent after success.
 */
const RETRY = '加载失败,点击重试!'
const sheet = (page: Page, label: string) => page.getByRole('dialog', { name: label })

const RESET: [string, string][] = [
  ['手机号', '13800000000'],
  // The code the fake services send by SMS.
  ['验证码', SMS_CODE],
  ['新密码', 'NewPass99'],
]
const REGISTER: [string, string][] = [
  ['店码', '310101'],
  ['手机号', '13700000009'],
  ['密码', 'Passw0rd1'],
  ['姓名', '张三'],
]
/**
 * The sheet carries the same name as the field that opens it. Waiting for the field's value at the
 * end makes sure the choice has been taken over before the caller fills what depends on the role.
 */
async function chooseRole(page: Page, role: string) {
  await top(page).getByLabel('角色').click()
  await sheet(page, '角色').getByRole('button', { name: role, exact: true }).click()
  await expect(top(page).getByLabel('角色')).toHaveValue(role)
}

/** The lecturer's code of the classroom course, as its scanner reads it. */
const SIGN_IN_CODE = JSON.stringify({ courseId: COURSE, code: `qd${COURSE}` })

/** The forms of one account field each, and what the service says to a change. */
const ACCOUNT_FORMS: { page: string; fields: [string, string][]; path: string; said: string }[] = [
  {
    page: 'UpdateEmail',
    fields: [['维森邮箱', 'li.na@example.cn']],
    path: pathOf(updEmail, 'li.na@example.cn'),
    said: '邮箱修改成功',
  },
  {
    page: 'UpdEmployeeId',
    fields: [['工号', '2001']],
    path: pathOf(updEmployeeId, '2001'),
    said: '工号修改成功',
  },
  {
    page: 'UpdateDoorNo',
    fields: [['请输入新门店码', '310102']],
    path: updDoorNo.path,
    said: '门店修改成功',
  },
  {
    page: 'UpdatePhone',
    fields: [
      ['密码', 'Abc12345'],
      ['新手机号', '13700000123'],
    ],
    path: updCellphone.path,
    said: '手机号修改成功',
  },
]

/**
 * Resolved against the working directory, so the tests must be started from the project's root.
 */
const MEDIA_DIR = path.resolve('devserver/fixtures/media')

/** From the picture sheet, the album's files. */
async function pick(page: Page, action: string, files: string[]) {
  // The wait is set up before the click and awaited after it; started afterwards, it could miss a
  // chooser that opens at once. The hidden dialog at the end tells that the picked files have been
  // taken.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: action }).click()
  await (await chooser).setFiles(files.map((f) => path.join(MEDIA_DIR, f)))
  await expect(page.getByRole('dialog', { name: 'Select photos' })).toBeHidden()
}

const WORK_TEXT = '橱窗主题“春日出发”，跑鞋按颜色渐变陈列。'
const POST_TEXT = '新款鞋墙陈列，欢迎参考'
const FIRST_WORK = '入口主题墙：用跑道元素串起新品跑鞋，色块从浅到深。'

async function toCompetition(page: Page) {
  await startAs(page, 'learner')
  await openTarget(
    page,
    { kind: 'page', id: 'CompetitionList' },
    {},
    {
      link: PAGE_FIXTURES.CompetitionList.link,
    },
  )
  // The list must have its first work before a caller taps it or opens the menu.
  await expect(top(page).locator('[data-page="0"] .work-item').first()).toBeVisible()
}

/**
 * The finger goes from y 600 up to y 300 with x unchanged.
 */
const swipeUp = (page: Page) => drag(page, [187, 600], [187, 300])
/**
 * Two quick swipes up, 40 ms apart, on a phone 4 times slower: the second while the first one's
 * request runs.
 */
async function swipeUpTwice(page: Page) {
  // Comes before the CPU is slowed below, so this step is not stretched as well.
  await axeBefore(page)
  const cdp = await page.context().newCDPSession(page)
  // An unset, empty or non-numeric setting gives 1. The gesture runs at 4 or more: a rate of 1
  // becomes 4, a rate of 6 stays 6. Afterwards this value is put back, not 1, so a run that is
  // slowed as a whole stays slowed.
  const rate = Number(process.env.E2E_CPU_THROTTLE ?? '') || 1
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Math.max(4, rate) })
  for (let i = 0; i < 2; i++) {
    const at = (y: number) => [{ x: 187, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(600) })
    // Seven moves, at 560, 520 and so on down to 320; the next would be 280 and ends the loop. The
    // finger thus travels 280 px in small steps, as a swipe does, instead of jumping.
    for (let y = 560; y >= 300; y -= 40)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    // The touch ends with an empty list of points, as the protocol demands: no finger is left on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    if (i === 0) await page.waitForTimeout(40)
  }
  // Longer than the 900 ms for which the double-tap step holds the reply, so a request sent by the
  // second swipe is logged before the caller counts.
  await page.waitForTimeout(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.detach()
}

/**
 * Each row becomes one test that stays on one page for three failures and a double tap. Two things
 * follow for a new row: `kept` must leave the control within reach of the next tap, and `done`
 * must tell one success from none.
 */
const ROWS: ActionRow[] = [
  {
    name: 'classroom sign-up',
    actions: ['offline/pages/OfflineCourseDetailStudent.tsx SIGN_UP'],
    page: 'OfflineCourseDetailStudent',
    path: pathOf(signUp, COURSE),
    // The blanks between the characters belong to the button's label and must be typed as they
    // are.
    control: (page) => top(page).getByRole('button', { name: '我 要 报 名' }),
    kept: (page) => expect(top(page).getByRole('button', { name: '我 要 报 名' })).toBeVisible(),
    done: (page) =>
      expect(top(page).getByRole('button', { name: '我 要 反 馈' })).toBeVisible({
        timeout: 8000,
      }),
  },
  {
    name: 'coursework submit',
    actions: ["offline/pages/CheckOrTaskDetailEdit.tsx 'submit'"],
    page: 'CheckOrTaskDetailEdit',
    path: submitCoursework.path,
    // Ticks three boxes and writes the text; `kept` then looks at one of the three boxes and at
    // the text.
    async prepare(page) {
      for (const name of ['吸引顾客进店', '主次分明', '色彩协调'])
        await top(page).getByRole('checkbox', { name }).click()
      await top(page).getByPlaceholder('在这里输入内容...').fill('主推区换季时及时更新。')
    },
    control: (page) => top(page).getByRole('button', { name: '提 交' }),
    async kept(page) {
      await expect(top(page).getByRole('checkbox', { name: '主次分明' })).toBeChecked()
      await expect(top(page).getByPlaceholder('在这里输入内容...')).toHaveValue(
        '主推区换季时及时更新。',
      )
    },
    done: (page) => expect(top(page).getByTestId('result-line')).toContainText('恭喜你本次作业'),
  },
  {
    name: 'lecturer evaluation 发表',
    actions: ["offline/pages/EvaluateStudent.tsx 'publish'"],
    page: 'EvaluateStudent',
    props: { name: '李娜', accountLearnerId: 8, courseId: COURSE },
    path: evaluateCourseLearner.path,
    prepare: (page) =>
      top(page).getByPlaceholder('请输入评价').fill('课堂积极，陈列实操完成度高。'),
    control: (page) => top(page).getByRole('button', { name: '发表' }),
    kept: (page) =>
      expect(top(page).getByPlaceholder('请输入评价')).toHaveValue('课堂积极，陈列实操完成度高。'),
    done: (page) => expect(page.getByTestId('evaluate-prompt')).toHaveCount(0),
  },
  ...(['同意', '拒绝'] as const).map((decision): ActionRow => ({
    name: `approval ${decision}`,
    actions: ['messages/pages/ApprovalList.tsx busyKey'],
    page: 'ApprovalList',
    props: { type: 4 },
    path: decision === '同意' ? appConfirmApproval.path : appRejectApproval.path,
    // Both decisions act on the first of three approvals. Success leaves two; a second decision on
    // the next one would leave one.
    control: (page) => approvals(page).first().getByRole('button', { name: decision }),
    // The count alone would not show that the list kept its order, so the first entry's learner is
    // checked as well.
    async kept(page) {
      await expect(approvals(page)).toHaveCount(3)
      await expect(approvals(page).first()).toContainText('学员: 张伟')
    },
    done: (page) => expect(approvals(page)).toHaveCount(2),
  })),
  ...([false, true] as const).map((registered): ActionRow => ({
    name: registered ? 'live 取消报名' : 'live 我要报名',
    actions: ['live/pages/LiveBroadcastPosterPage.tsx REGISTRATION'],
    page: 'LiveBroadcastPosterPage',
    props: { liveId: 8, needRegister: true, hasRegister: false, listType: 1, listPage: 1 },
    // Cancelling needs a registration, so this variant registers first. That request is in the log
    // too, but the log is cleared before the double tap, which is why `done` can ask for no
    // request of the opposite kind.
    async prepare(page) {
      if (!registered) return
      await top(page).getByRole('button', { name: '我要报名' }).click()
      await expect(top(page).getByRole('button', { name: '取消报名' })).toBeVisible()
    },
    path: registered ? cancelRegister.path : registerLive.path,
    control: (page) =>
      top(page).getByRole('button', { name: registered ? '取消报名' : '我要报名' }),
    kept: (page) =>
      expect(
        top(page).getByRole('button', { name: registered ? '取消报名' : '我要报名' }),
      ).toBeVisible(),
    async done(page) {
      await expect(
        top(page).getByRole('button', { name: registered ? '我要报名' : '取消报名' }),
      ).toBeVisible()
      // Register then cancel would end where it began.
      const other = registered ? registerLive.path : cancelRegister.path
      expect(await services.requests(other)).toHaveLength(0)
    },
  })),
  {
    name: 'address save',
    actions: ['rewards/pages/AddAddress.tsx SAVE'],
    page: 'AddAddress',
    path: addAddress.path,
    async prepare(page) {
      for (const [label, value] of ADDRESS) await addressField(page, label).fill(value)
    },
    control: (page) => page.locator('.add-address').getByRole('button', { name: '保存' }),
    async kept(page) {
      for (const [label, value] of ADDRESS)
        await expect(addressField(page, label)).toHaveValue(value)
    },
    done: (page) => expect(page.locator('.add-address')).toHaveCount(0, { timeout: 8000 }),
  },
  {
    name: 'address delete',
    actions: ['rewards/pages/SelectAddress.tsx `delete:${id}`'],
    page: 'SelectAddress',
    props: { productNo: 'P1' },
    path: `${delAddress.path}/5`,
    // Opens the confirming dialog anew for each try. The path ends in 5, so the first address of
    // the list has to be the one with that id.
    before: (page) => addresses(page).first().getByRole('button', { name: '删除' }).click(),
    control: (page) => alertButton(page, '确认删除该收货地址吗？', '确定'),
    kept: (page) => expect(addresses(page)).toHaveCount(2),
    done: (page) => expect(addresses(page)).toHaveCount(1),
  },
  {
    name: 'survey submit',
    actions: ["surveys/pages/SurveyDetail.tsx 'submit'"],
    page: 'SurveyStart',
    path: submitSurvey.path,
    // Answers all the questions up to 100%. Four taps of '进入下一题' happen here; the fifth tap of the
    // same button, which is the row's control, sends the answers.
    async prepare(page) {
      await surveyButton(page, '开始答题').click()
      await surveyButton(page, '1 到 3 年').click()
      await surveyButton(page, '进入下一题').click()
      await surveyButton(page, '产品知识').click()
      await surveyButton(page, '进入下一题').click()
      await surveyButton(page, '8').click()
      await surveyButton(page, '进入下一题').click()
      await top(page).getByPlaceholder('在这里输入内容...').fill('希望增加周末的线下培训场次')
      await surveyButton(page, '进入下一题').click()
      await expect(top(page).locator('.survey-progress')).toHaveText('100%')
    },
    control: (page) => surveyButton(page, '进入下一题'),
    // The typed text is on the page before, so the check goes back one step to read it and then
    // forward again. Without the way forward the next fault's tap would not be on the last step
    // and would send nothing.
    async kept(page) {
      await expect(top(page).locator('.survey-progress')).toHaveText('100%')
      await surveyButton(page, '返回上一题').click()
      await expect(top(page).getByPlaceholder('在这里输入内容...')).toHaveValue(
        '希望增加周末的线下培训场次',
      )
      await surveyButton(page, '进入下一题').click()
      await expect(top(page).locator('.survey-progress')).toHaveText('100%')
    },
    done: (page) => expect(top(page).getByText('恭喜您完成调查问卷！')).toBeVisible(),
  },
  {
    name: 'knowledge like',
    actions: ["knowledge/feed/KnowledgeWork.tsx 'like'"],
    open: toKnowledge,
    path: pathOf(knowledgeLike, 7),
    // The count is part of the button's name. If a failed like had stayed on the page, the name
    // would be '点赞 129' and the next try would find no control.
    control: (page) => firstPost(page).getByRole('button', { name: '点赞 128' }),
    kept: (page) =>
      expect(firstPost(page).getByRole('button', { name: '点赞 128' })).toHaveAttribute(
        'aria-pressed',
        'false',
      ),
    // One more than before and pressed: both the count and the state must have followed the reply.
    done: (page) =>
      expect(firstPost(page).getByRole('button', { name: '点赞 129' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
  },
  {
    name: 'knowledge collect',
    actions: ["knowledge/feed/KnowledgeWork.tsx 'collect'"],
    open: toKnowledge,
    path: pathOf(knowledgeCollect, 7),
    control: (page) => firstPost(page).getByRole('button', { name: '收藏 36' }),
    kept: (page) =>
      expect(firstPost(page).getByRole('button', { name: '收藏 36' })).toHaveAttribute(
        'aria-pressed',
        'false',
      ),
    done: (page) =>
      expect(firstPost(page).getByRole('button', { name: '收藏 37' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
  },
  {
    name: 'knowledge comment post',
    actions: ["knowledge/KnowledgeComment.tsx 'send'"],
    open: toKnowledge,
    path: knowledgeSendComment.path,
    // The field sits in a panel that the comment button opens. Waiting for the count of 18 makes
    // sure the comments are loaded, so that 19 in `done` can only come from the new one.
    async prepare(page) {
      await firstPost(page).getByRole('button', { name: '评论 18' }).click()
      await expect(firstPost(page).locator('.kc-panel__count')).toHaveText('18 条评论')
      await firstPost(page).getByRole('textbox').fill('讲得很清楚，收藏了')
    },
    control: (page) => firstPost(page).getByRole('button', { name: '发送' }),
    kept: (page) => expect(firstPost(page).getByRole('textbox')).toHaveValue('讲得很清楚，收藏了'),
    done: (page) => expect(firstPost(page).locator('.kc-panel__count')).toHaveText('19 条评论'),
  },
  {
    name: 'knowledge comment like',
    actions: ['knowledge/KnowledgeComment.tsx `like:${id}`'],
    open: toKnowledge,
    // Whichever comment is first: its id ends the path.
    path: `${knowledgeCommentLike.path}/`,
    prefix: true,
    async prepare(page) {
      await firstPost(page).getByRole('button', { name: '评论 18' }).click()
      await expect(firstPost(page).locator('.kc-panel__count')).toHaveText('18 条评论')
    },
    control: (page) => firstPost(page).locator('.kc-comment').first().locator('.kc-like').first(),
    kept: (page) =>
      expect(firstPost(page).locator('.kc-comment').first().locator('.kc-like').first()).toHaveText(
        '12',
      ),
    // The text is the count itself: 12 after a failure and 13 after the double tap.
    done: (page) =>
      expect(firstPost(page).locator('.kc-comment').first().locator('.kc-like').first()).toHaveText(
        '13',
      ),
  },
  {
    name: 'competition-type tap on the discover home',
    actions: ['competition/lookup.ts COMPETITION_TYPE_KEY'],
    async open(page) {
      await signIn(page)
      await tabPanel(page, '发现').getByRole('region', { name: '竞赛' }).scrollIntoViewIfNeeded()
    },
    path: competitionsInProgress.path,
    control: (page) =>
      tabPanel(page, '发现')
        .getByRole('region', { name: '竞赛' })
        .getByRole('button', { name: '陈列大赛' }),
    // The tap first fetches the running competitions and only then leaves the page, so a failed
    // request must leave the route where it was.
    kept: (page) => expect(top(page)).toHaveAttribute('data-route', '/discover'),
    done: (page) => expect(top(page)).not.toHaveAttribute('data-route', '/discover'),
  },
  {
    name: 'role change',
    actions: ["profile/pages/ModifyPersonalInfo.tsx 'role'"],
    page: 'ModifyPersonalInfo',
    path: updAccountRole.path,
    // Tapping the role's row opens the list of roles, and choosing one brings up the question that
    // `control` confirms. The loop repeats both steps before each tap.
    async before(page) {
      await profileRow(page, '角色').click()
      await page.getByRole('button', { name: '经销商MM' }).click()
    },
    control: (page) => alertButton(page, '确定修改角色吗?', '确定'),
    kept: (page) => expect(profileRow(page, '角色')).toBeVisible(),
    // The success is a change applied for, which is why the message is checked and not the role on
    // the profile.
    done: (page) => expect(page.getByRole('status')).toContainText('已提交角色变更申请'),
  },
  {
    name: 'competition-type tap on the competitions tab',
    actions: ['competition/lookup.ts COMPETITION_TYPE_KEY'],
    async open(page) {
      await signIn(page)
      await tabPanel(page, '发现')
        .locator('.tab-item-bar')
        .getByRole('tab', { name: '竞赛' })
        .click()
    },
    path: competitionsInProgress.path,
    // A page may hold a pager of its own with the same attribute. The `:not` drops pages nested
    // inside another page, so the outer pager's third page is meant.
    control: (page) =>
      tabPanel(page, '发现')
        .locator('[data-page="2"]:not([data-page] [data-page])')
        .getByRole('button', { name: '陈列大赛' }),
    kept: (page) => expect(top(page)).toHaveAttribute('data-route', '/discover'),
    done: (page) => expect(top(page)).toHaveAttribute('data-route', '/competitionPoster'),
  },
  {
    name: 'password change',
    actions: ["profile/pages/UpdatePassword.tsx 'submit'"],
    page: 'UpdatePassword',
    path: updPassword.path,
    ...typed([
      ['旧密码', 'Abc12345'],
      ['新密码', 'Xyz12345'],
    ]),
    control: (page) => top(page).getByRole('button', { name: '确定' }),
    done: (page) => expect(signInPage(page)).toBeVisible(),
  },
  {
    name: 'closing the own account',
    actions: ["personal/pages/SystemSetting.tsx 'closeAccount'"],
    page: 'SystemSetting',
    path: pathOf(cancelAccount, '13800000000'),
    // The question is opened again for each try, since the confirming tap needs its dialog on
    // screen.
    before: (page) => top(page).getByText('注销账号').click(),
    control: (page) => alertButton(page, '确定要注销账号吗?', '确定'),
    kept: (page) => expect(top(page).getByText('注销账号')).toBeVisible(),
    done: (page) => expect(signInPage(page)).toBeVisible(),
  },
  {
    name: 'deleting a staff account',
    actions: ["profile/pages/DeleteAccount.tsx 'delete'"],
    async open(page) {
      // 王芳 manages staff.
      await signIn(page, { phone: '13900000002' })
      // The page is opened directly, so the account that a look-up would hand over is given as
      // props. Its number has to match the end of the row's path.
      await openTarget(
        page,
        { kind: 'page', id: 'DeleteAccount' },
        { accountInfo: { account: 'zhangwei', name: '张伟', cellphone: '13800000000' } },
      )
    },
    path: pathOf(delAccount, '13800000000'),
    control: (page) => top(page).getByRole('button', { name: '删除账号' }),
    kept: (page) => expect(top(page).getByText('张伟')).toBeVisible(),
    done: (page) => expect(page.getByRole('status')).toContainText('删除成功'),
  },
  {
    name: 'exam submit',
    actions: ["exam/KaoShiDetailPage.tsx 'exam'"],
    // The progress is set before the course is opened, so the page loads with it. All answers are
    // given here, once, and have to last through the three faults.
    async open(page) {
      await setProgress(EXAM.id, 1)
      const course = await openCourse(page, EXAM.id, EXAM.title)
      await course.getByRole('button', { name: '考试' }).click()
      await answerExam(page)
    },
    path: submitExamQuestion.path,
    control: (page) => top(page).getByRole('button', { name: '提交', exact: true }),
    // One ticked answer stands for the whole sheet.
    kept: (page) =>
      expect(top(page).getByRole('checkbox', { name: '夏季长跑爱好者' })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    // The score depends on what `answerExam` ticks; other answers there would need another number
    // here.
    done: (page) => expect(top(page).locator('.exam-result__score')).toHaveText('72.5'),
  },
  {
    name: 'sign-in',
    actions: ["auth/pages/Login1Page.tsx 'signIn'"],
    // Starts signed out and ticks the box before filling the form. '密码' is matched exactly,
    // because by part it would also find any longer label containing it.
    async open(page) {
      await startAs(page, 'signedOut')
      const form = signInPage(page)
      await form.getByRole('checkbox').check()
      await form.getByLabel('手机号').fill('13800000000')
      await form.getByLabel('密码', { exact: true }).fill('Abc12345')
    },
    path: signInEp.path,
    control: (page) => signInPage(page).getByRole('button', { name: '登录' }),
    async kept(page) {
      await expect(signInPage(page).getByLabel('手机号')).toHaveValue('13800000000')
      await expect(signInPage(page).getByLabel('密码', { exact: true })).toHaveValue('Abc12345')
    },
    done: (page) => expect(homeShell(page)).toBeVisible(),
  },
  {
    name: 'pendant save',
    actions: ["profile/pages/AvatarWidget.tsx 'save'"],
    page: 'AvatarWidget',
    path: pathOf(setHead, 6),
    prepare: (page) =>
      top(page)
        .getByRole('button', { name: /分享先锋/ })
        .click(),
    control: (page) => top(page).getByRole('button', { name: '选择挂件' }),
    // The chosen pendant must still be pressed after a failure. The path ends in 6, so the button
    // chosen here has to be the pendant with that id.
    kept: (page) =>
      expect(top(page).getByRole('button', { name: /分享先锋/ })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    done: (page) => expect(page.locator('.profile-pendant')).toHaveCount(0),
  },
  {
    name: 'role list',
    actions: ["profile/pages/ModifyPersonalInfo.tsx 'roles'"],
    page: 'ModifyPersonalInfo',
    path: roles.path,
    // Here the tap on the row is itself the action: it fetches the roles. After a failure no role
    // may be on offer; after success the list is open.
    control: (page) => profileRow(page, '角色'),
    kept: (page) => expect(page.getByRole('button', { name: '经销商MM' })).toHaveCount(0),
    done: (page) => expect(page.getByRole('button', { name: '经销商MM' })).toBeVisible(),
  },
  {
    name: 'staff look-up',
    actions: ["profile/pages/DeleteAccount.tsx 'query'"],
    // The number is typed while opening, so it is there for all four tries; the look-up itself
    // belongs to the control.
    async open(page) {
      await signIn(page, { phone: '13900000002' })
      await openTarget(page, { kind: 'page', id: 'DeleteAccountSelect' }, {})
      await top(page).getByLabel('输入删除账号').fill('13800000000')
    },
    path: staffDetail.path,
    control: (page) => top(page).getByRole('button', { name: '查询' }),
    kept: (page) => expect(top(page).getByLabel('输入删除账号')).toHaveValue('13800000000'),
    done: (page) => expect(top(page).getByRole('button', { name: '删除账号' })).toBeVisible(),
  },
  {
    name: 'exchange in the shop',
    actions: ['rewards/pages/SelectAddress.tsx EXCHANGE'],
    async open(page) {
      await signIn(page)
      // (The podium's own tab strip has a tab of the same name.)
      await page.locator('nav.home-bar').getByRole('tab', { name: '领奖台' }).click()
      // The starting balance is checked first, because the outcome is judged by the difference
      // from it.
      await expect(shopPage(page).getByTestId('balance')).toHaveText('1,234')
      await toExchange(page)
    },
    path: exchangePointsProducts.path,
    control: (page) => page.locator('.select-address').getByRole('button', { name: '确定' }),
    // Uses the fault's name because the page acts differently by it. After a dropped connection
    // the address page closes, so the way to it is walked again for the next fault; after the
    // other two it stays open with the address still chosen.
    async kept(page, fault) {
      if (fault === 'dropped') {
        // It may have been done: the address page closes and the shop reads its balance again.
        await expect(page.locator('.select-address')).toHaveCount(0)
        await expect(shopPage(page).getByTestId('balance')).toHaveText('1,234')
        await toExchange(page)
      } else
        await expect(page.locator('.select-address').getByRole('checkbox').last()).toBeChecked()
    },
    // One exchange costs 300: 1,234 − 300 = 934. A second one going through would show 634.
    done: (page) => expect(shopPage(page).getByTestId('balance')).toHaveText('934'),
  },
  {
    name: 'sending the reset code',
    actions: ["auth/pages/ForgetPassword.tsx 'sendCode'"],
    page: 'ForgetPassword',
    path: pathOf(sendResetCode, '13800000000'),
    prepare: (page) => top(page).getByLabel('手机号').fill('13800000000'),
    control: (page) => top(page).getByRole('button', { name: '发送验证码' }),
    kept: (page) => expect(top(page).getByLabel('手机号')).toHaveValue('13800000000'),
    said: '验证码已发送，5分钟内有效',
  },
  {
    name: 'password reset',
    actions: ["auth/pages/ForgetPassword.tsx 'reset'"],
    page: 'ForgetPassword',
    path: resetPassword.path,
    // Fills all fields, then has the code sent and waits for its toast, so that this request is
    // over before the first fault is set.
    async prepare(page) {
      for (const [label, value] of RESET) await top(page).getByLabel(label).fill(value)
      await top(page).getByRole('button', { name: '发送验证码' }).click()
      await expect(toast(page, '验证码已发送，5分钟内有效')).toBeVisible()
    },
    control: (page) => top(page).getByRole('button', { name: '确定' }),
    async kept(page) {
      for (const [label, value] of RESET)
        await expect(top(page).getByLabel(label)).toHaveValue(value)
    },
    said: '密码重置成功，请重新登录',
    // A finished reset leads to the sign-in route, and the form just filled is gone with its page.
    done: (page) => expect(top(page)).toHaveAttribute('data-route', '/login1'),
  },
  {
    name: 'registration',
    actions: ["auth/pages/Register.tsx 'register'"],
    page: 'Register',
    path: registerAccount.path,
    // The role comes first because the employee id is asked for after this choice; its field is
    // awaited before it is filled.
    async prepare(page) {
      await chooseRole(page, '店员')
      for (const [label, value] of REGISTER) await top(page).getByLabel(label).fill(value)
      await expect(top(page).getByLabel('工号')).toBeVisible()
      await top(page).getByLabel('工号').fill('2001')
      await top(page).getByRole('checkbox').check()
    },
    control: (page) => top(page).getByRole('button', { name: '注册', exact: true }),
    async kept(page) {
      await expect(top(page).getByLabel('角色')).toHaveValue('店员')
      for (const [label, value] of REGISTER)
        await expect(top(page).getByLabel(label)).toHaveValue(value)
      await expect(top(page).getByRole('checkbox')).toBeChecked()
    },
    said: '注册成功，请使用手机号登录',
    done: (page) => expect(top(page)).toHaveAttribute('data-route', '/login1'),
  },
  {
    name: 'reseller picker of the registration',
    actions: ["auth/pages/Register.tsx 'resellers'"],
    page: 'Register',
    path: resellers.path,
    prepare: (page) => chooseRole(page, '经销商总部'),
    // Tapping the field opens the sheet and fetches the list, so this tap is the request under
    // test.
    control: (page) => top(page).getByLabel('门店所属'),
    // A list that did not come shows its failure in the sheet.
    failure: (page) => sheet(page, '门店所属').getByText(RETRY),
    // The sheet stays open with its failure and would cover the field. Escape closes it, so the
    // next tap can open it and fetch again.
    async kept(page) {
      await page.keyboard.press('Escape')
      await expect(sheet(page, '门店所属')).toHaveCount(0)
      await expect(top(page).getByLabel('角色')).toHaveValue('经销商总部')
    },
    // The first check waits until at least one button is there; the second makes sure that it is
    // not beside a failure text.
    async done(page) {
      await expect(sheet(page, '门店所属').getByRole('button')).not.toHaveCount(0)
      await expect(sheet(page, '门店所属').getByText(RETRY)).toHaveCount(0)
    },
  },
  {
    name: 'course like',
    actions: ['learning/pages/KechengDetailPage.tsx kind'],
    page: 'courseDetail',
    path: saveCourseLike.path,
    // As with the other likes, the name includes the count, so 248 after a failure and 249 after
    // success tell whether the like was taken over once.
    control: (page) => top(page).getByRole('button', { name: '点赞 248' }),
    kept: (page) => expect(top(page).getByRole('button', { name: '点赞 248' })).toBeVisible(),
    done: (page) => expect(top(page).getByRole('button', { name: '点赞 249' })).toBeVisible(),
  },
  {
    name: 'course comment',
    actions: ["learning/pages/KechengDetailPage.tsx 'comment'"],
    page: 'courseDetail',
    path: saveCourseComments.path,
    async prepare(page) {
      await top(page).getByRole('tab', { name: '评论' }).click()
      await top(page).getByRole('textbox', { name: '请输入评论' }).fill('面料讲解很实用')
    },
    // Sending first asks for confirmation in a dialog, and the confirming tap is what posts the
    // comment.
    before: (page) => top(page).getByRole('button', { name: '发送' }).click(),
    control: (page) => alertButton(page, '提示信息', '确定'),
    kept: (page) =>
      expect(top(page).getByRole('textbox', { name: '请输入评论' })).toHaveValue('面料讲解很实用'),
    // The question and the success share the title '提示信息', so the dialog's text has to tell them
    // apart. The emptied field shows that the comment is not left to be sent again.
    async done(page) {
      await expect(page.getByRole('dialog', { name: '提示信息' })).toContainText('评论成功')
      await expect(top(page).getByRole('textbox', { name: '请输入评论' })).toHaveValue('')
    },
  },
  {
    name: 'course comment like',
    actions: ['learning/pages/KechengDetailPage.tsx `commentLike:${commentId}`'],
    page: 'courseDetail',
    path: addCourseCommentsLike.path,
    prepare: (page) => top(page).getByRole('tab', { name: '评论' }).click(),
    control: (page) => top(page).getByRole('button', { name: '点赞 23' }),
    kept: (page) => expect(top(page).getByRole('button', { name: '点赞 23' })).toBeVisible(),
    done: (page) => expect(top(page).getByRole('button', { name: '点赞 24' })).toBeVisible(),
  },
  {
    name: 'task decision 申请考核',
    actions: ["learning/pages/LearningMissionDetailsPage.tsx 'decide'"],
    page: 'LearningMissionDetailsPage',
    path: pathOf(sendApprovalMessage, 'SP2024061501'),
    // The button on the page merely opens the question; the request leaves on its confirmation.
    before: (page) => top(page).getByRole('button', { name: '申请考核' }).click(),
    control: (page) => alertButton(page, '提示信息', '确定'),
    kept: (page) => expect(top(page).getByRole('button', { name: '申请考核' })).toBeVisible(),
    // The details page closes after the decision, so its heading is gone.
    done: (page) => expect(top(page).getByRole('heading', { name: '任务详情' })).toHaveCount(0),
  },
  {
    name: 'live application save',
    actions: ["live/pages/ApplyPage.tsx 'save'"],
    page: 'ApplyPage',
    path: createOrUpdateLiveApply.path,
    prepare: (page) => top(page).getByLabel('直播主题').fill('秋冬新品直播'),
    control: (page) => top(page).getByRole('button', { name: '保存申请' }),
    kept: (page) => expect(top(page).getByLabel('直播主题')).toHaveValue('秋冬新品直播'),
    done: (page) => expect(top(page).getByRole('heading', { name: '申请' })).toHaveCount(0),
  },
  {
    name: 'live application region',
    actions: ["live/pages/ApplyPage.tsx 'area'"],
    page: 'ApplyPage',
    path: getAreaList.path,
    prepare: (page) => top(page).getByLabel('直播主题').fill('秋冬新品直播'),
    // Opens the picker for each try and moves the choice away from its first entry. Confirming is
    // what asks for the region's list, hence the path of the row.
    async before(page) {
      await top(page).getByRole('button', { name: /^区域/ }).click()
      // The first region below 不限.
      await page.getByRole('dialog').getByRole('listbox').press('ArrowDown')
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: '确定' }),
    // The region is not what the user typed; the subject line, filled once before the faults,
    // shows that the form has survived.
    kept: (page) => expect(top(page).getByLabel('直播主题')).toHaveValue('秋冬新品直播'),
    done: (page) =>
      expect(top(page).getByRole('button', { name: /^区域/ })).not.toContainText('不限'),
  },
  {
    name: 'scan sign-in',
    actions: ["offline/pages/ScanPage.tsx 'signIn'"],
    page: 'ScanPage',
    path: scanCodeToSignIn.path,
    // The browser has no camera here: the code is typed, as its scanner lets it be.
    prepare: (page) => page.locator('.offline-scan').getByLabel('签到码').fill(SIGN_IN_CODE),
    control: (page) => page.locator('.offline-scan').getByRole('button', { name: '签到' }),
    // The typed code must still be in the field, so that another try needs no new typing.
    kept: (page) =>
      expect(page.locator('.offline-scan').getByLabel('签到码')).toHaveValue(SIGN_IN_CODE),
    done: (page) => expect(page.locator('.offline-scan')).toHaveCount(0),
  },
  {
    name: 'avatar upload',
    actions: ["profile/pages/ModifyPersonalInfo.tsx 'avatar'"],
    page: 'ModifyPersonalInfo',
    path: updateImage.path,
    // The row opens the sheet, the control opens the chooser, and the listener in the test hands
    // over `files`. The upload starts from that, not from a tap on a further button.
    before: (page) => profileRow(page, '头像').click(),
    control: (page) => page.getByRole('button', { name: '从相册中选择照片' }),
    files: ['photo-2.jpg'],
    kept: (page) => expect(profileRow(page, '头像')).toBeVisible(),
    async done(page) {
      // Polled because the request leaves some time after the chooser is answered. Exactly one
      // must be found before its body is read below.
      await expect.poll(async () => (await services.requests(updateImage.path)).length).toBe(1)
      const [sent] = await services.requests(updateImage.path)
      const image = String((sent.body as { image: string }).image)
      // The second tap meets the closing sheet, not the profile's rows beneath it.
      await expect(top(page).getByRole('heading', { name: '修改个人信息' })).toBeVisible()
      // The profile's first picture must be the very image that the request carried, not the old
      // one and not a placeholder.
      await expect(top(page).locator('img').first()).toHaveAttribute('src', image)
    },
  },
  ...ACCOUNT_FORMS.map(({ page: id, fields, path, said }): ActionRow => ({
    name: `${id} form`,
    actions: ["profile/pages/AccountForms.tsx 'submit'"],
    page: id,
    path,
    ...typed(fields),
    // The four forms share this button, and `typed` supplies their fields. The spread must bring
    // both `prepare` and `kept`, since this row gives neither itself.
    control: (page) => top(page).getByRole('button', { name: '确定' }),
    said,
    // Back on a fresh profile (which after a phone change asks for the old number).
    done: (page) => expect(top(page).getByRole('heading', { name: '修改个人信息' })).toBeVisible(),
  })),
  {
    name: 'completing the employee id',
    actions: ["profile/pages/UpdateEmployeeIdPage.tsx 'submit'"],
    page: 'UpdateEmployeeIdPage',
    path: completeEmployeeId.path,
    ...typed([
      ['工号（选填）', '2001'],
      ['维森邮箱（选填）', 'li.na@example.cn'],
    ]),
    control: (page) => top(page).getByRole('button', { name: '确定' }),
    said: '用户信息已更新',
    // The page goes away after the update, so the absence of its heading shows the success beside
    // the toast.
    done: (page) =>
      expect(top(page).getByRole('heading', { name: '请补充用户信息' })).toHaveCount(0),
  },
  {
    name: 'clearing the search history',
    actions: ["discover/pages/Search.tsx 'clearHistory'"],
    page: 'Search',
    path: pathOf(clearSearchHistory, 'zhangwei'),
    control: (page) => top(page).getByRole('button', { name: '清除历史' }),
    // The three earlier searches are still listed, so a failed clearing has not emptied the view
    // ahead of the service.
    kept: (page) =>
      expect(top(page).getByRole('list', { name: '搜索历史' }).getByRole('button')).toHaveCount(3),
    // The empty text is awaited first; the count of zero then holds for a list that has been drawn
    // again, not for one still loading.
    async done(page) {
      await expect(top(page).getByRole('list', { name: '搜索历史' })).toContainText('暂无数据!')
      await expect(
        top(page).getByRole('list', { name: '搜索历史' }).getByRole('button'),
      ).toHaveCount(0)
    },
  },
  {
    name: 'version check',
    actions: ["personal/pages/AboutPage.tsx 'version'"],
    page: 'AboutPage',
    // The browser names no system: its segment is empty.
    path: `${editionForceUpdate.path}/`,
    prefix: true,
    // This row has no `done`: the toast in `said` is its sole sign of success, and the page stays
    // as it is.
    control: (page) => top(page).getByRole('button', { name: '版本更新' }),
    kept: (page) => expect(top(page).getByRole('button', { name: '版本更新' })).toBeVisible(),
    said: '当前已是最新版',
  },
  {
    name: 'sign-out',
    actions: ["personal/pages/SystemSetting.tsx 'logOut'"],
    page: 'SystemSetting',
    path: closeApp.path,
    // Signing out waits for the service too: after a fault the button is still there and the user
    // still signed in.
    control: (page) => top(page).getByRole('button', { name: '退出登录' }),
    kept: (page) => expect(top(page).getByRole('button', { name: '退出登录' })).toBeVisible(),
    done: (page) => expect(signInPage(page)).toBeVisible(),
  },
  {
    name: 'work upload',
    actions: ["competition/pages/WorkUpload.tsx 'submit'"],
    // Goes through the menu of the competition's page and not straight to the form, so the upload
    // gets its competition the way a user gives it.
    async open(page) {
      await toCompetition(page)
      await top(page).getByRole('button', { name: '更多', exact: true }).click()
      await page.getByRole('menuitem', { name: '上传作品' }).click()
      await expect(top(page)).toHaveAttribute('data-route', '/workUpload')
    },
    path: saveWork.path,
    // The two pictures are added one at a time, each through its own sheet and chooser; `pick`
    // returns after the first is taken, so the second tap does not meet an open sheet. `kept`
    // counts both.
    async prepare(page) {
      const form = top(page)
      await form.getByRole('textbox', { name: '请输入作品介绍' }).fill(WORK_TEXT)
      await form.getByRole('textbox', { name: '货号 1' }).fill('AB')
      for (const file of ['portrait.jpg', 'photo-3.jpg']) {
        await form.getByRole('button', { name: '添加', exact: true }).click()
        await pick(page, '从相册中选择照片', [file])
      }
    },
    control: (page) => top(page).getByRole('button', { name: '提交作品' }),
    async kept(page) {
      await expect(top(page).getByRole('textbox', { name: '请输入作品介绍' })).toHaveValue(
        WORK_TEXT,
      )
      await expect(top(page).getByRole('textbox', { name: '货号 1' })).toHaveValue('AB')
      await expect(top(page).locator('.work-upload img')).toHaveCount(2)
    },
    done: (page) => expect(top(page)).not.toHaveAttribute('data-route', '/workUpload'),
  },
  {
    name: 'knowledge post',
    actions: ["knowledge/add/KnowledgeAdd.tsx 'submit'"],
    // The publish button asks for pictures before the form appears, so they are picked while
    // opening, both in one go. The two tiles show that the form has received them.
    async open(page) {
      await toKnowledge(page)
      await firstPost(page).getByRole('button', { name: '发布' }).click()
      await pick(page, '从相册中选择照片', ['photo-1.jpg', 'photo-2.jpg'])
      await expect(top(page).locator('.ka-tile')).toHaveCount(2)
    },
    path: knowledgePublish.path,
    async prepare(page) {
      // The cover's button opens the chooser directly, without a sheet, which is why `pick` is not
      // used. As there, the wait is set up before the click.
      const chooser = page.waitForEvent('filechooser')
      await top(page).getByRole('button', { name: '选择封面' }).click()
      await (await chooser).setFiles(path.join(MEDIA_DIR, 'portrait.jpg'))
      await expect(top(page).locator('.ka-cover__picture')).toBeVisible()
      await top(page).getByRole('textbox').fill(POST_TEXT)
    },
    control: (page) => top(page).getByRole('button', { name: '提交作品' }),
    // Checks the text, both pictures and the cover, since losing any of them would mean picking it
    // again.
    async kept(page) {
      await expect(top(page).getByRole('textbox')).toHaveValue(POST_TEXT)
      await expect(top(page).locator('.ka-tile')).toHaveCount(2)
      await expect(top(page).locator('.ka-cover__picture')).toBeVisible()
    },
    said: '发布成功，请等待审核',
    done: (page) => expect(top(page).getByRole('heading', { name: '发布作品' })).toHaveCount(0),
  },
  {
    name: 'turning to the next work',
    actions: ["competition/pages/WorkShow.tsx 'turn'"],
    async open(page) {
      await toCompetition(page)
      await top(page).locator('[data-page="0"] .work-item').first().click()
      await expect(top(page).locator('.work-show')).toBeVisible()
    },
    path: workNext.path,
    // Never tapped: a row with a `gesture` sends its request by that alone, and this is here
    // because the type asks for a control.
    control: (page) => top(page).locator('.work-show'),
    gesture: { once: swipeUp, twice: swipeUpTwice },
    // Attached is enough: the heading has to be in the page but need not be in view.
    kept: (page) => expect(top(page).getByRole('heading', { name: FIRST_WORK })).toBeAttached(),
    // The title must differ from the first work's; which work comes next is left to the service.
    done: (page) => expect(top(page).locator('.work-show h1')).not.toHaveText(FIRST_WORK),
  },
]

/**
 * `file key` of the actions no row covers yet, and why. An action of the app in neither the
 * rows nor here fails the table, and so does an entry here the app no longer has.
 */
const NOT_IN_TABLE: [string, string][] = [
  ["personal/pages/SystemSetting.tsx 'clearCache'", 'sends no request: it empties the local cache'],
]

/** Every `calls.action(key, …)` of the features' source, as `file key`. */
function sourceActions(): string[] {
  // Found from the place of this module, so the scan does not depend on the working directory.
  const root = path.resolve(import.meta.dirname, '../src/features')
  const found: string[] = []
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    // Folders, other file types and unit tests are passed over; a call in a unit test is no action
    // of the app.
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue
    const file = path.join(entry.parentPath, entry.name)
    const text = readFileSync(file, 'utf8')
    // Takes the key as it is written, quotes or backticks included, up to the first comma:
    // `calls.action('like', …)` gives 'like' with its quotes. Line breaks around `.action` and the
    // key are allowed, but a key with a blank or a comma inside is not matched. The rows must
    // spell their keys the same way.
    for (const m of text.matchAll(/calls\s*\.action\(\s*([^,\s]+)\s*,/g))
      found.push(`${path.relative(root, file)} ${m[1]}`)
  }
  // Sorted, because the order in which the folders are read says nothing and the comparison is by
  // position.
  return found.sort()
}

test('the table holds every action of the app, and only those', () => {
  const inSource = sourceActions()
  // An action is its file and key: one row may cover opposite actions of one key, two rows
  // one action (a decision each way).
  const listed = [...ROWS.flatMap((r) => r.actions), ...NOT_IN_TABLE.map(([a]) => a)]
  // Both sides are sorted and free of duplicates, so a difference names the exact key that is
  // absent from the table or from the source.
  expect([...new Set(listed)].sort()).toEqual([...new Set(inSource)])
})

/** The requests of the row's action so far. */
const sentTo = async (row: ActionRow) =>
  (await services.requests()).filter((r) =>
    row.prefix ? r.path.startsWith(row.path) : r.path === row.path,
  )

/**
 * A single try, run once for each fault. `before` belongs to it because a dialog or sheet is used
 * up by the tap that follows.
 */
async function tap(page: Page, row: ActionRow) {
  await row.before?.(page)
  if (row.gesture) await row.gesture.once(page)
  else await row.control(page).click()
}

for (const row of ROWS)
  test(`${row.name}: a message and the input kept on each road fault, then one request for a double tap`, async ({
    page,
  }) => {
    // A row with neither would pass on the request count alone, even if the page never showed a
    // success.
    expect(row.said ?? row.done, 'how the success shows').toBeDefined()
    if (row.page) {
      const fixture = PAGE_FIXTURES[row.page]
      // The row's own choice comes first, then the fixture's, then the learner.
      await startAs(page, row.account ?? fixture.account ?? 'learner')
      await openTarget(page, { kind: 'page', id: row.page }, row.props ?? fixture.props, {
        held: true,
      })
      // A page whose code just came is drawn a moment later: longer on a slowed phone.
      await expectDrawn(top(page), 'the page draws')
    } else await row.open?.(page)
    // The page's own first requests must be over, so that they do not mix with what the tap sends.
    await expect(spinner(page)).toHaveCount(0)
    // Runs once, before the first fault. What it typed or picked has to survive three failures in
    // a row and is then sent by the double tap.
    await row.prepare?.(page)
    // Every chooser the control opens is answered, a second one too.
    const files = row.files
    // Added after `prepare`, whose own choosers are answered where they open; two answers to one
    // chooser would get in each other's way.
    if (files)
      page.on('filechooser', (chooser) => {
        // Nothing waits for this promise, so a chooser that can no longer be answered must not end
        // the test with an unhandled rejection.
        void chooser.setFiles(files.map((f) => path.join(MEDIA_DIR, f))).catch(() => {})
      })

    for (const { name, fault } of ROAD_FAULTS) {
      await test.step(name, async () => {
        await services.fault({ path: row.path, prefix: row.prefix, ...fault })
        // The log is not cleared between the faults, so the count before the tap is the mark to
        // compare with: after the second fault's tap it must have risen above what the first one
        // left.
        const sent = (await sentTo(row)).length
        // Watched from the tap on: a toast stays only 2 s, which a slowed phone's gesture and
        // the look at the request log may outlast.
        const said = expect(row.failure?.(page) ?? toast(page, NETWORK)).toBeVisible()
        await tap(page, row)
        // Makes sure that the request really left, so the message and the kept input are those of
        // a failed call and not of a tap that did nothing.
        await expect.poll(async () => (await sentTo(row)).length).toBeGreaterThan(sent)
        // The watch began before the tap; its result is collected here, and a toast that has come
        // and gone meanwhile has still been seen.
        await said
        await expect(spinner(page)).toHaveCount(0)
        await row.kept(page, name)
        // Runs of blanks, slashes and question marks become one hyphen, since a slash would be
        // read as a folder: 'exam submit' with http500 gives 'action-exam-submit-http500'.
        await shot(page, `action-${row.name.replace(/[\s/?]+/g, '-')}-${name}`)
        await services.clearFaults()
        // The next fault's message is its own.
        await expect(toast(page, NETWORK)).toHaveCount(0)
      })
    }

    await test.step('double tap, the road clear and slow', async () => {
      // The reply is held for 900 ms, so the second tap falls while the first request is still
      // under way.
      await services.fault({ path: row.path, prefix: row.prefix, delayMs: 900 })
      // From here on the log holds this step alone. It drops the failed tries and whatever
      // `prepare` sent to the same path, so the final count can be exactly one.
      await services.clearRequests()
      // Called once, not once per tap: both taps of the double tap are aimed at the control it
      // brings up.
      await row.before?.(page)
      // Without a `said` this is undefined, and awaiting it further down does nothing.
      const said = row.said ? expect(toast(page, row.said)).toBeVisible() : undefined
      if (row.gesture) await row.gesture.twice(page)
      else await doubleTouch(page, row.control(page))
      await said
      await row.done?.(page)
      await expect(spinner(page)).toHaveCount(0)
      // Counted last, when the outcome shows and no spinner is left, so a second request has had
      // the time to be logged.
      expect(await sentTo(row)).toHaveLength(1)
    })
  })

/**
 * The time after which the app gives up on a call in the time-out journeys (its own is 30 s):
 * long enough for the re-read that follows to be answered on a slowed, busy phone.
 */
const CALL_LIMIT_MS = 10_000

/** An action whose reply is lost to a time-out though the service did it. */
interface TimeOutRow {
  name: string
  /** Up to the control. */
  open: (page: Page) => Promise<void>
  /**
   * Compared as a whole path when the requests are counted; these rows have no prefix.
   */
  path: string
  /**
   * Tapped once. Any further request to the path is then the app's own repetition.
   */
  control: (page: Page) => Locator
  /** The page shows what the service did. */
  done: (page: Page) => Promise<void>
  /** Requests that would undo the action: none may be sent. */
  undo?: string
}

/**
 * Each action changes what the page offers: registering turns into cancelling, signing up into
 * feedback, a decided approval leaves the list. That makes it visible whether the page took up
 * what the service did although the reply never came.
 */
const TIME_OUTS: TimeOutRow[] = [
  {
    name: 'live registration',
    async open(page) {
      await signIn(page)
      const discover = tabPanel(page, '发现')
      await discover.locator('.tab-item-bar').getByRole('tab', { name: '直播' }).click()
      const cards = discover.locator('[data-page="3"]').getByTestId('live-card')
      // All ten cards must be there before the second is taken by its position; a list still
      // growing could put another card there.
      await expect(cards).toHaveCount(10)
      await cards.nth(1).click()
    },
    path: registerLive.path,
    control: (page) => top(page).getByRole('button', { name: '我要报名' }),
    done: (page) => expect(top(page).getByRole('button', { name: '取消报名' })).toBeVisible(),
    undo: cancelRegister.path,
  },
  {
    name: 'classroom sign-up',
    async open(page) {
      await startAs(page, 'learner')
      await openTarget(
        page,
        { kind: 'page', id: 'OfflineCourseDetailStudent' },
        { courseId: COURSE },
      )
    },
    path: pathOf(signUp, COURSE),
    control: (page) => top(page).getByRole('button', { name: '我 要 报 名' }),
    done: (page) => expect(top(page).getByRole('button', { name: '我 要 反 馈' })).toBeVisible(),
  },
  {
    name: 'approval 同意',
    async open(page) {
      await startAs(page, 'manager')
      await openTarget(page, { kind: 'page', id: 'ApprovalList' }, { type: 4 })
      await expect(approvals(page)).toHaveCount(3)
    },
    path: appConfirmApproval.path,
    control: (page) => approvals(page).first().getByRole('button', { name: '同意' }),
    // Two left could also mean that another approval went. The first entry no longer naming the
    // decided work shows that the right one has gone.
    async done(page) {
      await expect(approvals(page)).toHaveCount(2)
      await expect(approvals(page).first()).not.toContainText('跑步区主题陈列')
    },
    undo: appRejectApproval.path,
  },
]

for (const row of TIME_OUTS)
  test(`${row.name} timed out though the service did it: the page shows what it did and sends nothing twice`, async ({
    page,
  }) => {
    await row.open(page)
    await expect(spinner(page)).toHaveCount(0)
    // Set after the page has opened, so the shorter limit applies to the calls made from here on
    // and not to those that opened the page.
    await page.evaluate((ms) => window.__pageProbe?.setCallLimit(ms), CALL_LIMIT_MS)
    // Loses one reply. Were the app to send the request again, that one would be answered as
    // usual, and the count at the end would show two.
    await services.fault({ path: row.path, untilGone: true, times: 1 })
    await services.clearRequests()
    await row.control(page).click()
    // The message cannot come before the call has run out of time, so the wait is the limit plus
    // ten seconds: 20 seconds in all.
    await expect(toast(page, NETWORK)).toBeVisible({ timeout: CALL_LIMIT_MS + 10_000 })
    // Checked without another tap: the page has to find out by itself, by reading again, that the
    // action was done.
    await row.done(page)
    await expect(spinner(page)).toHaveCount(0)
    // The page offers what follows the action; a tap on it now would be the user's own.
    await page.waitForTimeout(1000)
    // Counted after the extra second, so a repeat sent once the page had settled is included.
    expect(await services.requests(row.path)).toHaveLength(1)
    // An action done and then undone could leave the services as they were, so the opposite
    // request is ruled out separately. The classroom sign-up names none.
    if (row.undo) expect(await services.requests(row.undo)).toHaveLength(0)
  })
