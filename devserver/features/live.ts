/*
 * Answers the live endpoints from sample data held in module variables, so what a request changes
 * lasts until `reset` builds the data anew. Broadcasts and host applications are two separate
 * stores with their own ids. Handlers look a record up, check whether the step is allowed, change
 * the store and only then reply, so a refusal leaves the records as they were. What depends on the
 * asking account, such as the registration flag, is worked out while the reply is built.
 * `register` also attaches the application handlers, so one call sets up both halves.
 */
import { beijingDay, beijingStamp } from '../core/clock'
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { listPage, pageArgs } from '../core/paging'
import { coverUrl } from '../core/files'
import {
  canApplyLive,
  cancelLiveApply,
  cancelRegister,
  createOrUpdateLiveApply,
  getAreaList,
  getLatestLive,
  getLiveApplyDetail,
  getLiveList,
  getRoleAndResellerList,
  listLiveTidbit,
  queryLiveApplyList,
  registerLive,
  submitLiveApply,
} from '../../src/features/live/endpoints'

/**
 * The live service: recent and past broadcasts (paged), the highlights, whether an account may
 * host, registrations per account and the latest broadcast.
 */

interface Live {
  liveId: number
  /**
   * 1 for recent and 2 for past broadcasts. The list handler picks the array by the query, so this
   * value has to agree with the array the record is in.
   */
  type: 1 | 2
  name: string
  /**
   * The samples use 0 for upcoming, 1 for on air and 5 for past ones.
   */
  liveStatus: number
  livePerson: string
  /**
   * Beijing time as text, like '2027-03-20 19:30:00', with no offset in it.
   */
  startTime: string
  endTime: string
  needRegister: boolean
  participantCount: number
  /**
   * Set when the record is built. Registering changes the account's set of ids, not this number.
   */
  registerCount: number
  hasRecord: boolean
  referenceCourseId: number
}

const ON_AIR = 1
const HALF_HOUR_MS = 30 * 60_000

/**
 * A broadcast `days` from today at 19:30 (negative: past); one on air started half an hour ago,
 * so the sample data reads the same whichever day the services start.
 */
const recent = (
  liveId: number,
  name: string,
  liveStatus: number,
  livePerson: string,
  days: number,
  needRegister: boolean,
): Live => {
  // One reading of the clock serves both ends, so a broadcast can't start on one day and end on
  // another because midnight passed between two readings.
  const now = Date.now()
  const onAir = liveStatus === ON_AIR
  // At 14:00 a broadcast on air runs from 13:30 to 15:00, and its `days` is not used. Broadcast 8,
  // with `days` 1, runs tomorrow from 19:30 to 21:00 and gets 128 participants and 48
  // registrations from its id.
  return {
    liveId,
    type: 1,
    name,
    liveStatus,
    livePerson,
    startTime: onAir ? beijingStamp(now - HALF_HOUR_MS) : `${beijingDay(days, now)} 19:30:00`,
    endTime: onAir ? beijingStamp(now + 2 * HALF_HOUR_MS) : `${beijingDay(days, now)} 21:00:00`,
    needRegister,
    participantCount: 120 + liveId,
    registerCount: 40 + liveId,
    hasRecord: false,
    referenceCourseId: 0,
  }
}

/** On air now, then later this week. */
const recentLives = (): Live[] => [
  recent(7, '店长经验分享会：旺季排班与目标拆解', 1, '王芳', 0, false),
  recent(8, '新品跑鞋科技解读直播', 0, '李娜', 1, true),
  recent(9, '门店陈列实战：橱窗与中岛', 1, '陈静', 0, true),
  recent(10, '会员运营：复购与社群维护', 0, '赵磊', 1, false),
  recent(11, '篮球鞋选购指南', 0, '刘洋', 2, true),
  recent(12, '春季穿搭搭配技巧', 0, '孙悦', 2, true),
  recent(13, '短视频拍摄入门', 0, '周航', 3, false),
  recent(14, '服务礼仪与顾客沟通', 0, '吴敏', 3, true),
  recent(15, '训练装备的面料知识', 0, '郑浩', 4, true),
  recent(16, '门店安全与应急处理', 0, '黄蕾', 5, false),
  recent(17, '户外徒步装备讲解', 0, '林晓', 6, true),
  recent(18, '儿童运动鞋试穿要点', 0, '何婷', 6, true),
]

