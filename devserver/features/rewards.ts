import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { fileUrl } from '../core/files'
import { accountJson, accountStore } from './auth'
import {
  getAccountDetail,
  listAccountPointsRank,
  listCoinGet,
  listCoinUse,
  listDoorPointsRank,
  listPointsRecordGet,
  listPointsRecordUse,
  listPointsRules,
  myPoints2,
  pointsRankAuth,
} from '../../src/features/rewards/endpoints'

/**
 * The points ranking and the reward records: ranking scopes per kind, the personal and store
 * rankings per scope and period, the points rules, and the points and coin records of each
 * account, paged the way the services page (an empty page past the end).
 */

const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

interface Scope {
  authId: number
  authName: string
  authNo: string
}

const PERSONAL_SCOPES: Scope[] = [
  { authId: 1, authName: '全国', authNo: '-1' },
  { authId: 2, authName: '华东大区', authNo: 'EAST' },
  { authId: 3, authName: '上海市', authNo: '310100' },
]

const STORE_SCOPES: Scope[] = [
  { authId: 11, authName: '全国门店', authNo: '-1' },
  { authId: 12, authName: '华东大区门店', authNo: 'EAST' },
]

type Person = readonly [name: string, store: string, city: string, points: number, compare: number]

/** Yearly points of the country's ranking; shorter periods show a share of them. */
const RANKED: readonly Person[] = [
  ['王芳', '北京三里屯旗舰店', '北京市', 12345, 1],
  ['李娜', '成都太古里店', '成都市', 11820, 0],
  ['陈静', '杭州湖滨银泰店', '杭州市', 10960, -1],
  ['赵磊', '深圳万象城店', '深圳市', 9875, 1],
  ['刘洋', '广州天河城店', '广州市', 8640, 1],
  ['孙悦', '南京新街口店', '南京市', 7420, -1],
  ['周杰', '武汉楚河汉街店', '武汉市', 6990, 0],
  ['吴敏', '西安大悦城店', '西安市', 5310, 1],
  ['郑浩', '重庆解放碑店', '重庆市', 4205, 0],
  ['冯丽', '苏州观前街店', '苏州市', 3150, -1],
  ['张伟', '上海南京西路旗舰店', '上海市', 1280, 1],
  ['何涛', '长沙五一广场店', '长沙市', 960, 0],
]

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['静', '磊', '婷', '强', '霞', '军', '敏', '杰', '丽', '涛', '燕', '鹏']
const EAST_STORES: readonly [string, string][] = [
  ['上海南京西路旗舰店', '上海市'],
  ['上海徐家汇店', '上海市'],
  ['杭州湖滨银泰店', '杭州市'],
  ['南京新街口店', '南京市'],
  ['苏州观前街店', '苏州市'],
  ['宁波天一广场店', '宁波市'],
  ['合肥银泰中心店', '合肥市'],
]

/** The region's ranking: sixty people, so it runs past the fifty the page announces. */
function eastRegion(): Person[] {
  const people: Person[] = [['张伟', '上海南京西路旗舰店', '上海市', 1280, 1]]
  for (let i = 0; people.length < 60; i++) {
    const name = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 5) % GIVEN.length]
    const [store, city] = EAST_STORES[i % EAST_STORES.length]
    const compare = [1, 0, -1][i % 3]
    people.push([name, store, city, 3600 - i * 57, compare])
  }
  return people
}

const SHANGHAI: readonly Person[] = [
  ['陆晨', '上海徐家汇店', '上海市', 2410, 1],
  ['张伟', '上海南京西路旗舰店', '上海市', 1280, 1],
  ['顾佳', '上海南京西路旗舰店', '上海市', 1105, -1],
  ['沈一鸣', '上海徐家汇店', '上海市', 640, 0],
]

const PEOPLE: Readonly<Record<number, readonly Person[]>> = {
  1: RANKED,
  2: eastRegion(),
  3: SHANGHAI,
}

type Store = readonly [store: string, city: string, points: number, compare: number]

