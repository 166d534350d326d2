import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One online course. */
export const CourseVO = defineModel(
  {
    id: int(),
    createTime: z.string(),
    name: z.string(),
    courseClass: int(),
    /** 1 video, 3 PDF, 5 picture series, 6 web page; anything else opens nothing. */
    mediaType: int(),
    needExam: z.boolean(),
    needTodo: z.boolean(),
    assignTokenId: int(),
    assignCourseName: z.string(),
    assignCourseCreateTime: z.string(),
    courseContentUrl: z.string(),
    // A null address stays in its place so the pictures keep their order.
    contentUrlList: z.array(z.string().nullable()),
    status: int(),
    description: z.string(),
    iconImageSmallUrl: z.string(),
    likeCount: int(),
    readCount: int(),
    collectionCount: int(),
    commentsCount: int(),
    kpi: z.string(),
  },
  // Carried, never read: a stray type there must not cost the learner the course.
  {
    lenient: [
      'courseClass',
      'needTodo',
      'assignTokenId',
      'assignCourseName',
      'assignCourseCreateTime',
      'status',
      'commentsCount',
      'kpi',
    ],
  },
)
export type CourseVO = ModelOf<typeof CourseVO>

/** Whether the exam may be opened now, or the text shown instead. */
export const ExamButton = defineModel({
  promptMessage: z.string(),
  tryExam: z.boolean(),
})
export type ExamButton = ModelOf<typeof ExamButton>

/** Whether the task list may be opened now, or the text shown instead. */
export const TodoButton = defineModel({
  promptMessage: z.string(),
  tryTodo: z.boolean(),
})
export type TodoButton = ModelOf<typeof TodoButton>

/** The course record: the course and this learner's progress, like, collection and gates. */
export const CourseViewData = defineModel({
  /** 0 to 1; 1 is finished. */
  courseProgress: z.number(),
  existLike: z.boolean(),
  todoButton: TodoButton.schema,
  examButton: ExamButton.schema,
  existCollect: z.boolean(),
  courseVO: CourseVO.schema,
})
export type CourseViewData = ModelOf<typeof CourseViewData>

export const CourseViewModel = defineModel(
  {
    code: int(),
    message: z.string(),
    data: CourseViewData.schema,
    success: z.boolean(),
  },
  { lenient: ['message', 'success'] },
)
export type CourseViewModel = ModelOf<typeof CourseViewModel>

// Code 200 is the success of a course action, whatever else the reply holds.
const actionReply = () =>
  defineModel({ code: int(), message: z.string(), success: z.boolean() }, { lenient: true })

export const SaveCourseLikeModel = actionReply()
export type SaveCourseLikeModel = ModelOf<typeof SaveCourseLikeModel>
export const DeleteCourseLikeModel = actionReply()
export type DeleteCourseLikeModel = ModelOf<typeof DeleteCourseLikeModel>
export const SaveCourseCollectionModel = actionReply()
export type SaveCourseCollectionModel = ModelOf<typeof SaveCourseCollectionModel>
export const CancelCourseCollectionModel = actionReply()
export type CancelCourseCollectionModel = ModelOf<typeof CancelCourseCollectionModel>
