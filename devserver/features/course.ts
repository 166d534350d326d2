/*
 * Answers requests about a course and its comments from one in-memory `state`, built from fixed
 * seed data. `register` binds the endpoints to handlers, which check the input, read or change
 * `state` for the request's account and return an envelope, refusals included. A posted comment is
 * stored as waiting with an approval time; no timer runs, and the visibility check approves it
 * when it is next looked at after that time. Reported progress enters through `courseStore` and
 * decides whether the exam and task buttons open. `reset` swaps the whole state, so code here has
 * to read `state` afresh on each request.
 */
import type { DevRequest, Router } from '../core/router'
import { bodyOf, fail, ok } from '../core/envelope'
import { fileUrl } from '../core/files'
import { accountStore } from './auth'
import * as learning from '../../src/features/learning/endpoints'

/**
 * The course service's course record, likes, collections and moderated comments. State is
 * per signed-in account where the real service keeps it so (likes, collections, progress,
 * comment likes) and lives until `reset`.
 */

export type MediaType = 1 | 3 | 5 | 6

/**
 * Besides describing the seed, these records are the live ones: `toggle` changes `likeCount` and
 * `collectionCount` in place, and `countPlay` raises `readCount`.
 */
export interface SeedCourse {
  id: number
  name: string
  createTime: string
  courseClass: number
  mediaType: MediaType
  needExam: boolean
  needTodo: boolean
  description: string
  /** File names under /files/; the address gets the asking port's origin. */
  cover: string
  /**
   * Set in the seed for media types 1, 3 and 6. `courseVO` sends an empty address when it is
   * missing.
   */
  content?: string
  /**
   * Used instead of `content` by media type 5; the order here is the order sent.
   */
  pictures?: string[]
  likeCount: number
  readCount: number
  collectionCount: number
  kpi: string
  /** Progress of every learner who has not reported any. */
  progress: number
}

/**
 * A function and not a constant, because the counters are changed in place: each call must build
 * new objects, or likes would survive a reset. Tests depend on several values, such as course 15
 * at progress 0.45 and course 18 at 1.
 */
