/*
 * Registers handlers that answer from constant tables in this module, joined at request time with
 * the course store for names, covers and progress and the account store for roles. The handlers
 * write nothing here, so requests may come in any order. The paged lists share one path: filter
 * the table, cut one page, then build the rows, so a page counts matching rows and row building is
 * limited to what is sent. Catalogue and trips share the same entry type, whose category ids lead
 * from one level to the next.
 */
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { pageArgs, pageRows } from '../core/paging'
import { coverUrl, fileUrl, iconUrl } from '../core/files'
import { accountStore } from './auth'
import { courseStore } from './course'
import * as ep from '../../src/features/catalogue/endpoints'
import { offlineCourseHistory, offlineCourses } from '../../src/features/discover/endpoints'

/**
 * The course catalogue (categories, sub-categories and their courses), the study trips with
 * their levels, the course calendar and the offline-course lists. Keywords filter by name,
 * paging slices the filtered rows; the calendar is laid out around today (Beijing time), so
 * the days near the current one always carry entries. Course rows point at the seeded
 * courses of the course service, and a trip's progress follows what the learner has finished.
 */

const cover = coverUrl
const icon = iconUrl

/** Rows per page of each list (the app sends no page size). */
export const PAGE_SIZE = { catalogue: 6, trips: 8, tripLevel: 6, offline: 6 } as const

/**
 * Passes on just `current`, so a size sent in a request body has no effect.
 */
const slice = <T>(rows: readonly T[], current: unknown, size: number) =>
  pageRows(rows, pageArgs({ current }, size))
/**
 * A missing or non-string field becomes '', which the filters below read as no filter.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Case-insensitive substring match on the trimmed keyword; a keyword of blanks matches every name.
 */
const matches = (name: string, keyword: string) =>
  keyword.trim() === '' || name.toLowerCase().includes(keyword.trim().toLowerCase())

// ---- the catalogue -----------------------------------------------------------------------------

/** A level entry: a sub-category (its id keys `TREE`) or one of the course service's courses. */
type Entry = { kind: 'category'; id: number; name: string } | { kind: 'course'; id: number }

/**
 * The id must also be a key of the tree the entry sits in, or opening the category gives an empty
 * list.
 */
const sub = (id: number, name: string): Entry => ({ kind: 'category', id, name })
/**
 * Argument order is display order, since nothing later sorts the entries.
 */
const courses = (...ids: number[]): Entry[] => ids.map((id) => ({ kind: 'course', id }))

/** The tabs: the discover home's categories, the first of them standing for the calendar. */
export const CATALOGUE_CATEGORIES = [
  '课程日历',
  '产品知识',
  '销售技巧',
  '陈列规范',
  '服务礼仪',
  '跑步装备',
  '篮球系列',
  '训练科学',
  '门店运营',
  '会员运营',
  '新品上市',
  '安全合规',
].map((name, i) => ({ id: 11 + i, name }))

/**
 * Keys 11 to 22 are the tab ids, numbered by position (11 + index), so inserting or moving a tab
 * name shifts the ids and these keys must follow. Four-digit keys are sub-categories reached
 * through a `sub` entry of their parent: tab 12 leads to 1201, which leads to 1211. The empty list
 * under 17 opens as a tab without rows.
 */
const TREE: Record<number, Entry[]> = {
  11: courses(11, 15, 16),
  12: [sub(1201, '跑鞋系列'), sub(1202, '服装面料'), ...courses(11, 15, 14, 12, 13, 16)],
  1201: [sub(1211, '缓震科技'), ...courses(11, 15)],
  1211: courses(11),
  1202: courses(15),
  13: [sub(1301, '顾客沟通'), ...courses(13, 16, 17)],
  1301: courses(13),
  14: courses(12, 14),
  15: courses(13, 17),
  16: courses(11, 15),
  17: [],
  18: courses(15),
  19: [sub(1901, '收银与库存'), ...courses(12, 17, 18)],
  1901: courses(17),
  20: courses(16),
  21: courses(11, 15),
  22: courses(18),
}

/**
 * Rows need a type because the id alone is ambiguous: 11 is both a tab and a course.
 */
const COURSE_TYPE = 3
const CATEGORY_TYPE = 1

/**
 * An id the course store does not know still gets a name, so a list with such an id can be
 * filtered and shown.
 */
