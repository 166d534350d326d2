/*
 * Answers the offline-course requests of learners and lecturers from memory. Courses, coursework
 * and classmates come from fixed seeds or are worked out from ids, while sign-ups, sign-ins,
 * hand-ins and evaluations live in one shared `state`. The learner's handlers write there under
 * the request's account, and the lecturer's handlers reach the same records through `traineesOf`,
 * which puts the accounts that signed up after the seeded classmates. Coursework ids lead back to
 * their course, so a coursework can be opened without listing its course first.
 */
import QRCode from 'qrcode'
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { accountStore } from './auth'
import { person, placeOf } from '../data/people'
import * as offline from '../../src/features/offline/endpoints'

/**
 * The learner's side of the offline-course service. Every course id has a course; course 42
 * is the one the journeys use. Per account it keeps the sign-up, the sign-ins and the
 * coursework answers and hand-ins, until `reset`.
 */

const origin = (req: DevRequest) => `http://${String(req.headers.host ?? '127.0.0.1')}`

/** The text of a course's sign-in QR code (the lecturer's page shows it). */
export function signInText(courseId: number): string {
  // `scanSignIn` expects these two fields back. Course 7, for example, gives the course id 7 with
  // the code "qd7".
  return JSON.stringify({ courseId, code: signInCode(courseId) })
}
/**
 * Both the QR text and the check in `scanSignIn` take the code from here, so they can't drift
 * apart.
 */
export const signInCode = (courseId: number) => (courseId === 42 ? 'abc' : `qd${courseId}`)

interface SeedOption {
  id: number
  content: string
  /**
   * Decides the score in `submit`, and is sent to the pages as `correctAnswer`.
   */
  right: boolean
}
interface SeedQuestion {
  id: number
  title: string
  /** 1 single choice, 2 multiple choice, 3 free text. */
  type: 1 | 2 | 3
  /**
   * Empty for free text, which has nothing to choose.
   */
  options: SeedOption[]
}
interface SeedWork {
  id: number
  courseId: number
  name: string
  before: boolean
  /**
   * 1 is a quiz with questions and a score, 2 a task handed in as pictures and videos.
   */
  type: 1 | 2
  questions: SeedQuestion[]
  /**
   * Present on type 2 only; `courseworkOf` sends the task part when it finds one.
   */
  task?: { id: number; introduce: string; pictures: number; videos: number }
}

/**
 * One hand-in of one coursework. `submit` builds a new one each time and replaces the former as a
 * whole.
 */
interface Answer {
  status: boolean
  score: number
  completeTime: string
  /**
   * Question id to the ids of the options chosen.
   */
  marks: Map<number, number[]>
  /**
   * Question id to the text written, for free-text questions.
   */
  texts: Map<number, string>
  pictures: string[]
  videos: string[]
}

/**
 * Courses not named here get a title made from their id.
 */
const COURSE_NAMES: Record<number, string> = { 42: '门店陈列与顾客体验实训' }

/** Course 42 holds coursework 12 to 14; course n holds n·10+1 to n·10+3. */
function worksOf(courseId: number): SeedWork[] {
  // Question and option ids grow from the first coursework id. Course 7 has base 71 and `qid` 710,
  // so its first question is 711 with the options 7101 to 7103. Course 42 has base 12 and `qid`
  // 120, except for question 31 and option 105, which are fixed.
  const base = courseId === 42 ? 12 : courseId * 10 + 1
  const qid = base * 10
  return [
    {
      id: base,
      courseId,
      name: '课前测验：陈列基础',
      before: true,
      type: 1,
      questions: [
        {
          id: courseId === 42 ? 31 : qid + 1,
          title: '1. 门店橱窗陈列的首要目的是？',
          type: 1,
          options: [
            { id: courseId === 42 ? 105 : qid * 10 + 1, content: '吸引顾客进店', right: true },
            { id: qid * 10 + 2, content: '展示全部库存', right: false },
            { id: qid * 10 + 3, content: '方便员工取货', right: false },
          ],
        },
        {
          id: qid + 2,
          title: '2. 以下哪些属于陈列的基本原则？（多选）',
          type: 2,
          options: [
            { id: qid * 10 + 4, content: '主次分明', right: true },
            { id: qid * 10 + 5, content: '色彩协调', right: true },
            { id: qid * 10 + 6, content: '越满越好', right: false },
          ],
        },
        { id: qid + 3, title: '3. 请简述你所在门店陈列的一个改进点。', type: 3, options: [] },
      ],
    },
    {
      id: base + 1,
      courseId,
      name: '课前任务：拍摄门店陈列',
      before: true,
      type: 2,
      questions: [],
      task: {
        id: base * 100 + 1,
        introduce: '请拍摄门店入口、主推区、收银台三处陈列照片，并录制一段 30 秒内的门店环境视频。',
        pictures: 3,
        videos: 1,
      },
    },
    {
      id: base + 2,
      courseId,
      name: '课后测验：顾客体验',
      before: false,
      type: 1,
      questions: [
        {
          id: qid + 7,
          title: '1. 顾客进店后多久内应主动问候？',
          type: 1,
          options: [
            { id: qid * 10 + 7, content: '3 秒内', right: true },
            { id: qid * 10 + 8, content: '1 分钟后', right: false },
          ],
        },
      ],
    },
  ]
}

