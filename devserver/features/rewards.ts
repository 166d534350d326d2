/*
 * Answers the rankings, the records and the coin shop from sample data, keyed by the signed-in
 * account. Rankings are computed per request: a scope picks the rows, a period scales their
 * points, and one helper sorts them and finds the caller's place. Two module variables hold what
 * changes, the ledgers and the shop. An exchange touches both, taking coins and stock from the
 * shop and adding a record to the caller's ledger, so the record lists and balances agree
 * afterwards. Reset replaces both, and handlers must reach them through the variables rather than
 * keep a reference.
 */
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { beijingStamp } from '../core/clock'
import { pageArgs, pageRecord } from '../core/paging'
import { coverUrl, fileUrl } from '../core/files'
import { accountJson, accountStore } from './auth'
import { cityOf, PEOPLE, person, placeOf, storeNamed } from '../data/people'
import {
  addAddress,
  delAddress,
  exchangePointsProducts,
  getAccountDetail,
  listAwardRules,
  listPointsProducts,
  myAddress,
  myMedal,
  myPoints,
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

/**
 * The authId is the link to the data: 1 to 3 are the keys of RANKINGS, and 11 and 12 those of
 * STORES. A scope added here needs rows there too, or its ranking is empty.
 */
const PERSONAL_SCOPES: Scope[] = [
  { authId: 1, authName: '全国', authNo: '-1' },
  { authId: 2, authName: '华东大区', authNo: 'EAST' },
  { authId: 3, authName: '上海市', authNo: '310100' },
]

const STORE_SCOPES: Scope[] = [
  { authId: 11, authName: '全国门店', authNo: '-1' },
  { authId: 12, authName: '华东大区门店', authNo: 'EAST' },
]

/**
 * The points are those of a full year; the handlers scale them down for shorter periods.
 */
type Person = readonly [name: string, store: string, city: string, points: number, compare: number]

/** A ranking row of a sample person: their name, store and city. */
const ranked = (account: string, points: number, compare: number): Person => {
  const p = placeOf(account)
  return [person(account).name, p.doorName, p.cityName, points, compare]
}

/** Yearly points of the country's ranking; shorter periods show a share of them. */
const RANKED: readonly Person[] = [
  ranked('zhaomin', 12345, 1),
  ranked('lina', 11820, 0),
  ranked('chenjing', 10960, -1),
  ranked('zhaolei', 9875, 1),
  ranked('liuyang', 8640, 1),
  ranked('sunyue', 7420, -1),
  ranked('zhoujie', 6990, 0),
  ranked('wumin', 5310, 1),
  ranked('zhenghao', 4205, 0),
  ranked('fengli', 3150, -1),
  ranked('zhangwei', 1280, 1),
  ranked('hetao', 960, 0),
]

/** The region's ranking: sixty people, so it runs past the fifty the page announces. */
function eastRegion(): Person[] {
  // The generated people are told by their account prefix, and their number sets the length of
  // this ranking.
  const staff = PEOPLE.filter((p) => p.account.startsWith('east'))
  // Points fall by 57 per person: 3600, 3543 and so on. With 1280, zhangwei ranks behind the first
  // 41 of them (3600 - 40 * 57 = 1320) and so takes place 42, although listed first here.
  return [
    ranked('zhangwei', 1280, 1),
    ...staff.map((p, i) => ranked(p.account, 3600 - i * 57, [1, 0, -1][i % 3])),
  ]
}

const SHANGHAI: readonly Person[] = [
  ranked('luchen', 2410, 1),
  ranked('zhangwei', 1280, 1),
  ranked('guojia', 1105, -1),
  ranked('shenyiming', 640, 0),
]

/**
 * Filled once when the module loads. The rows are never changed afterwards, so reset leaves them
 * alone.
 */
const RANKINGS: Readonly<Record<number, readonly Person[]>> = {
  1: RANKED,
  2: eastRegion(),
  3: SHANGHAI,
}

type Store = readonly [store: string, city: string, points: number, compare: number]

/** A ranking row of a sample store, in its city. */
const storeRow = (doorName: string, points: number, compare: number): Store => [
  doorName,
  cityOf(storeNamed(doorName).cityNo).cityName,
  points,
  compare,
]

/**
 * A store can appear in both scopes; its points are written out in each, so change them together.
 */
const STORES: Readonly<Record<number, readonly Store[]>> = {
  11: [
    storeRow('北京三里屯店', 48620, 1),
    storeRow('成都太古里店', 45210, 0),
    storeRow('上海南京西路旗舰店', 41980, 1),
    storeRow('深圳万象城店', 39750, -1),
    storeRow('杭州湖滨银泰店', 33400, 1),
    storeRow('广州天河城店', 30125, -1),
    storeRow('南京新街口店', 24980, 0),
    storeRow('武汉楚河汉街店', 21040, 1),
    storeRow('西安大悦城店', 15630, 0),
    storeRow('重庆解放碑店', 9980, -1),
  ],
  12: [
    storeRow('上海南京西路旗舰店', 41980, 1),
    storeRow('杭州湖滨银泰店', 33400, 1),
    storeRow('南京新街口店', 24980, 0),
    storeRow('上海徐家汇店', 18760, -1),
    storeRow('苏州观前街店', 12450, 0),
  ],
}

/**
 * Share of the yearly points per period type. For 12345 points, type 1 gives 247, type 2 gives
 * 1111, type 3 gives 3333 and type 4 the full number. A type without an entry is refused.
 */
const PERIOD_SHARE: Record<number, number> = { 1: 0.02, 2: 0.09, 3: 0.27, 4: 1 }

/**
 * A loss is negative here, while the records below hold the plain amount: the overdue task is -5
 * as a rule and 5 in POINTS_USED.
 */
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

/**
 * Makes a fixed time from the record's index, one day earlier for each step. Index 0 is 2024-05-28
 * 09:00:00 and index 13 is 2024-05-15 12:31:00. The day wraps back to 28 at index 27, so a list
 * stays newest first only up to 27 records.
 */
const stamp = (i: number) => {
  const day = 28 - (i % 27)
  const hour = 9 + (i % 10)
  return `2024-05-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`
}

/**
 * Repeats the titles in turn until the count is reached, so thirteen records from three titles end
 * with the first title again.
 */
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

/**
 * Only zhangwei has records at the start. Each call builds new arrays, because an exchange adds to
 * them in place.
 */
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

/**
 * Shared by every account without records, so it is for reading only; adding to it would show one
 * account's records to the others.
 */
const EMPTY: Ledger = { pointsUsed: [], pointsGot: [], coinsUsed: [], coinsGot: [] }

/** The account's own records, kept from its first exchange on. */
function ledgerOf(account: string): Ledger {
  let ledger = ledgers.get(account)
  // New arrays rather than EMPTY, since the caller adds to what it gets.
  if (!ledger)
    ledgers.set(account, (ledger = { pointsUsed: [], pointsGot: [], coinsUsed: [], coinsGot: [] }))
  return ledger
}

/** The caller may only read their own records. */
function ownLedger(req: DevRequest, accountNo: unknown): Ledger | undefined {
  // The type check comes first so that a request with no account number can't match a missing
  // account. Undefined means refused, which is different from an empty ledger.
  if (typeof accountNo !== 'string' || accountNo !== req.account) return undefined
  // Reading doesn't create an entry; only an exchange does.
  return ledgers.get(accountNo) ?? EMPTY
}

/**
 * The fallback applies when no scope is named. A scope that is named but not in the list gives
 * undefined, which the handlers refuse.
 */
function scopeOf(scopes: Scope[], b: Record<string, unknown>, fallback: number) {
  return scopes.find((s) => s.authId === num(b.authId, fallback))
}

// The coin shop: a balance per account, products with their stock, and the address books.

interface ShopProduct {
  productNo: string
  productName: string
  /**
   * The price in coins.
   */
  points: number
  stock: number
}

interface Address {
  id: number
  accountNo: string
  name: string
  cellphone: string
  province: string
  city: string
  region: string
  addressDetail: string
}

/**
 * Name, price and stock. The position gives the product number, the first being P1, so inserting a
 * row in the middle renumbers those after it.
 */
const PRODUCTS: readonly (readonly [string, number, number])[] = [
  ['品牌运动水壶', 300, 12],
  ['限量款跑鞋', 4200, 3],
  ['速干运动毛巾', 800, 0],
  ['课程优惠券', 120, 99],
  ['瑜伽垫', 1500, 5],
  ['运动耳机', 2600, 2],
  ['定制帆布包', 450, 20],
  ['护腕套装', 260, 0],
  ['智能跳绳', 980, 7],
  ['保温杯', 680, 15],
  ['健身手套', 360, 9],
  ['运动发带', 150, 30],
]

/**
 * Everything an exchange or an address edit changes is built anew here. The products become
 * objects of their own because their stock is lowered in place, and PRODUCTS must keep the
 * starting values. The next address id follows the seeded 5 and 6.
 */
function seedShop() {
  return {
    coins: new Map<string, number>([['zhangwei', 1234]]),
    products: PRODUCTS.map(([productName, points, stock], i): ShopProduct => ({
      productNo: `P${i + 1}`,
      productName,
      points,
      stock,
    })),
    addresses: [
      {
        id: 5,
        accountNo: 'zhangwei',
        name: '张伟',
        cellphone: '13800000000',
        province: '上海',
        city: '上海',
        region: '静安',
        addressDetail: '南京西路1266号旗舰店',
      },
      {
        id: 6,
        accountNo: 'zhangwei',
        name: '张伟',
        cellphone: '13800000000',
        province: '江苏',
        city: '南京',
        region: '玄武',
        addressDetail: '中山路18号新街口店',
      },
    ] as Address[],
    nextAddressId: 7,
    exchanges: [] as { accountNo: string; productNo: string; addressId: number }[],
  }
}

let shop = seedShop()

/**
 * The same medals for every account. By position, 3 and 7 days have type 0, 14 to 30 days type 1,
 * and 60 and 90 days type 2. The months run from January to July, so the 90-day medal's date
 * matches the one in maxMedal.
 */
const MEDALS = {
  myMedal: [3, 7, 14, 21, 30, 60, 90].map((days, i) => ({
    medalCode: days,
    medalName: `连续学习${days}天`,
    medalType: i < 2 ? 0 : i < 5 ? 1 : 2,
    createDatetime: `2024-0${(i % 9) + 1}-01`,
  })),
  notMineMedal: [120, 180, 365, 500],
  maxMedal: {
    medalCode: 90,
    medalName: '连续学习90天',
    medalType: 2,
    createDatetime: '2024-07-01',
  },
}

/** Back-office rich text: a paragraph, a link, and what the app must not run. */
export const AWARD_RULES_HTML =
  '<h3>能量币领奖规则</h3><p>1. 能量币可在领奖台兑换奖品，兑换后由门店寄出。</p>' +
  '<p>2. 每件奖品以库存为限，兑换成功后不退换。</p>' +
  '<p>详情见<a href="https://example.com/rules">活动说明</a>，或<a href="javascript:window.__pwned=3">这里</a>。</p>' +
  '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>'

/**
 * Accepts whole numbers only; an id sent as a string such as '5' doesn't count.
 */
const isId = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v)

