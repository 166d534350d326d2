/*
 * Serves the learning reports from fixed sample tables, one route per level. Each level's rows
 * carry the code that the next request sends back as a filter: a region's number finds its cities,
 * a city's number its resellers, and both together narrow the stores. Staff and courses are built
 * per request from the sample people. The start levels are the only state that changes; the level
 * switch writes them and reset replaces them, while every handler reads them through the module
 * variable.
 */
import type { DevRequest, Router } from '../core/router'
import * as ep from '../../src/features/reports/endpoints'
import { bodyOf, ok } from '../core/envelope'
import { coverUrl, fileUrl } from '../core/files'
import { accountStore } from './auth'
import { areaOf, cityOf, PEOPLE, placeOf, resellerOf, staffOf, storeNamed } from '../data/people'

const area = (regionNo: string) => ({ regionNo, regionName: areaOf(regionNo).regionName })
const cityRow = (cityNo: string) => ({ cityNo, cityName: cityOf(cityNo).cityName })
const resellerRow = (resellerNo: string) => resellerOf(resellerNo)

/**
 * The learning reports on the course service: the level each account starts from and the six
 * levels of the drill-down (region, city, reseller, store, staff, a staff member's courses).
 * "orderBy=true" reverses a level's order. POST /__dev/reports/level {"account", "report"}
 * sets an account's start level.
 */

interface Row {
  /**
   * Tied to what the tables hold. A region with 2 has an entry in CITIES and the one with 0 has
   * none; a city with 3 has an entry in RESELLERS, while one with 4 has stores but no reseller
   * rows. Keep the number and the tables in step when adding a row.
   */
  next: number
  progress: number
  activity: number
  doorCount: number
  accountCount: number
}

const REGIONS = [
  {
    ...area('FB8F759047SH01'),
    next: 2,
    progress: 86.5,
    activity: 72.3,
    doorCount: 48,
    accountCount: 312,
  },
  {
    ...area('31A3FFC424BJ'),
    next: 2,
    progress: 100,
    activity: 65,
    doorCount: 21,
    accountCount: 140,
  },
  {
    ...area('FB8F759047A3'),
    next: 2,
    progress: 73.25,
    activity: 58.5,
    doorCount: 17,
    accountCount: 96,
  },
  {
    ...area('D0121EB7DBA7'),
    next: 0,
    progress: 64,
    activity: 3.5,
    doorCount: 12,
    accountCount: 88,
  },
]

/**
 * Keyed by region number. A region without an entry answers an empty list.
 */
const CITIES: Record<string, ({ cityNo: string; cityName: string } & Row)[]> = {
  FB8F759047SH01: [
    {
      ...cityRow('310100'),
      next: 3,
      progress: 88.4,
      activity: 75.1,
      doorCount: 36,
      accountCount: 240,
    },
    {
      ...cityRow('320500'),
      next: 4,
      progress: 79.6,
      activity: 61.2,
      doorCount: 12,
      accountCount: 72,
    },
  ],
  '31A3FFC424BJ': [
    {
      ...cityRow('110100'),
      next: 3,
      progress: 100,
      activity: 65,
      doorCount: 21,
      accountCount: 140,
    },
  ],
  FB8F759047A3: [
    {
      ...cityRow('510100'),
      next: 4,
      progress: 75.5,
      activity: 60,
      doorCount: 11,
      accountCount: 62,
    },
    {
      ...cityRow('500100'),
      next: 0,
      progress: 70,
      activity: 56.8,
      doorCount: 6,
      accountCount: 34,
    },
  ],
}

/**
 * Keyed by city number; only the cities whose next is 3 appear here.
 */
const RESELLERS: Record<string, ({ resellerNo: string; resellerName: string } & Row)[]> = {
  '310100': [
    {
      ...resellerRow('R001'),
      next: 4,
      progress: 90.2,
      activity: 78.4,
      doorCount: 20,
      accountCount: 130,
    },
    {
      ...resellerRow('R006'),
      next: 4,
      progress: 86,
      activity: 71,
      doorCount: 16,
      accountCount: 110,
    },
  ],
  '110100': [
    {
      ...resellerRow('R003'),
      next: 4,
      progress: 100,
      activity: 65,
      doorCount: 21,
      accountCount: 140,
    },
  ],
}