/**
 * Filled by `courseWorks` and read by `workOf`. It holds seeds and no answers, so `reset` leaves
 * it alone.
 */
const worksById = new Map<number, SeedWork>()
const state = {
  signedUp: new Map<string, Set<number>>(),
  signedIn: new Map<string, Set<number>>(),
  answers: new Map<string, Map<number, Answer>>(),
  /** course id → learner account id → evaluations */
  evaluations: new Map<number, Map<number, string[]>>(),
  /** The learner id of each account that signed up for a course, given at its first sign-up. */
  learnerIds: new Map<string, number>(),
}

/**
 * The learner ids go together with the sign-ups, so numbering starts over with the first account
 * listed afterwards.
 */
export function reset() {
  state.learnerIds.clear()
  state.signedUp.clear()
  state.signedIn.clear()
  state.answers.clear()
  state.evaluations.clear()
}

/**
 * Returns the stored set itself, so adding to it changes the state. Merely asking creates an empty
 * set, so an account's presence in the map doesn't mean that it signed up for anything.
 */
const setOf = (m: Map<string, Set<number>>, account: string) => {
  let s = m.get(account)
  if (!s) m.set(account, (s = new Set()))
  return s
}
/**
 * Hands out the live map, as `setOf` does with its set; `submit` stores hand-ins by writing to it.
 */
const answersOf = (account: string) => {
  let a = state.answers.get(account)
  if (!a) state.answers.set(account, (a = new Map()))
  return a
}

/**
 * Builds the coursework afresh and records it by id, so that `workOf` can find it later.
 */
function courseWorks(courseId: number): SeedWork[] {
  const works = worksOf(courseId)
  for (const w of works) worksById.set(w.id, w)
  return works
}

function workOf(id: number): SeedWork | undefined {
  // An unknown id is traced back to its course, whose coursework is then recorded: 50012 gives
  // floor(50011 / 10) = 5001. An id that the course doesn't have, such as 50014, is still missing
  // afterwards and yields undefined.
  if (!worksById.has(id)) courseWorks(id >= 12 && id <= 14 ? 42 : Math.floor((id - 1) / 10))
  return worksById.get(id)
}

const courseIdOf = (req: DevRequest) => Number(req.params.courseId)
/**
 * UTC, cut after the seconds, with a space in place of the "T".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function introduction(req: DevRequest) {
  const courseId = courseIdOf(req)
  const account = req.account ?? ''
  const signedUp = setOf(state.signedUp, account).has(courseId)
  const done = answersOf(account)
  // A coursework without a hand-in counts as open, since its status is undefined and not true.
  const open = courseWorks(courseId).some((w) => done.get(w.id)?.status !== true)
  // Media addresses follow the request's Host header, so pictures load from the address by which
  // the client reached the server.
  const media = origin(req)
  return ok({
    id: courseId,
    name: COURSE_NAMES[courseId] ?? `线下课程 ${courseId}`,
    introduce:
      '<p><b>课程简介</b></p><p>本课程面向门店一线员工，围绕橱窗与主推区陈列、顾客动线和服务礼仪展开，' +
      '课堂讲解结合现场实操，课后完成拍摄任务。</p>' +
      `<p><img src="${media}/media/photo-2.jpg" alt="陈列示例"></p>` +
      '<p>上课地点：上海市静安区南京西路 1266 号 12 楼培训室</p>',
    coverPicture: `${media}/media/photo-1.jpg`,
    signUpButton: !signedUp,
    liveButton: false,
    feedbackButton: signedUp,
    courseworkNotCompleted: signedUp && open,
    surveyNotCompleted: false,
  })
}

function lecturers(req: DevRequest) {
  const media = origin(req)
  return ok([
    {
      id: 701,
      imageUrl: `${media}/media/portrait.jpg`,
      name: '刘洋',
      title: '华东区高级培训师',
      introduce: '十年零售培训经验，擅长门店陈列与顾客体验设计，累计带教学员两千余人。',
    },
    {
      id: 702,
      imageUrl: `${media}/media/photo-3.jpg`,
      name: '陈静',
      title: '视觉陈列经理',
    },
  ])
}

function coursewareFiles(req: DevRequest) {
  const media = origin(req)
  // The three files differ in shape: the pdf has an empty address and a list of page pictures, the
  // video has a plain address, and the last has none.
  return ok({
    coursewareFile: [
      {
        type: 'pdf',
        name: '陈列基础讲义',
        urlPath: '',
        urlPathM3u8: [1, 2, 3].map((n) => `${media}/media/photo-${n}.jpg`),
      },
      { type: 'video', name: '陈列实操示范', urlPath: `${media}/media/clip-2s.webm` },
      { type: 'doc', name: '课堂签到须知' },
    ],
  })
}

/**
 * Used for the learner's own list and for the lecturer's details. Without a hand-in the score is 0
 * and the status false.
 */
