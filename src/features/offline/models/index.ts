import { z } from 'zod'
import { defineModel, int, raw, type ModelOf } from '@/core/net/model'

// Replies of the offline-course service. Every key may be absent; the pages read what came.

const envelope = { code: int(), message: z.string(), success: z.boolean() }
const loose = { lenient: ['message', 'success'] } as const

/** The introduction as the reply carries it; its "id" and "name" are not used. */
export const CourseIntroductionData = defineModel(
  {
    id: int(),
    name: z.string(),
    introduce: z.string(),
    coverPicture: z.string(),
    signUpButton: z.boolean(),
    liveButton: z.boolean(),
    feedbackButton: z.boolean(),
    courseworkNotCompleted: z.boolean(),
    surveyNotCompleted: z.boolean(),
  },
  { lenient: ['id', 'name'] },
)
export type CourseIntroductionData = ModelOf<typeof CourseIntroductionData>

export const CourseIntroductionModel = defineModel(
  { ...envelope, data: CourseIntroductionData.schema },
  loose,
)
export type CourseIntroductionModel = ModelOf<typeof CourseIntroductionModel>

/** A course's introduction, cover and the flags that choose the learner's bottom bar. */
export interface CourseIntroduction {
  introduce?: string
  coverPicture?: string
  signUpButton?: boolean
  liveButton?: boolean
  feedbackButton?: boolean
  courseworkNotCompleted?: boolean
  surveyNotCompleted?: boolean
}

/** One lecturer of a course; "id" is not used. */
export const CourseLecturer = defineModel(
  {
    id: int(),
    imageUrl: z.string(),
    name: z.string(),
    title: z.string(),
    introduce: z.string(),
  },
  { lenient: ['id'] },
)
export type CourseLecturer = ModelOf<typeof CourseLecturer>

export const CourseLecturerModel = defineModel(
  { ...envelope, data: z.array(CourseLecturer.schema.nullable()) },
  loose,
)
export type CourseLecturerModel = ModelOf<typeof CourseLecturerModel>

/** One courseware file: "pdf" pages through pictures, "video" plays `urlPath`. */
export const Courseware = defineModel({
  type: z.string(),
  name: z.string(),
  urlPath: z.string(),
  /** The pictures of a "pdf", as the list arrives. */
  urlPathM3u8: z.array(raw()),
})
export type Courseware = ModelOf<typeof Courseware>

export const CoursewareModel = defineModel(
  {
    ...envelope,
    data: defineModel({ coursewareFile: z.array(Courseware.schema.nullable()) }).schema,
  },
  loose,
)
export type CoursewareModel = ModelOf<typeof CoursewareModel>

/** One row of the learner's coursework lists (before and after class alike). */
export const CourseworkRow = defineModel({
  courseworkLearnerId: int(),
  score: z.number(),
  status: z.boolean(),
  name: z.string(),
  classify: int(),
  /** 1 question coursework, anything else a task. */
  type: int(),
  whetherScore: z.boolean(),
  num: int(),
})
export type CourseworkRow = ModelOf<typeof CourseworkRow>

export const CourseOfflineStudentWorkData = defineModel({
  beforeCoursework: z.array(CourseworkRow.schema.nullable()),
  afterCoursework: z.array(CourseworkRow.schema.nullable()),
})
export type CourseOfflineStudentWorkData = ModelOf<typeof CourseOfflineStudentWorkData>

export const CourseOfflineStudentWork = defineModel(
  { ...envelope, data: CourseOfflineStudentWorkData.schema },
  loose,
)
export type CourseOfflineStudentWork = ModelOf<typeof CourseOfflineStudentWork>

/** A handed-in picture or video. */
export const MediaUrl = defineModel({ url: z.string() })
export type MediaUrl = ModelOf<typeof MediaUrl>

/** The task of task coursework: how many pictures and videos, and what was handed in. */
export const CourseworkLearnerBehavior = defineModel({
  id: int(),
  courseId: int(),
  courseworkLearnerId: int(),
  introduce: z.string(),
  numberOfPictures: int(),
  numberOfVideos: int(),
  accountId: int(),
  pictures: z.array(MediaUrl.schema.nullable()),
  videos: z.array(MediaUrl.schema.nullable()),
})
export type CourseworkLearnerBehavior = ModelOf<typeof CourseworkLearnerBehavior>

/** One option of a question; "choosesAnswer" is the learner's mark. */
export const ChoiceItem = defineModel({
  id: int(),
  courseId: int(),
  courseworkId: int(),
  courseworkMultipleChoiceId: int(),
  content: z.string(),
  correctAnswer: z.boolean(),
  choosesAnswer: z.boolean(),
})
export type ChoiceItem = ModelOf<typeof ChoiceItem>

/** One question: 1 single choice, 3 free text, anything else multiple choice. */
export const CourseworkLearnerMultipleChoices = defineModel({
  id: int(),
  courseId: int(),
  courseworkId: int(),
  title: z.string(),
  type: int(),
  correctAnswer: z.string(),
  items: z.array(ChoiceItem.schema.nullable()),
  /** The learner's text of a free-text question. */
  answerText: z.string(),
})
export type CourseworkLearnerMultipleChoices = ModelOf<typeof CourseworkLearnerMultipleChoices>

