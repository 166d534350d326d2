/*
 * Answers the learning endpoints from in-memory seeds: `register` binds each endpoint to a
 * handler, which reads the request and wraps its result with `ok` or `fail`. Course lists go from
 * constant seeds through a row builder to `pageOf`, and nothing changes them. Tasks live in the
 * one mutable variable, `tasks`, which the list, the detail, the decisions, the track and
 * `taskStore` share, so a change made by one shows in the others. A course task must go through
 * `apply` before `decide` accepts it, and `reset` puts the seeds back.
 */
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { pageArgs, pageRecord } from '../core/paging'
import { coverUrl } from '../core/files'
import * as learning from '../../src/features/learning/endpoints'

/**
 * The learning tab's services: the learning track, my courses and course packages (course
 * service), and the learners' tasks with their approvals (public service). Tasks change
 * state (apply, agree, refuse) until `reset`; the track's task counters follow them.
 * The account is always the token's, never the one a body names.
 */

// ---- my courses and course packages ------------------------------------------------------

interface PackageCourse {
  courseId: number
  courseName: string
  /** 12 = exam passed (the course is finished). */
  examStatus: number
  /**
   * A key of COURSE_TEXT, which `c` derives from the exam status.
   */
  courseStatus: number
  todoStatus: number
}

interface SeedPackage {
  id: number
  name: string
  courses: PackageCourse[]
}

/**
 * A package row holds just an id, looked up in `packages` when the row is built. A course row
 * carries its own name, which lets courses 19 and 20 be listed without an entry in COURSE.
 * `locked` is the prompt shown to the learner, and its presence is what locks the row.
 */
type Row =
  | { kind: 'package'; packageId: number; locked?: string }
  | { kind: 'course'; courseId: number; courseName: string; finished: boolean; locked?: string }

const COURSE = {
  11: '新品上市：跑鞋科技全解析',
  12: '门店陈列标准手册（2024版）',
  13: '顾客服务五步法图解',
  14: '品牌故事：从一双跑鞋开始',
  15: '秋冬新品训练营：功能面料与搭配',
  16: '会员运营与复购提升',
  17: '收银台快速结账指引',
  18: '安全生产与消防演练',
} as const
/**
 * The union of the numeric keys above, so a seed that passes an unknown id to `c` or `course`
 * fails to compile.
 */
type CourseId = keyof typeof COURSE

const c = (courseId: CourseId, examStatus: number): PackageCourse => ({
  courseId,
  courseName: COURSE[courseId],
  examStatus,
  courseStatus: examStatus === 12 ? 2 : examStatus === 11 ? 2 : examStatus === 10 ? 1 : 0,
  todoStatus: examStatus === 12 ? 2 : 0,
})

/**
 * Exam states belong to the package entry, not to the course: course 11 is passed in 102 but not
 * started in 104. Both accounts share these entries, so package 101 shows the same progress to
 * each.
 */
const packages: SeedPackage[] = [
  { id: 101, name: '新员工入职必修包', courses: [c(14, 12), c(12, 12), c(17, 12), c(18, 12)] },
  { id: 102, name: '跑步品类销售进阶', courses: [c(11, 12), c(13, 12), c(15, 11), c(16, 10)] },
  { id: 103, name: '门店运营基础', courses: [c(12, 12), c(17, 12), c(18, 12), c(16, 11)] },
  { id: 104, name: '会员服务专项', courses: [c(16, 12), c(13, 10), c(11, 0)] },
  { id: 105, name: '2024春夏新品培训', courses: [c(11, 12), c(15, 10), c(14, 0), c(13, 0)] },
  {
    id: 106,
    name: '陈列与视觉营销',
    courses: [c(12, 12), c(14, 12), c(13, 12), c(15, 0), c(11, 11)],
  },
  {
    id: 107,
    name: '店长储备课程',
    courses: [c(16, 12), c(11, 10), c(12, 0), c(13, 0), c(14, 0), c(15, 0), c(17, 0), c(18, 0)],
  },
  { id: 108, name: '区域经理领导力', courses: [c(16, 0), c(12, 0), c(18, 0)] },
  { id: 109, name: '秋冬功能面料专题', courses: [c(15, 0), c(11, 0)] },
]

