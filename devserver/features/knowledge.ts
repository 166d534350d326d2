import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { pictureUrl } from '../core/files'
import {
  knowledgeCollect,
  knowledgeCommentLike,
  knowledgeCommentList,
  knowledgeLike,
  knowledgeRandom,
  knowledgeSendComment,
} from '../../src/features/knowledge/endpoints'
import { accountStore } from './auth'
import { mediaUrl } from './media'

/**
 * The knowledge posts' comments on the competition service: threads of replies to any depth,
 * posting and comment likes. Likes are per signed-in account; everything lives until `reset`.
 */

export const MAX_COMMENT_LENGTH = 200

interface Comment {
  id: number
  knowledgeId: number
  /** The comment or reply answered; 0 for a top-level comment. */
  parentId: number
  account: string
  userName: string
  /** File under /files/ (seeded people) or a full address (accounts with a picture). */
  userIcon: string
  headIcon: string
  content: string
  /** ms since epoch */
  createdAt: number
  likeBase: number
  likedBy: Set<string>
}

interface Person {
  account: string
  name: string
  frame?: string
}

const people: Person[] = [
  { account: 'zhangsan', name: '张三', frame: 'gold' },
  { account: 'lisi', name: '李四' },
  { account: 'wangfang', name: '王芳' },
  { account: 'chenjing', name: '陈静', frame: 'crown' },
  { account: 'zhaolei', name: '赵磊' },
  { account: 'sunyue', name: '孙悦' },
  { account: 'zhoujie', name: '周杰' },
  { account: 'wuting', name: '吴婷' },
  { account: 'liuyang', name: '刘洋', frame: 'crown' },
]

const texts = [
  '这个陈列思路太棒了，我们店下周就照着调整！',
  '视频里讲的缓震原理很清楚，顾客一听就懂。',
  '请问这套搭配适合冬天通勤吗？',
  '试穿区放在入口这个主意不错，进店率应该会提高。',
  '收藏了，晚上开会给同事们看看。',
  '灯光打得很专业，求一份布置清单。',
  '我们店也试过类似的主题，效果很好。',
  '鞋墙按颜色排列确实更吸引人。',
  '新品到货前正好学习一下，感谢分享！',
  '讲解节奏刚好，三分钟就看明白了。',
  '能不能再出一期关于羽绒服陈列的？',
  '学到了，顾客问面料的时候终于有话说了。',
  '周末客流大的时候这样摆会不会挡路？',
  '给作者点赞，干货满满。',
]

const MIN = 60_000

function seedComments(): Comment[] {
  const clock = Date.now()
  const list: Comment[] = []
  let id = 5000
  const add = (
    knowledgeId: number,
    parentId: number,
    who: number,
    content: string,
    minutesAgo: number,
    likeBase = 0,
  ) => {
    const p = people[who % people.length]
    const c: Comment = {
      id: ++id,
      knowledgeId,
      parentId,
      account: p.account,
      userName: p.name,
      userIcon: `avatar/${p.account}.svg`,
      headIcon: p.frame ? `frame/${p.frame}.svg` : '',
      content,
      createdAt: clock - minutesAgo * MIN,
      likeBase,
      likedBy: new Set(),
    }
    list.push(c)
    return c
  }
  // Post 7: two pages of comments; the newest has a folded thread with replies to replies.
  const top = texts.map((t, i) => add(7, 0, i, t, 30 + i * 170, [12, 3, 0, 8, 1, 0, 5][i] ?? 0))
  const newest = top[0]
  const r1 = add(7, newest.id, 1, '同感！我们已经在做了。', 20, 2)
  add(7, r1.id, 2, '效果怎么样？求反馈～', 12)
  add(7, newest.id, 3, '入口的试穿区记得留出通道。', 8)
  add(7, top[2].id, 4, '适合，里面加一件轻量中层就够了。', 300, 1)
  // Post 8: a short list.
  add(8, 0, 5, '第一次看到这么详细的讲解。', 90, 4)
  add(8, 0, 6, '已转发到门店群。', 45)
  return list
}

/** A post of the feed; its likes and collections are per account. */
interface Post {
  id: number
  author: number
  /** Media fixtures under /media/, in order. */
  media: string[]
  introduce: string
  themes: { id: number; name: string }[]
  likeBase: number
  likedBy: Set<string>
  collectBase: number
  collectedBy: Set<string>
  publishTime: string
  /** The author has no avatar picture. */
  noIcon?: boolean
}

const THEMES = {
  display: { id: 5, name: '门店陈列' },
  running: { id: 6, name: '跑步装备' },
  winter: { id: 9, name: '冬季穿搭' },
  service: { id: 12, name: '顾客服务' },
}

