import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DevRequest, Reply, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { browseLike as browseLikeEndpoint } from '../../src/shared/records/endpoints'
import { placeOf } from '../data/people'

/**
 * Competition works as the fake competition service keeps them: seeded works, their view and
 * like counts, and what each account has seen and liked. The view/like endpoint changes them;
 * the work lists build their replies from `worksFor`, so a change shows in the next list.
 * Also serves the media fixtures (pictures and WebM clips) and the files uploaded since the last
 * reset under /media/<name>.
 */

const here = path.dirname(fileURLToPath(import.meta.url))
const MEDIA_DIR = path.join(here, '..', 'fixtures', 'media')

const TYPES: Record<string, string> = {
  '.webm': 'video/webm',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
}

// Only the files that are there, by exact name: nothing else of the disk can be asked for.
const mediaFiles = new Map<string, { file: string; type: string }>()
for (const name of readdirSync(MEDIA_DIR)) {
  const type = TYPES[path.extname(name)]
  if (type) mediaFiles.set(name, { file: path.join(MEDIA_DIR, name), type })
}

/** Files the app uploaded, kept as they came until the next reset. */
let uploads = new Map<string, { data: Buffer; type: string }>()

/** Keeps an uploaded file; its name under /media/. */
export function keepUpload(data: Buffer, type: string, filename: string): string {
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(filename)?.[0] ?? ''
  const name = `upload-${uploads.size + 1}${ext}`
  uploads.set(name, { data, type })
  return name
}

/** The address of a fixture as seen from the port the request came in on. */
export function mediaUrl(req: Pick<DevRequest, 'headers'>, name: string): string {
  const host = String(req.headers.host ?? '127.0.0.1:18082')
  return `http://${host}/media/${encodeURIComponent(name)}`
}

/** A media file, honouring a single byte range (players seek with them). */
function serveMedia(req: DevRequest): Reply {
  const fixture = mediaFiles.get(req.params.name)
  const entry = fixture
    ? { data: readFileSync(fixture.file), type: fixture.type }
    : uploads.get(req.params.name)
  if (!entry) return { kind: 'raw', status: 404, contentType: 'text/plain', body: 'not found' }
  const body = entry.data
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!range) return { kind: 'raw', contentType: entry.type, body, headers }
  const size = body.length
  let start = range[1] ? Number(range[1]) : size - Number(range[2])
  let end = range[1] && range[2] ? Number(range[2]) : size - 1
  if (!range[1] && !range[2]) [start, end] = [0, size - 1]
  if (start < 0 || start >= size || end < start) {
    return {
      kind: 'raw',
      status: 416,
      contentType: 'text/plain',
      body: '',
      headers: { 'Content-Range': `bytes */${size}` },
    }
  }
  end = Math.min(end, size - 1)
  return {
    kind: 'raw',
    status: 206,
    contentType: entry.type,
    body: body.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  }
}

interface SeedWork {
  id: number
  competitionId: number
  classificationId: number
  title: string
  user: string
  userName: string
  cityName: string
  provinceName: string
  regionName: string
  region: string
  doorName: string
  door: string
  city: string
  resellerName: string
  reseller: string
  createTime: string
  /** Media after the portrait: pictures, or one clip. */
  media: string[]
  looks: number
  likes: number
}