const seedCourses = (): SeedCourse[] => [
  {
    id: 11,
    name: '新品上市：跑鞋科技全解析',
    createTime: '2024-05-06 10:00:00',
    courseClass: 1,
    mediaType: 1,
    needExam: true,
    needTodo: true,
    description:
      '本课程介绍本季跑鞋的中底缓震、碳板推进与鞋面透气三大科技，帮助店员用顾客听得懂的语言讲清楚产品卖点。',
    cover: 'cover/跑鞋科技全解析.svg',
    content: 'video/running-shoe-tech.webm',
    likeCount: 86,
    readCount: 1532,
    collectionCount: 41,
    kpi: '产品知识',
    progress: 0.3,
  },
  {
    id: 12,
    name: '门店陈列标准手册（2024版）',
    createTime: '2024-04-18 09:30:00',
    courseClass: 2,
    mediaType: 3,
    needExam: true,
    needTodo: false,
    description: '手册涵盖橱窗、中岛、鞋墙与收银区的陈列规范，附各季主推陈列示意图与常见错误对照。',
    cover: 'cover/门店陈列标准手册.svg',
    content: 'pdf/display-standard-2024.pdf',
    likeCount: 54,
    readCount: 988,
    collectionCount: 77,
    kpi: '陈列',
    progress: 0,
  },
  {
    id: 13,
    name: '顾客服务五步法图解',
    createTime: '2024-03-22 14:20:00',
    courseClass: 3,
    mediaType: 5,
    needExam: false,
    needTodo: true,
    description: '迎宾、需求探询、产品推荐、试穿体验、成交与送别，五张图讲透门店服务流程。',
    cover: 'cover/顾客服务五步法.svg',
    pictures: [
      'slide/服务五步法-1迎宾.svg',
      'slide/服务五步法-2探询.svg',
      'slide/服务五步法-3推荐.svg',
      'slide/服务五步法-4试穿.svg',
      'slide/服务五步法-5成交.svg',
    ],
    likeCount: 132,
    readCount: 2410,
    collectionCount: 95,
    kpi: '服务',
    progress: 0,
  },
  {
    id: 14,
    name: '品牌故事：从一双跑鞋开始',
    createTime: '2024-02-28 16:00:00',
    courseClass: 4,
    mediaType: 6,
    needExam: false,
    needTodo: false,
    description: '了解品牌的起源、设计理念与社会责任项目，在与顾客交流时讲好品牌故事。',
    cover: 'cover/品牌故事.svg',
    content: 'web/brand-story.html',
    likeCount: 1234,
    readCount: 12876,
    collectionCount: 301,
    kpi: '品牌文化',
    progress: 1,
  },
  {
    id: 15,
    name: '秋冬新品训练营：功能面料与搭配',
    createTime: '2024-09-02 09:00:00',
    courseClass: 1,
    mediaType: 1,
    needExam: true,
    needTodo: true,
    description: [
      '本期训练营聚焦秋冬系列的三类核心面料：防风防泼水外层、轻量保暖中层与速干排汗内层。',
      '第一部分讲解各面料的工作原理与适用场景，配合实验视频直观展示防泼水与透气效果。',
      '第二部分介绍“三层穿衣法”，帮助顾客根据通勤、户外徒步与城市跑步等不同场景挑选合适的组合。',
      '第三部分是门店实战：如何在试衣间外为顾客做搭配建议，如何用一句话讲清楚面料卖点。',
      '第四部分整理了顾客最常问的十个问题及标准回答，例如羽绒与合成棉的区别、如何清洗保养等。',
      '课程最后附有搭配练习与小测验，完成学习后即可参加课程考试，考试通过后将解锁本期学习任务。',
      '建议在店内新品到货前完成学习，以便第一时间向顾客介绍新品亮点。',
      '如对课程内容有疑问，欢迎在评论区留言，讲师会定期回复。',
    ].join('\n'),
    cover: 'cover/秋冬新品训练营.svg',
    content: 'video/autumn-winter-fabrics.webm',
    likeCount: 248,
    readCount: 3620,
    collectionCount: 117,
    kpi: '产品知识',
    progress: 0.45,
  },
  {
    id: 16,
    name: '会员运营与复购提升',
    createTime: '2024-06-12 11:15:00',
    courseClass: 2,
    mediaType: 3,
    needExam: true,
    needTodo: true,
    description:
      '<p>本课程讲解<strong>会员等级权益</strong>与门店复购的关系。</p><ul><li>会员招募话术</li><li>生日关怀与节日回访</li><li>复购数据的日常追踪</li></ul>',
    cover: 'cover/会员运营与复购.svg',
    content: 'pdf/membership-operations.pdf',
    likeCount: 67,
    readCount: 845,
    collectionCount: 38,
    kpi: '会员',
    progress: 1,
  },
  {
    id: 17,
    name: '收银台快速结账指引',
    createTime: '2024-01-09 08:45:00',
    courseClass: 3,
    mediaType: 5,
    needExam: false,
    needTodo: false,
    description: '一张图看懂收银系统的扫码、折扣核销与退换货操作步骤。',
    cover: 'cover/收银台快速结账.svg',
    pictures: ['slide/收银结账流程.svg'],
    likeCount: 19,
    readCount: 432,
    collectionCount: 12,
    kpi: '运营',
    progress: 0,
  },
  {
    id: 18,
    name: '安全生产与消防演练',
    createTime: '2023-11-20 15:30:00',
    courseClass: 4,
    mediaType: 1,
    needExam: true,
    needTodo: true,
    description: '门店消防器材的使用方法、疏散路线与应急预案演练要点。',
    cover: 'cover/安全生产与消防.svg',
    content: 'video/fire-safety.webm',
    likeCount: 45,
    readCount: 2210,
    collectionCount: 20,
    kpi: '安全',
    progress: 1,
  },
]