function workRow(w: SeedWork, a: Answer | undefined) {
  return {
    courseworkLearnerId: w.id,
    score: a?.score ?? 0,
    status: a?.status ?? false,
    name: w.name,
    classify: w.before ? 1 : 2,
    type: w.type,
    whetherScore: w.type === 1,
    num: w.questions.length,
  }
}

function listWork(req: DevRequest) {
  const done = answersOf(req.account ?? '')
  const works = courseWorks(courseIdOf(req))
  // The same rows are split by `before`, so each coursework lands in exactly one of the two lists.
  const rows = (before: boolean) =>
    works.filter((w) => w.before === before).map((w) => workRow(w, done.get(w.id)))
  return ok({ beforeCoursework: rows(true), afterCoursework: rows(false) })
}

/** One learner's coursework in the shape both the learner's and the lecturer's pages read. */
export function courseworkOf(w: SeedWork, a: Answer | undefined, learnerName: string) {
  // A task fills the behaviour part and leaves the questions null; a quiz does the reverse. `a`
  // may be undefined, and then nothing is chosen, the score is 0 and the completion time is empty.
  return {
    courseworkLearnerBehavior: w.task
      ? {
          id: w.task.id,
          courseId: w.courseId,
          courseworkLearnerId: w.id,
          introduce: w.task.introduce,
          numberOfPictures: w.task.pictures,
          numberOfVideos: w.task.videos,
          accountId: 1,
          pictures: (a?.pictures ?? []).map((url) => ({ url })),
          videos: (a?.videos ?? []).map((url) => ({ url })),
        }
      : null,
    courseworkLearnerMultipleChoices:
      w.type === 1
        ? w.questions.map((q) => ({
            id: q.id,
            courseId: w.courseId,
            courseworkId: w.id,
            title: q.title,
            type: q.type,
            correctAnswer: q.options
              .filter((o) => o.right)
              .map((o) => o.content)
              .join(','),
            items: q.options.map((o) => ({
              id: o.id,
              courseId: w.courseId,
              courseworkId: w.id,
              courseworkMultipleChoiceId: q.id,
              content: o.content,
              correctAnswer: o.right,
              choosesAnswer: a?.marks.get(q.id)?.includes(o.id) ?? false,
            })),
            ...(q.type === 3 && a?.texts.has(q.id) ? { answerText: a.texts.get(q.id) } : {}),
          }))
        : null,
    courseworkLearner: {
      name: w.name,
      learnerName,
      score: a?.score ?? 0,
      status: a?.status ?? false,
      type: w.type,
      completeTime: a?.completeTime ?? '',
    },
  }
}

/** The stored answer of an account (the lecturer's fake reads it too). */
export function answerOf(account: string, courseworkLearnerId: number): Answer | undefined {
  // Unlike `answersOf`, this creates no entry for an account that has handed in nothing.
  return state.answers.get(account)?.get(courseworkLearnerId)
}
export { workOf }

function getWork(req: DevRequest) {
  // Learners use the plain coursework id; whose answers are shown depends on the request's account
  // alone.
  const w = workOf(Number(req.params.courseworkLearnerId))
  if (!w) return fail('作业不存在')
  const name = accountStore.byAccount(req.account ?? '')?.name ?? ''
  return ok(courseworkOf(w, answersOf(req.account ?? '').get(w.id), name))
}

