import type { Router } from '../core/router'
import * as ep from '../../src/features/home/endpoints'
import { bodyOf, fail, ok } from '../core/envelope'
import { originOf, pictureUrl } from '../core/files'
import { createHash } from 'node:crypto'
import { accountStore } from './auth'
import { unreadTotal } from './messages'

/**
 * The home shell's endpoints: published versions, the daily sign-in, the account check, the
 * knowledge profile, the unread count, pop-up notices and the keep-alive. Each check can be
 * sent down each of its branches per account through POST /__dev/home/switches
 * ({"account": "zhangwei", "isUpdPwd": true, ...}; "account": "*" or none for everyone).
 */

interface Notice {
  id: number
  name: string
  imageUrl: string
  redirectType: number
  targetUrl: string
}

export interface HomeSwitches {
  /** The published version for every platform; null: no version record. */
  appVersion?: string | null
  isForce?: number
  /** The password has expired. */
  isUpdPwd?: boolean
  /** The account is complete; false: the completion form opens. */
  dtc?: boolean
  employeeFlag?: boolean
  emailFlag?: boolean
  unread?: number
  /** The notices shown: seeded notice ids or whole records. */
  popups?: (number | Notice)[]
}

const origin = originOf

const CHANGES = '1. 知识库支持视频评论\n2. 竞赛作品上传速度优化\n3. 修复已知问题'
/** The published release per platform word; the web build asks with an empty one. */
const editions: Record<string, { url: string; content: string; name: string; password: string }> = {
  '': {
    url: 'https://downloads.example.cn/skillora/web',
    content: CHANGES,
    name: 'store_user',
    password: 'Dl2024!app',
  },
  android: {
    url: 'https://downloads.example.cn/skillora/android',
    content: CHANGES,
    name: 'store_user',
    password: 'Dl2024!app',
  },
  ios: {
    url: 'https://downloads.example.cn/skillora/ios',
    content: CHANGES,
    name: 'store_user',
    password: 'Dl2024!app',
  },
}
const PUBLISHED = '2.1.2'

const art = (base: string, kind: string, title: string) =>
  `${base}/skillora-common/popup/art/${encodeURIComponent(`${kind}-${title}`)}.svg`

const esc = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

const KIND_WORDS: Record<string, string> = {
  course: '新课上线',
  competition: '赛事报名',
  live: '直播预告',
  web: '品牌活动',
}

