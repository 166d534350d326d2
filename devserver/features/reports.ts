import type { DevRequest, Router } from '../core/router'
import * as ep from '../../src/features/reports/endpoints'
import { bodyOf, ok } from '../core/envelope'
import { coverUrl, fileUrl } from '../core/files'

/**
 * The learning reports on the course service: the level each account starts from and the six
 * levels of the drill-down (region, city, reseller, store, staff, a staff member's courses).
 * "orderBy=true" reverses a level's order. POST /__dev/reports/level {"account", "report"}
 * sets an account's start level.
 */

interface Row {
  next: number
  progress: number
  activity: number
  doorCount: number
  accountCount: number
}

const REGIONS = [
  {
    regionNo: 'FB8F759047SH01',
    regionName: '大上海',
    next: 2,
    progress: 86.5,
    activity: 72.3,
    doorCount: 48,
    accountCount: 312,
  },
  {
    regionNo: '31A3FFC424BJ',
    regionName: '北京',
    next: 2,
    progress: 100,
    activity: 65,
    doorCount: 21,
    accountCount: 140,
  },
  {
    regionNo: 'FB8F759047A3',
    regionName: '成渝',
    next: 2,
    progress: 73.25,
    activity: 58.5,
    doorCount: 17,
    accountCount: 96,
  },
  {
    regionNo: 'D0121EB7DBA7',
    regionName: '大湾区',
    next: 0,
    progress: 64,
    activity: 3.5,
    doorCount: 12,
    accountCount: 88,
  },
]

const CITIES: Record<string, ({ cityNo: string; cityName: string } & Row)[]> = {
  FB8F759047SH01: [
    {
      cityNo: '310100',
      cityName: '上海市',
      next: 3,
      progress: 88.4,
      activity: 75.1,
      doorCount: 36,
      accountCount: 240,
    },
    {
      cityNo: '320500',
      cityName: '苏州市',
      next: 4,
      progress: 79.6,
      activity: 61.2,
      doorCount: 12,
      accountCount: 72,
    },
  ],
  '31A3FFC424BJ': [
    {
      cityNo: '110100',
      cityName: '北京市',
      next: 3,
      progress: 100,
      activity: 65,
      doorCount: 21,
      accountCount: 140,
    },
  ],
  FB8F759047A3: [
    {
      cityNo: '510100',
      cityName: '成都市',
      next: 4,
      progress: 75.5,
      activity: 60,
      doorCount: 11,
      accountCount: 62,
    },
    {
      cityNo: '500100',
      cityName: '重庆市',
      next: 0,
      progress: 70,
      activity: 56.8,
      doorCount: 6,
      accountCount: 34,
    },
  ],
}