interface Door {
  doorNo: string
  doorName: string
  progress: number
  next: number
  /**
   * City and reseller serve only to filter the stores; the handler leaves them out of the reply.
   */
  city: string
  reseller: string
}

/** A store's report row: its code, name, city and reseller from the sample stores. */
const door = (doorName: string, progress: number, next: number): Door => {
  const st = storeNamed(doorName)
  return { doorNo: st.doorNo, doorName, progress, next, city: st.cityNo, reseller: st.resellerNo }
}

const DOORS: Door[] = [
  door('上海南京西路旗舰店', 92.5, 5),
  door('上海徐家汇店', 87.5, 5),
  door('上海五角场店', 81, 0),
  door('苏州观前街店', 79.6, 5),
  door('北京三里屯店', 100, 5),
  door('成都春熙路店', 75.5, 5),
  door('广州天河城店', 87.5, 5),
]

/** The figures of the staff whose reports the journeys read; the others' follow from their place. */
const FIGURES: Record<string, { progress: number; next: number }> = {
  zhangwei: { progress: 31.6, next: 6 },
  lina: { progress: 85, next: 6 },
  chenchen: { progress: 100, next: 6 },
  zhoujie: { progress: 66.7, next: 0 },
  // 北京 is complete at every level.
  zhaomin: { progress: 100, next: 6 },
  zhouhang: { progress: 100, next: 6 },
}

/** A store's staff, as the sample people place them. */
const staffOfDoor = (doorNo: string) =>
  staffOf(doorNo).map((p, i) => ({
    account: p.account,
    name: p.name,
    roleName: placeOf(p.account).roleName,
    ...(FIGURES[p.account] ?? { progress: 50 + ((i * 17) % 50), next: 6 }),
  }))
/**
 * Only people placed in a store count as staff, and only they have courses to report.
 */
const STAFF_ACCOUNTS = new Set(PEOPLE.filter((p) => p.doorNo).map((p) => p.account))

const COURSES = [
  '新品上市：跑鞋科技全解析',
  '门店陈列标准手册（2024版）',
  '五步法顾客接待',
  '品牌故事与价值观',
  '会员运营实战',
  '收银与退换货流程',
  '篮球鞋选购指南',
  '户外装备基础',
  '消防安全培训',
  '店铺拍照技巧',
  '运动营养入门',
  '旺季排班与目标拆解',
  '跑步姿态分析',
]

/**
 * Builds a new map on each call, so changes made through the switch never reach the seed values.
 */
const seedLevels = (): Map<string, number> =>
  new Map([
    ['liuyang', 1],
    ['wangfang', 1],
    ['chenjing', 1],
    ['zhangwei', 0],
  ])
let levels = seedLevels()

/**
 * Only the string 'true' reverses; a boolean true leaves the order alone. The copy matters because
 * reverse works in place and the rows may be a shared table such as CITIES, which would otherwise
 * flip on every request.
 */
const sorted = <T>(rows: T[], orderBy: unknown) => (orderBy === 'true' ? [...rows].reverse() : rows)
const reply = (data: unknown) => ok(data)

/** The store whose staff a report of staff starts from: the account's own. */
function ownDoor(account: string | undefined) {
  // An account that is unknown or has no store gives an empty string.
  return accountStore.byAccount(account)?.doorNo ?? ''
}

/**
 * Each known staff member gets the same course list; any other target gets an empty one, not an
 * error.
 */