const courseName = (id: number) => courseStore.byId(id)?.name ?? `课程 ${id}`
const entryName = (e: Entry) => (e.kind === 'course' ? courseName(e.id) : e.name)
/**
 * A known course shows its stored cover; a category, or a course id the store lacks, gets a
 * picture made from its name.
 */
const entryPicture = (req: DevRequest, e: Entry) => {
  const c = e.kind === 'course' ? courseStore.byId(e.id) : undefined
  return c ? fileUrl(req, c.cover) : cover(req, entryName(e))
}

function catalogueRow(req: DevRequest, e: Entry) {
  const name = entryName(e)
  return {
    id: e.id,
    type: e.kind === 'course' ? COURSE_TYPE : CATEGORY_TYPE,
    name,
    description:
      e.kind === 'course' ? (courseStore.byId(e.id)?.description ?? '') : `${name}下的课程`,
    imageUrl: entryPicture(req, e),
  }
}

/**
 * Lists one level without descending, so a keyword finds a sub-category by its own name but not by
 * the courses inside it. Category 12 without a keyword has 2 sub-categories and 6 courses, which
 * makes pages of 6 and 2.
 */
function listCourseByCategory(req: DevRequest) {
  const body = bodyOf(req.body)
  const id = Number(body.courseCategoryId)
  // A missing id becomes NaN and is refused here, while an integer without an entry in `TREE`
  // passes and yields an empty list.
  if (!Number.isInteger(id)) return fail('课程分类不能为空')
  const rows = (TREE[id] ?? []).filter((e) => matches(entryName(e), text(body.keyword)))
  return ok(slice(rows, body.current, PAGE_SIZE.catalogue).map((e) => catalogueRow(req, e)))
}

// ---- study trips -------------------------------------------------------------------------------

interface Trip {
  id: number
  name: string
  description: string
  /**
   * A trip with false here still appears in the full list, but both of its detail handlers refuse
   * it.
   */
  clickable: boolean
}

/** The discover home's study trips first, then those only the full list shows. */
export const TRIPS: Trip[] = [
  { id: 201, name: '新员工入职之旅', description: '七天熟悉门店、产品与服务流程', clickable: true },
  { id: 202, name: '跑步专家进阶', description: '从足型分析到跑鞋推荐', clickable: true },
  { id: 203, name: '店长领导力', description: '排班、目标与团队辅导', clickable: true },
  { id: 204, name: '篮球文化之旅', description: '即将开放', clickable: false },
  { id: 205, name: '会员服务之旅', description: '会员权益与复购技巧', clickable: true },
  { id: 206, name: '陈列大师之旅', description: '即将开放', clickable: false },
  { id: 207, name: '门店安全之旅', description: '消防、用电与应急处置', clickable: true },
  { id: 208, name: '秋冬新品训练营', description: '功能面料与搭配要点', clickable: true },
  { id: 209, name: '顾客体验之旅', description: '从进店到离店的每一步', clickable: true },
  { id: 210, name: '户外系列之旅', description: '即将开放', clickable: false },
  { id: 211, name: '收银精英之旅', description: '快速结账与差错处理', clickable: true },
  { id: 212, name: '区域经理成长营', description: '多店管理与巡店方法', clickable: true },
]

/** Each trip's levels: 0 is the trip's top level, other keys are its categories. */
const TRIP_TREE: Record<number, Record<number, Entry[]>> = {
  201: {
    0: [sub(20101, '第一天：认识品牌'), sub(20102, '第二天：门店基础'), ...courses(17, 18)],
    20101: courses(14, 12),
    20102: [sub(20103, '收银入门'), ...courses(12, 13)],
    20103: courses(17),
  },
  202: { 0: [sub(20201, '足型与步态'), ...courses(11, 15)], 20201: courses(11) },
  203: { 0: courses(16, 12, 13, 17, 18, 14, 11) },
  204: { 0: [] },
  205: { 0: courses(16, 13) },
  206: { 0: [] },
  207: { 0: courses(18) },
  208: { 0: courses(15, 11) },
  209: { 0: courses(13, 16) },
  210: { 0: [] },
  211: { 0: courses(17) },
  212: { 0: [sub(21201, '团队管理'), ...courses(14)], 21201: courses(16, 12) },
}

/**
 * Progress counts as complete from 1 upwards; a request without an account has finished nothing.
 */