const course = (courseId: CourseId, finished: boolean, locked?: string): Row => ({
  kind: 'course',
  courseId,
  courseName: COURSE[courseId],
  finished,
  locked,
})
const pack = (packageId: number, locked?: string): Row => ({ kind: 'package', packageId, locked })

/** Per account: [studied, not studied]. */
const myCourses: Record<string, [Row[], Row[]]> = {
  zhangwei: [
    [
      pack(101),
      pack(102),
      course(11, true),
      pack(103),
      course(12, true),
      course(13, false),
      pack(104),
      course(14, true),
      pack(105),
      course(16, false),
      pack(106),
      course(17, true),
      pack(107),
    ],
    [
      pack(108, '完成「店长储备课程」全部考试后解锁'),
      pack(109),
      course(15, false),
      course(18, false),
      {
        kind: 'course',
        courseId: 19,
        courseName: '高端跑鞋定制服务',
        finished: false,
        locked: '请先通过「新品上市：跑鞋科技全解析」的考试',
      },
      {
        kind: 'course',
        courseId: 20,
        courseName: '门店盘点实务',
        finished: false,
        locked: '该课程将于2024-07-01开放学习',
      },
    ],
  ],
  liuyang: [
    [pack(101), pack(103), course(12, true), course(16, true), pack(107)],
    [pack(108), course(18, false)],
  ],
}

/**
 * Fixed here: the course handlers take just the page number from the request, not a size.
 */
const COURSE_PAGE_SIZE = 10

const coverOf = coverUrl

/** The share of a package's courses whose exam is passed, as the service writes it. */
function progressOf(p: SeedPackage): string {
  // Rounds to two decimals and drops trailing zeros: 1 of 3 gives '0.33', 1 of 8 gives 0.125 and
  // so '0.13', 4 of 4 gives '1'. A package needs at least one course, since 0 / 0 would be written
  // as 'NaN'.
  const done = p.courses.filter((x) => x.examStatus === 12).length
  return String(Math.round((done / p.courses.length) * 100) / 100)
}

/**
 * Exam status 0 has no entry, so `coursePackageView` falls back to its own text for an exam not
 * taken.
 */
const EXAM_TEXT: Record<number, string> = { 12: '考试通过', 11: '考试未通过', 10: '待考试' }
const COURSE_TEXT: Record<number, string> = { 2: '已完成学习', 1: '学习中', 0: '未开始学习' }
const TODO_TEXT: Record<number, string> = { 2: '任务已完成', 0: '任务未完成' }

/**
 * Builds a new object on each call, holding the fields that packages and courses have in common,
 * so that rows of either kind keep the same shape. Callers spread it first and override what
 * applies. `unlockStatus` starts as true, which is why the courses inside a package come out
 * unlocked.
 */
function blankRow() {
  return {
    courseEmployeeId: 0,
    unlockId: 0,
    unlockPrompt: '',
    unlockStatus: true,
    courseId: 0,
    courseName: '',
    iconImageSmallUrl: '',
    coursePackageId: 0,
    packageName: '',
    progress: '',
    isPack: false,
    courseStatus: 0,
    courseStatusDescription: '',
    examStatus: 0,
    examStatusDescription: '',
    todoStatus: 0,
    todoStatusDescription: '',
  }
}

/**
 * `i` is the row's place in the whole list before filtering and paging, so its ids stay the same
 * whatever the keyword or page. Package 108, first in zhangwei's second list and locked, gets
 * courseEmployeeId 5000 and unlockId 900; an unlocked row has unlockId 0.
 */
