/*
 * Answers the discover tab from constants held in memory plus the shared course store. `register`
 * binds each endpoint to a handler that reads those rows, adds picture URLs built from the current
 * request and wraps the outcome with `ok` or `fail`. The one piece of state changed here is the
 * history map: a first-page search writes to it, the two history endpoints read or empty the
 * caller's own entry, and `reset` puts the seeded entries back.
 */
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { listPage, pageArgs, pageRows } from '../core/paging'
import { courseStore } from './course'
import { CATALOGUE_CATEGORIES, TRIPS } from './catalogue'
import { coverUrl, fileUrl, iconUrl } from '../core/files'
import * as ep from '../../src/features/discover/endpoints'

/**
 * The discover tab's endpoints: banners, study trips, course categories, competition types and
 * their running competitions, and search with
 * per-account history and popular words. Search and paging filter the seeded data.
 */

const cover = coverUrl
// The app tints an enabled trip's picture by its shape.
const icon = iconUrl

/**
 * Text such as "3" becomes 3, while a missing field turns into NaN and takes the fallback. Null
 * and an empty string convert to 0, so they yield 0 and not the fallback.
 */
const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

// Seeds.

const BANNERS = [
  { id: 'b1', bannerName: '2024 春季跑鞋新品培训', bannerType: 1, keyId: '11', customUrl: '' },
  {
    id: 'b2',
    bannerName: '全国门店陈列大赛火热进行中',
    bannerType: 2,
    keyId: '3001',
    customUrl: '',
  },
  { id: 'b3', bannerName: '本周直播：店长经验分享会', bannerType: 3, keyId: '', customUrl: '' },
  {
    id: 'b4',
    bannerName: '品牌故事：三十年专业运动',
    bannerType: 4,
    keyId: '',
    customUrl: 'https://www.example.cn/brand/story',
  },
]

/** The first study trips of the full list, with the same ids. */
const PACKAGES = TRIPS.slice(0, 6)

/**
 * Built once at load. The code is the id padded to three digits, so id 7 gives C007; a longer id
 * is kept whole.
 */
const CATEGORIES = CATALOGUE_CATEGORIES.map((c) => ({
  ...c,
  categoryCode: `C${String(c.id).padStart(3, '0')}`,
}))

/**
 * Rows marked `isDel` are handed to the pager with the others, so the flag travels to the app in
 * the reply.
 */
const TYPES = [
  { id: 1, name: '陈列大赛', isDel: false, style: 1 },
  { id: 2, name: '销售之星', isDel: false, style: 1 },
  { id: 3, name: '短视频挑战', isDel: false, style: 2 },
  { id: 4, name: '知识竞答', isDel: false, style: 1 },
  { id: 5, name: '服务之星', isDel: false, style: 1 },
  { id: 6, name: '穿搭达人', isDel: false, style: 2 },
  { id: 7, name: '跑步挑战', isDel: false, style: 2 },
  { id: 8, name: '店铺摄影', isDel: true, style: 2 },
  { id: 9, name: '团队风采', isDel: true, style: 2 },
  { id: 10, name: '篮球技巧', isDel: false, style: 2 },
]

/** Running competitions by type; a type without one shows its past competitions. */
const RUNNING: Record<number, { id: number; name: string; goFlag: boolean }[]> = {
  1: [{ id: 3001, name: '2024 全国门店陈列大赛', goFlag: true }],
  3: [{ id: 3003, name: '新品短视频挑战赛', goFlag: false }],
  6: [{ id: 3006, name: '春季穿搭达人秀', goFlag: true }],
}

interface Hit {
  id: number
  title: string
}

/**
 * What a search of type 2 looks through. Ids 3001, 3003 and 3006 also appear in `RUNNING` under
 * the same names, so change both places together.
 */
const COMPETITIONS: Hit[] = [
  { id: 3001, title: '2024 全国门店陈列大赛' },
  { id: 3002, title: '春季销售之星评选' },
  { id: 3003, title: '新品短视频挑战赛' },
  { id: 3004, title: '产品知识竞答擂台' },
  { id: 3005, title: '年度服务之星' },
  { id: 3006, title: '春季穿搭达人秀' },
  { id: 3007, title: '百日跑步挑战' },
  { id: 3008, title: '橱窗陈列竞赛（秋季）' },
  { id: 3009, title: '会员招募冲刺赛' },
  { id: 3010, title: '店长带教之星' },
  { id: 3011, title: '跑鞋知识挑战赛' },
  { id: 3012, title: '门店摄影大赛（往届）' },
]

/**
 * Fixed figures: searching doesn't raise a count. `as const` keeps each row a word and number
 * pair, which gives the destructuring in the popular search handler its exact types.
 */
const POPULAR = [
  ['跑鞋', 328],
  ['陈列', 251],
  ['会员', 190],
  ['竞赛', 164],
  ['新品上市', 122],
  ['篮球', 97],
  ['服务礼仪', 83],
  ['马拉松', 61],
] as const

const HISTORY_LIMIT = 10