/**
 * Comments and replies sit in one flat list, tied together by two ids. In the seed, comment 1001
 * has reply 1015 (`parentId` 1001, `rootId` 1001), which is answered by 1016 (`parentId` 1015,
 * `rootId` 1001). `parentId` gives the name being answered; `rootId` gathers the thread.
 */
interface Comment {
  id: number
  courseId: number
  /** The comment or reply answered; 0 for a comment. */
  parentId: number
  /** The top-level comment of the thread (its own id for a comment). */
  rootId: number
  account: string
  name: string
  heardImage: string
  cellphone: string
  content: string
  createTime: string
  /** 0 waiting for moderation, 1 approved. */
  approvalStatus: 0 | 1
  /** When a waiting comment is approved (ms since epoch). */
  approveAt?: number
  /**
   * A pinned comment is sorted ahead of the others whatever its time.
   */
  top: boolean
  /**
   * Likes that belong to no known account. The number shown is this plus the size of `likedBy`, so
   * 23 with one liker reads as 24.
   */
  likeBase: number
  likedBy: Set<string>
}

/** How long a posted comment waits for moderation before it is shown. */
export const APPROVAL_DELAY_MS = 3 * 60 * 1000
/**
 * The page size is fixed here; `listComments` takes only the page number from the request.
 */
export const COMMENT_PAGE_SIZE = 10
/**
 * Counted in Unicode code points, not UTF-16 units, and including leading and trailing spaces.
 */
export const MAX_COMMENT_LENGTH = 200
/**
 * Matched as plain substrings, so a word is caught in the middle of a sentence too.
 */
const BLOCKED_WORDS = ['加微信', '代购', '刷单']

/**
 * Ten authors serve fourteen comments; `person` wraps round, so the eleventh comment is by the
 * first author again. Two are also picked by index further down, so the order matters.
 */
const people = [
  ['wangfang', '王芳'],
  ['lina', '李娜'],
  ['chenjing', '陈静'],
  ['zhaolei', '赵磊'],
  ['sunyue', '孙悦'],
  ['zhoujie', '周杰'],
  ['wuting', '吴婷'],
  ['zhengkai', '郑凯'],
  ['liuyang', '刘洋'],
  ['huangmin', '黄敏'],
] as const

/**
 * The position of a text sets its author, its age and its entry in the `likeBase` table in
 * `seedComments`. A text added at the end gets 0 likes and changes the page lengths the tests
 * expect.
 */
const commentTexts = [
  '面料实验视频很直观，顾客问防泼水的时候可以直接拿来讲。',
  '三层穿衣法这个思路很好，周末已经用上了，成交了两套。',
  '希望能多讲一些羽绒和合成棉保暖差异的数据。',
  '老师讲得很清楚，搭配练习有点难，多看了两遍。',
  '我们店新品下周到货，正好提前学习一下。',
  '第四部分的十个问题建议打印出来贴在仓库。',
  '课程节奏很舒服，十五分钟左右刚好。',
  '有没有配套的陈列建议？新品上架时想一起调整。',
  '考试题目和课程内容对应得很好。',
  '试衣间外的搭配建议那段很实用。',
  '速干内层的洗护方法顾客经常问，收藏了。',
  '城市跑步场景的搭配能不能再多给几套示例？',
  '讲解很专业，给讲师点赞！',
  '学完再去店里摸一摸面料，印象更深了。',
]