/** Last month's, with recordings. */
const pastLives = (): Live[] => [
  { ...recent(101, '年度销售冠军经验谈', 5, '王芳', -37, false), type: 2 },
  { ...recent(102, '双十一备战直播复盘', 5, '李娜', -32, false), type: 2 },
  { ...recent(103, '冬季保暖系列新品发布', 5, '陈静', -25, true), type: 2 },
]

// Dated afresh at every reset.
let RECENT = recentLives()
let PAST = pastLives()

/** Accounts allowed to host broadcasts. */
const HOSTS = new Set(['zhangwei', 'liuyang'])

/** Broadcast ids each account registered for. */
let registrations = new Map<string, Set<number>>()

/**
 * Returns the stored set itself, so callers register or cancel by changing it. The first lookup
 * for an account stores an empty set, even when it only reads. Requests without an account share
 * the key ''.
 */
const registered = (account: string | undefined) => {
  const key = account ?? ''
  let set = registrations.get(key)
  if (!set) {
    set = new Set()
    registrations.set(key, set)
  }
  return set
}

/**
 * Built for each request, because `hasRegister` depends on the account and the picture addresses
 * are made from the request.
 */
const entry = (req: DevRequest, live: Live) => ({
  type: live.type,
  liveId: live.liveId,
  name: live.name,
  coverImage: coverUrl(req, live.name),
  poster: coverUrl(req, `${live.name}海报`),
  hasRecord: live.hasRecord,
  referenceCourseId: live.referenceCourseId,
  liveStatus: live.liveStatus,
  participantCount: live.participantCount,
  registerCount: live.registerCount,
  livePerson: live.livePerson,
  calendarName: live.name,
  startTime: live.startTime,
  endTime: live.endTime,
  needRegister: live.needRegister,
  hasRegister: registered(req.account).has(live.liveId),
})

/**
 * `Number` lets 8 and '8' find the same broadcast. A missing id becomes NaN, which equals nothing,
 * so the result is undefined and callers must check for it.
 */
const findLive = (id: unknown) => [...RECENT, ...PAST].find((l) => l.liveId === Number(id))

export function register(r: Router) {
  registerApplications(r)
  r.on(getLiveList, (req) => {
    // Only the exact text '2' selects the past ones; another value or none gives the recent list.
    const page = listPage(req.query.type === '2' ? PAST : RECENT, pageArgs(req.query))
    // The spread keeps the paging fields, and `list` comes after it so that the wire entries
    // replace the raw records of that page.
    return ok({ ...page, list: page.list.map((l) => entry(req, l)) })
  })

  r.on(listLiveTidbit, (req) =>
    ok({
      bannerList: [
        {
          id: '31',
          bannerImage: coverUrl(req, '直播精彩回顾'),
          bannerName: '直播精彩回顾',
          bannerType: 3,
          keyId: '',
          customUrl: '',
        },
        {
          id: '32',
          bannerImage: coverUrl(req, '店长直播周'),
          bannerName: '店长直播周',
          bannerType: 3,
          keyId: '',
          customUrl: '',
        },
      ],
    }),
  )

  r.on(canApplyLive, (req) => ok({ result: HOSTS.has(req.account ?? '') }))

  r.on(registerLive, (req) => {
    const live = findLive(bodyOf(req.body).liveId)
    // An unknown id gets the same answer as a broadcast that takes no registrations.
    if (!live || !live.needRegister) return fail('该直播无需报名')
    const mine = registered(req.account)
    // The set would swallow a duplicate silently, so this check is what makes a second
    // registration fail.
    if (mine.has(live.liveId)) return fail('您已报名该直播')
    mine.add(live.liveId)
    return ok(null, '报名成功')
  })

  r.on(cancelRegister, (req) => {
    const live = findLive(bodyOf(req.body).liveId)
    const mine = registered(req.account)
    // Covers both an unknown broadcast and one the account never registered for, so a repeated
    // cancel fails.
    if (!live || !mine.has(live.liveId)) return fail('您尚未报名该直播')
    mine.delete(live.liveId)
    return ok(null, '已取消报名')
  })

  r.on(getLatestLive, (req) => {
    // Relies on the order of `recentLives`: whatever stands first there is the latest broadcast,
    // by default number 7, which is on air.
    const live = RECENT[0]
    const e = entry(req, live)
    return ok({
      liveId: live.liveId,
      playImageUrl: coverUrl(req, live.name),
      poster: e.poster,
      needRegister: e.needRegister,
      hasRegister: e.hasRegister,
      liveStatus: live.liveStatus,
      calendarName: live.name,
      startTime: live.startTime,
      endTime: live.endTime,
    })
  })
}