function courses(req: DevRequest) {
  const { targetAccount, current } = req.query
  // A missing, zero, negative or non-numeric page counts as page 1.
  const page = Math.max(1, Number(current) || 1)
  const known = STAFF_ACCOUNTS.has(targetAccount ?? '')
  const all = known ? COURSES : []
  const rows = all.slice((page - 1) * 10, page * 10).map((name, i) => {
    // The position in the whole list, not in the page, so ids and scores run on across pages. The
    // first row of page 2 has n = 10, hence courseId 21, score 85 (10 % 5 = 0) and passedTask 2.
    const n = (page - 1) * 10 + i
    return {
      courseId: 11 + n,
      iconImageUrl: coverUrl(req, name),
      iconImageLargerUrl: coverUrl(req, name),
      iconImageSmallUrl: coverUrl(req, name),
      courseName: name,
      myScore: [85, 92.5, 100, 60, 77.5][n % 5],
      passedTask: n % 4,
    }
  })
  return reply({ dataList: rows })
}

export function register(r: Router) {
  // An account without a stored level starts at 0, the same as zhangwei.
  r.on(ep.reportStatisticsButton, (req) =>
    reply({ report: levels.get(req.params.account ?? '') ?? 0 }),
  )
  r.on(ep.regionReport, () => reply({ dataList: REGIONS }))
  r.on(ep.cityReport, (req) => {
    const { regionNo, orderBy } = req.query
    // Without a region the cities of all regions come back in one list; an unknown region gives
    // none.
    const rows = regionNo ? (CITIES[regionNo] ?? []) : Object.values(CITIES).flat()
    return reply({ dataList: sorted(rows, orderBy) })
  })
  r.on(ep.resellerReport, (req) => {
    const { cityNo, orderBy } = req.query
    // Unlike the cities, a missing city number gives no rows. The image is added to copies, since
    // its address depends on the request.
    const rows = (RESELLERS[cityNo ?? ''] ?? []).map((r) => ({
      ...r,
      resellerImageUrl: coverUrl(req, r.resellerNo),
    }))
    return reply({ dataList: sorted(rows, orderBy) })
  })
  r.on(ep.doorReport, (req) => {
    const { cityNo, resellerNo } = req.query
    // An orderBy in the body takes precedence; the query's counts only when the body has none.
    const orderBy = bodyOf(req.body).orderBy ?? req.query.orderBy
    // Each filter applies only when given. A city that skips the reseller level, such as 320500,
    // is therefore asked for by city alone, and with neither filter all stores come back.
    const rows = DOORS.filter(
      (d) => (!cityNo || d.city === cityNo) && (!resellerNo || d.reseller === resellerNo),
    ).map(({ doorNo, doorName, progress, next }) => ({ doorNo, doorName, progress, next }))
    return reply({ dataList: sorted(rows, orderBy) })
  })
  r.on(ep.accountReport, (req) => {
    const { doorNo, orderBy } = req.query
    // An empty or missing store number falls back to the caller's own store. A number that isn't
    // in DOORS leaves door undefined, which gives an empty list and no average or name in the
    // JSON.
    const door = DOORS.find((d) => d.doorNo === (doorNo || ownDoor(req.account)))
    // Staff without an entry in FIGURES get 50 + (i * 17) % 50 from their place in the store: the
    // second has 67, the fourth 51.
    const rows = staffOfDoor(door?.doorNo ?? '').map((s) => ({
      ...s,
      imageUrl: fileUrl(req, `avatar/${s.account}.svg`),
    }))
    return reply({
      dataList: door ? sorted(rows, orderBy) : [],
      doorAverage: door?.progress,
      doorName: door?.doorName,
    })
  })
  r.on(ep.courseReport, courses)

  // Test switch of the fake services only.
  r.post(
    '/__dev/reports/level',
    (req) => {
      const b = bodyOf(req.body)
      // A body with a missing or wrongly typed field changes nothing, yet still gets the normal
      // reply with the current levels.
      if (typeof b.account === 'string' && typeof b.report === 'number')
        levels.set(b.account, b.report)
      // A Map would serialise as an empty object, so it is turned into a plain one first.
      return ok(Object.fromEntries(levels))
    },
    { open: true },
  )
}

/**
 * Restoring the levels is enough, because no handler writes to the other tables.
 */
export function reset() {
  levels = seedLevels()
}