const finished = (account: string | undefined, courseId: number) =>
  account !== undefined && courseStore.progressOf(account, courseId) >= 1

/** The distinct courses anywhere in a trip. */
function tripCourses(tripId: number): number[] {
  // A set, because a course may sit on several levels. Trip 201 names 17, 18, then 14, 12, then
  // 12, 13, then 17 again, which leaves 5 distinct ids. The levels are read straight from the
  // table, not by following the category entries.
  const ids = new Set<number>()
  for (const level of Object.values(TRIP_TREE[tripId] ?? {}))
    for (const e of level) if (e.kind === 'course') ids.add(e.id)
  return [...ids]
}

/**
 * Shared by the trip list and the trip detail, so both describe a trip with the same fields.
 */
function tripRow(req: DevRequest, t: Trip) {
  return {
    id: t.id,
    name: t.name,
    description: t.description,
    iconImageSmallUrl: icon(req, t.name),
    clickable: t.clickable,
  }
}

function getCoursePackage(req: DevRequest) {
  // The path parameter is text, so it is converted before the strict comparison; a value that is
  // no number becomes NaN and matches no trip.
  const id = Number(req.params.coursePackageId)
  const trip = TRIPS.find((t) => t.id === id)
  if (!trip) return fail('学习之旅不存在')
  if (!trip.clickable) return fail('该学习之旅暂未开放')
  // Both counts come from the same distinct ids, so completion cannot exceed the total. For trip
  // 201, a learner who finished 12 and 17 gets 2 of 5, although both courses occur twice in the
  // trip.
  const ids = tripCourses(trip.id)
  return ok({
    ...tripRow(req, trip),
    iconImageSmallUrl2: cover(req, `${trip.name} 封面`),
    subCourseCount: ids.length,
    courseCompletion: ids.filter((c) => finished(req.account, c)).length,
  })
}

function listCoursePackageById(req: DevRequest) {
  const body = bodyOf(req.body)
  const trip = TRIPS.find((t) => t.id === Number(body.coursePackageId))
  if (!trip) return fail('学习之旅不存在')
  if (!trip.clickable) return fail('该学习之旅暂未开放')
  // A category id of 0 or null selects the trip's top level. A missing id becomes NaN and gives an
  // empty list, as does a category belonging to another trip.
  const level = TRIP_TREE[trip.id]?.[Number(body.courseCategoryId)] ?? []
  const rows = level.filter((e) => matches(entryName(e), text(body.keyword)))
  return ok(
    slice(rows, body.current, PAGE_SIZE.tripLevel).map((e) => ({
      id: e.id,
      name: entryName(e),
      description: e.kind === 'course' ? (courseStore.byId(e.id)?.description ?? '') : '',
      iconImageSmallUrl: entryPicture(req, e),
      type: e.kind === 'course' ? COURSE_TYPE : CATEGORY_TYPE,
      clickable: true,
      courseFinish: e.kind === 'course' && finished(req.account, e.id),
    })),
  )
}

// ---- the course calendar -----------------------------------------------------------------------

/** Courses assigned per day, counted from today. */
const SCHEDULE: Record<number, number[]> = {
  [-7]: [14],
  [-2]: [12, 13],
  [-1]: [16],
  0: [11, 17, 15],
  1: [12],
  2: [15, 16],
  3: [13],
  5: [14],
  7: [18, 11],
  14: [15],
  30: [16],
}

const DAY_MS = 86_400_000

/** Today's date in Beijing, whatever the machine's zone. */
export function beijingToday(now = new Date()): string {
  // The en-CA locale writes dates as YYYY-MM-DD, the shape `dayNumber` cuts by position. At 17:00
  // UTC on 1 May 2024 this gives 2024-05-02, because Beijing is eight hours ahead.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now)
}

/**
 * Whole days since 1970-01-01, so two dates subtract to a day count. Working in UTC keeps daylight
 * saving of the machine's zone out of it, and the month drops by one because `Date.UTC` counts
 * months from 0.
 */
const dayNumber = (ymd: string) =>
  Date.UTC(+ymd.slice(0, 4), +ymd.slice(5, 7) - 1, +ymd.slice(8, 10)) / DAY_MS