const STORES: Readonly<Record<number, readonly Store[]>> = {
  11: [
    ['北京三里屯旗舰店', '北京市', 48620, 1],
    ['成都太古里店', '成都市', 45210, 0],
    ['上海南京西路旗舰店', '上海市', 41980, 1],
    ['深圳万象城店', '深圳市', 39750, -1],
    ['杭州湖滨银泰店', '杭州市', 33400, 1],
    ['广州天河城店', '广州市', 30125, -1],
    ['南京新街口店', '南京市', 24980, 0],
    ['武汉楚河汉街店', '武汉市', 21040, 1],
    ['西安大悦城店', '西安市', 15630, 0],
    ['重庆解放碑店', '重庆市', 9980, -1],
  ],
  12: [
    ['上海南京西路旗舰店', '上海市', 41980, 1],
    ['杭州湖滨银泰店', '杭州市', 33400, 1],
    ['南京新街口店', '南京市', 24980, 0],
    ['上海徐家汇店', '上海市', 18760, -1],
    ['苏州观前街店', '苏州市', 12450, 0],
  ],
}

const PERIOD_SHARE: Record<number, number> = { 1: 0.02, 2: 0.09, 3: 0.27, 4: 1 }

const RULES = [
  ['每日首次登录', 5],
  ['完成一门线上课程', 20],
  ['考试及格', 30],
  ['考试满分', 50],
  ['参加线下课程签到', 15],
  ['发布知识库作品', 10],
  ['作品被点赞', 1],
  ['参加竞赛并提交作品', 40],
  ['学习任务逾期未完成', -5],
  ['作品违规被删除', -20],
] as const

interface Record_ {
  title: string
  points: string
  createDatetime: string
}

const stamp = (i: number) => {
  const day = 28 - (i % 27)
  const hour = 9 + (i % 10)
  return `2024-05-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`
}

const records = (titles: readonly (readonly [string, number])[], count: number): Record_[] =>
  Array.from({ length: count }, (_, i) => {
    const [title, points] = titles[i % titles.length]
    return { title, points: String(points), createDatetime: stamp(i) }
  })

const POINTS_USED = [
  ['兑换运动水壶', 300],
  ['兑换课程优惠券', 120],
  ['学习任务逾期未完成', 5],
] as const
const POINTS_GOT = [
  ['每日首次登录', 5],
  ['完成一门线上课程', 20],
  ['考试及格', 30],
  ['发布知识库作品', 10],
] as const
const COINS_USED = [
  ['兑换品牌运动毛巾', 800],
  ['兑换限量款跑鞋', 4200],
] as const
const COINS_GOT = [
  ['月度积分排行前十奖励', 500],
  ['竞赛二等奖', 1200],
  ['连续学习30天勋章奖励', 300],
] as const

interface Ledger {
  pointsUsed: Record_[]
  pointsGot: Record_[]
  coinsUsed: Record_[]
  coinsGot: Record_[]
}

function seedLedgers(): Map<string, Ledger> {
  return new Map([
    [
      'zhangwei',
      {
        pointsUsed: records(POINTS_USED, 13),
        pointsGot: records(POINTS_GOT, 24),
        coinsUsed: records(COINS_USED, 3),
        coinsGot: records(COINS_GOT, 12),
      },
    ],
  ])
}

let ledgers = seedLedgers()

const EMPTY: Ledger = { pointsUsed: [], pointsGot: [], coinsUsed: [], coinsGot: [] }

/** One page in the services' paging format; a page past the end comes back empty. */
function recordPage(all: Record_[], current: unknown, size: unknown) {
  const pageNum = Math.max(1, Math.floor(num(current, 1)))
  const pageSize = Math.max(1, Math.floor(num(size, 10)))
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  const pages = Math.ceil(all.length / pageSize)
  const startRow = list.length ? (pageNum - 1) * pageSize + 1 : 0
  return {
    pointsRecordList: {
      total: all.length,
      list,
      pageNum,
      pageSize,
      size: list.length,
      startRow,
      endRow: list.length ? startRow + list.length - 1 : 0,
      pages,
      prePage: pageNum > 1 ? pageNum - 1 : 0,
      nextPage: pageNum < pages ? pageNum + 1 : 0,
      isFirstPage: pageNum === 1,
      isLastPage: pageNum >= pages,
      hasPreviousPage: pageNum > 1,
      hasNextPage: pageNum < pages,
      navigatePages: 8,
      navigatepageNums: Array.from({ length: Math.min(pages, 8) }, (_, i) => i + 1),
      navigateFirstPage: pages ? 1 : 0,
      navigateLastPage: Math.min(pages, 8),
    },
  }
}