function seedPosts(): Post[] {
  const post = (p: Omit<Post, 'likedBy' | 'collectedBy'>): Post => ({
    ...p,
    likedBy: new Set(),
    collectedBy: new Set(),
  })
  return [
    post({
      id: 7,
      author: 0,
      media: ['clip-95s.webm'],
      introduce: '三分钟看懂新款跑鞋的缓震科技，门店讲解直接用！',
      themes: [THEMES.running, THEMES.service],
      likeBase: 128,
      collectBase: 36,
      publishTime: '2024-11-02 10:20:00',
    }),
    post({
      id: 8,
      author: 3,
      media: ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg'],
      introduce:
        '本周新品到店，按照“色彩渐变＋主推款居中”的思路重新布置了鞋墙：入口处放当季主推，中段按颜色由浅到深排列，末端留出试穿区。顾客进店后停留时间明显变长，连带率也提高了不少，分享给大家参考。',
      themes: [THEMES.display],
      likeBase: 56,
      collectBase: 3,
      publishTime: '2024-11-05 16:45:00',
    }),
    post({
      id: 21,
      author: 5,
      media: ['clip-upright.webm'],
      introduce: '竖屏拍摄的试穿小视频，发朋友圈效果很好。',
      themes: [THEMES.winter],
      likeBase: 9,
      collectBase: 1,
      publishTime: '2024-11-08 09:05:00',
    }),
    post({
      id: 22,
      author: 8,
      media: ['photo-3.jpg', 'photo-5.jpg'],
      introduce: '冬季叠穿两件套，轻薄又保暖。',
      themes: [],
      likeBase: 0,
      collectBase: 0,
      publishTime: '2024-11-09 19:30:00',
      noIcon: true,
    }),
    post({
      id: 23,
      author: 6,
      media: [],
      introduce: '这条作品的素材已被撤下。',
      themes: [THEMES.service],
      likeBase: 2,
      collectBase: 0,
      publishTime: '2024-11-10 12:00:00',
    }),
  ]
}

interface State {
  comments: Comment[]
  nextId: number
  posts: Post[]
  /** The next post the feed hands out, in turn. */
  nextRandom: number
}

function seed(): State {
  const comments = seedComments()
  return {
    comments,
    nextId: Math.max(...comments.map((c) => c.id)) + 1,
    posts: seedPosts(),
    nextRandom: 0,
  }
}

let state = seed()

export function reset() {
  state = seed()
}