function validDate(v: unknown): string | undefined {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return undefined
  const d = new Date(`${v}T00:00:00Z`)
  // The pattern admits impossible days such as 2024-02-31, which either fail to parse or roll over
  // into March; the round trip rejects both. The NaN test has to come first because `toISOString`
  // throws on an invalid date.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v ? v : undefined
}

function listCourseCalendarByDate(req: DevRequest) {
  const date = validDate(bodyOf(req.body).date)
  if (!date) return fail('日期格式不正确')
  // Turns the asked date into a key of `SCHEDULE`: if today is 2024-05-01, then 2024-05-03 gives 2
  // and so courses 15 and 16. A day without a key answers with an empty list, not an error.
  const offset = dayNumber(date) - dayNumber(beijingToday())
  // The entry id joins day and position: 2024-05-01 is day 19844, so its entries are 198440,
  // 198441 and so on. Ids stay unique while a day holds at most ten courses.
  return ok(
    (SCHEDULE[offset] ?? []).map((courseId, i) => ({
      courseCalendarId: dayNumber(date) * 10 + i,
      assignId: courseId,
      assignType: 1,
      assignName: courseName(courseId),
      date,
    })),
  )
}

// ---- offline courses ---------------------------------------------------------------------------

interface OfflineCourse {
  id: number
  name: string
  /** Days from today; negative for the past. */
  day: number
  time: string
  /**
   * Sent on without being compared to `registrants`; some rows carry 0 here beside dozens of
   * registrants.
   */
  limit: number
  registrants: number
  regionNo: string
  /** Roles the course is open to; empty for everyone. */
  roles: string[]
  /**
   * Account names, compared with the signed-in account to set `courseLecturer`.
   */
  lecturers: string[]
}

/**
 * Builds a row without its id, which the tables below add by position. `more` is spread last so
 * that it overrides the defaults, which are region SH, no role limit and no lecturers.
 */
function offline(
  name: string,
  day: number,
  time: string,
  limit: number,
  registrants: number,
  more: Partial<Pick<OfflineCourse, 'regionNo' | 'roles' | 'lecturers'>> = {},
): Omit<OfflineCourse, 'id'> {
  return {
    name,
    day,
    time,
    limit,
    registrants,
    regionNo: 'SH',
    roles: [],
    lecturers: [],
    ...more,
  }
}

const LECTURER = { lecturers: ['liuyang'] }
const MANAGERS = ['HeadCoach', 'AssistantHeadCoach']

/**
 * Ids run from 5001 by position, so inserting a row renumbers those after it. The rows stand
 * soonest first and are served in that order.
 */
const LATEST: OfflineCourse[] = [
  offline('跑鞋试穿与足型测量实操', 0, '09:30', 30, 18, LECTURER),
  offline('新店开业陈列工作坊', 0, '14:00', 20, 20),
  offline('会员日活动策划与执行', 1, '10:00', 40, 12, { regionNo: 'BJ' }),
  offline('店长排班与人效提升', 2, '13:30', 15, 9, { roles: MANAGERS, ...LECTURER }),
  offline('顾客投诉处理情景演练', 3, '15:00', 25, 21, { regionNo: 'GZ' }),
  offline('秋冬面料科技讲解', 4, '10:30', 0, 36),
  offline('收银差错与对账实务', 5, '09:00', 20, 5, { regionNo: 'BJ' }),
  offline('篮球鞋选购指导', 6, '19:00', 30, 14, { regionNo: 'SZ' }),
  offline('门店消防演练', 7, '08:30', 0, 48, LECTURER),
  offline('短视频拍摄与门店宣传', 9, '14:30', 25, 11, { regionNo: 'HZ' }),
  offline('大促备货与库存管理', 10, '10:00', 20, 7, { roles: MANAGERS }),
  offline('跑团运营入门', 12, '18:30', 50, 23, { regionNo: 'BJ' }),
  offline('新员工带教技巧', 14, '13:00', 12, 6, LECTURER),
  offline('户外系列产品知识', 18, '10:00', 30, 2, { regionNo: 'CD' }),
].map((c, i) => ({ ...c, id: 5001 + i }))

/**
 * Numbered from 4001, apart from the ids of `LATEST`; the most recent course comes first.
 */
