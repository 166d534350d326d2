import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { AccountReport } from './models/account_report'
import { CityReport } from './models/city_report'
import { CourseReport } from './models/course_report'
import { DoorReport } from './models/door_report'
import { RegionReport } from './models/region_report'
import { ReportLevelModel } from './models/ReportLevel'
import { ResellerReport } from './models/reseller_report'

// The learning reports: POST on the course service; the report requests carry their keys in a
// query of their own and an empty body.

/** The level the signed-in manager's reports start from; the account is the last segment. */
export const reportStatisticsButton = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/external/reportStatisticsButton',
  segments: ['account'],
  model: ReportLevelModel,
})

export const regionReport = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/external/regionReport',
  model: RegionReport,
})

export const cityReport = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/external/cityReport',
  model: CityReport,
})

export const resellerReport = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/external/resellerReport',
  model: ResellerReport,
})

export const doorReport = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/external/doorReport',
  model: DoorReport,
})

export const accountReport = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/external/accountReport',
  model: AccountReport,
})

/** One page of a staff member's courses. */
export const courseReport = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/external/courseReport',
  model: CourseReport,
})