function myCourseRow(req: DevRequest, row: Row, i: number) {
  const base = { ...blankRow(), courseEmployeeId: 5000 + i, unlockId: row.locked ? 900 + i : 0 }
  const lock = { unlockStatus: !row.locked, unlockPrompt: row.locked ?? '' }
  if (row.kind === 'package') {
    const p = packages.find((x) => x.id === row.packageId)
    // The id comes from `myCourses`, not from the request, so a miss means that the seeds
    // disagree; it throws instead of returning a `fail` reply.
    if (!p) throw new Error(`no package ${row.packageId}`)
    return {
      ...base,
      ...lock,
      coursePackageId: p.id,
      packageName: p.name,
      iconImageSmallUrl: coverOf(req, p.name),
      progress: progressOf(p),
      isPack: true,
      status: progressOf(p) === '1' ? 1 : 0,
    }
  }
  // Package fields keep their blank values here, so `isPack` stays false and the keyword filter
  // reads `courseName`.
  return {
    ...base,
    ...lock,
    courseId: row.courseId,
    courseName: row.courseName,
    iconImageSmallUrl: coverOf(req, row.courseName),
    courseStatus: row.finished ? 2 : 1,
    status: row.finished ? 1 : 0,
  }
}

/**
 * Pages count from 1: for 13 rows, page 2 is slice(10, 20) and returns three. A value that doesn't
 * convert to a whole number of at least 1 is treated as page 1, while a page past the end gives an
 * empty array, which tells the caller to stop.
 */
function pageOf<T>(all: T[], current: unknown): T[] {
  const n = Number(current)
  const page = Number.isInteger(n) && n >= 1 ? n : 1
  return all.slice((page - 1) * COURSE_PAGE_SIZE, page * COURSE_PAGE_SIZE)
}

function myCourseList(req: DevRequest) {
  const b = bodyOf(req.body)
  // The comparison is strict, so the string '1' is refused as well as a missing status.
  if (b.status !== 0 && b.status !== 1) return fail('参数错误：学习状态无效')
  // An account without seeded courses gets two empty lists, and so an empty page instead of an
  // error.
  const [studied, notStudied] = myCourses[req.account ?? ''] ?? [[], []]
  const keyword = typeof b.name === 'string' ? b.name.trim() : ''
  // Rows are built before filtering to keep their ids stable, and filtered before paging so that
  // pages count matches only. An empty keyword keeps every row.
  const all = (b.status === 1 ? studied : notStudied)
    .map((row, i) => myCourseRow(req, row, i))
    .filter((r) => !keyword || (r.isPack ? r.packageName : r.courseName).includes(keyword))
  return ok(pageOf(all, b.current))
}

function coursePackageView(req: DevRequest) {
  const b = bodyOf(req.body)
  // Matched by strict equality, so the id must arrive as a number; '102' finds nothing.
  const p = packages.find((x) => x.id === b.coursePackageId)
  if (!p) return fail('课程包不存在或已下架')
  const rows = p.courses.map((x, i) => ({
    ...blankRow(),
    courseEmployeeId: 7000 + i,
    courseId: x.courseId,
    courseName: x.courseName,
    iconImageSmallUrl: coverOf(req, x.courseName),
    coursePackageId: p.id,
    packageName: p.name,
    courseStatus: x.courseStatus,
    courseStatusDescription: COURSE_TEXT[x.courseStatus] ?? '',
    examStatus: x.examStatus,
    examStatusDescription: EXAM_TEXT[x.examStatus] ?? '未考试',
    todoStatus: x.todoStatus,
    todoStatusDescription: TODO_TEXT[x.todoStatus] ?? '',
  }))
  // The largest seeded package has eight courses, so page 1 holds any of them whole and page 2
  // comes back empty.
  return ok(pageOf(rows, b.current))
}

// ---- tasks and approvals -----------------------------------------------------------------

/** 1 course task, 2 change of name, 3 change of role, 4 change of store. */
type TaskType = 1 | 2 | 3 | 4
/**
 * Tasks move one way: `apply` turns notApplied into pending, and `decide` turns pending into
 * approved or rejected. No handler leads out of those last two.
 */
type TaskState = 'notApplied' | 'pending' | 'approved' | 'rejected'

export interface Task {
  auditNo: string
  type: TaskType
  /** The learner who asks. */
  learner: string
  learnerName: string
  roleCode: string
  doorNo: number
  doorName: string
  email: string
  employeeId: string
  /** Who decides. */
  approver: string
  title: string
  content: string
  /**
   * The requested new value, read according to `type`: a name for 2, a role code for 3, a store
   * number for 4. Course tasks leave it empty.
   */
  newData: string
  state: TaskState
}

