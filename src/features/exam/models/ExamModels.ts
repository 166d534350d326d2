import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One option of a question. */
export const ItemList = defineModel({
  questionId: int(),
  id: int(),
  itemContent: z.string(),
})
export type ItemList = ModelOf<typeof ItemList>

/** One exam question; `type` 2 is multiple choice, anything else single choice. */
export const ListExamQuestionData = defineModel({
  id: int(),
  content: z.string(),
  type: int(),
  itemList: z.array(ItemList.schema.nullable()),
})
export type ListExamQuestionData = ModelOf<typeof ListExamQuestionData>

export const ListExamQuestionModel = defineModel(
  {
    code: int(),
    message: z.string(),
    data: z.array(ListExamQuestionData.schema.nullable()),
    success: z.boolean(),
  },
  { lenient: ['message', 'success'] },
)
export type ListExamQuestionModel = ModelOf<typeof ListExamQuestionModel>

/** `data`: the selected options are the right answer. */
export const ExamQuestionAnswerModel = defineModel(
  { code: int(), message: z.string(), data: z.boolean(), success: z.boolean() },
  { lenient: ['message', 'success'] },
)
export type ExamQuestionAnswerModel = ModelOf<typeof ExamQuestionAnswerModel>

export const SubmitExamQuestionModel = defineModel(
  { code: int(), message: z.string(), success: z.boolean() },
  { lenient: ['message', 'success'] },
)
export type SubmitExamQuestionModel = ModelOf<typeof SubmitExamQuestionModel>

const examRecord = <S extends z.ZodTypeAny>(score: S) => ({
  id: int(),
  version: int(),
  delFlag: z.boolean(),
  createUser: z.string(),
  createTime: z.string(),
  updateUser: z.string(),
  updateTime: z.string(),
  account: z.string(),
  courseId: int(),
  courseNo: z.string(),
  examNo: z.string(),
  examName: z.string(),
  iconImageUrl: z.string(),
  score,
  /** The learner's score; an integer is read as a real too. */
  myScore: z.number(),
  /** The server's word that the exam is done (passed). */
  finished: z.boolean(),
  startTime: z.string(),
  endTime: z.string(),
})

/** The learner's result in one course's exam. */
export const GetExamResultData = defineModel(examRecord(z.number()))
export type GetExamResultData = ModelOf<typeof GetExamResultData>

export const GetExamResultModel = defineModel(
  { code: int(), message: z.string(), data: GetExamResultData.schema, success: z.boolean() },
  { lenient: ['message', 'success'] },
)
export type GetExamResultModel = ModelOf<typeof GetExamResultModel>

/** One row of My exams: the result record with a whole-number `score`. */
export const MyExamListData = defineModel(examRecord(int()))
export type MyExamListData = ModelOf<typeof MyExamListData>

export const MyExamListModel = defineModel(
  {
    code: int(),
    message: z.string(),
    data: z.array(MyExamListData.schema.nullable()),
    success: z.boolean(),
  },
  { lenient: ['message', 'success'] },
)
export type MyExamListModel = ModelOf<typeof MyExamListModel>
