import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { GetCoursePackageModel } from './models/GetCoursePackageModel'
import { ListCategoryMoreModel } from './models/ListCategoryMoreModel'
import { ListCourseByCategoryModel } from './models/ListCourseByCategoryModel'
import { ListCourseCalendarByDateModel } from './models/ListCourseCalendarByDateModel'
import { ListCoursePackageByIdModel } from './models/ListCoursePackageByIdModel'
import { ListCoursePackageMoreModel } from './models/ListCoursePackageMoreModel'

// None of the lists sends a page size: the service decides it.

/** One page of all study trips matching a keyword: {current, keyword}. */
export const listCoursePackageMore = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.listCoursePackageMore_api,
  model: ListCoursePackageMoreModel,
})

/** The header of one study trip; sent without a body. */
export const getCoursePackage = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.getCoursePackage_api,
  segments: ['coursePackageId'],
  model: GetCoursePackageModel,
})

/**
 * One page of a study trip level: {current, coursePackageId, courseCategoryId, keyword},
 * category 0 for the package's top level.
 */
export const listCoursePackageById = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.listCoursePackageById_api,
  model: ListCoursePackageByIdModel,
})

/** The catalogue's top-level categories; sent without a body. */
export const listCategoryMore = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.listCategoryMore_api,
  model: ListCategoryMoreModel,
})

/** One page of a catalogue level, its courses and sub-categories: {courseCategoryId, current, keyword}. */
export const listCourseByCategory = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.listCourseByCategory_api,
  model: ListCourseByCategoryModel,
})

/** The courses assigned for one day: {date} as yyyy-MM-dd. */
export const listCourseCalendarByDate = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: APIServer.listCourseCalendarByDate_api,
  model: ListCourseCalendarByDateModel,
})
