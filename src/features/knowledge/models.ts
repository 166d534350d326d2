import { z } from 'zod'
import { defineModel, int, raw, type ModelOf } from '@/core/net/model'

/** One reply in a comment thread; its own `subs` answer it, to any depth. */
export interface Subs {
  headIcon?: string
  dateDiff?: number
  publishTime?: string
  dateStr?: string
  subs?: Subs[]
  parentCommentId?: unknown
  updateUser?: string
  updateTime?: string
  userName?: string
  content?: string
  knowledgeId?: number
  createTime?: string
  accountNo?: string
  createUser?: string
  id?: number
  userIcon?: string
  isDel?: boolean
  isLike?: boolean
  likes?: number
}

// The replies of a reply: declared by type first so the model can refer to itself.
const subsList: z.ZodType<Subs[], z.ZodTypeDef, unknown> = z.array(z.lazy(() => Subs.schema))

/** The keys a comment and a reply share, in the order the service writes them. */
const head = {
  headIcon: z.string(),
  dateDiff: int(),
  publishTime: z.string(),
  dateStr: z.string(),
  subs: subsList,
  parentCommentId: raw(),
  updateUser: z.string(),
  updateTime: z.string(),
  userName: z.string(),
  content: z.string(),
  knowledgeId: int(),
  createTime: z.string(),
  accountNo: z.string(),
  createUser: z.string(),
  id: int(),
  userIcon: z.string(),
  isDel: z.boolean(),
  isLike: z.boolean(),
  likes: int(),
}

export const Subs = defineModel(head)

/** One top-level comment with its thread. */
export const CommentList = defineModel({
  ...head,
  /** Replies in the thread, as the unfold row counts them. */
  comments: int(),
  /** The thread is open. */
  isExpand: z.boolean(),
})
export type CommentList = ModelOf<typeof CommentList>

export const KnowledgeCommentData = defineModel({
  total: int(),
  /** The number in the panel's header. */
  count: int(),
  pages: int(),
  list: z.array(CommentList.schema),
})
export type KnowledgeCommentData = ModelOf<typeof KnowledgeCommentData>

/** A page of a post's comments. */
export const KnowledgeCommentModel = defineModel({
  code: int(),
  message: z.string(),
  data: KnowledgeCommentData.schema,
})
export type KnowledgeCommentModel = ModelOf<typeof KnowledgeCommentModel>

/** The reply to a posted comment or reply: the new comment. */
export const SentCommentModel = defineModel({
  code: int(),
  message: z.string(),
  data: CommentList.schema,
})
export type SentCommentModel = ModelOf<typeof SentCommentModel>

/** A reply that says only whether it worked. */
export const PlainReply = defineModel({ code: int(), message: z.string() })
export type PlainReply = ModelOf<typeof PlainReply>

/** A comment as a reply (the thread's own keys dropped). */
export const asSubs = (c: CommentList): Subs => Subs.fromJson(CommentList.toJson(c))

/** A reply as a comment, so it can be the target of the next post. */
export const asComment = (s: Subs): CommentList => CommentList.fromJson(Subs.toJson(s))

/** One media item of a post. */
export const Materials = defineModel({
  /** A video; absent counts as a picture. */
  isVideo: z.boolean(),
  updateUser: z.string(),
  updateTime: z.string(),
  url: z.string(),
  knowledgeId: int(),
  createTime: z.string(),
  createUser: z.string(),
  id: int(),
  isDel: z.boolean(),
})
export type Materials = ModelOf<typeof Materials>

/** A topic of a post: its chip opens the topic's page. */
export const ThemeList = defineModel({
  icon: z.string(),
  updateUser: z.string(),
  remark: z.string(),
  updateTime: z.string(),
  createTime: z.string(),
  name: z.string(),
  createUser: z.string(),
  id: int(),
  isDel: z.boolean(),
  knowledges: int(),
  status: int(),
})
export type ThemeList = ModelOf<typeof ThemeList>

/** One knowledge post with its author, counters, the caller's like and collection, topics and media. */
export const KnowledgeWorksModel = defineModel(
  {
    downTime: z.string(),
    /** The author's avatar pendant. */
    headIcon: z.string(),
    downName: z.string(),
    themeList: z.array(ThemeList.schema),
    isLike: z.boolean(),
    honor: z.string(),
    cause: z.string(),
    cover: z.string(),
    accountNo: z.string(),
    recom: z.boolean(),
    id: int(),
    collects: int(),
    likes: int(),
    publishTime: z.string(),
    downAccount: z.string(),
    comments: int(),
    introduce: z.string(),
    isCollect: z.boolean(),
    updateUser: z.string(),
    updateTime: z.string(),
    userName: z.string(),
    auditTime: z.string(),
    createTime: z.string(),
    /** The first item decides between a picture post and a video post. */
    materials: z.array(Materials.schema),
    auditAccount: z.string(),
    createUser: z.string(),
    themeNames: z.array(z.string()),
    userIcon: z.string(),
    isDel: z.boolean(),
    auditName: z.string(),
    status: int(),
  },
  // The service always sends the topic names; a post without them is no post.
  { required: ['themeNames'] },
)
export type KnowledgeWorksModel = ModelOf<typeof KnowledgeWorksModel>

/** The reply of the requests that give one post (random, by id, the next of a list). */
export const KnowledgeWorks = defineModel({
  code: int(),
  message: z.string(),
  data: KnowledgeWorksModel.schema,
})
export type KnowledgeWorks = ModelOf<typeof KnowledgeWorks>

