/*
 * Wraps the endpoints of the course service in typed functions, one per action. They all go
 * through post, which fixes the server and the method and hands on the model whose fromJson reads
 * the reply. Nothing is stored here and the promise is returned as it comes, so dealing with a
 * failed reply is left to the caller. The two reads accept RequestOptions; the calls that change
 * something do not.
 */
import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { apiPath } from '@/core/net/apiPath'
import { request, type Reply, type RequestOptions } from '@/core/net/request'
import {
  CancelCourseCollectionModel,
  CourseViewModel,
  DeleteCourseLikeModel,
  SaveCourseCollectionModel,
  SaveCourseLikeModel,
} from './models/CourseViewModel'
import {
  AddCourseCommentsLikeModel,
  DeleteCourseCommentsLikeModel,
  ListCourseCommentsModel,
  SaveCourseCommentsModel,
} from './models/CourseCommentsModels'

// Every course-page request goes to the course service as a POST.
const post = <T>(
  path: string,
  params: Record<string, unknown> | undefined,
  model: { fromJson(json: unknown): T },
  options?: RequestOptions,
) => request(ServerEnv.course, 'POST', path, params, model, options)

/** The course record of one course for the signed-in learner; sent without a body. */
export function getCourseView(
  courseId: number,
  options?: RequestOptions,
): Promise<Reply<CourseViewModel>> {
  // The course id travels in the path, which is why the params are undefined.
  return post(apiPath(APIServer.courseView_api, courseId), undefined, CourseViewModel, options)
}

/**
 * Shared by the like and collection calls, so a caller can pick one of the four functions and pass
 * it the same argument.
 */
export interface CourseActionParams {
  courseId: number
}

/**
 * The reply models of those four calls in one type, for code that decides at run time which of
 * them to send.
 */
export type CourseActionModel =
  | SaveCourseLikeModel
  | DeleteCourseLikeModel
  | SaveCourseCollectionModel
  | CancelCourseCollectionModel

/**
 * The body is built field by field, here and in the calls below, so extra properties on the
 * caller's object are not sent.
 */
export const saveCourseLike = (p: CourseActionParams): Promise<Reply<SaveCourseLikeModel>> =>
  post(APIServer.saveCourseLike_api, { courseId: p.courseId }, SaveCourseLikeModel)

export const deleteCourseLike = (p: CourseActionParams): Promise<Reply<DeleteCourseLikeModel>> =>
  post(APIServer.deleteCourseLike_api, { courseId: p.courseId }, DeleteCourseLikeModel)

export const saveCourseCollection = (
  p: CourseActionParams,
): Promise<Reply<SaveCourseCollectionModel>> =>
  post(APIServer.saveCourseCollection_api, { courseId: p.courseId }, SaveCourseCollectionModel)

/**
 * Sends the same body as saveCourseCollection to another endpoint. Neither call toggles, so the
 * caller has to know the current state to choose between them.
 */
export const cancelCourseCollection = (
  p: CourseActionParams,
): Promise<Reply<CancelCourseCollectionModel>> =>
  post(APIServer.cancelCourseCollection_api, { courseId: p.courseId }, CancelCourseCollectionModel)

export interface ListCourseCommentsParams {
  /** The page, from 1; the service decides how many comments a page holds. */
  current: number
  courseId: number
}

/** One page of the course's approved comments. */
export function listCourseComments(
  p: ListCourseCommentsParams,
  options?: RequestOptions,
): Promise<Reply<ListCourseCommentsModel>> {
  return post(
    APIServer.listCourseComments_api,
    { current: p.current, courseId: p.courseId },
    ListCourseCommentsModel,
    options,
  )
}

export interface SaveCourseCommentsParams {
  /**
   * Sent as given: the text is not trimmed, and an empty one is not stopped here.
   */
  content: string
  courseId: number
  /** The comment or reply answered; 0 for a new comment. */
  parentId: number
}

/** Posts a comment for moderation. */
export function saveCourseComments(
  p: SaveCourseCommentsParams,
): Promise<Reply<SaveCourseCommentsModel>> {
  return post(
    APIServer.saveCourseComments_api,
    { content: p.content, courseId: p.courseId, parentId: p.parentId },
    SaveCourseCommentsModel,
  )
}

/**
 * The comment id is enough for both like calls; no course id goes with it.
 */
export interface CourseCommentLikeParams {
  commentId: number
}

export const addCourseCommentsLike = (
  p: CourseCommentLikeParams,
): Promise<Reply<AddCourseCommentsLikeModel>> =>
  post(APIServer.addCourseCommentsLike_api, { commentId: p.commentId }, AddCourseCommentsLikeModel)

export const deleteCourseCommentsLike = (
  p: CourseCommentLikeParams,
): Promise<Reply<DeleteCourseCommentsLikeModel>> =>
  post(
    APIServer.deleteCourseCommentsLike_api,
    { commentId: p.commentId },
    DeleteCourseCommentsLikeModel,
  )
