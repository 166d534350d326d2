import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { coverUrl } from '../core/files'
import {
  canApplyLive,
  cancelRegister,
  getLatestLive,
  getLiveList,
  listLiveTidbit,
  registerLive,
} from '../../src/features/live/endpoints'

/**
 * The live service: recent and past broadcasts (paged), the highlights, whether an account may
 * host, registrations per account and the latest broadcast.
 */

interface Live {
  liveId: number
  type: 1 | 2
  name: string
  liveStatus: number
  livePerson: string
  startTime: string
  endTime: string
  needRegister: boolean
  participantCount: number
  registerCount: number
  hasRecord: boolean
  referenceCourseId: number
}

const recent = (
  liveId: number,
  name: string,
  liveStatus: number,
  livePerson: string,
  day: string,
  needRegister: boolean,
): Live => ({
  liveId,
  type: 1,
  name,
  liveStatus,
  livePerson,
  startTime: `${day} 19:30:00`,
  endTime: `${day} 21:00:00`,
  needRegister,
  participantCount: 120 + liveId,
  registerCount: 40 + liveId,
  hasRecord: false,
  referenceCourseId: 0,
})

const RECENT: Live[] = [
  recent(7, '店长经验分享会：旺季排班与目标拆解', 1, '王芳', '2027-03-05', false),
  recent(8, '新品跑鞋科技解读直播', 0, '李娜', '2027-03-08', true),
  recent(9, '门店陈列实战：橱窗与中岛', 1, '陈静', '2027-03-10', true),
  recent(10, '会员运营：复购与社群维护', 0, '赵磊', '2027-03-12', false),
  recent(11, '篮球鞋选购指南', 0, '刘洋', '2027-03-15', true),
  recent(12, '春季穿搭搭配技巧', 0, '孙悦', '2027-03-18', true),
  recent(13, '短视频拍摄入门', 0, '周航', '2027-03-20', false),
  recent(14, '服务礼仪与顾客沟通', 0, '吴敏', '2027-03-22', true),
  recent(15, '训练装备的面料知识', 0, '郑浩', '2027-03-25', true),
  recent(16, '门店安全与应急处理', 0, '黄蕾', '2027-03-28', false),
  recent(17, '户外徒步装备讲解', 0, '林晓', '2027-04-01', true),
  recent(18, '儿童运动鞋试穿要点', 0, '何婷', '2027-04-03', true),
]

const PAST: Live[] = [
  { ...recent(101, '年度销售冠军经验谈', 5, '王芳', '2026-11-20', false), type: 2 },
  { ...recent(102, '双十一备战直播复盘', 5, '李娜', '2026-11-25', false), type: 2 },
  { ...recent(103, '冬季保暖系列新品发布', 5, '陈静', '2026-12-02', true), type: 2 },
]

/** Accounts allowed to host broadcasts. */
const HOSTS = new Set(['zhangwei', 'liuyang'])

/** Broadcast ids each account registered for. */
let registrations = new Map<string, Set<number>>()

const registered = (account: string | undefined) => {
  const key = account ?? ''
  let set = registrations.get(key)
  if (!set) {
    set = new Set()
    registrations.set(key, set)
  }
  return set
}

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

const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const findLive = (id: unknown) => [...RECENT, ...PAST].find((l) => l.liveId === Number(id))

export function register(r: Router) {
  r.on(getLiveList, (req) => {
    const current = num(req.query.current, 1)
    const size = num(req.query.size, 10)
    const all = req.query.type === '2' ? PAST : RECENT
    const list = all.slice((current - 1) * size, current * size).map((l) => entry(req, l))
    return ok({
      pages: Math.ceil(all.length / size),
      total: all.length,
      current,
      size,
      list,
    })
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
    if (!live || !live.needRegister) return fail('该直播无需报名')
    const mine = registered(req.account)
    if (mine.has(live.liveId)) return fail('您已报名该直播')
    mine.add(live.liveId)
    return ok(null, '报名成功')
  })

  r.on(cancelRegister, (req) => {
    const live = findLive(bodyOf(req.body).liveId)
    const mine = registered(req.account)
    if (!live || !mine.has(live.liveId)) return fail('您尚未报名该直播')
    mine.delete(live.liveId)
    return ok(null, '已取消报名')
  })

  r.on(getLatestLive, (req) => {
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

export function reset() {
  registrations = new Map()
}