/**
 * Anything but an array counts as an empty list, so a field left out of a hand-in means no entries
 * rather than an error.
 */
const asList = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.map((x) => bodyOf(x)) : []

/**
 * The answer is gathered first and stored last, so a refused hand-in leaves an earlier one
 * untouched, while an accepted one replaces it.
 */
function submit(req: DevRequest) {
  const body = bodyOf(req.body)
  const w = workOf(Number(body.courseworkLearnerId))
  if (!w) return fail('作业不存在')
  const a: Answer = {
    status: true,
    score: 0,
    completeTime: now(),
    marks: new Map(),
    texts: new Map(),
    pictures: [],
    videos: [],
  }
  if (w.type === 2) {
    const behavior = bodyOf(body.behavior)
    const urls = (v: unknown) => asList(v).map((p) => String(p.url ?? ''))
    a.pictures = urls(behavior.pictures)
    a.videos = urls(behavior.videos)
    // A missing address was turned into an empty text above. One such entry refuses the whole
    // hand-in, before anything is stored.
    if (a.pictures.some((u) => !u) || a.videos.some((u) => !u)) return fail('文件地址无效')
    answersOf(req.account ?? '').set(w.id, a)
    return ok(null, '提交成功')
  }
  let right = 0
  // Questions left unanswered still count here, so leaving one out lowers the score.
  const scored = w.questions.filter((q) => q.type !== 3)
  for (const entry of asList(body.multipleChoices)) {
    const q = w.questions.find((x) => x.id === Number(entry.courseworkLearnerMultipleChoiceId))
    // Entries for questions outside this coursework are passed over.
    if (!q) continue
    if (q.type === 3) {
      // Free text is kept for display but adds nothing to `right`.
      a.texts.set(q.id, String(entry.answerText ?? ''))
      continue
    }
    const chosen = asList(entry.items).map((i) => Number(i.courseworkLearnerMultipleChoiceItemId))
    a.marks.set(q.id, chosen)
    const want = q.options.filter((o) => o.right).map((o) => o.id)
    // A question counts only when the choice matches the right options exactly. With 1204 and 1205
    // wanted, 1204 alone fails on the length, and 1204 with 1206 fails because 1205 is missing.
    if (want.length === chosen.length && want.every((id) => chosen.includes(id))) right++
  }
  // Percentage with one decimal: one right of two gives 50, one of three would give 33.3. Without
  // scored questions the result is 100, which also avoids a division by zero.
  a.score = scored.length ? Math.round((right / scored.length) * 1000) / 10 : 100
  answersOf(req.account ?? '').set(w.id, a)
  return ok(a.score, '提交成功')
}

function scanSignIn(req: DevRequest) {
  const body = bodyOf(req.body)
  const courseId = Number(body.courseId)
  if (!Number.isInteger(courseId) || body.code !== signInCode(courseId))
    return fail('签到码无效或已过期')
  // A set, so scanning the same code again changes nothing.
  setOf(state.signedIn, req.account ?? '').add(courseId)
  return ok(null, '签到成功')
}

// ---- the lecturer's side ----------------------------------------------------------------------

interface Trainee {
  /**
   * The number the lecturer's pages use for a learner: 8 to 12 for the classmates, from 101 for
   * accounts.
   */
  accountId: number
  /** The seeded account whose coursework this trainee's is, if any. */
  account?: string
  name: string
  regionName: string
  resellerName: string
  roleCode: string
  roleName: string
  pass: boolean
  /**
   * Sent as `totalNumber` in the trainee rows and as `total` in the learner's details.
   */
  total: number
  totalTime: number
  averageScore: number
  /** Per course day: 0 absent, 1 on time, 2 late. */
  days: number[]
}

/** The classmates seeded on every course; accounts join them by signing up. */
const TRAINEES: Trainee[] = (
  [
    ['lina', 1, [1, 1, 0]],
    ['wangqiang', 0, [2, 0, 1]],
    ['zhaomin', 1, [1, 1, 1]],
    ['chenchen', 0, [0, 0, 0]],
    ['zhoujie', 0, [1, 2, 0]],
  ] as const
).map(([account, pass, days], i) => {
  // Place and name come from the seeded people, the figures from the position: the third
  // classmate, with `i` = 2, gets id 10, total 5, total time 13 and average score 76.
  const p = placeOf(account)
  return {
    accountId: 8 + i,
    name: person(account).name,
    regionName: p.regionName,
    resellerName: p.resellerName,
    roleCode: p.roleCode,
    roleName: p.roleName,
    pass: pass === 1,
    total: 3 + i,
    totalTime: 9 + i * 2,
    averageScore: 70 + i * 3,
    days: [...days],
  }
})