/**
 * Puts new values in the module variables. Handlers read these variables on each request, so they
 * need no new registration. `applications` and `nextApplicationId` are declared further down, so
 * this must not run while the module is still loading.
 */
export function reset() {
  RECENT = recentLives()
  PAST = pastLives()
  registrations = new Map()
  applications = seedApplications()
  // Goes back along with the list, so the first application saved after a reset is number 100
  // again.
  nextApplicationId = 100
}

// ---- host applications ----

interface Application {
  liveId: number
  /**
   * The owner; the application handlers find records only among those of the asking account.
   */
  account: string
  /**
   * Null for a draft saved without a title; submitting requires one.
   */
  liveName: string | null
  /**
   * The handlers set -4 on saving, -1 on submitting and -3 on cancelling. The values -2, 0, 1 and
   * 5 come only from the seeded records.
   */
  statusCode: number
  liveDate: string | null
  liveTime: string | null
  duration: number | null
  shelfTime: string | null
  /**
   * Holds every known role with its flag, not just the chosen ones; `resellers` works the same
   * way.
   */
  roles: { label: string; code: string; selected: boolean }[]
  resellers: { label: string; code: string; selected: boolean }[]
  /**
   * The seeds keep display names here and in the next two fields, not the numbers used in
   * `REGIONS`.
   */
  region: string
  province: string
  city: string
  registerCount: number
  participantCount: number
  commentCount: number
}

const ROLES = [
  { label: '店长', code: 'StoreManager' },
  { label: '店员', code: 'Clerk' },
  { label: '教练', code: 'HeadCoach' },
  { label: '运动员', code: 'Athlete' },
]
const RESELLERS = [
  { label: '华润万家', code: 'R001' },
  { label: '胜道体育', code: 'R002' },
  { label: '滔搏运动', code: 'R003' },
]

interface Region {
  regionNo: string
  name: string
  provinces: { provinceNo: string; name: string; cities: { cityNo: string; name: string }[] }[]
}

const REGIONS: Region[] = [
  {
    regionNo: 'EAST',
    name: '华东大区',
    provinces: [
      {
        provinceNo: '310000',
        name: '上海市',
        cities: [{ cityNo: '310100', name: '上海市' }],
      },
      {
        provinceNo: '330000',
        name: '浙江省',
        cities: [
          { cityNo: '330100', name: '杭州市' },
          { cityNo: '330200', name: '宁波市' },
        ],
      },
    ],
  },
  {
    regionNo: 'SOUTH',
    name: '华南大区',
    provinces: [
      {
        provinceNo: '440000',
        name: '广东省',
        cities: [
          { cityNo: '440100', name: '广州市' },
          { cityNo: '440300', name: '深圳市' },
        ],
      },
    ],
  },
]

/**
 * Marks the chosen options in the full list. `chips(RESELLERS, ['R002'])` gives three entries with
 * only the second selected. Codes that are not in `all` drop out, and the entries are copies, so
 * the shared constants stay unmarked.
 */
const chips = (all: { label: string; code: string }[], chosen: string[]) =>
  all.map((e) => ({ ...e, selected: chosen.includes(e.code) }))

