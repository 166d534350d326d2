import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { apiPath } from '@/core/net/apiPath'
import type { Params } from '@/core/net/DioHttp'
import { request, type Decoder, type Reply, type RequestOptions } from '@/core/net/request'
import {
  ExamQuestionAnswerModel,
  GetExamResultModel,
  ListExamQuestionModel,
  MyExamListModel,
  SubmitExamQuestionModel,
} from './models/ExamModels'

// Every exam request is a POST with a JSON body to the course service.
const post = <T>(path: string, params: Params, model: Decoder<T>, options?: RequestOptions) =>
  request(ServerEnv.course, 'POST', path, params, model, options)

/** The chosen options of one question, in option order. */
export interface QuestionSelection {
  examQuestionId: number | undefined
  examQuestionItemDTOList: { examQuestionItemId: number | undefined }[]
}

export const listExamQuestion = (
  p: { courseId: number },
  options?: RequestOptions,
): Promise<Reply<ListExamQuestionModel>> =>
  post(APIServer.listExamQuestion_api, { courseId: p.courseId }, ListExamQuestionModel, options)

/** Asks whether the selection answers its question rightly. */
export const examQuestionAnswer = (
  selection: QuestionSelection,
  options?: RequestOptions,
): Promise<Reply<ExamQuestionAnswerModel>> =>
  post(
    APIServer.examQuestionAnswer_api,
    {
      examQuestionId: selection.examQuestionId,
      examQuestionItemDTOList: selection.examQuestionItemDTOList,
    },
    ExamQuestionAnswerModel,
    options,
  )

export interface SubmitExamQuestionParams {
  courseId: number
  /** One selection per question, in question order. */
  examQuestionDTOList: QuestionSelection[]
}

export const submitExamQuestion = (
  p: SubmitExamQuestionParams,
  options?: RequestOptions,
): Promise<Reply<SubmitExamQuestionModel>> =>
  post(
    APIServer.submitExamQuestion_api,
    { courseId: p.courseId, examQuestionDTOList: p.examQuestionDTOList },
    SubmitExamQuestionModel,
    options,
  )

/** The learner's latest result; the empty body still carries the app's common keys. */
export const getExamResult = (
  courseId: number,
  options?: RequestOptions,
): Promise<Reply<GetExamResultModel>> =>
  post(apiPath(APIServer.getExamResult_api, courseId), {}, GetExamResultModel, options)

export interface MyExamListParams {
  /** The page, from 1; the service decides its size. */
  current: number
  /** true: passed exams; false: the others. */
  finished: boolean
}

export const myExamList = (
  p: MyExamListParams,
  options?: RequestOptions,
): Promise<Reply<MyExamListModel>> =>
  post(
    APIServer.myExamList_api,
    { current: p.current, finished: p.finished },
    MyExamListModel,
    options,
  )