function dateStr(createdAt: number, now = Date.now()): string {
  const minutes = Math.floor((now - createdAt) / MIN)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / (24 * 60))}天前`
  const d = new Date(createdAt + 8 * 3600_000)
  return d.toISOString().slice(0, 10)
}

function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

const childrenOf = (id: number) =>
  state.comments.filter((c) => c.parentId === id).sort((a, b) => b.createdAt - a.createdAt)

function threadSize(id: number): number {
  return childrenOf(id).reduce((n, c) => n + 1 + threadSize(c.id), 0)
}

type ItemJson = Record<string, unknown>

/** One comment or reply in the service's key order, its replies nested to any depth. */
function itemJson(req: DevRequest, c: Comment): ItemJson {
  const account = req.account ?? ''
  const subs: ItemJson[] = childrenOf(c.id).map((s) => itemJson(req, s))
  return {
    headIcon: pictureUrl(req, c.headIcon),
    dateDiff: Math.floor((Date.now() - c.createdAt) / MIN),
    publishTime: timeText(c.createdAt),
    dateStr: dateStr(c.createdAt),
    subs,
    parentCommentId: c.parentId,
    updateUser: c.account,
    updateTime: timeText(c.createdAt),
    userName: c.userName,
    content: c.content,
    knowledgeId: c.knowledgeId,
    createTime: timeText(c.createdAt),
    accountNo: c.account,
    createUser: c.account,
    id: c.id,
    userIcon: pictureUrl(req, c.userIcon),
    isDel: false,
    isLike: c.likedBy.has(account),
    likes: c.likeBase + c.likedBy.size,
  }
}

function commentJson(req: DevRequest, c: Comment) {
  return { ...itemJson(req, c), comments: threadSize(c.id), isExpand: false }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

function commentList(req: DevRequest) {
  const body = bodyOf(req.body)
  if (!isInt(body.knowledgeId)) return fail('参数错误：作品ID无效', 500)
  const current = isInt(body.current) && body.current >= 1 ? body.current : 1
  const size = isInt(body.size) && body.size >= 1 ? body.size : 10
  const ofPost = state.comments.filter((c) => c.knowledgeId === body.knowledgeId)
  const top = ofPost.filter((c) => c.parentId === 0).sort((a, b) => b.createdAt - a.createdAt)
  return ok({
    total: top.length,
    count: ofPost.length,
    pages: Math.ceil(top.length / size),
    list: top.slice((current - 1) * size, current * size).map((c) => commentJson(req, c)),
  })
}

function sendComment(req: DevRequest) {
  const body = bodyOf(req.body)
  const { knowledgeId, content } = body
  const parentId = body.parentCommentId ?? 0
  if (!isInt(knowledgeId) || knowledgeId <= 0) return fail('参数错误：作品ID无效', 500)
  if (typeof content !== 'string' || content === '') return fail('评论内容不能为空', 500)
  if ([...content].length > MAX_COMMENT_LENGTH)
    return fail(`评论内容不能超过${MAX_COMMENT_LENGTH}字`, 500)
  if (!isInt(parentId)) return fail('参数错误：回复对象无效', 500)
  if (
    parentId !== 0 &&
    !state.comments.some((c) => c.id === parentId && c.knowledgeId === knowledgeId)
  )
    return fail('回复的评论不存在或已删除', 500)
  const account = req.account ?? ''
  const who = accountStore.byAccount(account)
  const comment: Comment = {
    id: state.nextId++,
    knowledgeId,
    parentId,
    account,
    userName: who?.name ?? account,
    userIcon: who?.imageUrl || `avatar/${account}.svg`,
    headIcon: '',
    content,
    createdAt: Date.now(),
    likeBase: 0,
    likedBy: new Set(),
  }
  state.comments.push(comment)
  return ok(commentJson(req, comment), '评论成功')
}

function likeComment(req: DevRequest) {
  const text = req.params.commentId ?? ''
  if (!/^[0-9]+$/.test(text)) return fail('参数错误：评论ID无效', 500)
  const comment = state.comments.find((c) => c.id === Number(text))
  if (!comment) return fail('评论不存在或已删除', 500)
  const account = req.account ?? ''
  if (comment.likedBy.has(account)) comment.likedBy.delete(account)
  else comment.likedBy.add(account)
  return { code: 200, message: '操作成功', success: true }
}

function postJson(req: DevRequest, p: Post) {
  const account = req.account ?? ''
  const who = people[p.author % people.length]
  return {
    downTime: null,
    headIcon: who.frame ? pictureUrl(req, `frame/${who.frame}.svg`) : '',
    downName: null,
    themeList: p.themes.map((t) => ({
      icon: '',
      updateUser: 'admin',
      remark: '',
      updateTime: p.publishTime,
      createTime: p.publishTime,
      name: t.name,
      createUser: 'admin',
      id: t.id,
      isDel: false,
      knowledges: 12,
      status: 1,
    })),
    isLike: p.likedBy.has(account) ? true : null,
    honor: '',
    cause: null,
    cover: p.media[0] && !p.media[0].endsWith('.webm') ? mediaUrl(req, p.media[0]) : '',
    accountNo: who.account,
    recom: false,
    id: p.id,
    collects: p.collectBase + p.collectedBy.size,
    likes: p.likeBase + p.likedBy.size,
    publishTime: p.publishTime,
    downAccount: null,
    comments: state.comments.filter((c) => c.knowledgeId === p.id).length,
    introduce: p.introduce,
    isCollect: p.collectedBy.has(account) ? true : null,
    updateUser: who.account,
    updateTime: p.publishTime,
    userName: who.name,
    auditTime: p.publishTime,
    createTime: p.publishTime,
    materials: p.media.map((name, k) => ({
      isVideo: name.endsWith('.webm') ? true : null,
      updateUser: who.account,
      updateTime: p.publishTime,
      url: mediaUrl(req, name),
      knowledgeId: p.id,
      createTime: p.publishTime,
      createUser: who.account,
      id: p.id * 100 + k,
      isDel: false,
    })),
    auditAccount: 'admin',
    createUser: who.account,
    themeNames: p.themes.map((t) => t.name),
    userIcon: p.noIcon ? null : pictureUrl(req, `avatar/${who.account}.svg`),
    isDel: false,
    auditName: '管理员',
    status: 2,
  }
}

/** The feed's posts in turn, round and round. */
function randomPost(req: DevRequest) {
  const p = state.posts[state.nextRandom % state.posts.length]
  state.nextRandom++
  return ok(postJson(req, p))
}

function postOf(req: DevRequest): Post | undefined {
  const text = req.params.id ?? ''
  if (!/^[0-9]+$/.test(text)) return undefined
  return state.posts.find((p) => p.id === Number(text))
}

/** Likes and collections toggle for the asking account. */
function toggle(of: (p: Post) => Set<string>) {
  return (req: DevRequest) => {
    const post = postOf(req)
    if (!post) return fail('作品不存在或已下架', 500)
    const set = of(post)
    const account = req.account ?? ''
    if (set.has(account)) set.delete(account)
    else set.add(account)
    return { code: 200, message: '操作成功', success: true }
  }
}

export function register(r: Router) {
  r.on(knowledgeRandom, randomPost)
  r.on(
    knowledgeLike,
    toggle((p) => p.likedBy),
  )
  r.on(
    knowledgeCollect,
    toggle((p) => p.collectedBy),
  )
  r.on(knowledgeCommentList, commentList)
  r.on(knowledgeSendComment, sendComment)
  r.on(knowledgeCommentLike, likeComment)
}