/** Learner ids of accounts start here, clear of the seeded classmates'. */
const FIRST_ACCOUNT_LEARNER = 101

/**
 * The number is given when `traineesOf` first lists the account, 101 to the first and 102 to the
 * second, and it stays the same until `reset`. Evaluations and coursework ids are built on it.
 */
function learnerIdOf(account: string): number {
  let id = state.learnerIds.get(account)
  if (id === undefined)
    state.learnerIds.set(account, (id = FIRST_ACCOUNT_LEARNER + state.learnerIds.size))
  return id
}

/** The course's trainees: the seeded classmates, then every account that signed up for it. */
function traineesOf(courseId: number): Trainee[] {
  const joined: Trainee[] = []
  for (const [account, courses] of state.signedUp) {
    const a = accountStore.byAccount(account)
    // Accounts missing from the account store are left out, as are those whose set lacks this
    // course.
    if (!a || !courses.has(courseId)) continue
    // A scan is stored without a day, so it shows as on time on the first course day; the other
    // two days stay absent.
    const signedIn = state.signedIn.get(account)?.has(courseId) ?? false
    joined.push({
      accountId: learnerIdOf(account),
      account,
      name: a.name,
      regionName: a.regionName,
      resellerName: a.resellerName,
      roleCode: a.roleCode,
      roleName: a.roleName,
      pass: false,
      total: 0,
      totalTime: 0,
      averageScore: 0,
      days: [signedIn ? 1 : 0, 0, 0],
    })
  }
  return [...TRAINEES, ...joined]
}

/**
 * A learner's copy of a coursework has an id of its own (the lecturer opens it by that id
 * alone): the learner's id, then the coursework's.
 */
const LEARNER_SHIFT = 1_000_000
/**
 * Learner 8 with coursework 50011 gives 8050011. Coursework ids must stay below the shift, or
 * `viewWork` could not take the two apart again.
 */
const learnerWorkId = (learnerId: number, workId: number) => learnerId * LEARNER_SHIFT + workId

/**
 * The position of a date here is the index into a trainee's `days`.
 */
const COURSE_DAYS = ['2021-03-05', '2021-03-06', '2021-03-07']

const avatar = (req: DevRequest, t: Trainee) =>
  `${origin(req)}/files/avatar/trainee-${t.accountId}.svg`

/**
 * Shared by the trainee list and the sign-in record, which adds the times of the day to it.
 */
function traineeRow(req: DevRequest, courseId: number, t: Trainee) {
  return {
    courseId,
    accountId: t.accountId,
    imageUrl: avatar(req, t),
    name: t.name,
    regionName: t.regionName,
    resellerName: t.resellerName,
    roleName: t.roleName,
    registration: true,
    totalNumber: t.total,
    beforeCourseworkScore: 0,
    afterCourseworkScore: 0,
    whetherToEvaluate: false,
    pass: t.pass,
  }
}

function signInRows(req: DevRequest) {
  const courseId = courseIdOf(req)
  const trainees = traineesOf(courseId)
  return ok({
    dataList: COURSE_DAYS.map((date, d) => {
      // The time follows from the day's mark: 1 gives 08:55:00, before the start at nine, 2 gives
      // 09:12:00, and 0 leaves it empty.
      const row = (t: Trainee) => ({
        ...traineeRow(req, courseId, t),
        signInDate: date,
        signInTime: t.days[d]
          ? `${date} 0${t.days[d] === 2 ? 9 : 8}:${t.days[d] === 2 ? 12 : 55}:00`
          : '',
        signInType: t.days[d] ?? 0,
        startTime: `${date} 09:00:00`,
      })
      // Only 0 counts as not signed, so latecomers stand among the signed and each trainee appears
      // once per day.
      return {
        notSigned: trainees.filter((t) => !t.days[d]).map(row),
        signInDate: date,
        signed: trainees.filter((t) => t.days[d]).map(row),
      }
    }),
  })
}