/** The learner's state of one coursework. */
export const CourseworkLearner = defineModel({
  name: z.string(),
  learnerName: z.string(),
  score: z.number(),
  /** true handed in, false open. */
  status: z.boolean(),
  type: int(),
  completeTime: z.string(),
})
export type CourseworkLearner = ModelOf<typeof CourseworkLearner>

export const CourseQuestionAndAnswerData = defineModel({
  courseworkLearnerBehavior: CourseworkLearnerBehavior.schema,
  courseworkLearnerMultipleChoices: z.array(CourseworkLearnerMultipleChoices.schema.nullable()),
  courseworkLearner: CourseworkLearner.schema,
})
export type CourseQuestionAndAnswerData = ModelOf<typeof CourseQuestionAndAnswerData>

/** One learner's coursework, read by the learner's and the lecturer's pages. */
export const CourseQuestionAndAnswer = defineModel(
  { ...envelope, data: CourseQuestionAndAnswerData.schema },
  loose,
)
export type CourseQuestionAndAnswer = ModelOf<typeof CourseQuestionAndAnswer>

/** A reply whose data is not read (sign-up, sign-in, a task's hand-in). */
export const PlainReply = defineModel({ ...envelope, data: raw() }, loose)
export type PlainReply = ModelOf<typeof PlainReply>

/** The reply to handed-in questions: the score. */
export const SubmitCourseworkModel = defineModel({ ...envelope, data: raw() }, loose)
export type SubmitCourseworkModel = ModelOf<typeof SubmitCourseworkModel>

// ---- the lecturer's side ----

/** One enrolled learner of a course. */
export const CourseOfflineStudent = defineModel({
  courseId: int(),
  accountId: int(),
  imageUrl: z.string(),
  name: z.string(),
  regionName: z.string(),
  resellerName: z.string(),
  roleName: z.string(),
  registration: z.boolean(),
  totalNumber: int(),
  beforeCourseworkScore: int(),
  afterCourseworkScore: int(),
  whetherToEvaluate: z.boolean(),
  pass: z.boolean(),
})
export type CourseOfflineStudent = ModelOf<typeof CourseOfflineStudent>

export const CourseOfflineStudents = defineModel(
  { ...envelope, data: z.array(CourseOfflineStudent.schema.nullable()) },
  loose,
)
export type CourseOfflineStudents = ModelOf<typeof CourseOfflineStudents>

/** A learner in a day's sign-in lists; "signInType" 2 signed in late. */
export const SignInLearner = defineModel({
  courseId: int(),
  accountId: int(),
  imageUrl: z.string(),
  name: z.string(),
  regionName: z.string(),
  resellerName: z.string(),
  roleName: z.string(),
  signInDate: z.string(),
  signInTime: z.string(),
  signInType: int(),
  startTime: z.string(),
})
export type SignInLearner = ModelOf<typeof SignInLearner>

/** One course day: who signed in and who did not. */
export const SignInDay = defineModel({
  notSigned: z.array(SignInLearner.schema.nullable()),
  signInDate: z.string(),
  signed: z.array(SignInLearner.schema.nullable()),
})
export type SignInDay = ModelOf<typeof SignInDay>

export const SignInRecordModel = defineModel(
  {
    ...envelope,
    data: defineModel({ dataList: z.array(SignInDay.schema.nullable()) }).schema,
  },
  loose,
)
export type SignInRecordModel = ModelOf<typeof SignInRecordModel>

/** The learner's account with the three figures. */
export const StudentAccount = defineModel({
  id: int(),
  imageUrl: z.string(),
  account: z.string(),
  cellphone: z.string(),
  name: z.string(),
  regionNo: z.string(),
  regionName: z.string(),
  resellerNo: z.string(),
  resellerName: z.string(),
  roleCode: z.string(),
  roleName: z.string(),
  total: int(),
  totalTime: int(),
  averageScore: z.number(),
})
export type StudentAccount = ModelOf<typeof StudentAccount>

export const CourseEvaluation = defineModel({ content: z.string() })
export type CourseEvaluation = ModelOf<typeof CourseEvaluation>

/** One sign-in day of the learner: 0 no mark, 1 signed in, anything else late. */
export const StudentSignIn = defineModel({ signInDate: z.string(), signInType: int() })
export type StudentSignIn = ModelOf<typeof StudentSignIn>

export const CourseOfflineStudentInfoData = defineModel({
  courseworkLearnerList: z.array(CourseworkRow.schema.nullable()),
  courseEvaluationList: z.array(CourseEvaluation.schema.nullable()),
  account: StudentAccount.schema,
  signInRecord: z.array(StudentSignIn.schema.nullable()),
})
export type CourseOfflineStudentInfoData = ModelOf<typeof CourseOfflineStudentInfoData>

export const CourseOfflineStudentInfo = defineModel(
  { ...envelope, data: CourseOfflineStudentInfoData.schema },
  loose,
)
export type CourseOfflineStudentInfo = ModelOf<typeof CourseOfflineStudentInfo>
