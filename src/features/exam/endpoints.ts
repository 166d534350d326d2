import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import {
  ExamQuestionAnswerModel,
  GetExamResultModel,
  ListExamQuestionModel,
  MyExamListModel,
  SubmitExamQuestionModel,
} from './models/ExamModels'

// Every exam request is a POST with a JSON body to the course service.

/** The questions of one course's exam. */
export const listExamQuestion = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.listExamQuestion_api,
  model: ListExamQuestionModel,
})

/** Whether a selection answers its question rightly. */
export const examQuestionAnswer = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.examQuestionAnswer_api,
  model: ExamQuestionAnswerModel,
})

/** Hands in one selection per question, in question order. */
export const submitExamQuestion = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.submitExamQuestion_api,
  model: SubmitExamQuestionModel,
})

/** The learner's latest result; the empty body still carries the app's common keys. */
export const getExamResult = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.getExamResult_api,
  segments: ['courseId'],
  model: GetExamResultModel,
})

/** One page of the learner's exams; "finished" true: the passed ones. */
export const myExamList = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.myExamList_api,
  model: MyExamListModel,
})