function learnerDetails(req: DevRequest) {
  const courseId = courseIdOf(req)
  // Searches this course's trainees only, so an account that didn't sign up for it is refused even
  // if it has a number from another course.
  const t = traineesOf(courseId).find((x) => x.accountId === Number(req.params.accountId))
  if (!t) return fail('该学员未报名本课程')
  // Classmates have no account behind them, so an empty map lists their coursework as not handed
  // in.
  const answers = t.account ? answersOf(t.account) : new Map<number, Answer>()
  // The learner's own coursework id has to follow the spread, because it replaces the plain id
  // from `workRow`. The lecturer's page opens the coursework by it.
  return ok({
    courseworkLearnerList: courseWorks(courseId).map((w) => ({
      ...workRow(w, answers.get(w.id)),
      courseworkLearnerId: learnerWorkId(t.accountId, w.id),
    })),
    courseEvaluationList: (state.evaluations.get(courseId)?.get(t.accountId) ?? []).map(
      (content) => ({ content }),
    ),
    account: {
      id: t.accountId,
      imageUrl: avatar(req, t),
      account: t.account ?? `trainee${t.accountId}`,
      cellphone: '',
      name: t.name,
      regionNo: '',
      regionName: t.regionName,
      resellerNo: '',
      resellerName: t.resellerName,
      roleCode: t.roleCode,
      roleName: t.roleName,
      total: t.total,
      totalTime: t.totalTime,
      averageScore: t.averageScore,
    },
    signInRecord: COURSE_DAYS.map((date, d) => ({
      signInDate: `${date} 09:00:00`,
      signInType: t.days[d] ?? 0,
    })),
  })
}

function viewWork(req: DevRequest) {
  const id = Number(req.params.courseworkLearnerId)
  // The remainder is the coursework and the quotient the learner: 101050012 splits into coursework
  // 50012 and learner 101.
  const w = workOf(id % LEARNER_SHIFT)
  const learner = Math.floor(id / LEARNER_SHIFT)
  // The learner must belong to the course of that coursework. A plain id such as 12 gives learner
  // 0, which matches nobody.
  const t = w && traineesOf(w.courseId).find((x) => x.accountId === learner)
  if (!w || !t) return fail('作业不存在')
  // The seeded classmates have handed in nothing yet.
  return ok(courseworkOf(w, t.account ? answerOf(t.account, w.id) : undefined, t.name))
}

function evaluate(req: DevRequest) {
  const body = bodyOf(req.body)
  const courseId = Number(body.courseId)
  const learner = Number(body.accountLearnerId)
  // Checked before anything is stored, so evaluations are kept only for learners on the course's
  // list.
  if (!Number.isInteger(courseId) || !traineesOf(courseId).some((t) => t.accountId === learner))
    return fail('学员不存在')
  let course = state.evaluations.get(courseId)
  if (!course) state.evaluations.set(courseId, (course = new Map()))
  // Evaluations add up in the order they arrive, repeated texts included; `learnerDetails` lists
  // them in that order.
  course.set(learner, [...(course.get(learner) ?? []), String(body.content ?? '')])
  return ok(null, '评价成功')
}

export function register(r: Router) {
  r.on(offline.courseIntroduction, introduction)
  r.on(offline.listCourseLecturer, lecturers)
  r.on(offline.courseware, coursewareFiles)
  r.on(offline.signUp, (req) => {
    // This is the stored set, so the `add` below is the whole sign-up; `introduction` and
    // `traineesOf` see it at their next request.
    const signedUp = setOf(state.signedUp, req.account ?? '')
    if (signedUp.has(courseIdOf(req))) return fail('您已报名该课程')
    signedUp.add(courseIdOf(req))
    return ok(null, '报名成功')
  })
  r.on(offline.listCourseworkLearner, listWork)
  r.on(offline.scanCodeToSignIn, scanSignIn)
  r.on(offline.getCoursework, getWork)
  r.on(offline.submitCoursework, submit)
  // The picture travels as a data URL in `message` with `data` null, so this envelope is written
  // out by hand instead of through `ok`.
  r.on(offline.signInQrCode, async (req) => {
    // The lecturer's code holds the text the learner's scanner reads.
    const image = await QRCode.toDataURL(signInText(courseIdOf(req)), { margin: 1, width: 350 })
    return { code: 200, message: image, data: null, success: true }
  })
  r.on(offline.listCourseLearner, (req) =>
    ok(traineesOf(courseIdOf(req)).map((t) => traineeRow(req, courseIdOf(req), t))),
  )
  r.on(offline.signInRecord, signInRows)
  r.on(offline.courseLearnerDetails, learnerDetails)
  // Expects the combined id from `learnerDetails`, whereas `getCoursework` above takes the plain
  // one.
  r.on(offline.courseworkView, viewWork)
  r.on(offline.evaluateCourseLearner, evaluate)
}