/** The caller may only read their own records. */
function ownLedger(req: DevRequest, accountNo: unknown): Ledger | undefined {
  if (typeof accountNo !== 'string' || accountNo !== req.account) return undefined
  return ledgers.get(accountNo) ?? EMPTY
}

function scopeOf(scopes: Scope[], b: Record<string, unknown>, fallback: number) {
  return scopes.find((s) => s.authId === num(b.authId, fallback))
}

export function register(r: Router) {
  r.on(getAccountDetail, (req) => {
    const b = bodyOf(req.body)
    const a = accountStore.byPhone(String(b.cellphone ?? ''))
    if (!a) return fail('账号不存在')
    if (a.account !== req.account) return fail('无权查看该账号', 403)
    return ok({ accountInfo: accountJson(a, req) })
  })

  r.on(pointsRankAuth, (req) => {
    const type = num(bodyOf(req.body).type, 0)
    if (type === 1) return { result: true, ...ok({ pointsRankAuthVos: PERSONAL_SCOPES }) }
    if (type === 2) return { result: true, ...ok({ pointsRankAuthVos: STORE_SCOPES }) }
    return fail('排行榜类型不正确')
  })

  r.on(listAccountPointsRank, (req) => {
    const b = bodyOf(req.body)
    const share = PERIOD_SHARE[num(b.type, 4)]
    if (share === undefined) return fail('统计周期不正确')
    // The discover home asks for the country's ranking without a scope of its own.
    const scope = scopeOf(PERSONAL_SCOPES, b, 1)
    if (!scope) return fail('无权查看该排行榜')
    const rows = (PEOPLE[scope.authId] ?? [])
      .map(([accountName, doorName, cityName, points, compare]) => ({
        accountName,
        doorName,
        cityName,
        imageUrl: fileUrl(req, `avatar/${accountName}.svg`),
        compare,
        points: Math.round(points * share),
      }))
      .sort((a, c) => c.points - a.points)
    const me = accountStore.byAccount(req.account)
    const at = me ? rows.findIndex((row) => row.accountName === me.name) : -1
    return {
      result: true,
      ...ok({
        pointsRankList: rows,
        rank: at >= 0 ? String(at + 1) : '',
        points: at >= 0 ? String(rows[at].points) : '0',
      }),
    }
  })

  r.on(listDoorPointsRank, (req) => {
    const b = bodyOf(req.body)
    const share = PERIOD_SHARE[num(b.type, 4)]
    if (share === undefined) return fail('统计周期不正确')
    const scope = scopeOf(STORE_SCOPES, b, 11)
    if (!scope) return fail('无权查看该排行榜')
    const rows = (STORES[scope.authId] ?? [])
      .map(([doorName, cityName, points, compare]) => ({
        accountName: '',
        doorName,
        cityName,
        compare,
        points: Math.round(points * share),
      }))
      .sort((a, c) => c.points - a.points)
    const me = accountStore.byAccount(req.account)
    const at = me ? rows.findIndex((row) => row.doorName === me.doorName) : -1
    return {
      result: true,
      ...ok({
        pointsRankList: rows,
        rank: at >= 0 ? String(at + 1) : '',
        points: at >= 0 ? String(rows[at].points) : '0',
      }),
    }
  })

  r.on(listPointsRules, () =>
    ok({ pointsRulesList: RULES.map(([ruleName, points]) => ({ points, ruleName })) }),
  )

  const pages = (pick: (l: Ledger) => Record_[]) => (req: DevRequest) => {
    const b = bodyOf(req.body)
    const ledger = ownLedger(req, b.accountNo)
    if (!ledger) return fail('无权查看该账号的记录', 403)
    return { result: true, ...ok(recordPage(pick(ledger), b.current, b.size)) }
  }
  r.on(
    listPointsRecordUse,
    pages((l) => l.pointsUsed),
  )
  r.on(
    listPointsRecordGet,
    pages((l) => l.pointsGot),
  )
  r.on(
    listCoinUse,
    pages((l) => l.coinsUsed),
  )
  r.on(
    listCoinGet,
    pages((l) => l.coinsGot),
  )

  r.on(myPoints2, (req) => {
    if (req.params.account !== req.account) return fail('无权查看该账号的积分', 403)
    const a = accountStore.byAccount(req.account)
    return ok({ points: a?.points ?? 0 })
  })
}

export function reset() {
  ledgers = seedLedgers()
}
