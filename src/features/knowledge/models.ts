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