const RESELLERS: Record<string, ({ resellerNo: string; resellerName: string } & Row)[]> = {
  '310100': [
    {
      resellerNo: 'R001',
      resellerName: '上海锐动体育用品有限公司',
      next: 4,
      progress: 90.2,
      activity: 78.4,
      doorCount: 20,
      accountCount: 130,
    },
    {
      resellerNo: 'R003',
      resellerName: '上海跃动商贸有限公司',
      next: 4,
      progress: 86,
      activity: 71,
      doorCount: 16,
      accountCount: 110,
    },
  ],
  '110100': [
    {
      resellerNo: 'R010',
      resellerName: '北京华体商贸有限公司',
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
  city: string
  reseller: string
}

const DOORS: Door[] = [
  {
    doorNo: 'S2001',
    doorName: '上海南京西路旗舰店',
    progress: 92.5,
    next: 5,
    city: '310100',
    reseller: 'R001',
  },
  {
    doorNo: 'S2002',
    doorName: '上海徐家汇店',
    progress: 87.5,
    next: 5,
    city: '310100',
    reseller: 'R001',
  },
  {
    doorNo: 'S2003',
    doorName: '上海五角场店',
    progress: 81,
    next: 0,
    city: '310100',
    reseller: 'R003',
  },
  {
    doorNo: 'S2101',
    doorName: '苏州观前街店',
    progress: 79.6,
    next: 5,
    city: '320500',
    reseller: 'R004',
  },
  {
    doorNo: 'S1101',
    doorName: '北京三里屯店',
    progress: 100,
    next: 5,
    city: '110100',
    reseller: 'R010',
  },
  {
    doorNo: 'S5101',
    doorName: '成都春熙路店',
    progress: 75.5,
    next: 5,
    city: '510100',
    reseller: 'R020',
  },
  {
    doorNo: 'S3102',
    doorName: '广州天河城店',
    progress: 87.5,
    next: 5,
    city: '440100',
    reseller: 'R002',
  },
]

const STAFF: { account: string; name: string; roleName: string; progress: number; next: number }[] =
  [
    { account: 'zhangwei', name: '张伟', roleName: '店员', progress: 31.6, next: 6 },
    { account: 'lina', name: '李娜', roleName: '店员', progress: 85, next: 6 },
    { account: 'chenchen', name: '陈晨', roleName: '店员', progress: 100, next: 6 },
    { account: 'zhoujie', name: '周杰', roleName: '组长', progress: 66.7, next: 0 },
  ]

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

const seedLevels = (): Map<string, number> =>
  new Map([
    ['liuyang', 1],
    ['zhangwei', 0],
  ])
let levels = seedLevels()

const sorted = <T>(rows: T[], orderBy: unknown) => (orderBy === 'true' ? [...rows].reverse() : rows)
const reply = (data: unknown) => ok(data)

function ownDoor(account: string | undefined) {
  return account === 'liuyang' ? 'S3102' : 'S2001'
}

function courses(req: DevRequest) {
  const { targetAccount, current } = req.query
  const page = Math.max(1, Number(current) || 1)
  const known = STAFF.some((s) => s.account === targetAccount)
  const all = known ? COURSES : []
  const rows = all.slice((page - 1) * 10, page * 10).map((name, i) => {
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
  r.on(ep.reportStatisticsButton, (req) =>
    reply({ report: levels.get(req.params.account ?? '') ?? 0 }),
  )
  r.on(ep.regionReport, () => reply({ dataList: REGIONS }))
  r.on(ep.cityReport, (req) => {
    const { regionNo, orderBy } = req.query
    const rows = regionNo ? (CITIES[regionNo] ?? []) : Object.values(CITIES).flat()
    return reply({ dataList: sorted(rows, orderBy) })
  })
  r.on(ep.resellerReport, (req) => {
    const { cityNo, orderBy } = req.query
    const rows = (RESELLERS[cityNo ?? ''] ?? []).map((r) => ({
      ...r,
      resellerImageUrl: coverUrl(req, r.resellerNo),
    }))
    return reply({ dataList: sorted(rows, orderBy) })
  })
  r.on(ep.doorReport, (req) => {
    const { cityNo, resellerNo } = req.query
    const orderBy = bodyOf(req.body).orderBy ?? req.query.orderBy
    const rows = DOORS.filter(
      (d) => (!cityNo || d.city === cityNo) && (!resellerNo || d.reseller === resellerNo),
    ).map(({ doorNo, doorName, progress, next }) => ({ doorNo, doorName, progress, next }))
    return reply({ dataList: sorted(rows, orderBy) })
  })
  r.on(ep.accountReport, (req) => {
    const { doorNo, orderBy } = req.query
    const door = DOORS.find((d) => d.doorNo === (doorNo || ownDoor(req.account)))
    const rows = STAFF.map((s) => ({ ...s, imageUrl: fileUrl(req, `avatar/${s.account}.svg`) }))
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
      if (typeof b.account === 'string' && typeof b.report === 'number')
        levels.set(b.account, b.report)
      return ok(Object.fromEntries(levels))
    },
    { open: true },
  )
}

export function reset() {
  levels = seedLevels()
}