function seedWorks(): SeedWork[] {
  const common = { competitionId: 1, classificationId: 1 }
  return [
    {
      ...common,
      id: 101,
      title: '春季新品陈列：以“轻运动”为主题，把跑鞋与训练服按场景组合，入口处设置试穿区。',
      user: 'liuyang',
      userName: '刘洋',
      ...workPlace('liuyang'),
      createTime: '2026-03-02 10:15:00',
      media: ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg'],
      looks: 128,
      likes: 36,
    },
    {
      ...common,
      id: 102,
      title: '一分钟讲解新款缓震跑鞋的三个卖点。',
      user: 'zhangwei',
      userName: '张伟',
      ...workPlace('zhangwei'),
      createTime: '2026-03-03 16:40:00',
      media: ['clip-95s.webm'],
      looks: 57,
      likes: 12,
    },
    {
      ...common,
      id: 103,
      title: '门店橱窗改造前后对比，突出户外系列。',
      user: 'chenjing',
      userName: '陈静',
      ...workPlace('chenjing'),
      createTime: '2026-03-04 09:05:00',
      media: ['photo-3.jpg', 'photo-5.jpg'],
      looks: 0,
      likes: 0,
    },
    {
      ...common,
      id: 104,
      title: '会员日活动现场。',
      user: 'zhaomin',
      userName: '赵敏',
      ...workPlace('zhaomin'),
      createTime: '2026-03-05 19:30:00',
      media: ['clip-2s.webm'],
      looks: 9,
      likes: 3,
    },
    ...competitionWorks(),
  ]
}

/** Where a work's author works, in the work record's own keys. */
function workPlace(account: string) {
  const p = placeOf(account)
  return {
    cityName: p.cityShort,
    provinceName: p.provinceName,
    regionName: p.regionName,
    region: p.regionNo,
    doorName: p.doorName,
    door: p.doorNo,
    city: p.cityNo,
    resellerName: p.resellerName,
    reseller: p.resellerNo,
  }
}

interface WorkText {
  title: string
  user: string
  userName: string
}

const AUTHORS: WorkText[] = [
  {
    title: '入口主题墙：用跑道元素串起新品跑鞋，色块从浅到深。',
    user: 'liuyang',
    userName: '刘洋',
  },
  { title: '中岛陈列按“训练—恢复—日常”三场景分区。', user: 'chenjing', userName: '陈静' },
  { title: '一分钟讲清楚缓震科技与适合的跑者。', user: 'zhangwei', userName: '张伟' },
  { title: '儿童区改造：降低货架高度，增加互动试穿凳。', user: 'sunyue', userName: '孙悦' },
  { title: '橱窗以春日野餐为题，户外系列搭配展示。', user: 'lihua', userName: '李华' },
  { title: '收银台周边的小件陈列，连带率提升明显。', user: 'zhaolei', userName: '赵磊' },
  { title: '试穿区增设镜面与坐凳，顾客停留更久。', user: 'huanglei', userName: '黄蕾' },
]

const PHOTOS = ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg']

/**
 * The works of the seeded competitions: 3001 (a grid per region; its east region fills more
 * than one page) and 3003 (works per class), photo and video works alike.
 */
function competitionWorks(): SeedWork[] {
  const out: SeedWork[] = []
  const add = (competitionId: number, region: string, count: number, classes: number[]) => {
    // A region's works are by the people of that region.
    const authors = AUTHORS.filter((a) => placeOf(a.user).regionNo === region)
    for (let k = 0; k < count; k++) {
      const id = 200 + out.length + 1
      const author = authors[(out.length + k) % authors.length]
      const video = id % 4 === 0
      out.push({
        ...workPlace(author.user),
        ...author,
        id,
        competitionId,
        classificationId: classes.length ? classes[k % classes.length] : 0,
        createTime: `2026-04-${String((k % 27) + 1).padStart(2, '0')} 10:${String(k % 60).padStart(2, '0')}:00`,
        media: video ? ['clip-2s.webm'] : PHOTOS.slice(0, 1 + (id % 3)),
        looks: (id * 7) % 90,
        likes: (id * 3) % 40,
      })
    }
  }
  add(3001, 'EAST', 13, [])
  add(3001, 'SOUTH', 3, [])
  add(3003, 'EAST', 6, [31, 32])
  add(3003, 'SOUTH', 2, [31])
  return out
}

/** The works of one competition as `account` sees them, optionally of one region and class. */
export function competitionWorksFor(
  account: string,
  req: Pick<DevRequest, 'headers'>,
  filter: { competitionId: number; region?: string | null; classificationId?: number | null },
) {
  return worksFor(account, req).filter(
    (w) =>
      w.competitionId === filter.competitionId &&
      (filter.region == null || w.region === filter.region) &&
      (filter.classificationId == null || w.classificationId === filter.classificationId),
  )
}