const TYPE_NAME: Record<TaskType, string> = {
  1: '课程任务',
  2: '姓名变更',
  3: '角色变更',
  4: '门店变更',
}

/**
 * The fields that zhangwei's own tasks share. Each seed spreads them first, so a field written
 * after the spread would win.
 */
const zhang = {
  learner: 'zhangwei',
  learnerName: '张伟',
  roleCode: 'Athlete',
  doorNo: 310101,
  doorName: '上海南京西路旗舰店',
  email: 'zhangwei@example.cn',
  employeeId: 'E10086',
  approver: 'liuyang',
  newData: '',
}

/**
 * A function, not a constant, because `apply` and `decide` change task objects in place; each call
 * must build new objects for `reset` to undo those changes.
 */
function seedTasks(): Task[] {
  return [
    {
      ...zhang,
      auditNo: 'SP2024061501',
      type: 1,
      title: COURSE[11],
      content: '为三位进店顾客讲解中底缓震与碳板推进，并记录顾客反馈后提交。',
      state: 'notApplied',
    },
    {
      ...zhang,
      auditNo: 'SP2024061402',
      type: 1,
      title: COURSE[12],
      content: '按手册完成跑步区主题陈列，拍摄正面、侧面各一张照片上传。',
      state: 'pending',
    },
    {
      auditNo: 'SP2024061403',
      type: 2,
      learner: 'lina',
      learnerName: '李娜',
      roleCode: 'Athlete',
      doorNo: 310101,
      doorName: '上海南京西路旗舰店',
      email: 'lina@example.cn',
      employeeId: 'E10231',
      approver: 'zhangwei',
      title: '姓名变更申请',
      content: '身份证件姓名已更正，申请同步修改系统姓名。',
      newData: '李若娜',
      state: 'pending',
    },
    {
      auditNo: 'SP2024061304',
      type: 1,
      learner: 'chenchen',
      learnerName: '陈晨',
      roleCode: 'Athlete',
      doorNo: 310101,
      doorName: '上海南京西路旗舰店',
      email: 'chenchen@example.cn',
      employeeId: 'E10245',
      approver: 'zhangwei',
      title: COURSE[13],
      content: '在带教老师陪同下完成一次完整的五步法接待，并填写自评表。',
      newData: '',
      state: 'pending',
    },
    {
      ...zhang,
      auditNo: 'SP2024061005',
      type: 1,
      title: COURSE[14],
      content: '用三分钟向同事讲述品牌创立故事，录制视频提交。',
      state: 'approved',
    },
    {
      ...zhang,
      auditNo: 'SP2024060806',
      type: 1,
      title: COURSE[17],
      content: '独立完成十笔收银，其中包含一笔退换货与一笔会员积分抵扣。',
      state: 'rejected',
    },
    {
      ...zhang,
      auditNo: 'SP2024060507',
      type: 1,
      title: COURSE[13],
      content: '整理本周三位会员的回访记录，总结一条可复用的服务话术。',
      state: 'notApplied',
    },
    {
      auditNo: 'SP2024061208',
      type: 3,
      learner: 'wangqiang',
      learnerName: '王强',
      roleCode: 'Athlete',
      doorNo: 310102,
      doorName: '上海淮海中路店',
      email: 'wangqiang@example.cn',
      employeeId: 'E10118',
      approver: 'liuyang',
      title: '角色变更申请',
      content: '已通过储备组长考核，申请调整为组长角色。',
      newData: 'LeadAthlete',
      state: 'pending',
    },
    {
      auditNo: 'SP2024061109',
      type: 4,
      learner: 'zhoujie',
      learnerName: '周杰',
      roleCode: 'LeadAthlete',
      doorNo: 310101,
      doorName: '上海南京西路旗舰店',
      email: 'zhoujie@example.cn',
      employeeId: 'E10167',
      approver: 'liuyang',
      title: '门店变更申请',
      content: '因工作调动，申请由南京西路旗舰店调至徐家汇店。',
      newData: '310104',
      state: 'pending',
    },
  ]
}

/**
 * Replaced as a whole by `reset`, so code should read this variable at the time of use and not
 * keep the array.
 */
let tasks = seedTasks()

