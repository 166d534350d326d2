import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import {
  CourseIntroductionModel,
  CourseLecturerModel,
  CourseOfflineStudentInfo,
  CourseOfflineStudents,
  CourseOfflineStudentWork,
  CourseQuestionAndAnswer,
  CoursewareModel,
  PlainReply,
  SignInRecordModel,
  SubmitCourseworkModel,
} from './models'

// The learner's side of the offline-course service: every request a POST with a JSON body.

const LEARNER = '/skillora-offline-courses/courseLearner'

const learner = <M, const Seg extends readonly string[] = readonly []>(
  path: string,
  model: { fromJson(json: unknown): M },
  segments?: Seg,
) =>
  endpoint({
    service: ServerEnv.courseOffline,
    method: 'POST',
    path: `${LEARNER}/${path}`,
    model,
    segments,
  })

export const courseIntroduction = learner('courseIntroduction', CourseIntroductionModel, [
  'courseId',
])
export const listCourseLecturer = learner('listCourseLecturer', CourseLecturerModel, ['courseId'])
export const courseware = learner('courseware', CoursewareModel, ['courseId'])
export const signUp = learner('signUp', PlainReply, ['courseId'])
export const listCourseworkLearner = learner('listCourseworkLearner', CourseOfflineStudentWork, [
  'courseId',
])
/** The body is the object the lecturer's QR code holds. */
export const scanCodeToSignIn = learner('scanCodeToSignIn', PlainReply)
export const getCoursework = learner('getCoursework', CourseQuestionAndAnswer, [
  'courseworkLearnerId',
])
/** Answers of question coursework ("data": the score) or a task's hand-in. */
export const submitCoursework = learner('submitCoursework', SubmitCourseworkModel)

// The lecturer's side.

const LECTURER = '/skillora-offline-courses/courseLecturer'

const lecturer = <M, const Seg extends readonly string[] = readonly []>(
  path: string,
  model: { fromJson(json: unknown): M },
  segments?: Seg,
) =>
  endpoint({
    service: ServerEnv.courseOffline,
    method: 'POST',
    path: `${LECTURER}/${path}`,
    model,
    segments,
  })

/** "message" holds the sign-in QR code as a data URL. */
export const signInQrCode = lecturer('signInQrCode', PlainReply, ['courseId'])
export const listCourseLearner = lecturer('listCourseLearner', CourseOfflineStudents, ['courseId'])
export const signInRecord = lecturer('signInRecord', SignInRecordModel, ['courseId'])
export const courseLearnerDetails = lecturer('courseLearnerDetails', CourseOfflineStudentInfo, [
  'courseId',
  'accountId',
])
export const courseworkView = lecturer('courseworkView', CourseQuestionAndAnswer, [
  'courseworkLearnerId',
])
export const evaluateCourseLearner = lecturer('evaluateCourseLearner', PlainReply)
