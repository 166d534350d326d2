import type { DevRequest, Router } from '../core/router'
import * as ep from '../../src/features/messages/endpoints'
import { bodyOf, fail, ok } from '../core/envelope'
import { pageArgs, pageRecord } from '../core/paging'
import { coverUrl, iconUrl } from '../core/files'
import { taskStore } from './learning'
import { openSurveys } from './surveys'

/**
 * The message centre: each account's categories with their unread counts, the messages of a
 * category page by page, and the read mark. The approvals category counts the requests that
 * wait in the learning tasks for the account's decision, the surveys category the open surveys
 * not yet answered; the unread total (messagePrompt, on the home service fake) adds up what
 * `unreadTotal` tells.
 */

interface SeedMessage {
  id: number
  /** The category key the message is listed under. */
  category: number
  title: string
  content: string
  /** A picture under /files/cover/, or none. */
  cover: string
  /** "0" unread, "1" read; offline-course messages carry a status text. */
  status: string
  type: number
  keyId: string
}

const CATEGORIES: { key: number; value: string; icon: string }[] = [
  { key: 4, value: '审批', icon: 'approval' },
  { key: 5, value: '问卷', icon: 'survey' },
  { key: 6, value: '线下课程', icon: 'offline-course' },
  { key: 1, value: '系统消息', icon: 'system' },
  { key: 3, value: '学习提醒', icon: 'study' },
]

const COURSES: [string, string][] = [
  ['11', '新品上市：跑鞋科技全解析'],
  ['12', '门店陈列标准手册（2024版）'],
  ['13', '五步法顾客接待'],
  ['14', '品牌故事与价值观'],
  ['15', '会员运营实战'],
]
const COMPETITIONS: [string, string][] = [
  ['3001', '2024 全国门店陈列大赛'],
  ['3003', '新品短视频挑战赛'],
  ['3006', '春季穿搭达人秀'],
]

/** The plain messages of one account: `unread` of the system messages are still unread. */
function plainMessages(start: number, unread: number): SeedMessage[] {
  const system: SeedMessage[] = []
  for (let i = 0; i < 13; i++) {
    const competition = i % 3 !== 0
    const [keyId, name] = competition
      ? COMPETITIONS[i % COMPETITIONS.length]
      : COURSES[i % COURSES.length]
    system.push({
      id: start + i,
      category: 1,
      title: competition ? `赛事通知：${name}` : `新课上线：${name}`,
      content: competition
        ? `「${name}」报名通道已开启，请于本月25日前在竞赛页面提交作品。作品需为本人在门店内拍摄的原创内容，评选结果将在活动结束后十个工作日内公布，获奖者可获得能量币奖励与年度荣誉称号。`
        : `课程「${name}」已上线，完成学习并通过考试可获得学分，请在本周内完成学习。`,
      cover: competition ? '' : `cover/${name}.svg`,
      status: i < unread ? '0' : '1',
      type: competition ? 2 : 1,
      keyId,
    })
  }
  // A message about something the app cannot open: it opens nothing.
  system.push({
    id: start + 13,
    category: 1,
    title: '系统维护通知',
    content: '系统将于本周六凌晨 2:00 至 4:00 进行升级维护，期间可能无法登录，请提前安排学习计划。',
    cover: '',
    status: '1',
    type: 3,
    keyId: '',
  })
  const study = COURSES.slice(0, 3).map(([keyId, name], i) => ({
    id: start + 20 + i,
    category: 3,
    title: `学习提醒：${name}`,
    content: `您的课程「${name}」还未完成，请尽快学习。`,
    cover: `cover/${name}.svg`,
    status: '1',
    type: 1,
    keyId,
  }))
  const offline = (
    [
      [
        '陈列实操训练营（上海站）',
        '3月18日 9:30 于南京西路旗舰店三楼培训室，请提前十分钟签到。',
        '待签到',
      ],
      ['店长带教工作坊', '本期工作坊已结束，请在课程页提交课后作业。', '已结束'],
      ['跑鞋专业知识线下课', '报名成功，开课前一天将再次提醒您。', '已报名'],
      ['会员服务情景演练', '您已完成签到，请按座位表入座。', '已签到'],
    ] as const
  ).map(([title, content, status], i) => ({
    id: start + 30 + i,
    category: 6,
    title,
    content,
    cover: `cover/${title}.svg`,
    status,
    type: 6,
    keyId: String(700 + i),
  }))
  return [...system, ...study, ...offline]
}

const seed = (): Map<string, SeedMessage[]> =>
  new Map([
    ['zhangwei', plainMessages(90100, 0)],
    ['liuyang', plainMessages(90200, 7)],
  ])

let messages = seed()

const mine = (account: string | undefined) => messages.get(account ?? '') ?? []

const pendingApprovals = (account: string) =>
  taskStore.all().filter((t) => t.approver === account && t.state === 'pending').length

const unreadIn = (account: string, category: number) =>
  mine(account).filter((m) => m.category === category && m.status === '0').length

function countOf(account: string, key: number): number | undefined {
  if (key === 4) return pendingApprovals(account)
  if (key === 5) return openSurveys(account)
  if (key === 6) return undefined
  return unreadIn(account, key)
}

/** What the unread total is made of for `account`: waiting requests and unread messages. */
export function unreadTotal(account: string): number {
  return CATEGORIES.reduce((sum, c) => sum + (countOf(account, c.key) ?? 0), 0)
}

function categories(req: DevRequest) {
  const account = req.account ?? ''
  return {
    result: true,
    ...ok({
      approvalType: CATEGORIES.map((c) => ({
        key: c.key,
        value: c.value,
        imageUrl: iconUrl(req, c.icon),
        flag: true,
        count: countOf(account, c.key),
      })),
    }),
  }
}

function list(req: DevRequest) {
  const b = bodyOf(req.body)
  const rows = mine(req.account)
    .filter((m) => m.category === b.type)
    .map((m) => ({
      id: m.id,
      title: m.title,
      content: m.content,
      iconImageLargerUrl: m.cover ? coverUrl(req, m.cover.replace(/^cover\/|\.svg$/g, '')) : '',
      status: m.status,
      type: m.type,
      keyId: m.keyId,
    }))
  return {
    result: true,
    ...ok({ messageList: pageRecord(rows, pageArgs({ current: b.index, size: b.size })) }),
  }
}

function markRead(req: DevRequest) {
  const id = Number(req.params.id)
  const message = mine(req.account).find((m) => m.id === id)
  if (!message) return fail('消息不存在')
  if (message.status !== '0') return { result: true, ...ok({ status: 0 }) }
  message.status = '1'
  return { result: true, ...ok({ status: -1 }) }
}

export function register(r: Router) {
  r.on(ep.messageType, categories)
  r.on(ep.listMessageByAccount, list)
  r.on(ep.updMessageStatus, markRead)
  // The approval list, its decisions and the learner's task list share the learning tasks;
  // their handlers stand with the tasks.
}

export function reset() {
  messages = seed()
}