/** A ranking, highest first, with the place and points of the row `mine` picks ('' and '0' if none). */
function rankReply<R extends { points: number }>(rows: R[], mine: (row: R) => boolean) {
  // Sorts a copy, so the caller's array keeps its order. Equal points keep the order of the rows,
  // and each row still gets a place of its own.
  const ranked = [...rows].sort((a, c) => c.points - a.points)
  const at = ranked.findIndex(mine)
  return {
    result: true,
    ...ok({
      pointsRankList: ranked,
      rank: at >= 0 ? String(at + 1) : '',
      points: at >= 0 ? String(ranked[at].points) : '0',
    }),
  }
}

export function register(r: Router) {
  r.on(myPoints, (req) => {
    // The account in the path must be the signed-in one, even though the balance is then looked up
    // by the latter.
    if (req.params.account !== req.account) return fail('无权查看该账号的能量币', 403)
    return { result: true, ...ok({ points: shop.coins.get(req.account) ?? 0 }) }
  })

  r.on(listPointsProducts, (req) => {
    const b = bodyOf(req.body)
    const page = pageRecord(shop.products, pageArgs(b))
    // Images are added to the rows of this page only, on copies, so the stored products stay as
    // they are.
    const list = page.list.map((p) => ({ ...p, imageUrl: coverUrl(req, p.productName) }))
    return { result: true, ...ok({ pointsProductsList: { ...page, list } }) }
  })

  r.on(myAddress, (req) => {
    if (req.params.account !== req.account) return fail('无权查看该账号的地址', 403)
    const addressList = shop.addresses.filter((a) => a.accountNo === req.account)
    return { result: true, ...ok({ addressList }) }
  })

  r.on(delAddress, (req) => {
    const id = Number(req.params.id)
    // Matching id and owner together means another account's address gets the same reply as one
    // that doesn't exist. An id that isn't a number matches nothing.
    const at = shop.addresses.findIndex((a) => a.id === id && a.accountNo === req.account)
    if (at < 0) return fail('地址不存在')
    shop.addresses.splice(at, 1)
    return { result: true, ...ok(null, '删除成功') }
  })

  r.on(addAddress, (req) => {
    const b = bodyOf(req.body)
    if (b.accountNo !== req.account) return fail('无权修改该账号的地址', 403)
    // Reads a field as text; anything missing or of another type becomes an empty string and is
    // refused below.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '')
    const fields = ['name', 'cellphone', 'province', 'city', 'region', 'addressDetail']
    if (fields.some((k) => text(k) === '')) return fail('地址信息不完整')
    // The id counter only goes up, so a deleted address's id isn't given out again before a reset.
    shop.addresses.push({
      id: shop.nextAddressId++,
      accountNo: req.account ?? '',
      name: text('name'),
      cellphone: text('cellphone'),
      province: text('province'),
      city: text('city'),
      region: text('region'),
      addressDetail: text('addressDetail'),
    })
    return { result: true, ...ok(null, '添加成功') }
  })

  // All checks come before the first write, so a refused exchange leaves balance, stock and
  // records untouched. The handler never waits between reading the balance and storing the new
  // one, so no other request can slip in between.
  r.on(exchangePointsProducts, (req) => {
    const b = bodyOf(req.body)
    if (b.accountNo !== req.account) return fail('无权为该账号领奖', 403)
    const product = shop.products.find((p) => p.productNo === b.productNo)
    if (!product) return fail('奖品不存在')
    const address = shop.addresses.find((a) => isId(b.addressId) && a.id === b.addressId)
    // Another account's address is answered like an unknown one.
    if (!address || address.accountNo !== req.account) return fail('收货地址不存在')
    if (product.stock <= 0) return fail('奖品库存不足')
    const coins = shop.coins.get(req.account) ?? 0
    // A balance equal to the price is enough and leaves 0.
    if (coins < product.points) return fail('能量币不足')
    shop.coins.set(req.account, coins - product.points)
    // The product found above is the shop's own object, so this lowers the stock that the product
    // list shows next.
    product.stock -= 1
    // The newest first, as the records list them.
    ledgerOf(req.account).coinsUsed.unshift({
      title: `兑换${product.productName}`,
      points: String(product.points),
      createDatetime: beijingStamp(),
    })
    shop.exchanges.push({
      accountNo: req.account,
      productNo: product.productNo,
      addressId: address.id,
    })
    return { result: true, ...ok({ points: coins - product.points }, '领取成功') }
  })

  r.on(myMedal, (req) => {
    if (req.params.account !== req.account) return fail('无权查看该账号的勋章', 403)
    return { result: true, ...ok(MEDALS) }
  })

  r.on(listAwardRules, () =>
    ok({ awardRulesList: [{ content: AWARD_RULES_HTML }, { content: '<p>旧规则</p>' }] }),
  )

  r.on(getAccountDetail, (req) => {
    const b = bodyOf(req.body)
    const a = accountStore.byPhone(String(b.cellphone ?? ''))
    // An unknown phone and another account's phone get different replies: the account must exist
    // before its owner is compared.
    if (!a) return fail('账号不存在')
    if (a.account !== req.account) return fail('无权查看该账号', 403)
    return ok({ accountInfo: accountJson(a, req) })
  })

  r.on(pointsRankAuth, (req) => {
    // A missing kind becomes 0, which is neither kind and is refused.
    const type = num(bodyOf(req.body).type, 0)
    if (type === 1) return { result: true, ...ok({ pointsRankAuthVos: PERSONAL_SCOPES }) }
    if (type === 2) return { result: true, ...ok({ pointsRankAuthVos: STORE_SCOPES }) }
    return fail('排行榜类型不正确')
  })

  r.on(listAccountPointsRank, (req) => {
    const b = bodyOf(req.body)
    // Without a type the whole year is shown.
    const share = PERIOD_SHARE[num(b.type, 4)]
    if (share === undefined) return fail('统计周期不正确')
    // The discover home asks for the country's ranking without a scope of its own.
    const scope = scopeOf(PERSONAL_SCOPES, b, 1)
    if (!scope) return fail('无权查看该排行榜')
    const rows = (RANKINGS[scope.authId] ?? []).map(
      ([accountName, doorName, cityName, points, compare]) => ({
        accountName,
        doorName,
        cityName,
        imageUrl: fileUrl(req, `avatar/${accountName}.svg`),
        compare,
        points: Math.round(points * share),
      }),
    )
    // The caller's row is found by name, as the rows carry no account, so names within a ranking
    // need to be distinct. A caller who isn't listed gets an empty place and '0' points.
    const me = accountStore.byAccount(req.account)
    return rankReply(rows, (row) => row.accountName === me?.name)
  })

  r.on(listDoorPointsRank, (req) => {
    const b = bodyOf(req.body)
    const share = PERIOD_SHARE[num(b.type, 4)]
    if (share === undefined) return fail('统计周期不正确')
    const scope = scopeOf(STORE_SCOPES, b, 11)
    if (!scope) return fail('无权查看该排行榜')
    // Rows have the same fields as the personal ranking except the image, with the person's name
    // left empty.
    const rows = (STORES[scope.authId] ?? []).map(([doorName, cityName, points, compare]) => ({
      accountName: '',
      doorName,
      cityName,
      compare,
      points: Math.round(points * share),
    }))
    // The caller's place is that of their store, again matched by name.
    const me = accountStore.byAccount(req.account)
    return rankReply(rows, (row) => row.doorName === me?.doorName)
  })

  r.on(listPointsRules, () =>
    ok({ pointsRulesList: RULES.map(([ruleName, points]) => ({ points, ruleName })) }),
  )

  // Builds the handler for one record list: pick chooses the list, while the ownership check and
  // the paging are the same for all four.
  const pages = (pick: (l: Ledger) => Record_[]) => (req: DevRequest) => {
    const b = bodyOf(req.body)
    const ledger = ownLedger(req, b.accountNo)
    if (!ledger) return fail('无权查看该账号的记录', 403)
    return { result: true, ...ok({ pointsRecordList: pageRecord(pick(ledger), pageArgs(b)) }) }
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
    // These points come from the account itself. They are separate from the coins, so an exchange
    // in the shop doesn't change them.
    const a = accountStore.byAccount(req.account)
    return ok({ points: a?.points ?? 0 })
  })
}

/**
 * Both must go back together, since an exchange changes the two at once; restoring only one would
 * leave a balance that doesn't fit its records.
 */
export function reset() {
  ledgers = seedLedgers()
  shop = seedShop()
}