/** A portrait poster for a notice: its kind, its title split over two lines, a button. */
function posterSvg(name: string): string {
  const text = name.replace(/\.svg$/, '')
  const dash = text.indexOf('-')
  const kind = dash > 0 ? text.slice(0, dash) : ''
  const title = dash > 0 ? text.slice(dash + 1) : text
  const hue = createHash('sha1').update(text).digest()[0] * 1.4
  const lines = [title.slice(0, 6), title.slice(6, 12)].filter(Boolean)
  const words = lines
    .map(
      (l, i) =>
        `<text x="60" y="${330 + i * 84}" font-size="68" font-weight="700" fill="#fff" font-family="sans-serif">${esc(l)}</text>`,
    )
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,26%)"/><stop offset="1" stop-color="#07090c"/></linearGradient></defs>
<rect width="600" height="800" rx="24" fill="url(#g)"/>
<circle cx="470" cy="150" r="170" fill="#e1ff1f" opacity="0.10"/><path d="M0 610 L600 500 L600 540 L0 650Z" fill="#e1ff1f" opacity="0.16"/>
<rect x="60" y="150" width="150" height="46" rx="23" fill="#e1ff1f"/><text x="135" y="182" font-size="24" font-weight="700" fill="#1a1a1a" text-anchor="middle" font-family="sans-serif">${esc(KIND_WORDS[kind] ?? '通知')}</text>
${words}
<rect x="150" y="680" width="300" height="68" rx="34" fill="#c0d831"/><text x="300" y="724" font-size="28" font-weight="700" fill="#141414" text-anchor="middle" font-family="sans-serif">立即查看</text></svg>`
}

/** Notices a switch can pick by id; none is shown unless a switch asks for it. */
export const seedNotices = (base: string): Notice[] => [
  {
    id: 501,
    name: '新品陈列标准课上线',
    imageUrl: art(base, 'course', '新品陈列标准课上线'),
    redirectType: 1,
    targetUrl: '101',
  },
  {
    id: 502,
    name: '2024秋季门店技能大赛',
    imageUrl: art(base, 'competition', '秋季门店技能大赛'),
    redirectType: 2,
    targetUrl: '12',
  },
  {
    id: 503,
    name: '今晚八点新品直播',
    imageUrl: art(base, 'live', '今晚八点新品直播'),
    redirectType: 3,
    targetUrl: '',
  },
  {
    id: 504,
    name: '品牌官网活动页',
    imageUrl: art(base, 'web', '品牌官网活动页'),
    redirectType: 4,
    targetUrl: 'https://www.example.cn/campaign/autumn',
  },
]

interface Pendant {
  honor: string
  headId: number
  frame: string
  remark?: string
}

const seedProfiles = (): Record<string, Pendant> => ({
  zhangwei: {
    honor: '学习达人',
    headId: 2,
    frame: 'gold',
    remark: '华南区资深陈列师，专注门店陈列与顾客体验，欢迎交流。',
  },
  liuyang: { honor: '金牌店长', headId: 5, frame: 'crown' },
})
let profiles = seedProfiles()

/** The pendant each account wears in its knowledge profile (the pendant picker changes it). */
export const pendantStore = {
  get: (account: string): Pendant | undefined => profiles[account],
  set: (account: string, p: Pendant) => {
    profiles[account] = { ...profiles[account], ...p }
  },
}

let switches = new Map<string, HomeSwitches>()
let hits: { account: string; id: unknown; at: number }[] = []

function switchesOf(account: string | undefined): HomeSwitches {
  return { ...switches.get('*'), ...(account ? switches.get(account) : undefined) }
}

function setSwitches(body: unknown) {
  const { account, ...rest } = bodyOf(body)
  const key = typeof account === 'string' && account ? account : '*'
  switches.set(key, { ...switches.get(key), ...(rest as HomeSwitches) })
  return switchesOf(key === '*' ? undefined : key)
}

export function register(r: Router) {
  r.on(ep.editionForceUpdate, (req) => {
    const s = switchesOf(req.account)
    const record = Object.hasOwn(editions, req.params.os) ? editions[req.params.os] : undefined
    const appVersion = s.appVersion === undefined ? PUBLISHED : s.appVersion
    if (!record || appVersion === null) return { result: true, ...ok(null) }
    return {
      result: true,
      ...ok({
        edition: {
          url: record.url,
          name: record.name,
          password: record.password,
          appVersion,
          isForce: s.isForce ?? 1,
          content: record.content,
          osType: req.params.os,
        },
      }),
    }
  })

  r.on(ep.everyDayLogin, (req) => ({
    ...ok({ isUpdPwd: switchesOf(req.account).isUpdPwd ?? false }),
    result: true,
  }))

  r.on(ep.isDTCAccount, (req) => {
    const a = accountStore.byAccount(req.params.account)
    if (!a || a.account !== req.account) return fail('账号不存在')
    const s = switchesOf(a.account)
    return {
      result: true,
      ...ok({
        dtc: s.dtc ?? true,
        employeeId: a.employeeId,
        email: a.email,
        employeeFlag: s.employeeFlag ?? a.employeeId === '',
        emailFlag: s.emailFlag ?? false,
      }),
    }
  })

  r.on(ep.knowledgeInfo, (req) => {
    const a = accountStore.byAccount(req.account)
    if (!a) return fail('账号不存在')
    const p = profiles[a.account] ?? { honor: '', headId: 0, frame: '' }
    return ok({
      userName: a.name,
      headIcon: p.frame ? `${origin(req)}/files/frame/${p.frame}.svg` : '',
      honor: p.honor,
      remark: p.remark ?? '',
      headId: p.headId,
      imageUrl: pictureUrl(req, a.imageUrl),
      workCount: 6,
      likeCount: 128,
    })
  })

  r.on(ep.messagePrompt, (req) => {
    // The message centre's state tells the count unless a switch sets it.
    const count = switchesOf(req.account).unread ?? unreadTotal(req.account ?? '')
    return { result: true, ...ok({ flag: count > 0, count }) }
  })

  r.on(ep.popUpShow, (req) => {
    const catalogue = seedNotices(origin(req))
    const chosen = (switchesOf(req.account).popups ?? []).map((p) =>
      typeof p === 'number' ? catalogue.find((n) => n.id === p) : p,
    )
    return ok(chosen.filter((n) => n !== undefined))
  })

  r.on(ep.popUpHit, (req) => {
    const id = bodyOf(req.body).id
    if (typeof id !== 'number') return fail('参数错误')
    hits.push({ account: req.account ?? '', id, at: Date.now() })
    return ok(null)
  })

  r.on(ep.continueApp, () => ok(null))

  r.get(
    '/skillora-common/popup/art/:name',
    (req) => ({
      kind: 'raw',
      contentType: 'image/svg+xml',
      body: posterSvg(req.params.name),
      headers: { 'Cache-Control': 'public, max-age=3600' },
    }),
    { open: true },
  )

  // Test switches of the fake services only; there is nothing like them on the real ones.
  r.post('/__dev/home/switches', (req) => ok(setSwitches(req.body)), { open: true })
  r.get('/__dev/home/switches/:account', (req) => ok(switchesOf(req.params.account)), {
    open: true,
  })
  r.get('/__dev/home/hits', () => ok(hits), { open: true })
}

export function reset() {
  switches = new Map()
  hits = []
  profiles = seedProfiles()
}