/**
 * Builds a new map on each call, so entries written since the last seeding can't leak into the
 * next one.
 */
function seedHistory(): Map<string, string[]> {
  return new Map([
    ['zhangwei', ['跑鞋', '陈列规范', '会员日']],
    ['liuyang', ['排班', '销售之星']],
  ])
}

let history = seedHistory()

/** The service records what was searched: the latest first, once each. */
function remember(account: string, keyword: string) {
  // Blank input is not recorded. Dropping the word before putting it in front moves a repeat
  // instead of doubling it: 陈列规范 searched on top of 跑鞋, 陈列规范, 会员日 leaves 陈列规范, 跑鞋, 会员日. The cut
  // comes last, so an eleventh word pushes out the oldest.
  const word = keyword.trim()
  if (!word) return
  const list = (history.get(account) ?? []).filter((w) => w !== word)
  history.set(account, [word, ...list].slice(0, HISTORY_LIMIT))
}

/** The caller may only see and clear their own history. */
function ownAccount(req: DevRequest) {
  return req.params.account === req.account
}

export function register(r: Router) {
  r.on(ep.banners, (req) => ({
    result: true,
    ...ok({
      bannerList: BANNERS.map((b) => ({ ...b, bannerImage: cover(req, b.bannerName) })),
    }),
  }))

  r.on(ep.coursePackages, (req) =>
    ok(PACKAGES.map((p) => ({ ...p, iconImageSmallUrl: icon(req, p.name) }))),
  )

  r.on(ep.categories, (req) =>
    ok(
      CATEGORIES.map((c) => ({
        ...c,
        version: 1,
        delFlag: false,
        delVersion: 0,
        createUser: 'admin',
        createTime: '2024-01-08 10:00:00',
        updateUser: 'admin',
        updateTime: '2024-03-01 09:30:00',
        parentId: 0,
        imageUrl: cover(req, c.name),
        description: `${c.name}相关课程`,
      })),
    ),
  )

  r.on(ep.competitionTypes, (req) => {
    const b = bodyOf(req.body)
    const page = listPage(TYPES, pageArgs(b))
    // `number` counts from 1 within the rows of the returned page.
    const list = page.list.map((t, i) => ({ ...t, icon: cover(req, t.name), number: i + 1 }))
    return ok({ ...page, list })
  })

  r.on(ep.competitionsInProgress, (req) => {
    // A missing or non-numeric type id becomes 0, which no seeded type has, so it ends in the
    // refusal below. A known type with nothing running, such as 2, succeeds with an empty list.
    const typeId = num(bodyOf(req.body).typeId, 0)
    const type = TYPES.find((t) => t.id === typeId)
    if (!type) return fail('竞赛类型不存在')
    return ok(
      (RUNNING[typeId] ?? []).map((c) => ({
        id: c.id,
        name: c.name,
        poster: cover(req, `${c.name}海报`),
        goFlag: c.goFlag,
      })),
    )
  })

  r.on(ep.searchHistory, (req) => {
    if (!ownAccount(req)) return fail('无权查看该账号的搜索记录', 403)
    return ok({ searchList: history.get(req.params.account) ?? [] })
  })

  r.on(ep.clearSearchHistory, (req) => {
    if (!ownAccount(req)) return fail('无权清除该账号的搜索记录', 403)
    // Later reads get an empty list whether the entry is empty or absent.
    history.set(req.params.account, [])
    return ok(null, '清除成功')
  })

  r.on(ep.popularSearch, () => ({
    result: true,
    ...ok({ keywordList: POPULAR.map(([keyword, count]) => ({ keyword, count })) }),
  }))

  r.on(ep.search, (req) => {
    const b = bodyOf(req.body)
    // 1 searches courses and 2 competitions; a missing type becomes 0 and is refused. Courses are
    // read from the store on each request, so the search sees its current content.
    const type = num(b.type, 0)
    if (type !== 1 && type !== 2) return fail('搜索类型不正确')
    const source: { id: number; title: string; imageUrl: string }[] =
      type === 1
        ? courseStore
            .all()
            .map((c) => ({ id: c.id, title: c.name, imageUrl: fileUrl(req, c.cover) }))
        : COMPETITIONS.map((h) => ({ ...h, imageUrl: cover(req, h.title) }))
    const keyword = typeof b.keyword === 'string' ? b.keyword : ''
    const args = pageArgs(b)
    // Trimmed and lowercased to match titles in any letter case. An empty needle is contained in
    // every title, so a blank keyword lists the whole source.
    const needle = keyword.trim().toLowerCase()
    const found = source.filter((h) => h.title.toLowerCase().includes(needle))
    // Only the first page records the word, so loading further pages of one search doesn't move it
    // to the front again.
    if (args.current === 1 && req.account) remember(req.account, keyword)
    return {
      result: true,
      ...ok({
        searchList: pageRows(found, args),
      }),
    }
  })
}

export function reset() {
  // The handlers read the variable at call time, so replacing the map is enough; they needn't be
  // registered again.
  history = seedHistory()
}
