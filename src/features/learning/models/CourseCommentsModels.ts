import { z } from 'zod'
import { defineModel, int, raw, type ModelOf } from '@/core/net/model'

const commentShape = {
  /** Sent as "commentId" when liking and as "parentId" when replying. */
  id: int(),
  /** In a reply: the comment or reply it answers. */
  parentId: int(),
  /** In a reply: the author it answers. */
  parentName: z.string(),
  courseId: int(),
  courseName: z.string(),
  /** The author's avatar (the services spell the key so). */
  heardImage: z.string(),
  name: z.string(),
  likeCount: int(),
  likeStatus: z.boolean(),
  top: z.boolean(),
  content: z.string(),
  /** As the service formats it. */
  createTime: z.string(),
}
const carried = ['courseId', 'courseName', 'top'] as const

/** One reply in a comment's thread; replies to replies sit in the same thread. */
export const SubCommentsList = defineModel(
  { ...commentShape, subCommentsList: z.array(raw()) },
  { lenient: [...carried, 'subCommentsList'] },
)
export type SubCommentsList = ModelOf<typeof SubCommentsList>

/** One top-level comment with every reply of its thread. */
export const ListCourseCommentsData = defineModel(
  { ...commentShape, subCommentsList: z.array(SubCommentsList.schema.nullable()) },
  { lenient: carried },
)
export type ListCourseCommentsData = ModelOf<typeof ListCourseCommentsData>

export const ListCourseCommentsModel = defineModel(
  {
    code: int(),
    message: z.string(),
    data: z.array(ListCourseCommentsData.schema.nullable()),
    success: z.boolean(),
  },
  { lenient: ['message', 'success'] },
)
export type ListCourseCommentsModel = ModelOf<typeof ListCourseCommentsModel>

/** The stored comment; nothing of it is read. */
export const SaveCourseCommentsData = defineModel(
  {
    id: int(),
    version: int(),
    delFlag: z.boolean(),
    createUser: z.string(),
    createTime: z.string(),
    updateUser: z.string(),
    updateTime: z.string(),
    parentId: int(),
    commentNo: z.string(),
    courseId: int(),
    courseNo: z.string(),
    courseName: z.string(),
    heardImage: z.string(),
    name: z.string(),
    cellphone: z.string(),
    approval: z.string(),
    approvalStatus: int(),
    likeCount: int(),
    top: z.boolean(),
    content: z.string(),
  },
  { lenient: true },
)
export type SaveCourseCommentsData = ModelOf<typeof SaveCourseCommentsData>

// Code 200 means the comment was stored; a misfit in the echo must not report it as refused
// (the learner would send it again).
export const SaveCourseCommentsModel = defineModel(
  {
    code: int(),
    message: z.string(),
    data: SaveCourseCommentsData.schema,
    success: z.boolean(),
  },
  { lenient: true },
)
export type SaveCourseCommentsModel = ModelOf<typeof SaveCourseCommentsModel>

const likeReply = () =>
  defineModel({ code: int(), message: z.string(), success: z.boolean() }, { lenient: true })

export const AddCourseCommentsLikeModel = likeReply()
export type AddCourseCommentsLikeModel = ModelOf<typeof AddCourseCommentsLikeModel>
export const DeleteCourseCommentsLikeModel = likeReply()
export type DeleteCourseCommentsLikeModel = ModelOf<typeof DeleteCourseCommentsLikeModel>