interface Counts {
  looks: number
  likes: number
}

let works = seedWorks()
let counts = new Map<number, Counts>()
/** account → ids of the works it has seen / likes */
let seen = new Map<string, Set<number>>()
let liked = new Map<string, Set<number>>()

function setOf(map: Map<string, Set<number>>, account: string): Set<number> {
  let set = map.get(account)
  if (!set) map.set(account, (set = new Set()))
  return set
}

export function reset() {
  uploads = new Map()
  works = seedWorks()
  counts = new Map(works.map((w) => [w.id, { looks: w.looks, likes: w.likes }]))
  seen = new Map()
  liked = new Map()
  // The work of the seeded athlete is his own: he has seen it.
  setOf(seen, 'zhangwei').add(102)
}
reset()

/** The works as the signed-in `account` sees them, in the wire shape of a work list. */
export function worksFor(account: string, req: Pick<DevRequest, 'headers'>) {
  return works.map((w, i) => {
    const c = counts.get(w.id) ?? { looks: 0, likes: 0 }
    const portrait = {
      id: w.id * 10,
      createTime: w.createTime,
      updateTime: w.createTime,
      isDel: false,
      workId: w.id,
      isVideo: false,
      url: mediaUrl(req, 'portrait.jpg'),
    }
    const media = w.media.map((name, k) => ({
      id: w.id * 10 + k + 1,
      createTime: w.createTime,
      updateTime: w.createTime,
      isDel: false,
      workId: w.id,
      isVideo: name.endsWith('.webm'),
      url: mediaUrl(req, name),
    }))
    return {
      door: w.door,
      city: w.city,
      regionName: w.regionName,
      doorName: w.doorName,
      finalsLikes: 0,
      title: w.title,
      looks: c.looks,
      urls: [portrait, ...media],
      cityName: w.cityName,
      issee: seen.get(account)?.has(w.id) ?? false,
      id: w.id,
      typeId: 1,
      state: 1,
      createDate: w.createTime.slice(0, 10),
      likes: c.likes,
      competitionId: w.competitionId,
      preliminaryLikes: c.likes,
      comments: i,
      resellerName: w.resellerName,
      reseller: w.reseller,
      updateUser: w.user,
      updateTime: w.createTime,
      classificationId: w.classificationId,
      createTime: w.createTime,
      islike: liked.get(account)?.has(w.id) ?? false,
      showLink: false,
      createUser: w.user,
      provinceName: w.provinceName,
      region: w.region,
      isDel: false,
      user: w.user,
      userName: w.userName,
    }
  })
}

function browseLike(req: DevRequest) {
  const account = req.account ?? ''
  const body = bodyOf(req.body)
  const id = body.relateId
  const type = body.type
  // The signed-in account acts; a body naming someone else is refused, not believed.
  if (body.user !== undefined && body.user !== null && body.user !== account)
    return fail('无权操作', 403)
  if (typeof id !== 'number' || !counts.has(id)) return fail('作品不存在')
  const c = counts.get(id) ?? { looks: 0, likes: 0 }
  if (type === 1) {
    c.looks++
    setOf(seen, account).add(id)
    return ok(null)
  }
  if (type === 2) {
    const mine = setOf(liked, account)
    if (mine.has(id)) {
      mine.delete(id)
      c.likes = Math.max(0, c.likes - 1)
    } else {
      mine.add(id)
      c.likes++
    }
    return ok(null)
  }
  return fail('参数错误')
}

export function register(r: Router) {
  r.get('/media/:name', serveMedia, { open: true })
  r.on(browseLikeEndpoint, browseLike)
}

/** A work entered through the upload form: it shows in the lists from then on. */
export function addWork(work: Omit<SeedWork, 'id' | 'looks' | 'likes'>): number {
  const id = Math.max(...works.map((w) => w.id)) + 1
  works.push({ ...work, id, looks: 0, likes: 0 })
  counts.set(id, { looks: 0, likes: 0 })
  return id
}
