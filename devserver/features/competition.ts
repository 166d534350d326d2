/*
 * Answers competition requests from a seeded table, while the works themselves live in the media
 * module: `addWork` stores one and `competitionWorksFor` reads them back. Because region counts,
 * class groups and neighbours are computed from that store per request, a saved work shows up in
 * them at once. Handlers that need a competition resolve it through one lookup and reply with a
 * failure when it is unknown. The upload check is shared by the qualification and save endpoints.
 */
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { listPage, pageArgs } from '../core/paging'
import { coverUrl } from '../core/files'
import { addWork, competitionWorksFor } from './media'
import { accountStore } from './auth'
import { regionOf } from '../data/people'
import * as ep from '../../src/features/competition/endpoints'

/**
 * The competition service: one competition's detail with its regions and classes, its works
 * page by page per region (and class), per class, and the works next to one.
 */

const num = (v: unknown, fallback: number) => {
  // Null and '' convert to 0, which is finite, so they give 0; undefined or text such as 'abc'
  // gives the fallback.
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

interface SeedCompetition {
  id: number
  typeId: number
  title: string
  /**
   * Must not be empty, since saving a work falls back to the first region.
   */
  regions: { name: string; region: string }[]
  classes: { id: number; name: string }[]
  forend: number
  /**
   * While false, both the qualification check and saving refuse works.
   */
  uploadFlag: boolean
  stageStr: string
  auditionTitle: string
  type: number
  maxPics: number
  /**
   * When false, the detail reply leaves out the `rule` key altogether.
   */
  hasRule: boolean
  startDate: string
  finishDate: string
}

/**
 * Takes the display name from the people data, so competitions and people name a region alike.
 */
const division = (regionNo: string) => ({ name: regionOf(regionNo).regionName, region: regionNo })
const EAST = division('EAST')
const SOUTH = division('SOUTH')
const NORTH = division('NORTH')

export const SEED_COMPETITIONS: SeedCompetition[] = [
  {
    id: 3001,
    typeId: 1,
    title: '2024 全国门店陈列大赛',
    regions: [EAST, SOUTH, NORTH],
    classes: [],
    forend: 12,
    uploadFlag: true,
    stageStr: '海选阶段：4月1日—4月30日上传作品，5月初公布晋级名单。',
    auditionTitle: '海选阶段',
    type: 1,
    maxPics: 5,
    hasRule: true,
    startDate: '2024-04-01',
    finishDate: '2024-06-30',
  },
  {
    id: 3003,
    typeId: 3,
    title: '新品短视频挑战赛',
    regions: [EAST, SOUTH],
    classes: [
      { id: 31, name: '产品讲解' },
      { id: 32, name: '门店日常' },
    ],
    forend: -1,
    uploadFlag: false,
    stageStr: '报名阶段：活动即将开始，敬请期待。',
    auditionTitle: '报名阶段',
    type: 2,
    maxPics: 1,
    hasRule: false,
    startDate: '2024-07-01',
    finishDate: '2024-08-31',
  },
  {
    id: 3006,
    typeId: 6,
    title: '春季穿搭达人秀',
    regions: [EAST, SOUTH, NORTH],
    classes: [],
    forend: 5,
    uploadFlag: true,
    stageStr: '复赛阶段：请晋级选手上传复赛作品。',
    auditionTitle: '复赛阶段',
    type: 1,
    maxPics: 3,
    hasRule: true,
    startDate: '2024-03-01',
    finishDate: '2024-05-31',
  },
  {
    id: 3002,
    typeId: 2,
    title: '春季销售之星评选',
    regions: [EAST, SOUTH],
    classes: [],
    forend: -2,
    uploadFlag: false,
    stageStr: '评选已结束，获奖名单已公布。',
    auditionTitle: '决赛阶段',
    type: 1,
    maxPics: 3,
    hasRule: true,
    startDate: '2024-02-01',
    finishDate: '2024-03-31',
  },
  {
    id: 3012,
    typeId: 1,
    title: '门店摄影大赛（往届）',
    regions: [EAST, SOUTH],
    classes: [],
    forend: -2,
    uploadFlag: false,
    stageStr: '比赛已结束，感谢参与。',
    auditionTitle: '决赛阶段',
    type: 1,
    maxPics: 5,
    hasRule: true,
    startDate: '2023-05-01',
    finishDate: '2023-07-31',
  },
]

/**
 * A fixed time for the record stamps, so replies do not change from run to run.
 */
const TIME = '2024-03-15 09:00:00'

/**
 * Counts the works per listed region, and `sum` and `uploads` both add up those counts, so they
 * agree: 3001 starts with 13 + 3 + 0 = 16. A work in a region the competition does not list would
 * not be counted.
 */
function detailOf(req: DevRequest, c: SeedCompetition, account: string) {
  const regions = c.regions.map((r) => ({
    count: competitionWorksFor(account, req, { competitionId: c.id, region: r.region }).length,
    name: r.name,
    region: r.region,
  }))
  return {
    regions,
    endDate: c.finishDate,
    typeObject: { id: c.typeId, createTime: TIME, updateTime: TIME, isDel: false, name: '竞赛' },
    auditionStage: c.auditionTitle,
    auditionTitle: c.auditionTitle,
    ...(c.hasRule ? { rule: coverUrl(req, `${c.title}竞赛规则`) } : {}),
    sum: regions.reduce((n, r) => n + r.count, 0),
    firstRoundFinish: false,
    title: c.title,
    type: c.type,
    stageStr: c.stageStr,
    showRegion: true,
    id: c.id,
    state: 1,
    gameNo: `GM${c.id}`,
    classList: c.classes.map((k) => ({
      id: k.id,
      createTime: TIME,
      updateTime: TIME,
      isDel: false,
      gameGroupNo: `G${k.id}`,
      competitionId: c.id,
      name: k.name,
    })),
    regionFinalists: 10,
    maxPics: c.maxPics,
    updateTime: TIME,
    forend: c.forend,
    forendStr: '距结束',
    shelfDate: c.startDate,
    uploads: regions.reduce((n, r) => n + r.count, 0),
    uploadFlag: c.uploadFlag,
    createTime: TIME,
    finishDate: c.finishDate,
    typeId: c.typeId,
    isDel: false,
    poster: coverUrl(req, `${c.title}海报`),
    secondRoundFinish: false,
    rounds: 2,
    startDate: c.startDate,
  }
}

/**
 * The fallback -1 is no seed's id, so a missing or unreadable id finds nothing.
 */
const competitionOf = (id: unknown) => SEED_COMPETITIONS.find((c) => c.id === num(id, -1))

/**
 * Gives null, not '', for anything that is not a string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : null)
/**
 * Accepts real numbers alone: a class id sent as the string '31' becomes null.
 */
const idOrNull = (v: unknown) => (typeof v === 'number' ? v : null)

/** A work of a class row: the row's own keys in, the work record's own keys out. */
function asClassRow(work: ReturnType<typeof competitionWorksFor>[number], k: number) {
  // Removes four keys of the work record. In the result, `province` stands after the spread, so it
  // replaces any value of that key with the province's name; `maypre` is true for the first row of
  // a group.
  const { typeId: _t, updateUser: _u, showLink: _s, createUser: _c, urls, ...rest } = work
  return {
    ...rest,
    mayfin: false,
    worksNo: `NO${work.id}`,
    maypre: k === 0,
    province: work.provinceName,
    status: '1',
    urls,
  }
}

/** The past competitions by type, latest first; 3012 has lost its poster. */
const PAST: { id: number; typeId: number; poster: boolean }[] = [
  { id: 3012, typeId: 1, poster: false },
  { id: 3002, typeId: 2, poster: true },
]

/**
 * Without a poster the key is left out, not sent empty.
 */
function pastRow(req: DevRequest, c: SeedCompetition, poster: boolean) {
  return {
    id: c.id,
    createTime: c.startDate,
    createUser: 'admin',
    updateTime: TIME,
    updateUser: 'admin',
    isDel: false,
    typeId: c.typeId,
    title: c.title,
    ...(poster ? { poster: coverUrl(req, `${c.title}海报`) } : {}),
    rounds: 2,
    showRegion: true,
    type: c.type,
    maxWorks: 3,
    maxPics: c.maxPics,
    auditionTitle: c.auditionTitle,
    startDate: c.startDate,
    finishDate: c.finishDate,
  }
}

/** The longest video a work may have, in seconds. */
export const VIDEO_LIMIT_S = 60
/** Works one account may enter into one competition. */
const MAX_WORKS = 6

/**
 * Maps city-style region codes to the codes competitions use, for a body that sends the former.
 */
const REGION_OF: Record<string, string> = { SH: 'EAST', GZ: 'SOUTH', BJ: 'NORTH' }

export function register(r: Router) {
  r.on(ep.competitionClasses, (req) => {
    const c = competitionOf(bodyOf(req.body).id)
    if (!c) return fail('竞赛不存在')
    return ok(
      c.classes.map((k) => ({
        id: k.id,
        createTime: TIME,
        updateTime: TIME,
        isDel: false,
        competitionId: c.id,
        name: k.name,
      })),
    )
  })

  // Only the signed-in account enters works, up to a few per competition.
  const qualified = (req: DevRequest) => {
    // Returns the refusal to send, or undefined when the account may enter a work. The tests run
    // from account to competition to upload stage to count, and the first that fails decides the
    // message.
    const b = bodyOf(req.body)
    const account = req.account ?? ''
    if (b.user !== account) return fail('无权以他人名义上传作品', 403)
    const c = competitionOf(b.competitionId)
    if (!c) return fail('竞赛不存在')
    if (!c.uploadFlag) return fail('当前阶段不可上传作品')
    // The list can hold other people's works, so it is narrowed to the account before counting;
    // with six already entered, a seventh is refused.
    const mine = competitionWorksFor(account, req, { competitionId: c.id }).filter(
      (w) => w.user === account,
    )
    if (mine.length >= MAX_WORKS) return fail(`每人最多上传${MAX_WORKS}个作品`)
    return undefined
  }

  // A refusal is an object, so `??` sends it as it is; undefined lets the success reply through.
  r.on(ep.workQualification, (req) => qualified(req) ?? ok(VIDEO_LIMIT_S))

  r.on(ep.saveWork, (req) => {
    // Checked again on saving, because the qualification call is a separate request that may have
    // been skipped or be out of date.
    const refused = qualified(req)
    if (refused) return refused
    const b = bodyOf(req.body)
    const urls = Array.isArray(b.urls) ? b.urls : []
    // Reduces each address to its decoded last path segment, then drops the first item, the
    // portrait. Addresses ending in portrait.jpg and photo-2.jpg leave just photo-2.jpg, so a body
    // with nothing but the portrait ends in the refusal below.
    const names = urls
      .map((u) =>
        decodeURIComponent(
          String(bodyOf(u).url ?? '')
            .split('/')
            .pop() ?? '',
        ),
      )
      .slice(1)
    if (names.length === 0) return fail('请上传作品')
    const c = competitionOf(b.competitionId)
    // `qualified` has already refused an unknown competition; this check narrows the type for the
    // code below.
    if (!c) return fail('竞赛不存在')
    // Tries the code as sent, then its mapping, then the first region. For 3001, 'SOUTH' stays,
    // 'GZ' becomes SOUTH and an unknown code becomes EAST.
    const region =
      c.regions.find((x) => x.region === b.region)?.region ??
      REGION_OF[String(b.region)] ??
      c.regions[0].region
    // The work is the signed-in account's, shown with where it works.
    const a = accountStore.byAccount(req.account)
    // Name, city, province and shop names come from the account record; the body supplies the
    // title, class and the door, city and reseller codes. Class 0 stands for none, and the
    // trailing 市 is cut from the city name.
    addWork({
      competitionId: c.id,
      classificationId: typeof b.classificationId === 'number' ? b.classificationId : 0,
      title: String(b.title ?? ''),
      user: req.account ?? '',
      userName: a?.name ?? '',
      cityName: (a?.cityName ?? '').replace(/市$/, ''),
      provinceName: a?.provinceName ?? '',
      regionName: c.regions.find((x) => x.region === region)?.name ?? '',
      region,
      doorName: a?.doorName ?? '',
      door: String(b.door ?? ''),
      city: String(b.city ?? ''),
      resellerName: a?.resellerName ?? '',
      reseller: String(b.reseller ?? ''),
      createTime: '2024-04-20 15:30:00',
      media: names,
    })
    return ok(null, '作品提交成功')
  })

  r.on(ep.pastCompetitions, (req) => {
    const b = bodyOf(req.body)
    // A past entry without a matching seed is skipped, and a missing type becomes -1, which gives
    // an empty page.
    const rows = PAST.filter((p) => p.typeId === num(b.typeId, -1)).flatMap((p) => {
      const c = competitionOf(p.id)
      return c ? [pastRow(req, c, p.poster)] : []
    })
    return ok(listPage(rows, pageArgs(b)))
  })

  // The signed-in account's own works; whom the body names does not matter.
  r.on(ep.ownWorks, (req) => {
    const b = bodyOf(req.body)
    const account = req.account ?? ''
    // Reads the competition's works across regions, then keeps those of the signed-in account
    // before paging, so the pages count own works.
    const mine = competitionWorksFor(account, req, {
      competitionId: num(b.competitionId, -1),
    }).filter((w) => w.user === account)
    return ok(listPage(mine, pageArgs(b)))
  })

  r.on(ep.competitionDetail, (req) => {
    const c = competitionOf(bodyOf(req.body).id)
    if (!c) return fail('竞赛不存在')
    return ok(detailOf(req, c, req.account ?? ''))
  })

  r.on(ep.workQuery, (req) => {
    const b = bodyOf(req.body)
    const all = competitionWorksFor(req.account ?? '', req, {
      competitionId: num(b.competitionId, -1),
      region: text(b.region),
      classificationId: idOrNull(b.classificationId),
    })
    return ok(listPage(all, pageArgs(b)))
  })

  r.on(ep.workSummary, (req) => {
    const b = bodyOf(req.body)
    const c = competitionOf(b.competitionId)
    if (!c) return fail('竞赛不存在')
    // Groups follow the order of the seed's classes, with at most two works in each; a competition
    // without classes, such as 3001, gives an empty list.
    return ok(
      c.classes.map((k) => ({
        id: k.id,
        name: k.name,
        list: competitionWorksFor(req.account ?? '', req, {
          competitionId: c.id,
          region: text(b.region),
          classificationId: k.id,
        })
          .slice(0, 2)
          .map(asClassRow),
      })),
    )
  })

  // The works of the competition and region in list order; none past either end.
  const neighbour = (step: 1 | -1) => (req: DevRequest) => {
    const b = bodyOf(req.body)
    // Class is not part of this query, so the neighbour of a work may belong to another class.
    const all = competitionWorksFor(req.account ?? '', req, {
      competitionId: num(b.competitionId, -1),
      region: text(b.region),
    })
    const at = all.findIndex((w) => w.id === num(b.id, -1))
    // Has to come before the step: an unknown work has index -1, and -1 + 1 would return the first
    // work as its next one.
    if (at < 0) return fail('作品不存在')
    // An index past either end reads as undefined and becomes null: in a list of three, index 2
    // plus 1 and index 0 minus 1 both do so.
    return ok(all[at + step] ?? null)
  }
  r.on(ep.workNext, neighbour(1))
  r.on(ep.workPrevious, neighbour(-1))
}
