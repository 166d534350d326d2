import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { apiPath } from '@/core/net/apiPath'
import { request, type Reply, type RequestOptions } from '@/core/net/request'
import { readAccount } from '@/core/session'
import {
  AppConfirmApprovalModel,
  AppRejectApprovalModel,
} from '@/features/messages/models/approval'
import {
  AppApprovalMessageModel,
  GetApprovalMessageDetailModel,
  SendApprovalMessageModel,
} from './models/mission'
import { CoursePackageViewModel, MyCourseListModel } from './models/myCourse'
import { ListCourseLearningTrackModel } from './models/track'

/** Rows per page of the task list. */
export const MISSION_PAGE_SIZE = 10

/** The signed-in account number, read afresh for every request that sends it. */
async function accountNo(): Promise<string> {
  return (await readAccount())?.account ?? ''
}

/** The learner's counters and learning-track timeline (an empty map: the app keys only). */
export function listCourseLearningTrack(
  options?: RequestOptions,
): Promise<Reply<ListCourseLearningTrackModel>> {
  return request(
    ServerEnv.course,
    'POST',
    APIServer.listCourseLearningTrack_api,
    {},
    ListCourseLearningTrackModel,
    options,
  )
}

/** 1 studied, 0 not studied. */
export type StudyStatus = 0 | 1

export interface MyCourseListParams {
  /** The page, from 1; the service decides the page size. */
  current: number
  status: StudyStatus
}

/** One page of the learner's courses and course packages. */
export function myCourseList(
  p: MyCourseListParams,
  options?: RequestOptions,
): Promise<Reply<MyCourseListModel>> {
  return request(
    ServerEnv.course,
    'POST',
    APIServer.myCourseList_api,
    { current: p.current, name: '', status: p.status },
    MyCourseListModel,
    options,
  )
}

export interface CoursePackageViewParams {
  current: number
  coursePackageId: number
}

/** One page of a course package's content. */
export function coursePackageView(
  p: CoursePackageViewParams,
  options?: RequestOptions,
): Promise<Reply<CoursePackageViewModel>> {
  return request(
    ServerEnv.course,
    'POST',
    APIServer.coursePackageView_api,
    { current: p.current, coursePackageId: p.coursePackageId },
    CoursePackageViewModel,
    options,
  )
}

export interface AppApprovalMessageParams {
  /** The page, from 1. */
  index: number
}

/** One page of the signed-in account's learning tasks. */
export async function appApprovalMessage(
  p: AppApprovalMessageParams,
  options?: RequestOptions,
): Promise<Reply<AppApprovalMessageModel>> {
  const account = await accountNo()
  return request(
    ServerEnv.publicServer,
    'POST',
    APIServer.appApprovalMessage_api,
    { index: p.index, size: MISSION_PAGE_SIZE, account },
    AppApprovalMessageModel,
    options,
  )
}

/**
 * Applies for a task's assessment. The audit number is the path's last segment, encoded as
 * one; without one nothing is sent and the answer is undefined.
 */
export function sendApprovalMessage(
  auditNo: string,
  options?: RequestOptions,
): Promise<Reply<SendApprovalMessageModel>> | undefined {
  if (!auditNo) return undefined
  return request(
    ServerEnv.publicServer,
    'POST',
    apiPath(APIServer.sendApprovalMessage_api, auditNo),
    undefined,
    SendApprovalMessageModel,
    options,
  )
}

/** Agrees to a request that waits for the signed-in user's decision. */
export async function appConfirmApproval(
  auditNo: string,
  options?: RequestOptions,
): Promise<Reply<AppConfirmApprovalModel>> {
  const account = await accountNo()
  return request(
    ServerEnv.publicServer,
    'POST',
    APIServer.appConfirmApproval_api,
    { auditNo, account },
    AppConfirmApprovalModel,
    options,
  )
}

/** Refuses a request that waits for the signed-in user's decision. */
export async function appRejectApproval(
  auditNo: string,
  options?: RequestOptions,
): Promise<Reply<AppRejectApprovalModel>> {
  const account = await accountNo()
  return request(
    ServerEnv.publicServer,
    'POST',
    APIServer.appRejectApproval_api,
    { auditNo, account },
    AppRejectApprovalModel,
    options,
  )
}

/** One task in full. */
export async function getApprovalMessageDetail(
  auditNo: string,
  options?: RequestOptions,
): Promise<Reply<GetApprovalMessageDetailModel>> {
  const account = await accountNo()
  return request(
    ServerEnv.publicServer,
    'POST',
    APIServer.getApprovalMessageDetail_api,
    { auditNo, account },
    GetApprovalMessageDetailModel,
    options,
  )
}