/**
 * The status code depends on who looks: a pending task is 4 to its learner but 1 to its approver,
 * while approved and rejected read the same to both.
 */
const LEARNER_STATUS: Record<TaskState, number> = {
  notApplied: 0,
  pending: 4,
  approved: 2,
  rejected: 3,
}
/**
 * -1 only fills the key that the Record type demands; `statusFor` never returns it, as it hides
 * tasks not yet applied for from the approver.
 */
const APPROVER_STATUS: Record<TaskState, number> = {
  notApplied: -1,
  pending: 1,
  approved: 2,
  rejected: 3,
}

/** The task's status as `account` sees it, or undefined when the task is not theirs. */
function statusFor(t: Task, account: string): number | undefined {
  // The learner is tested first, so an account that was both learner and approver would get the
  // learner's code.
  if (t.learner === account) return LEARNER_STATUS[t.state]
  // SP2024061501 is undefined for liuyang while notApplied, and becomes 1 once zhangwei applies.
  if (t.approver === account && t.state !== 'notApplied') return APPROVER_STATUS[t.state]
  return undefined
}

function taskRow(t: Task, status: number) {
  return {
    auditNo: t.auditNo,
    title: t.title,
    typeName: TYPE_NAME[t.type],
    name: t.learnerName,
    roleCode: t.roleCode,
    content: t.content,
    resultStatus: status,
    type: t.type,
  }
}

/**
 * The account's tasks (no "type"), or with "type" 4 only the requests that wait for the
 * account's decision, with the learner's contact details.
 */
function appApprovalMessage(req: DevRequest) {
  const b = bodyOf(req.body)
  const account = req.account ?? ''
  if (b.type === 4) {
    // Every task kept here is pending and seen by its approver, so the status is passed as a plain
    // 1. From the seeds, zhangwei gets two such requests and liuyang three.
    const waiting = tasks
      .filter((t) => t.approver === account && t.state === 'pending')
      .map((t) => ({
        ...taskRow(t, 1),
        email: t.email,
        employeeId: t.employeeId,
        imageUrl: '',
        doorName: t.doorName,
      }))
    // `result` is placed beside the envelope's fields, not inside its data. The request names the
    // page number `index`, which is handed to `pageArgs` as `current`.
    return {
      result: true,
      ...ok({ message: pageRecord(waiting, pageArgs({ current: b.index, size: b.size })) }),
    }
  }
  // Selects and maps in one pass. The test is against undefined because 0 is a real status: a
  // truthiness check would drop the tasks a learner has yet to apply for.
  const mine = tasks.flatMap((t) => {
    const status = statusFor(t, account)
    return status === undefined ? [] : [taskRow(t, status)]
  })
  return {
    result: true,
    ...ok({ message: pageRecord(mine, pageArgs({ current: b.index, size: b.size })) }),
  }
}

/**
 * The number comes from a request body or path as an unknown value; anything but a string finds no
 * task.
 */
const findTask = (auditNo: unknown) =>
  typeof auditNo === 'string' ? tasks.find((t) => t.auditNo === auditNo) : undefined

function detail(req: DevRequest) {
  const b = bodyOf(req.body)
  if (typeof b.auditNo !== 'string' || b.auditNo === '') return fail('审批单号不能为空')
  const t = findTask(b.auditNo)
  const status = t && statusFor(t, req.account ?? '')
  // An unknown number and a task of other people get the same reply, so the caller can't tell
  // which it was. Status 0 must pass, hence the comparison with undefined.
  if (!t || status === undefined) return fail('审批单不存在或无权查看')
  return {
    result: true,
    ...ok({
      messageDetail: {
        auditNo: t.auditNo,
        title: t.title,
        name: t.learnerName,
        roleCode: t.roleCode,
        resultStatus: status,
        doorNo: t.doorNo,
        type: t.type,
        newData: t.newData,
        content: t.content,
      },
    }),
  }
}

/**
 * Only the learner may apply, and only for a course task; types 2 to 4 are refused. Since the
 * state must be notApplied, a second call fails, and so does one for a rejected task.
 */