/** A fixed clock for the seeded data, so pages and replies read the same on every run. */
function seedTime(minutesAgo: number): string {
  const base = Date.UTC(2024, 8, 20, 2, 0, 0) // 2024-09-20 10:00 in Shanghai
  // Adding eight hours and then formatting as UTC prints Shanghai wall time whatever the machine's
  // zone: `seedTime(60)` gives "2024-09-20 09:00:00". Text in this form sorts in time order, which
  // `listComments` relies on.
  const d = new Date(base - minutesAgo * 60_000 + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * A file name without an origin; `commentJson` turns it into an address for the asking port.
 */
const avatarOf = (account: string) => `avatar/${account}.svg`

/**
 * Builds the list in a fixed order, so the ids are the same after each reset: the fourteen texts
 * get 1001 to 1014, the replies and the remaining comments 1015 to 1020.
 */
function seedComments(): Comment[] {
  const list: Comment[] = []
  let id = 1000
  // `rootId` is optional because a top-level comment can't know its own id before it is assigned
  // here. A reply has to pass it: left out it stays 0, which matches no thread.
  const add = (c: Omit<Comment, 'id' | 'rootId' | 'likedBy'> & { rootId?: number }) => {
    const comment: Comment = { ...c, id: ++id, rootId: c.rootId ?? 0, likedBy: new Set() }
    if (comment.parentId === 0) comment.rootId = comment.id
    list.push(comment)
    return comment
  }
  const person = (i: number) => people[i % people.length]
  // Each comment is an hour older than the one before, from 60 to 840 minutes, so newest first is
  // also the order of the texts.
  commentTexts.forEach((content, i) => {
    const [account, name] = person(i)
    add({
      courseId: 15,
      parentId: 0,
      account,
      name,
      heardImage: avatarOf(account),
      cellphone: '',
      content,
      createTime: seedTime(60 * (i + 1)),
      approvalStatus: 1,
      top: i === 0,
      likeBase: [23, 18, 9, 6, 4, 12, 3, 7, 2, 15, 5, 1, 30, 0][i] ?? 0,
    })
  })
  // A thread with a reply to the comment and a reply to that reply.
  const first = list[0]
  // Dated 50 minutes back, between the comment at 60 and the next reply at 40, so that sorting by
  // time keeps the conversation in order.
  const r1 = add({
    courseId: 15,
    parentId: first.id,
    rootId: first.id,
    account: 'liuyang',
    name: '刘洋',
    heardImage: avatarOf('liuyang'),
    cellphone: '',
    content: '同感，我们店已经把视频放在试衣区循环播放了。',
    createTime: seedTime(50),
    approvalStatus: 1,
    top: false,
    likeBase: 0,
  })
  // Answers the reply above, yet keeps the top comment as `rootId`; with `r1.id` there it would
  // drop out of the thread.
  add({
    courseId: 15,
    parentId: r1.id,
    rootId: first.id,
    account: 'wangfang',
    name: '王芳',
    heardImage: avatarOf('wangfang'),
    cellphone: '',
    content: '好主意，回头我们也试试。',
    createTime: seedTime(40),
    approvalStatus: 1,
    top: false,
    likeBase: 0,
  })
  add({
    courseId: 15,
    parentId: list[2].id,
    rootId: list[2].id,
    account: 'zhoujie',
    name: '周杰',
    heardImage: avatarOf('zhoujie'),
    cellphone: '',
    content: '下一期训练营会补充这部分内容。',
    createTime: seedTime(100),
    approvalStatus: 1,
    top: false,
    likeBase: 0,
  })
  // One comment still waiting for moderation: never listed.
  add({
    courseId: 15,
    parentId: 0,
    account: 'sunyue',
    name: '孙悦',
    heardImage: avatarOf('sunyue'),
    cellphone: '',
    content: '这条评论还在审核中。',
    createTime: seedTime(5),
    approvalStatus: 0,
    top: false,
    likeBase: 0,
  })
  // Courses 11 and 13 get one comment each. Courses without seeded comments, such as 12, answer
  // with an empty list.
  const [a, b] = [people[3], people[6]]
  add({
    courseId: 11,
    parentId: 0,
    account: a[0],
    name: a[1],
    heardImage: avatarOf(a[0]),
    cellphone: '',
    content: '碳板推进讲得很透彻，顾客一听就明白了。',
    createTime: seedTime(300),
    approvalStatus: 1,
    top: false,
    likeBase: 8,
  })
  add({
    courseId: 13,
    parentId: 0,
    account: b[0],
    name: b[1],
    heardImage: avatarOf(b[0]),
    cellphone: '',
    content: '五步法图解一目了然，新同事上手很快。',
    createTime: seedTime(800),
    approvalStatus: 1,
    top: false,
    likeBase: 11,
  })
  return list
}

interface State {
  courses: SeedCourse[]
  /**
   * Course id to the accounts that liked it. The total is held separately in the course's
   * `likeCount`, so a change has to touch both.
   */
  likes: Map<number, Set<string>>
  collections: Map<number, Set<string>>
  /** account → course id → progress */
  progress: Map<string, Map<number, number>>
  comments: Comment[]
  /**
   * Raised on each post and not derived from the list length, so ids don't repeat within one
   * state.
   */
  nextCommentId: number
}

/**
 * The next id follows the highest seeded one, 1020, so the first posted comment gets 1021.
 */
function seed(): State {
  const comments = seedComments()
  return {
    courses: seedCourses(),
    // 张伟 has liked the running-shoe course and collected the display manual.
    likes: new Map([[11, new Set(['zhangwei'])]]),
    collections: new Map([[12, new Set(['zhangwei'])]]),
    progress: new Map(),
    comments,
    nextCommentId: Math.max(...comments.map((c) => c.id)) + 1,
  }
}

/**
 * Replaced as a whole by `reset`. A map or record kept from before a reset no longer belongs to
 * the current state.
 */
let state = seed()

export function reset() {
  state = seed()
}

/**
 * Returns the stored set itself, creating it on first use, so `toggle` can add to the result
 * directly. Looking up a course nobody has liked therefore also leaves an empty set in the map.
 */
const setOf = (map: Map<number, Set<string>>, id: number) => {
  let set = map.get(id)
  if (!set) map.set(id, (set = new Set()))
  return set
}

/** The course records other parts of the fake service read and change. */
export const courseStore = {
  // `readonly` protects the array only; the records in it are the live ones, and changing a field
  // changes the state.
  all: (): readonly SeedCourse[] => state.courses,
  byId: (id: number) => state.courses.find((c) => c.id === id),
  // Falls back from the learner's own report to the course's seeded value, then to 0 for an
  // unknown course. `??` keeps a reported 0: on course 18 it wins over the seeded 1.
  progressOf(account: string, id: number): number {
    return state.progress.get(account)?.get(id) ?? courseStore.byId(id)?.progress ?? 0
  },
  // Values are held to the range 0 to 1, so 1.2 is stored as 1. The latest report replaces the
  // earlier one even when it is lower.
  setProgress(account: string, id: number, progress: number) {
    let mine = state.progress.get(account)
    if (!mine) state.progress.set(account, (mine = new Map()))
    mine.set(id, Math.max(0, Math.min(1, progress)))
  },
  /** A play of the content (counted by the progress report). */
  countPlay(id: number) {
    const c = courseStore.byId(id)
    // An unknown id is ignored without an error.
    if (c) c.readCount++
  },
}

/**
 * The order decides the reason shown: a course without an exam says so whatever the progress. The
 * button opens only at full progress, so 0.99 still gets the message about finishing first.
 */
function examButton(c: SeedCourse, progress: number) {
  if (!c.needExam) return { promptMessage: '本课程无需考试', tryExam: false }
  if (progress < 1) return { promptMessage: '请先完成课程学习，再参加考试', tryExam: false }
  return { promptMessage: '', tryExam: true }
}

/**
 * Follows the same order as `examButton`. Course 12 needs an exam but no task, so at progress 0
 * its two buttons give different reasons.
 */
function todoButton(c: SeedCourse, progress: number) {
  if (!c.needTodo) return { promptMessage: '本课程暂无学习任务', tryTodo: false }
  if (progress < 1) return { promptMessage: '完成课程学习后方可查看学习任务', tryTodo: false }
  return { promptMessage: '', tryTodo: true }
}

/**
 * Needs the request because file addresses are built for the port that was asked. `commentsCount`
 * includes replies but not waiting comments, so course 15 starts at 17: fourteen comments and
 * three replies. Counting goes through `isVisible`, so it may approve comments that are due.
 */
export function courseVO(req: DevRequest, c: SeedCourse) {
  return {
    id: c.id,
    createTime: c.createTime,
    name: c.name,
    courseClass: c.courseClass,
    mediaType: c.mediaType,
    needExam: c.needExam,
    needTodo: c.needTodo,
    assignTokenId: 0,
    assignCourseName: '',
    assignCourseCreateTime: '',
    courseContentUrl: c.content ? fileUrl(req, c.content) : '',
    contentUrlList: (c.pictures ?? []).map((p) => fileUrl(req, p)),
    status: 1,
    description: c.description,
    iconImageSmallUrl: fileUrl(req, c.cover),
    likeCount: c.likeCount,
    readCount: c.readCount,
    collectionCount: c.collectionCount,
    commentsCount: visibleComments(c.id).length,
    kpi: c.kpi,
  }
}

function courseView(req: DevRequest) {
  const account = req.account ?? ''
  const text = req.params.courseId
  // The path parameter is text. Testing for digits before `Number` keeps out forms it would
  // accept, such as "1e1", which would become 10.
  if (!/^[0-9]+$/.test(text)) return fail('参数错误：课程ID无效', 500)
  const c = courseStore.byId(Number(text))
  if (!c) return fail('课程不存在或已下架', 500)
  const progress = courseStore.progressOf(account, c.id)
  return ok({
    courseProgress: progress,
    existLike: setOf(state.likes, c.id).has(account),
    todoButton: todoButton(c, progress),
    examButton: examButton(c, progress),
    existCollect: setOf(state.collections, c.id).has(account),
    courseVO: courseVO(req, c),
  })
}

/**
 * Returns the live record, or the refusal message as a string; callers tell the two apart with
 * `typeof`. Only whole JSON numbers pass, so "15" in quotes is refused.
 */
function courseOf(body: Record<string, unknown>): SeedCourse | string {
  const id = body.courseId
  if (id === undefined || id === null) return '课程ID不能为空'
  if (typeof id !== 'number' || !Number.isInteger(id)) return '参数错误：课程ID无效'
  return courseStore.byId(id) ?? '课程不存在或已下架'
}

type Counted = 'likeCount' | 'collectionCount'

/**
 * Serves likes and collections in both directions. `on` is the state wanted, and `map` and `count`
 * must belong together, or the flag and the total shown to learners drift apart.
 */
function toggle(
  req: DevRequest,
  map: Map<number, Set<string>>,
  count: Counted,
  on: boolean,
  refusal: string,
) {
  const c = courseOf(bodyOf(req.body))
  if (typeof c === 'string') return fail(c, 500)
  const account = req.account ?? ''
  const set = setOf(map, c.id)
  // Equal means the account is already in the wanted state: saving twice or undoing something
  // never saved. Refusing here, before any change, lets each account count once.
  if (set.has(account) === on) return fail(refusal, 500)
  if (on) set.add(account)
  else set.delete(account)
  // The counter moves by one along with the set, 248 to 249 on a like, and stops at 0.
  c[count] = Math.max(0, c[count] + (on ? 1 : -1))
  return { code: 200, message: '操作成功', success: true }
}

/**
 * Not a pure check: it marks a due comment as approved, and the comment then stays approved even
 * if the clock goes back.
 */
function isVisible(c: Comment, now = Date.now()): boolean {
  // A comment becomes visible at the exact millisecond of `approveAt`. The seeded waiting comment
  // has no such time, so it stays hidden however late it gets.
  if (c.approvalStatus === 0 && c.approveAt !== undefined && c.approveAt <= now) {
    c.approvalStatus = 1
  }
  return c.approvalStatus === 1
}

const visibleComments = (courseId: number) =>
  state.comments.filter((c) => c.courseId === courseId && isVisible(c))

/**
 * Shapes one comment for the asking account, which decides `likeStatus`. A picture that is already
 * a full address passes through; a bare file name gets the asking port's origin.
 */
function commentJson(req: DevRequest, c: Comment, account: string, courseName: string) {
  // A top-level comment has `parentId` 0, so there is no lookup and the parent name is sent empty.
  const parent = c.parentId ? state.comments.find((p) => p.id === c.parentId) : undefined
  return {
    id: c.id,
    parentId: c.parentId,
    parentName: parent?.name ?? '',
    courseId: c.courseId,
    courseName,
    heardImage: /^https?:/.test(c.heardImage) ? c.heardImage : fileUrl(req, c.heardImage),
    name: c.name,
    likeCount: c.likeBase + c.likedBy.size,
    likeStatus: c.likedBy.has(account),
    top: c.top,
    content: c.content,
    createTime: c.createTime,
  }
}

function listComments(req: DevRequest) {
  const body = bodyOf(req.body)
  const c = courseOf(body)
  if (typeof c === 'string') return fail(c, 500)
  // A missing, non-numeric or too small page number means the first page, not a refusal.
  const current = typeof body.current === 'number' && body.current >= 1 ? body.current : 1
  const account = req.account ?? ''
  // Holds comments and replies alike, because the threads below are gathered from this same list.
  const all = visibleComments(c.id)
  // `filter` makes a new array, so sorting it leaves the stored order alone. Pinned comments come
  // first, then newest to oldest by comparing the time texts.
  const top = all
    .filter((x) => x.parentId === 0)
    .sort((a, b) => Number(b.top) - Number(a.top) || b.createTime.localeCompare(a.createTime))
  // Only top-level comments are cut into pages, so a thread is never split. With fourteen, page 2
  // takes positions 10 to 19 and gets four; page 3 gets none.
  const pageRows = top.slice((current - 1) * COMMENT_PAGE_SIZE, current * COMMENT_PAGE_SIZE)
  // Replies of any depth are attached to the top comment by `rootId`, oldest first. The row itself
  // is left out because it carries its own id there. Replies get an empty list of their own to
  // keep the same shape.
  return ok(
    pageRows.map((row) => ({
      ...commentJson(req, row, account, c.name),
      subCommentsList: all
        .filter((x) => x.rootId === row.id && x.id !== row.id)
        .sort((a, b) => a.createTime.localeCompare(b.createTime))
        .map((x) => ({ ...commentJson(req, x, account, c.name), subCommentsList: [] })),
    })),
  )
}

/**
 * Uses the same eight-hour shift and format as `seedTime`, so posted and seeded times can be
 * compared as text.
 */
function nowText(): string {
  const d = new Date(Date.now() + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The checks run in order and the first failure gives the message; nothing is stored until they
 * have passed. The new comment then waits for `isVisible` to approve it.
 */
function saveComment(req: DevRequest) {
  const body = bodyOf(req.body)
  const c = courseOf(body)
  if (typeof c === 'string') return fail(c, 500)
  const content = typeof body.content === 'string' ? body.content : ''
  // Trimming serves this test only; the text is stored as it was sent.
  if (content.trim() === '') return fail('评论内容不能为空', 500)
  // Spreading splits the text into code points, so an emoji such as 😀 counts as one where `length`
  // would give two.
  if ([...content].length > MAX_COMMENT_LENGTH)
    return fail(`评论内容不能超过${MAX_COMMENT_LENGTH}字`, 500)
  if (BLOCKED_WORDS.some((w) => content.includes(w)))
    return fail('评论内容包含敏感词，请修改后重新提交', 500)
  // A missing or null parent means a new top-level comment, the same as 0.
  const parentId = body.parentId ?? 0
  if (typeof parentId !== 'number' || !Number.isInteger(parentId))
    return fail('参数错误：回复对象无效', 500)
  let rootId = 0
  if (parentId !== 0) {
    // The parent must be in the same course; otherwise the reply would take a root that this
    // course's list doesn't contain and would not be shown.
    const parent = state.comments.find((x) => x.id === parentId && x.courseId === c.id)
    if (!parent || !isVisible(parent)) return fail('回复的评论不存在或已删除', 500)
    // Taking the parent's root and not its id keeps threads one level deep: an answer to 1016 also
    // gets 1001.
    rootId = parent.rootId
  }
  const account = req.account ?? ''
  const who = accountStore.byAccount(account)
  // Taken before the record is built, because a top-level comment uses its own id as `rootId`:
  // there 0 falls through to `id`.
  const id = state.nextCommentId++
  const comment: Comment = {
    id,
    courseId: c.id,
    parentId,
    rootId: rootId || id,
    account,
    name: who?.name ?? account,
    heardImage: who?.imageUrl ?? avatarOf(account),
    cellphone: who?.cellphone ?? '',
    content,
    createTime: nowText(),
    approvalStatus: 0,
    approveAt: Date.now() + APPROVAL_DELAY_MS,
    top: false,
    likeBase: 0,
    likedBy: new Set(),
  }
  state.comments.push(comment)
  // The author gets the stored text back at once with `approvalStatus` 0, although the list
  // doesn't show it yet. Numbers are derived from ids: comment 1021 on course 15 gives "CM1021"
  // and "C00015".
  return ok(
    {
      id,
      version: 0,
      delFlag: false,
      createUser: account,
      createTime: comment.createTime,
      updateUser: account,
      updateTime: comment.createTime,
      parentId,
      commentNo: `CM${id}`,
      courseId: c.id,
      courseNo: `C${String(c.id).padStart(5, '0')}`,
      courseName: c.name,
      heardImage: comment.heardImage,
      name: comment.name,
      cellphone: comment.cellphone,
      approval: '',
      approvalStatus: 0,
      likeCount: 0,
      top: false,
      content,
    },
    '评论成功，请等待审核',
  )
}

/**
 * Needs only the comment id, since ids are unique across courses. Unlike `toggle` there is no
 * counter to move: the number shown is worked out from `likedBy`.
 */
function likeComment(req: DevRequest, on: boolean) {
  const id = bodyOf(req.body).commentId
  if (typeof id !== 'number' || !Number.isInteger(id)) return fail('参数错误：评论ID无效', 500)
  const comment = state.comments.find((c) => c.id === id)
  // A comment still waiting is treated like one that doesn't exist.
  if (!comment || !isVisible(comment)) return fail('评论不存在或已删除', 500)
  const account = req.account ?? ''
  // As in `toggle`, equal means nothing would change, so the request is refused with the message
  // for its direction.
  if (comment.likedBy.has(account) === on) return fail(on ? '您已经点过赞了' : '您还没有点赞', 500)
  if (on) comment.likedBy.add(account)
  else comment.likedBy.delete(account)
  return { code: 200, message: '操作成功', success: true }
}

/**
 * The arrow functions matter for likes and collections: `state.likes` is looked up on each
 * request. Passing the map in once would keep using the old one after `reset`.
 */
export function register(r: Router) {
  r.on(learning.courseView, courseView)
  r.on(learning.saveCourseLike, (req) =>
    toggle(req, state.likes, 'likeCount', true, '您已点赞过该课程'),
  )
  r.on(learning.deleteCourseLike, (req) =>
    toggle(req, state.likes, 'likeCount', false, '您尚未点赞该课程'),
  )
  r.on(learning.saveCourseCollection, (req) =>
    toggle(req, state.collections, 'collectionCount', true, '您已收藏过该课程'),
  )
  r.on(learning.cancelCourseCollection, (req) =>
    toggle(req, state.collections, 'collectionCount', false, '您尚未收藏该课程'),
  )
  r.on(learning.listCourseComments, listComments)
  r.on(learning.saveCourseComments, saveComment)
  r.on(learning.addCourseCommentsLike, (req) => likeComment(req, true))
  r.on(learning.deleteCourseCommentsLike, (req) => likeComment(req, false))
}