/** A video post: its first media item is a video. */
export const isVideoPost = (post: KnowledgeWorksModel | undefined): boolean =>
  post?.materials?.[0]?.isVideo === true

/** A topic of a topic page's post (not shown). */
export const TopicPostTheme = defineModel({
  icon: z.string(),
  updateUser: z.string(),
  remark: z.string(),
  updateTime: z.string(),
  createTime: z.string(),
  isTop: z.boolean(),
  hots: int(),
  name: z.string(),
  createUser: z.string(),
  id: int(),
  isDel: z.boolean(),
  themeTypeId: int(),
  knowledges: int(),
  status: int(),
})

/** A post of a topic: a cover tile with its likes. */
export const TopicPost = defineModel(
  {
    downTime: z.string(),
    headIcon: z.string(),
    themeList: z.array(TopicPostTheme.schema),
    cause: z.string(),
    cover: z.string(),
    looks: int(),
    accountNo: z.string(),
    recom: z.boolean(),
    id: int(),
    collects: int(),
    likes: int(),
    publishTime: z.string(),
    downAccount: z.string(),
    comments: int(),
    introduce: z.string(),
    updateUser: z.string(),
    updateTime: z.string(),
    userName: z.string(),
    auditTime: z.string(),
    createTime: z.string(),
    auditAccount: z.string(),
    createUser: z.string(),
    themeNames: z.array(z.string()),
    userIcon: z.string(),
    isDel: z.boolean(),
    status: int(),
  },
  { required: ['themeNames'] },
)
export type TopicPost = ModelOf<typeof TopicPost>

/** A topic with its counters and one page of its posts. */
export const TopicWordsKnowledgeData = defineModel({
  icon: z.string(),
  updateUser: z.string(),
  remark: z.string(),
  updateTime: z.string(),
  list: z.array(TopicPost.schema),
  /** Plays. */
  looks: int(),
  likes: int(),
  createTime: z.string(),
  isTop: z.boolean(),
  hots: int(),
  name: z.string(),
  createUser: z.string(),
  id: int(),
  isDel: z.boolean(),
  themeTypeId: int(),
  /** Posts. */
  knowledges: int(),
  status: int(),
})
export type TopicWordsKnowledgeData = ModelOf<typeof TopicWordsKnowledgeData>

export const TopicWordsKnowledgeModel = defineModel({
  code: int(),
  message: z.string(),
  data: TopicWordsKnowledgeData.schema,
})
export type TopicWordsKnowledgeModel = ModelOf<typeof TopicWordsKnowledgeModel>

/** A hot topic. */
export const HotTopic = defineModel({
  icon: z.string(),
  updateUser: z.string(),
  remark: z.string(),
  updateTime: z.string(),
  createTime: z.string(),
  /** Pinned: a pin instead of a rank. */
  isTop: z.boolean(),
  /** 1: marked hot. */
  hots: int(),
  name: z.string(),
  createUser: z.string(),
  id: int(),
  isDel: z.boolean(),
  themeTypeId: int(),
  knowledges: int(),
  count: int(),
  status: int(),
})
export type HotTopic = ModelOf<typeof HotTopic>

/** A group of hot topics: one tab. */
export const HotTopicGroup = defineModel({
  updateUser: z.string(),
  updateTime: z.string(),
  list: z.array(HotTopic.schema),
  createTime: z.string(),
  name: z.string(),
  createUser: z.string(),
  id: int(),
  isDel: z.boolean(),
  status: int(),
})
export type HotTopicGroup = ModelOf<typeof HotTopicGroup>

export const TopicWordsSearchModel = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(HotTopicGroup.schema),
})
export type TopicWordsSearchModel = ModelOf<typeof TopicWordsSearchModel>

/** A post of the user's own lists (own posts, collections). */
export const MyKnowledgeWorks = defineModel({
  id: int(),
  createTime: z.string(),
  createUser: z.string(),
  updateTime: z.string(),
  updateUser: z.string(),
  isDel: z.boolean(),
  accountNo: z.string(),
  cover: z.string(),
  introduce: z.string(),
  publishTime: z.string(),
  likes: int(),
  collects: int(),
  comments: int(),
  /** 1: under review. */
  status: int(),
  auditTime: z.string(),
  auditAccount: z.string(),
  cause: z.string(),
  recom: z.boolean(),
  downTime: z.string(),
  downAccount: z.string(),
})
export type MyKnowledgeWorks = ModelOf<typeof MyKnowledgeWorks>

export const MyKnowledgeWorksModel = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(MyKnowledgeWorks.schema),
})
export type MyKnowledgeWorksModel = ModelOf<typeof MyKnowledgeWorksModel>

/** The media limits of a post; a missing key keeps the app's default. */
export const KnowledgeMinsModel = defineModel({
  code: int(),
  message: z.string(),
  data: defineModel({ imaxs: int(), mins: int(), size: int(), maxs: int() }).schema,
})
export type KnowledgeMinsModel = ModelOf<typeof KnowledgeMinsModel>

/** One topic offered on the publish page. */
export const KnowledgeThemeItem = defineModel({
  icon: z.string(),
  updateTime: z.string(),
  createTime: z.string(),
  name: z.string(),
  id: int(),
  isDel: z.boolean(),
  status: int(),
})
export type KnowledgeThemeItem = ModelOf<typeof KnowledgeThemeItem>

/** The topic list of the publish page. */
export const KnowledgeTheme = defineModel({
  code: int(),
  message: z.string(),
  data: defineModel({ list: z.array(KnowledgeThemeItem.schema), total: int(), pages: int() })
    .schema,
})
export type KnowledgeTheme = ModelOf<typeof KnowledgeTheme>
