/*
 * Serves the knowledge endpoints from one in-memory `state`, which `seed` builds and `reset`
 * replaces. `register` ties each endpoint to a handler; a handler checks its input, reads or
 * changes `state`, and has a JSON builder shape the answer for the asking account. Comments are
 * kept as a flat list linked by parent ids, and threads are assembled on each read. The list
 * handlers and their "next post" counterparts share the same sorting functions, so swiping from a
 * post follows the order of the page it was opened from.
 */
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { listPage, pageArgs, pageRows } from '../core/paging'
import { coverUrl, pictureUrl } from '../core/files'
import {
  knowledgeCollect,
  knowledgeCommentLike,
  knowledgeCommentList,
  knowledgeDetail,
  knowledgeGetMins,
  knowledgeHotTheme,
  knowledgeLike,
  knowledgeOwnCollects,
  knowledgeOwnNext,
  knowledgeOwns,
  knowledgePublish,
  knowledgeRandom,
  knowledgeSendComment,
  knowledgeThemeKnowledgeNext,
  knowledgeThemeKnowledges,
  knowledgeThemeQuery,
} from '../../src/features/knowledge/endpoints'
import { accountStore } from './auth'
import { mediaUrl } from './media'

/**
 * The knowledge posts' comments on the competition service: threads of replies to any depth,
 * posting and comment likes. Likes are per signed-in account; everything lives until `reset`.
 */

export const MAX_COMMENT_LENGTH = 200

/**
 * Stored flat: replies are found by searching for their `parentId`, not held inside their parent.
 * Name and pictures are copied in when the comment is made, so rendering needs no account lookup.
 */
interface Comment {
  id: number
  /**
   * Replies carry it too, so a post's comments can be counted without walking the threads.
   */
  knowledgeId: number
  /** The comment or reply answered; 0 for a top-level comment. */
  parentId: number
  account: string
  userName: string
  /** File under /files/ (seeded people) or a full address (accounts with a picture). */
  userIcon: string
  /**
   * An empty string means no frame around the picture.
   */
  headIcon: string
  content: string
  /** ms since epoch */
  createdAt: number
  /**
   * Likes shown are this base plus the size of `likedBy`. The base stands for likes that belong to
   * no account and cannot be taken back.
   */
  likeBase: number
  likedBy: Set<string>
}

/**
 * `frame` is a bare name that becomes `frame/<name>.svg`; without it the person has no frame.
 */
interface Person {
  account: string
  name: string
  frame?: string
}

/**
 * The order matters: seeded comments and posts refer to people by index, taken modulo the length
 * of this list. Author 3 is 陈静, and index 9 wraps round to 张三.
 */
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

/**
 * One top-level comment of post 7 per text. Fourteen of them at 10 a page give a full page and a
 * partial one, so a change in their number changes the paging.
 */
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

/**
 * Times are set back from a single clock reading, so the spacing between comments is exact and the
 * relative texts start out the same after each reset.
 */
function seedComments(): Comment[] {
  const clock = Date.now()
  const list: Comment[] = []
  let id = 5000
  // Returns the stored comment so that later calls can hang replies on its id. The first id given
  // is 5001.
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
  // The newest at 30 minutes old; each following one is 170 minutes older, which puts the last at
  // 2240 minutes, shown as "1天前".
  const newest = top[0]
  // Replies are kept younger than what they answer: 20 minutes against the comment's 30, and 300
  // further down against 370 for `top[2]`.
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
  /**
   * Index into `people`, wrapped at its end. With `owner` set, the poster is that account and this
   * index is not used for the name.
   */
  author: number
  /** Media fixtures under /media/, in order. */
  media: string[]
  introduce: string
  themes: { id: number; name: string }[]
  /**
   * Shown likes are this base plus the size of `likedBy`; collections work the same way with their
   * own pair.
   */
  likeBase: number
  likedBy: Set<string>
  collectBase: number
  collectedBy: Set<string>
  /**
   * Written as "2024-11-02 10:20:00". `at` parses it for sorting, so the padded form has to be
   * kept.
   */
  publishTime: string
  /** The author has no avatar picture. */
  noIcon?: boolean
  /** A signed-in account that posted it (its own list); seeded people otherwise. */
  owner?: string
  /**
   * Views, summed up on the topic page; a post without a number counts as 0.
   */
  looks?: number
  /** 1 under review, 2 published (the default). */
  status?: number
  /** The uploaded cover's address (published here). */
  cover?: string
}