const HISTORY: OfflineCourse[] = [
  offline('春季新品发布培训', -6, '10:00', 40, 38, LECTURER),
  offline('门店服务五步法', -12, '14:00', 30, 30),
  offline('橱窗陈列基础', -20, '09:30', 25, 19),
  offline('会员招募话术演练', -27, '15:00', 0, 44, LECTURER),
  offline('跑步姿态分析入门', -35, '10:30', 20, 17),
  offline('店铺安全检查要点', -41, '09:00', 30, 26),
  offline('服装搭配与连带销售', -50, '13:30', 25, 25, LECTURER),
  offline('夏季运动防护知识', -63, '10:00', 0, 52),
  offline('年度优秀店员经验分享', -90, '14:00', 60, 57),
].map((c, i) => ({ ...c, id: 4001 + i }))

/**
 * Reads the clock on each call, so the dates move along with today. Beijing keeps no daylight
 * saving, so adding 24 hours per day lands on the intended calendar day.
 */
const inDays = (days: number) => beijingToday(new Date(Date.now() + days * DAY_MS))

/**
 * Must split the cases as `status` in `offlineRow` does: negative is over, 0 is under way for the
 * whole day whatever the start time, and above 0 is upcoming.
 */
function distanceText(c: OfflineCourse): string {
  if (c.day < 0) return '已结束'
  if (c.day === 0) return '进行中'
  return `距开始还有${c.day}天`
}

function offlineRow(req: DevRequest, c: OfflineCourse) {
  return {
    id: c.id,
    name: c.name,
    numberOfRegistrants: c.registrants,
    registrationLimit: c.limit,
    status: c.day === 0 ? 2 : c.day < 0 ? 3 : 1,
    startTime: `${inDays(c.day)} ${c.time}`,
    distanceTime: distanceText(c),
    recommendedPicture: cover(req, c.name),
    courseLecturer: req.account !== undefined && c.lecturers.includes(req.account),
  }
}

/**
 * Returns a handler bound to one table, so the latest and history lists share filtering, paging
 * and row layout.
 */
function offlineList(all: readonly OfflineCourse[]) {
  return (req: DevRequest) => {
    const body = bodyOf(req.body)
    // Undefined when no account is found; such a request sees just the courses without a role
    // limit.
    const role = accountStore.byAccount(req.account)?.roleCode
    const filter = {
      name: text(body.name),
      regionNo: text(body.regionNo),
      roleCode: text(body.roleCode),
      startTime: text(body.startTime),
    }
    // The asked role and the learner's own role are separate tests. A course limited to `MANAGERS`
    // passes the filter 'HeadCoach', yet stays hidden from a learner whose own role is not in that
    // list. The start time is a prefix of the date, so '2024-05' keeps a whole month.
    const rows = all.filter(
      (c) =>
        matches(c.name, filter.name) &&
        (filter.regionNo === '' || c.regionNo === filter.regionNo) &&
        (filter.roleCode === '' || c.roles.length === 0 || c.roles.includes(filter.roleCode)) &&
        (c.roles.length === 0 || (role !== undefined && c.roles.includes(role))) &&
        (filter.startTime === '' || inDays(c.day).startsWith(filter.startTime)),
    )
    return ok(slice(rows, body.current, PAGE_SIZE.offline).map((c) => offlineRow(req, c)))
  }
}

export function register(r: Router) {
  // The tabs are sent whole, without keyword or paging.
  r.on(ep.listCategoryMore, (req) =>
    ok(
      CATALOGUE_CATEGORIES.map((c) => ({
        id: c.id,
        type: CATEGORY_TYPE,
        name: c.name,
        description: `${c.name}相关课程`,
        imageUrl: cover(req, c.name),
      })),
    ),
  )
  r.on(ep.listCourseByCategory, listCourseByCategory)

  r.on(ep.listCoursePackageMore, (req) => {
    const body = bodyOf(req.body)
    // Trips not yet open are kept, so the full list of 12 spans pages of 8 and 4.
    const rows = TRIPS.filter((t) => matches(t.name, text(body.keyword)))
    return ok(slice(rows, body.current, PAGE_SIZE.trips).map((t) => tripRow(req, t)))
  })
  r.on(ep.getCoursePackage, getCoursePackage)
  r.on(ep.listCoursePackageById, listCoursePackageById)

  r.on(ep.listCourseCalendarByDate, listCourseCalendarByDate)

  r.on(offlineCourses, offlineList(LATEST))
  r.on(offlineCourseHistory, offlineList(HISTORY))
}