const seedApplications = (): Application[] => {
  const base = {
    account: 'zhangwei',
    region: '华东大区',
    province: '浙江省',
    city: '杭州市',
    registerCount: 0,
    participantCount: 0,
    commentCount: 0,
  }
  // `extra` is spread last so that it can override the zero counts from `base`.
  const app = (
    liveId: number,
    liveName: string,
    statusCode: number,
    day: string,
    duration: number,
    extra: Partial<Application> = {},
  ): Application => ({
    ...base,
    liveId,
    liveName,
    statusCode,
    liveDate: day,
    liveTime: '19:30',
    duration,
    shelfTime: `${day} 00:00:00`,
    roles: chips(ROLES, ['StoreManager', 'Clerk']),
    resellers: chips(RESELLERS, ['R002']),
    ...extra,
  })
  // One application per status, so each state can be seen without working towards it. The ids stay
  // below 100, clear of those given to new applications. Unlike the broadcasts, these have fixed
  // dates.
  return [
    app(9, '门店春季陈列分享', -4, '2027-03-20', 60),
    app(21, '新品跑鞋选购技巧', -2, '2027-03-22', 90),
    app(22, '会员日活动预告', -1, '2027-03-25', 45),
    app(23, '训练营招募直播', 0, '2027-03-05', 120, { registerCount: 36 }),
    app(24, '店长经验交流', 1, '2027-02-28', 60, { registerCount: 52, participantCount: 318 }),
    app(25, '冬季新品回顾', 5, '2026-12-10', 90, { registerCount: 80, participantCount: 640 }),
    app(26, '已取消的预热直播', -3, '2027-01-15', 30),
  ]
}

let applications = seedApplications()
let nextApplicationId = 100

/**
 * '2027-03-20' with '19:30' gives '2027-03-20 19:30:00'. A date without a time is returned alone,
 * and without a date the result is empty.
 */
const startOf = (a: Application) =>
  a.liveDate && a.liveTime ? `${a.liveDate} ${a.liveTime}:00` : (a.liveDate ?? '')

/**
 * `liveTime` carries the duration here, while in `detailOf` the same key is the time of day.
 */
const listEntry = (a: Application) => ({
  liveId: a.liveId,
  liveName: a.liveName,
  liveStartTime: startOf(a),
  liveTime: a.duration,
  participantCount: a.participantCount,
  registerCount: a.registerCount,
  statusCode: a.statusCode,
})

/**
 * The two "all" flags are worked out from the entries at each request. The seeds select two of
 * four roles, so `isAllRoles` is false for them.
 */
const detailOf = (req: DevRequest, a: Application) => ({
  liveId: a.liveId,
  liveName: a.liveName,
  statusCode: a.statusCode,
  liveDate: a.liveDate,
  liveTime: a.liveTime,
  liveStartTime: startOf(a),
  duration: a.duration,
  shelfTime: a.shelfTime,
  isAllRoles: a.roles.every((r) => r.selected),
  roles: a.roles,
  isAllReseller: a.resellers.every((r) => r.selected),
  resellers: a.resellers,
  region: a.region,
  province: a.province,
  city: a.city,
  isMobile: true,
  pushUrl: `rtmp://127.0.0.1:1935/rtmplive/room${a.liveId}`,
  registerCount: a.registerCount,
  participantCount: a.participantCount,
  pauseCoverImage: coverUrl(req, `${a.liveName ?? '直播'}暂停`),
  finishedCoverImage: coverUrl(req, `${a.liveName ?? '直播'}结束`),
  commentCount: a.commentCount,
})

/**
 * The array is new but the applications in it are the stored ones, so a handler that changes a
 * found entry changes the store.
 */
const mine = (req: DevRequest) => applications.filter((a) => a.account === req.account)

/**
 * Turns an empty field, or a value that is not text, into null, the store's mark for "not filled
 * in".
 */
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null)

/**
 * Takes only the codes from the form and rebuilds the entries from `all`, so labels sent by the
 * client are not stored. Something other than an array selects nothing, and elements without a
 * text code are skipped.
 */
const chosenOf = (v: unknown, all: { label: string; code: string }[]) => {
  const codes = Array.isArray(v)
    ? v
        .map((e) => (e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined))
        .filter((c): c is string => typeof c === 'string')
    : []
  return chips(all, codes)
}