/**
 * Posts match a topic by `id` and show its `name`. `hotThemes` writes the same ids and names out
 * again, so a change here has to be repeated there.
 */
const THEMES = {
  display: { id: 5, name: '门店陈列' },
  running: { id: 6, name: '跑步装备' },
  winter: { id: 9, name: '冬季穿搭' },
  service: { id: 12, name: '顾客服务' },
}

/** The feed hands these out in turn. */
const FEED = [7, 8, 21, 22, 23]

/**
 * Positions count: the text at index i goes with the i-th like base in `topicPosts`, and one post
 * is made per text.
 */
const displayTexts = [
  '橱窗主题换季，三步完成布置',
  '收银台周边的小件陈列技巧',
  '童装区的色彩搭配',
  '入口试穿区改造前后对比',
  '鞋墙灯光怎么打才好看',
  '周末客流高峰的动线调整',
  '新品上架当天的陈列清单',
  '会员活动的店内物料摆放',
  '袜子配件的挂钩陈列',
  '背包墙的高低层次',
  '运动服套装的叠装方法',
  '雨季门店的入口布置',
  '店员整理货架的小窍门',
  '节日限定款的专区陈列',
]

/** Posts of the topic pages: fourteen of store display, a few by the signed-in 张伟. */
function topicPosts(): Omit<Post, 'likedBy' | 'collectedBy'>[] {
  const photos = ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg', 'photo-4.jpg', 'photo-5.jpg']
  // Everything follows from the index. For i = 2 that gives id 303, photos 3 and 4, 61 likes, 2
  // collections, 174 looks and the date 2024-10-05. The days run over the odd numbers from 1 to
  // 27, so they stay within October.
  const display = displayTexts.map((introduce, i) => ({
    id: 301 + i,
    author: i,
    media: [photos[i % photos.length], photos[(i + 1) % photos.length]],
    introduce,
    themes: [THEMES.display],
    likeBase: [35, 8, 61, 12, 97, 3, 44, 20, 5, 73, 16, 29, 0, 52][i] ?? 0,
    collectBase: i % 4,
    looks: 100 + i * 37,
    publishTime: `2024-10-${String(1 + i * 2).padStart(2, '0')} 10:00:00`,
  }))
  // One post with a picture and one with a video alone, so both ways of finding a cover occur in
  // the own list.
  const own = [
    {
      id: 31,
      author: 0,
      owner: 'zhangwei',
      media: ['photo-4.jpg'],
      introduce: '我们店的新鞋墙，欢迎大家提建议',
      themes: [THEMES.display],
      likeBase: 6,
      collectBase: 1,
      publishTime: '2024-11-12 18:20:00',
    },
    {
      id: 32,
      author: 0,
      owner: 'zhangwei',
      media: ['clip-2s.webm'],
      introduce: '两秒看懂系带方法',
      themes: [THEMES.running],
      likeBase: 2,
      collectBase: 0,
      publishTime: '2024-11-11 08:40:00',
    },
  ]
  // Without topics it shows up on no topic page, and it is the seeded post with status 1.
  const reviewing = {
    id: 33,
    author: 0,
    owner: 'zhangwei',
    media: ['photo-2.jpg'],
    introduce: '刚拍的新品开箱，等待审核',
    themes: [],
    likeBase: 0,
    collectBase: 0,
    publishTime: '2024-11-13 09:15:00',
    status: 1,
  }
  return [...display, ...own, reviewing]
}

function seedPosts(): Post[] {
  // Gives each post its own two sets. Shared sets would make a like on one post count for the
  // others.
  const post = (p: Omit<Post, 'likedBy' | 'collectedBy'>): Post => ({
    ...p,
    likedBy: new Set(),
    collectedBy: new Set(),
  })
  // The feed posts, varied for the client: a video alone, five pictures, an upright clip, and post
  // 22 with neither topic nor avatar. Their ids must match `FEED`, which looks them up by number.
  const seeded = [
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
      media: ['photo-4.jpg'],
      introduce: '迎宾三步：问候、了解需求、引导试穿。',
      themes: [THEMES.service],
      likeBase: 2,
      collectBase: 0,
      publishTime: '2024-11-10 12:00:00',
    }),
  ]
  return [...seeded, ...topicPosts().map(post)]
}

