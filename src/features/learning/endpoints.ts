import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import {
  AppConfirmApprovalModel,
  AppRejectApprovalModel,
} from '@/features/messages/models/approval'
import {
  AddCourseCommentsLikeModel,
  DeleteCourseCommentsLikeModel,
  ListCourseCommentsModel,
  SaveCourseCommentsModel,
} from './models/CourseCommentsModels'
import {
  CancelCourseCollectionModel,
  CourseViewModel,
  DeleteCourseLikeModel,
  SaveCourseCollectionModel,
  SaveCourseLikeModel,
} from './models/CourseViewModel'
import {
  AppApprovalMessageModel,
  GetApprovalMessageDetailModel,
  SendApprovalMessageModel,
} from './models/mission'
import { CoursePackageViewModel, MyCourseListModel } from './models/myCourse'
import { SubmitLearningProgressModel } from './models/progress'
import { ListCourseLearningTrackModel } from './models/track'

// The course page, the learning path and the content viewers: course service, all POST.

/** The course record for the signed-in learner; sent without a body. */
export const courseView = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.courseView_api,
  segments: ['courseId'],
  model: CourseViewModel,
})

export const saveCourseLike = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.saveCourseLike_api,
  model: SaveCourseLikeModel,
})

export const deleteCourseLike = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.deleteCourseLike_api,
  model: DeleteCourseLikeModel,
})

export const saveCourseCollection = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.saveCourseCollection_api,
  model: SaveCourseCollectionModel,
})

export const cancelCourseCollection = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.cancelCourseCollection_api,
  model: CancelCourseCollectionModel,
})

/** One page of the course's approved comments. */
export const listCourseComments = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.listCourseComments_api,
  model: ListCourseCommentsModel,
})

/** Posts a comment for moderation. */
export const saveCourseComments = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.saveCourseComments_api,
  model: SaveCourseCommentsModel,
})

export const addCourseCommentsLike = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.addCourseCommentsLike_api,
  model: AddCourseCommentsLikeModel,
})

export const deleteCourseCommentsLike = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.deleteCourseCommentsLike_api,
  model: DeleteCourseCommentsLikeModel,
})

/** Reports how far the learner got in a course's content. */
export const submitLearningProgress = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.submitLearningProgress_api,
  model: SubmitLearningProgressModel,
})

/** The learner's counters and learning-track timeline. */
export const listCourseLearningTrack = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.listCourseLearningTrack_api,
  model: ListCourseLearningTrackModel,
})

/** One page of the learner's courses and course packages. */
export const myCourseList = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.myCourseList_api,
  model: MyCourseListModel,
})

/** One page of a course package's content. */
export const coursePackageView = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.coursePackageView_api,
  model: CoursePackageViewModel,
})

// The learner's tasks: the public service.

/** One page of the signed-in account's learning tasks. */
export const appApprovalMessage = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.appApprovalMessage_api,
  model: AppApprovalMessageModel,
})

/** Applies for a task's assessment; the audit number is the last path segment. */
export const sendApprovalMessage = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.sendApprovalMessage_api,
  segments: ['auditNo'],
  model: SendApprovalMessageModel,
})

/** Agrees to a request that waits for the signed-in user's decision. */
export const appConfirmApproval = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.appConfirmApproval_api,
  model: AppConfirmApprovalModel,
})

/** Refuses a request that waits for the signed-in user's decision. */
export const appRejectApproval = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.appRejectApproval_api,
  model: AppRejectApprovalModel,
})

/** One task in full. */
export const getApprovalMessageDetail = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.getApprovalMessageDetail_api,
  model: GetApprovalMessageDetailModel,
})