/** Saves the form's body; submitting also sends it to review. */
function saveApplication(req: DevRequest, submit: boolean) {
  const b = bodyOf(req.body)
  const liveName = text(b.liveName)
  // This check and the one on the duration come before any change, so a refused form leaves the
  // store as it was.
  if (submit && !liveName) return fail('请填写直播主题')
  // Null has to be caught before the conversion, since `Number(null)` is 0 and would pass for a
  // real duration.
  const duration = b.duration === null || b.duration === undefined ? null : Number(b.duration)
  // Refuses 1.5 as well as text such as 'abc', which `Number` turns into NaN.
  if (duration !== null && !Number.isInteger(duration)) return fail('直播时长格式不正确')
  // Holds every form field, so an update replaces them all: a key missing from the body clears the
  // old value.
  const fields = {
    liveName,
    liveDate: text(b.liveDate),
    liveTime: text(b.liveTime),
    duration,
    shelfTime: text(b.shelfTime),
    roles: chosenOf(b.roles, ROLES),
    resellers: chosenOf(b.resellers, RESELLERS),
    region: typeof b.region === 'string' ? b.region : '',
    province: typeof b.province === 'string' ? b.province : '',
    city: typeof b.city === 'string' ? b.city : '',
    statusCode: submit ? -1 : -4,
  }
  if (b.liveId === null || b.liveId === undefined) {
    // Put at the front, so the newest application heads the list. The reply carries no id, and the
    // list is where a client finds it.
    applications.unshift({
      liveId: nextApplicationId++,
      account: req.account ?? '',
      registerCount: 0,
      participantCount: 0,
      commentCount: 0,
      ...fields,
    })
  } else {
    const a = mine(req).find((x) => x.liveId === Number(b.liveId))
    if (!a) return fail('申请不存在')
    // Only a draft (-4) or an application at -2 can be edited or submitted again.
    if (a.statusCode !== -4 && a.statusCode !== -2) return fail('该申请不能修改')
    // Changes the stored object in place; id, owner and counts are not among `fields` and so
    // survive.
    Object.assign(a, fields)
  }
  return ok(null, submit ? '提交成功，请等待审核' : '保存成功')
}

export function registerApplications(r: Router) {
  r.on(queryLiveApplyList, (req) => {
    const page = listPage(mine(req), pageArgs(req.query))
    return ok({ ...page, list: page.list.map(listEntry) })
  })

  r.on(cancelLiveApply, (req) => {
    const a = mine(req).find((x) => x.liveId === Number(bodyOf(req.body).liveId))
    if (!a) return fail('申请不存在')
    // Not the same pair as for editing: -1 can be cancelled but not edited, and -2 the other way
    // round.
    if (a.statusCode !== -4 && a.statusCode !== -1) return fail('该申请不能取消')
    // The application stays in the list with its new status, and a second cancel is then refused.
    a.statusCode = -3
    return { code: 200, data: {}, message: '取消成功' }
  })

  r.on(getLiveApplyDetail, (req) => {
    const a = mine(req).find((x) => x.liveId === Number(req.query.liveId))
    return a ? ok(detailOf(req, a)) : fail('申请不存在')
  })

  r.on(getAreaList, (req) => {
    const regionNo = bodyOf(req.body).regionNo
    // No region, or an empty one, keeps all of them. An unknown number matches none and leaves
    // provinces and cities empty.
    const picked = REGIONS.filter((g) => !regionNo || g.regionNo === regionNo)
    const provinces = picked.flatMap((g) => g.provinces)
    // Regions come from the full table, not from `picked`, so a form can still switch to another
    // region after choosing one.
    return ok({
      region: REGIONS.map(({ regionNo: no, name }) => ({ regionNo: no, name })),
      province: provinces.map(({ provinceNo, name }) => ({ provinceNo, name })),
      city: provinces.flatMap((p) => p.cities),
    })
  })

  // The empty choice gives each option `selected: false`, the starting state of a new form.
  r.on(getRoleAndResellerList, () =>
    ok({ roles: chips(ROLES, []), resellers: chips(RESELLERS, []) }),
  )

  r.on(createOrUpdateLiveApply, (req) => saveApplication(req, false))
  r.on(submitLiveApply, (req) => saveApplication(req, true))
}
