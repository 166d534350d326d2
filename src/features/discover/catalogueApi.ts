import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { apiPath } from '@/core/net/apiPath'
import { request, type Reply, type RequestOptions } from '@/core/net/request'
import { CourseOffline } from './models/CourseOffline'
import { GetCoursePackageModel } from './models/GetCoursePackageModel'
import { ListCategoryMoreModel } from './models/ListCategoryMoreModel'
import { ListCourseByCategoryModel } from './models/ListCourseByCategoryModel'
import { ListCourseCalendarByDateModel } from './models/ListCourseCalendarByDateModel'
import { ListCoursePackageByIdModel } from './models/ListCoursePackageByIdModel'
import { ListCoursePackageMoreModel } from './models/ListCoursePackageMoreModel'

export const OFFLINE_COURSE_LIST_PATH = '/skillora-offline-courses/index/listCourse'
export const OFFLINE_COURSE_HISTORY_PATH = '/skillora-offline-courses/index/listCourseHistory'

// None of these lists sends a page size: the service decides it.

export interface ListCoursePackageMoreParams {
  current: number
  keyword: string
}

/** One page of all study trips matching the keyword. */
export function listCoursePackageMore(
  p: ListCoursePackageMoreParams,
  options?: RequestOptions,
): Promise<Reply<ListCoursePackageMoreModel>> {
  return request(
    ServerEnv.course,
    'POST',
    APIServer.listCoursePackageMore_api,
    { current: p.current, keyword: p.keyword },
    ListCoursePackageMoreModel,
    options,
  )
}

/** The header of one study trip; sent without a body. */
export function getCoursePackage(
  coursePackageId: number,
  options?: RequestOptions,
): Promise<Reply<GetCoursePackageModel>> {
  return request(
    ServerEnv.course,
    'POST',
    apiPath(APIServer.getCoursePackage_api, coursePackageId),
    undefined,
    GetCoursePackageModel,
    options,
  )
}

export interface ListCoursePackageByIdParams {
  current: number
  coursePackageId: number
  /** 0 for the package's top level. */
  courseCategoryId: number
  keyword: string
}

/** One page of a study trip level. */
export function listCoursePackageById(
  p: ListCoursePackageByIdParams,
  options?: RequestOptions,
): Promise<Reply<ListCoursePackageByIdModel>> {
  return request(
    ServerEnv.course,
    'POST',
    APIServer.listCoursePackageById_api,
    {
      current: p.current,
      coursePackageId: p.coursePackageId,
      courseCategoryId: p.courseCategoryId,
      keyword: p.keyword,
    },
    ListCoursePackageByIdModel,
    options,
  )
}

/** The catalogue's top-level categories; sent without a body. */
export function listCategoryMore(options?: RequestOptions): Promise<Reply<ListCategoryMoreModel>> {
  return request(
    ServerEnv.course,
    'POST',
    APIServer.listCategoryMore_api,
    undefined,
    ListCategoryMoreModel,
    options,
  )
}

export interface ListCourseByCategoryParams {
  courseCategoryId: number
  current: number
  keyword: string
}

/** One page of a catalogue level: its courses and sub-categories. */
export function listCourseByCategory(
  p: ListCourseByCategoryParams,
  options?: RequestOptions,
): Promise<Reply<ListCourseByCategoryModel>> {
  return request(
    ServerEnv.course,
    'POST',
    APIServer.listCourseByCategory_api,
    { courseCategoryId: p.courseCategoryId, current: p.current, keyword: p.keyword },
    ListCourseByCategoryModel,
    options,
  )
}

export interface ListCourseCalendarByDateParams {
  /** yyyy-MM-dd */
  date: string
}

/** The courses assigned for one day. */
export function listCourseCalendarByDate(
  p: ListCourseCalendarByDateParams,
  options?: RequestOptions,
): Promise<Reply<ListCourseCalendarByDateModel>> {
  return request(
    ServerEnv.course,
    'POST',
    APIServer.listCourseCalendarByDate_api,
    { date: p.date },
    ListCourseCalendarByDateModel,
    options,
  )
}

/** Which offline courses to list: 0 the latest, 1 the past ones. */
export type OfflineCourseTab = 0 | 1

export interface CourseOfflineListParams {
  tab: OfflineCourseTab
  current: number
}

/** One page of the latest or the past offline courses, unfiltered. */
export function courseOfflineList(
  p: CourseOfflineListParams,
  options?: RequestOptions,
): Promise<Reply<CourseOffline>> {
  return request(
    ServerEnv.courseOffline,
    'POST',
    p.tab === 0 ? OFFLINE_COURSE_LIST_PATH : OFFLINE_COURSE_HISTORY_PATH,
    { current: p.current, name: '', regionNo: '', roleCode: '', startTime: '' },
    CourseOffline,
    options,
  )
}