function apply(req: DevRequest) {
  const t = findTask(req.params.auditNo)
  if (!t || t.learner !== req.account) return fail('审批单不存在')
  if (t.type !== 1) return fail('该申请无需考核')
  if (t.state !== 'notApplied') return fail('该任务已申请考核，请勿重复提交')
  // Changes the shared object, so the approver's list shows the request from the next call on.
  t.state = 'pending'
  return { result: true, ...ok({}, '申请成功，请等待审核') }
}

/**
 * Serves both agreeing and refusing. Requiring `pending` rules out deciding twice as well as
 * deciding a task nobody has applied for.
 */
function decide(req: DevRequest, agree: boolean) {
  const t = findTask(bodyOf(req.body).auditNo)
  if (!t || t.approver !== req.account) return fail('审批单不存在或无权审批')
  if (t.state !== 'pending') return fail('该申请已处理，请刷新后查看')
  t.state = agree ? 'approved' : 'rejected'
  return { result: true, ...ok({}, agree ? '审批通过' : '已拒绝该申请') }
}

// ---- learning track ----------------------------------------------------------------------

interface TrackSeed {
  courseFinished: number
  courseTotal: number
  examFinished: number
  examTotal: number
  rows: [countType: string, courseCount: number, examCount: number, todoCount: number][]
}

const tracks: Record<string, TrackSeed> = {
  zhangwei: {
    courseFinished: 6,
    courseTotal: 19,
    examFinished: 4,
    examTotal: 9,
    rows: [
      ['本周', 2, 1, 1],
      ['本月', 5, 3, 1],
      ['上月', 7, 4, 2],
      ['本季度', 14, 8, 3],
      ['本年度', 26, 15, 5],
    ],
  },
  liuyang: {
    courseFinished: 4,
    courseTotal: 7,
    examFinished: 3,
    examTotal: 4,
    rows: [
      ['本周', 1, 0, 0],
      ['本月', 3, 2, 1],
      ['本年度', 12, 9, 4],
    ],
  },
}

/**
 * Mixes two sources: course and exam figures come from the seed, while the overall task counters
 * are computed from `tasks` on each call. Only course tasks the account must do itself count, so
 * zhangwei starts at 1 of 5 and the requests he approves are left out. An account without a seed
 * gets zeros and no periods.
 */
function learningTrack(req: DevRequest) {
  const account = req.account ?? ''
  const seed = tracks[account]
  const own = tasks.filter((t) => t.learner === account && t.type === 1)
  return ok({
    courseFinished: seed?.courseFinished ?? 0,
    courseLearningTrackVos: (seed?.rows ?? []).map(
      ([countType, courseCount, examCount, todoCount]) => ({
        courseCount,
        todoCount,
        examCount,
        account,
        countType,
      }),
    ),
    examFinished: seed?.examFinished ?? 0,
    courseTotal: seed?.courseTotal ?? 0,
    examTotal: seed?.examTotal ?? 0,
    todoFinished: own.filter((t) => t.state === 'approved').length,
    todoTotal: own.length,
  })
}

/** The tasks, for other parts of the fake services (the message centre's approvals). */
export const taskStore = {
  // A function, so that callers get the current array even after `reset` has replaced it.
  // `readonly` covers the array alone; its tasks are the live objects.
  all: (): readonly Task[] => tasks,
  // Returns the live task or undefined. A task kept across a `reset` no longer belongs to the
  // list.
  byAuditNo: (auditNo: string) => tasks.find((t) => t.auditNo === auditNo),
}

/**
 * Agreeing and refusing share `decide` and differ only in the flag, so their checks can't drift
 * apart.
 */
export function register(r: Router) {
  r.on(learning.listCourseLearningTrack, learningTrack)
  r.on(learning.myCourseList, myCourseList)
  r.on(learning.coursePackageView, coursePackageView)
  r.on(learning.appApprovalMessage, appApprovalMessage)
  r.on(learning.sendApprovalMessage, apply)
  r.on(learning.appConfirmApproval, (req) => decide(req, true))
  r.on(learning.appRejectApproval, (req) => decide(req, false))
  r.on(learning.getApprovalMessageDetail, detail)
}

/**
 * Only the tasks need restoring, as no handler here writes to the course, package or track seeds.
 */
export function reset() {
  tasks = seedTasks()
}