interface State {
  comments: Comment[]
  nextId: number
  posts: Post[]
  /** The next post the feed hands out, in turn. */
  nextRandom: number
}

/**
 * The next comment id continues after the highest seeded one: 5020 is the last, so the first new
 * comment gets 5021.
 */
function seed(): State {
  const comments = seedComments()
  return {
    comments,
    nextId: Math.max(...comments.map((c) => c.id)) + 1,
    posts: seedPosts(),
    nextRandom: 0,
  }
}

/**
 * Replaced as a whole by `reset`, so functions must read it through this variable and not hold on
 * to an earlier object or list.
 */
let state = seed()

export function reset() {
  state = seed()
}

/**
 * Whole units, rounded down: 59 minutes stay minutes, 200 become "3小时前", 1440 become "1天前". From
 * 30 days on, the plain date is shown. A time slightly in the future falls under the first case.
 */
function dateStr(createdAt: number, now = Date.now()): string {
  const minutes = Math.floor((now - createdAt) / MIN)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / (24 * 60))}天前`
  // Shifting by 8 hours and then reading the UTC form gives the UTC+8 date whatever time zone the
  // machine uses.
  const d = new Date(createdAt + 8 * 3600_000)
  return d.toISOString().slice(0, 10)
}

/**
 * The same 8-hour shift as in `dateStr`; the cut at 19 characters drops milliseconds and the zone
 * mark. 20:30:05 UTC on 1 January becomes 04:30:05 on the 2nd.
 */
function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * `filter` makes a new array, so sorting it leaves the stored order alone. The post is not checked
 * here: `sendComment` accepts a parent from the same post only, which keeps threads from crossing
 * posts.
 */
const childrenOf = (id: number) =>
  state.comments.filter((c) => c.parentId === id).sort((a, b) => b.createdAt - a.createdAt)

/**
 * Counts descendants, not the comment itself. For the newest seeded comment: 陈静 gives 1 + 0, 李四
 * gives 1 + 1, in all 3. The recursion ends because a reply can only name a comment that already
 * exists, so no cycle can form.
 */
function threadSize(id: number): number {
  return childrenOf(id).reduce((n, c) => n + 1 + threadSize(c.id), 0)
}

type ItemJson = Record<string, unknown>

/** One comment or reply in the service's key order, its replies nested to any depth. */
function itemJson(req: DevRequest, c: Comment): ItemJson {
  const account = req.account ?? ''
  // The same request is passed down, so likes and picture addresses in the replies also fit the
  // asking account.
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

/**
 * Adds the two fields that belong to the head of a thread. Nested replies come from `itemJson`
 * directly and go without them.
 */
function commentJson(req: DevRequest, c: Comment) {
  return { ...itemJson(req, c), comments: threadSize(c.id), isExpand: false }
}

/**
 * Rejects numeric text such as "7" as well as fractions and NaN, and narrows the type for the code
 * after it.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

function commentList(req: DevRequest) {
  const body = bodyOf(req.body)
  if (!isInt(body.knowledgeId)) return fail('参数错误：作品ID无效', 500)
  // Replies are included here because `count` reports them; the paging below works on the
  // top-level comments alone, so a thread is never split over two pages.
  const ofPost = state.comments.filter((c) => c.knowledgeId === body.knowledgeId)
  const top = ofPost.filter((c) => c.parentId === 0).sort((a, b) => b.createdAt - a.createdAt)
  const { total, pages, list } = listPage(top, pageArgs(body))
  return ok({ total, count: ofPost.length, pages, list: list.map((c) => commentJson(req, c)) })
}

function sendComment(req: DevRequest) {
  const body = bodyOf(req.body)
  const { knowledgeId, content } = body
  // A missing or null parent means a top-level comment, the same as an explicit 0.
  const parentId = body.parentCommentId ?? 0
  if (!isInt(knowledgeId) || knowledgeId <= 0) return fail('参数错误：作品ID无效', 500)
  if (typeof content !== 'string' || content === '') return fail('评论内容不能为空', 500)
  // Spreading the text counts code points, so a simple emoji takes one of the 200 places, where
  // `length` would count two.
  if ([...content].length > MAX_COMMENT_LENGTH)
    return fail(`评论内容不能超过${MAX_COMMENT_LENGTH}字`, 500)
  if (!isInt(parentId)) return fail('参数错误：回复对象无效', 500)
  // The parent has to exist under the same post. A reply stored with a foreign parent would appear
  // in that other post's thread but be counted for this one.
  if (
    parentId !== 0 &&
    !state.comments.some((c) => c.id === parentId && c.knowledgeId === knowledgeId)
  )
    return fail('回复的评论不存在或已删除', 500)
  const account = req.account ?? ''
  const who = accountStore.byAccount(account)
  // Built after all checks, so a refused comment uses up no id. `||` for the picture lets an empty
  // address fall back to the avatar file too, while `??` for the name replaces just a missing one.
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
  // Digits only, since the id arrives as text; `abc` or `-1` is refused as malformed before the
  // search.
  if (!/^[0-9]+$/.test(text)) return fail('参数错误：评论ID无效', 500)
  const comment = state.comments.find((c) => c.id === Number(text))
  if (!comment) return fail('评论不存在或已删除', 500)
  const account = req.account ?? ''
  // One endpoint both likes and unlikes. Set membership is the whole record, so an account can add
  // at most one to the total.
  if (comment.likedBy.has(account)) comment.likedBy.delete(account)
  else comment.likedBy.add(account)
  return { code: 200, message: '操作成功', success: true }
}

function postJson(req: DevRequest, p: Post) {
  const account = req.account ?? ''
  const owner = p.owner ? accountStore.byAccount(p.owner) : undefined
  const seeded = people[p.author % people.length]
  // An owner missing from the account store is shown under its account number. Owners have no
  // frame, since that is given only for seeded people.
  const who: Person = p.owner ? { account: p.owner, name: owner?.name ?? p.owner } : seeded
  // `isLike` and `isCollect` are true or null, never false. `cover` is empty when the first medium
  // is a video, unlike in the lists, where `coverOf` finds a substitute. `comments` includes
  // replies, so post 7 starts at 18. Material ids are the post id times 100 plus the position: 800
  // to 804 for post 8.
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
    userIcon: p.noIcon ? null : owner?.imageUrl || pictureUrl(req, `avatar/${who.account}.svg`),
    isDel: false,
    auditName: '管理员',
    status: p.status ?? 2,
  }
}

/** The feed's posts in turn, round and round. */
function randomPost(req: DevRequest) {
  // The counter only grows and the remainder brings it round: the sixth call has 5 % 5 = 0 and
  // gives post 7 again. All accounts share it, so one account's call moves the feed on for the
  // others.
  const id = FEED[state.nextRandom % FEED.length]
  state.nextRandom++
  const p = state.posts.find((x) => x.id === id)
  return p ? ok(postJson(req, p)) : fail('暂无作品', 500)
}

const likesOf = (p: Post) => p.likeBase + p.likedBy.size
/**
 * With the "T" in place the text has the ISO form that `Date.parse` accepts. It carries no zone
 * and is read as local time, the same way `stamp` writes it.
 */
const at = (p: Post) => Date.parse(p.publishTime.replace(' ', 'T'))

/** A topic's posts: type 1 latest, 2 hottest; orders 2 from the top, 1 the other way round. */
function topicList(themeId: number, type: number, orders: number): Post[] {
  const key = type === 2 ? likesOf : at
  // `filter` copies, so neither the sort nor the later `reverse` touches `state.posts`. The higher
  // id wins a tie, which leaves no two posts equal and makes the reversed list an exact mirror.
  const list = state.posts
    .filter((p) => p.themes.some((t) => t.id === themeId))
    .sort((a, b) => key(b) - key(a) || b.id - a.id)
  return orders === 1 ? list.reverse() : list
}

/**
 * Takes the uploaded cover first, then the first picture among the media. A post with videos
 * alone, such as 32, gets `coverUrl` with the first six characters of its text, "两秒看懂系带".
 */
const coverOf = (req: DevRequest, p: Post) => {
  if (p.cover) return p.cover
  const picture = p.media.find((m) => !m.endsWith('.webm'))
  return picture ? mediaUrl(req, picture) : coverUrl(req, p.introduce.slice(0, 6))
}

/**
 * Reuses `postJson` for names, counts and pictures, but lists a post without its materials or the
 * asker's own `isLike` and `isCollect`. The cover comes from `coverOf`, so a video post has one
 * here.
 */
function topicPostJson(req: DevRequest, p: Post) {
  const full = postJson(req, p)
  return {
    downTime: null,
    headIcon: full.headIcon,
    themeList: full.themeList,
    cause: null,
    cover: coverOf(req, p),
    looks: p.looks ?? 0,
    accountNo: full.accountNo,
    recom: false,
    id: p.id,
    collects: full.collects,
    likes: full.likes,
    publishTime: p.publishTime,
    downAccount: null,
    comments: full.comments,
    introduce: p.introduce,
    updateUser: full.updateUser,
    updateTime: p.publishTime,
    userName: full.userName,
    auditTime: p.publishTime,
    createTime: p.publishTime,
    auditAccount: 'admin',
    createUser: full.createUser,
    themeNames: full.themeNames,
    userIcon: full.userIcon,
    isDel: false,
    status: 2,
  }
}

/**
 * Undefined for an id outside `THEMES`, which `topicPage` answers as an unknown topic.
 */
const themeOf = (id: number) => Object.values(THEMES).find((t) => t.id === id)

function topicPage(req: DevRequest) {
  const themeId = Number(req.params.themeId)
  const theme = themeOf(themeId)
  // The digit check is needed beside the lookup because `Number` is lenient: "0x5" and "5.0" both
  // turn into 5 and would find a topic.
  if (!/^[0-9]+$/.test(req.params.themeId ?? '') || !theme) return fail('话题不存在', 500)
  const body = bodyOf(req.body)
  // Anything but type 2 means latest, and anything but orders 1 means from the top, so a request
  // with neither gets the latest posts first.
  const all = topicList(themeId, body.type === 2 ? 2 : 1, body.orders === 1 ? 1 : 2)
  // `looks`, `likes` and `knowledges` cover the whole topic, while `list` holds one page. For
  // topic 5, `knowledges` stays at 16 on a page of 10.
  return ok({
    icon: '',
    updateUser: 'admin',
    remark: '',
    updateTime: '2024-10-01 09:00:00',
    list: pageRows(all, pageArgs(body)).map((p) => topicPostJson(req, p)),
    looks: all.reduce((n, p) => n + (p.looks ?? 0), 0),
    likes: all.reduce((n, p) => n + likesOf(p), 0),
    createTime: '2024-10-01 09:00:00',
    isTop: false,
    hots: 1,
    name: theme.name,
    createUser: 'admin',
    id: themeId,
    isDel: false,
    themeTypeId: 1,
    knowledges: all.length,
    status: 1,
  })
}

/** The post after `id` in `list`; none at the end or for a post not in it. */
function nextIn(req: DevRequest, list: Post[], id: unknown) {
  const at = list.findIndex((p) => p.id === id)
  // The test for -1 matters: without it, a post that is not in the list would be followed by the
  // first one, at index 0.
  const next = at >= 0 ? list[at + 1] : undefined
  return ok(next ? postJson(req, next) : null)
}

function topicNext(req: DevRequest) {
  const body = bodyOf(req.body)
  // 0 matches no topic, so a missing or malformed topic id leads to an empty list and a null
  // answer instead of an error.
  const themeId = isInt(body.themeId) ? body.themeId : 0
  // Reads `type` and `orders` with the same defaults as `topicPage`. If the two drifted apart, the
  // next post would no longer be the next row of the page.
  const list = topicList(themeId, body.type === 2 ? 2 : 1, body.orders === 1 ? 1 : 2)
  return nextIn(req, list, Number(req.params.id))
}

/** The account's own posts (type 1, newest first) or collections (type 2). */
function ownList(account: string, type: unknown): Post[] {
  // Both branches copy through `filter`, so the sort below leaves the stored posts in place.
  // Values other than 2 mean the own posts.
  const mine =
    type === 2
      ? state.posts.filter((p) => p.collectedBy.has(account))
      : state.posts.filter((p) => p.owner === account)
  return mine.sort((a, b) => at(b) - at(a) || b.id - a.id)
}

function ownNext(req: DevRequest) {
  const body = bodyOf(req.body)
  // `nextIn` compares strictly, so `id` has to be sent as a number; "31" as text finds nothing and
  // gives null.
  return nextIn(req, ownList(req.account ?? '', body.type), body.id)
}

/** A page of the account's own posts or collections, as the knowledge page lists them. */
function ownPage(type: 1 | 2) {
  // The type is fixed when the route is registered, so the own posts and the collections share one
  // handler body and the request cannot switch between them.
  return (req: DevRequest) => {
    const body = bodyOf(req.body)
    const list = pageRows(ownList(req.account ?? '', type), pageArgs(body))
    // The data is a bare array without totals; a page past the end is an empty one. `accountNo`
    // falls back to the seeded author, which collected posts of other people need.
    return ok(
      list.map((p) => ({
        id: p.id,
        createTime: p.publishTime,
        createUser: p.owner ?? '',
        updateTime: p.publishTime,
        updateUser: p.owner ?? '',
        isDel: false,
        accountNo: p.owner ?? people[p.author % people.length].account,
        cover: coverOf(req, p),
        introduce: p.introduce,
        publishTime: p.publishTime,
        likes: likesOf(p),
        collects: p.collectBase + p.collectedBy.size,
        comments: state.comments.filter((c) => c.knowledgeId === p.id).length,
        status: p.status ?? 2,
        auditTime: p.publishTime,
        auditAccount: 'admin',
        cause: null,
        recom: false,
        downTime: null,
        downAccount: null,
      })),
    )
  }
}

function detail(req: DevRequest) {
  // Looks among all posts, not just the feed, so topic posts and posts under review can be opened
  // by id as well.
  const p = postOf(req)
  return p ? ok(postJson(req, p)) : fail('作品不存在或已下架', 500)
}

/**
 * `count` fills both `knowledges` and `count`. These figures are fixed and independent of the
 * stored posts: topic 5 reads 1260 here, while its topic page counts 16.
 */
const hotTopic = (
  id: number,
  name: string,
  count: number,
  extra: { isTop?: boolean; hots?: number } = {},
) => ({
  icon: '',
  updateUser: 'admin',
  remark: '',
  updateTime: '2024-10-01 09:00:00',
  createTime: '2024-10-01 09:00:00',
  isTop: extra.isTop ?? false,
  hots: extra.hots ?? 0,
  name,
  createUser: 'admin',
  id,
  isDel: false,
  themeTypeId: 1,
  knowledges: count,
  count,
  status: 1,
})

/**
 * Wraps topics into a titled group. An empty list is allowed and is used for the last group.
 */
const hotGroup = (id: number, name: string, list: unknown[]) => ({
  updateUser: 'admin',
  updateTime: '2024-10-01 09:00:00',
  list,
  createTime: '2024-10-01 09:00:00',
  name,
  createUser: 'admin',
  id,
  isDel: false,
  status: 1,
})

/** The hot topics in four groups, the last one empty. */
function hotThemes() {
  // A topic may stand in several groups with different figures, as 5 does with 1260 and 64, so a
  // topic id is unique within a group but not across the answer.
  return ok([
    hotGroup(1, '热门话题', [
      hotTopic(5, '门店陈列', 1260, { isTop: true, hots: 1 }),
      hotTopic(6, '跑步装备', 980, { hots: 1 }),
      hotTopic(9, '冬季穿搭', 745),
      hotTopic(12, '顾客服务', 610, { hots: 1 }),
      hotTopic(14, '新品速递', 388),
      hotTopic(15, '会员运营', 204),
    ]),
    hotGroup(2, '门店运营', [
      hotTopic(12, '顾客服务', 86),
      hotTopic(5, '门店陈列', 64, { hots: 1 }),
      hotTopic(16, '库存管理', 31),
    ]),
    hotGroup(3, '产品知识', [hotTopic(6, '跑步装备', 52), hotTopic(9, '冬季穿搭', 40)]),
    hotGroup(4, '培训活动', []),
  ])
}

/**
 * Malformed and unknown ids both give undefined, so callers answer them with the same message.
 */
function postOf(req: DevRequest): Post | undefined {
  const text = req.params.id ?? ''
  if (!/^[0-9]+$/.test(text)) return undefined
  return state.posts.find((p) => p.id === Number(text))
}

/** Likes and collections toggle for the asking account. */
function toggle(of: (p: Post) => Set<string>) {
  // `of` picks the set to change, so liking and collecting run through the same code and stay
  // independent of each other.
  return (req: DevRequest) => {
    const post = postOf(req)
    if (!post) return fail('作品不存在或已下架', 500)
    const set = of(post)
    const account = req.account ?? ''
    // A second call undoes the first. The totals follow by themselves because they are computed
    // from the size of the set.
    if (set.has(account)) set.delete(account)
    else set.add(account)
    return { code: 200, message: '操作成功', success: true }
  }
}

/** The topics a post can carry, in the order the service keeps them. */
const OFFERED = [
  THEMES.display,
  THEMES.running,
  { id: 7, name: '新品速递' },
  THEMES.winter,
  THEMES.service,
  { id: 15, name: '搭配灵感' },
]

function themeQuery(req: DevRequest) {
  const body = bodyOf(req.body)
  // `total` and `pages` describe all the offered topics; just the rows of the requested page are
  // mapped below.
  const { total, pages, list: offered } = listPage(OFFERED, pageArgs(body))
  const list = offered.map((t) => ({
    icon: '',
    updateTime: '2024-10-01 09:00:00',
    createTime: '2024-10-01 09:00:00',
    name: t.name,
    id: t.id,
    isDel: false,
    status: 1,
  }))
  return ok({ list, total, pages })
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in the same padded form as the seeded posts. `getMonth` counts from 0, hence the + 1,
 * and unpadded parts would break the form that `at` parses.
 */
function stamp(d = new Date()): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A file stored by the upload fake is one of the sample media: its name under /media/. */
function storedName(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined
  // The query is cut off first, so a slash inside it cannot be mistaken for the path. An address
  // ending in "/" leaves an empty name, which counts as none.
  const name = url.split('?')[0]?.split('/').pop()
  return name || undefined
}

/** A new post of the asking account; it waits for review ("status" 1). */
function publish(req: DevRequest) {
  const body = bodyOf(req.body)
  const urls = Array.isArray(body.urls) ? body.urls.map(storedName) : []
  // One unusable address refuses the whole post instead of dropping that medium. A value that is
  // not a list has become an empty one and fails here too.
  if (!urls.length || urls.some((u) => u === undefined)) return fail('请上传作品', 500)
  if (typeof body.cover !== 'string' || !body.cover) return fail('请上传封面', 500)
  const ids = Array.isArray(body.themeIds) ? body.themeIds.filter(isInt) : []
  // Counts what was sent after non-integers are dropped, before unknown ids are sorted out, so [5,
  // 5, 5] is refused as three.
  if (ids.length > 2) return fail('最多选择两个话题', 500)
  const introduce = typeof body.introduce === 'string' ? body.introduce : ''
  if (introduce.length > 50) return fail('内容不能超过50个字', 500)
  // The first published post gets id 315, one above the highest seeded one. Topics are picked out
  // of `OFFERED`, so unknown ids vanish and the order is that list's, not the request's.
  const post: Post = {
    id: Math.max(...state.posts.map((p) => p.id)) + 1,
    author: 0,
    media: urls.filter((u): u is string => u !== undefined),
    introduce,
    themes: OFFERED.filter((t) => ids.includes(t.id)),
    likeBase: 0,
    likedBy: new Set(),
    collectBase: 0,
    collectedBy: new Set(),
    publishTime: stamp(),
    owner: req.account ?? '',
    status: 1,
    cover: body.cover,
  }
  // From here on the post shows up in its owner's list and can be opened by id. The feed does not
  // change, since `FEED` is a fixed list of ids.
  state.posts.push(post)
  return { code: 200, message: '发布成功，请等待审核', success: true }
}

export function register(r: Router) {
  // The same limits for everyone; they are handed to the client and not consulted by `publish`.
  r.on(knowledgeGetMins, () => ok({ imaxs: 10, mins: 60, size: 9, maxs: 100 }))
  r.on(knowledgeThemeQuery, themeQuery)
  r.on(knowledgePublish, publish)
  r.on(knowledgeRandom, randomPost)
  r.on(knowledgeDetail, detail)
  // `ownPage` and `toggle` are called here, once per route, and return the handler; the other
  // routes pass their handler itself.
  r.on(knowledgeOwns, ownPage(1))
  r.on(knowledgeOwnCollects, ownPage(2))
  r.on(knowledgeOwnNext, ownNext)
  r.on(knowledgeThemeKnowledges, topicPage)
  r.on(knowledgeThemeKnowledgeNext, topicNext)
  r.on(knowledgeHotTheme, hotThemes)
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
