import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { CompetitionInfo } from '@/features/competition/models/competition_info'
import { CompetitionType } from '@/features/competition/models/competition_type'
import { BannerModel } from './models/BannerModel'
import { CategoryList } from './models/CategoryList'
import { CourseOffline } from './models/CourseOffline'
import { CoursePackageList } from './models/CoursePackageList'
import { ClearHistoryReply, HotSearch, SearchHistoryReply } from './models/HotSearch'
import { SearchResultModel } from './models/SearchResultModel'

/** One page of competition types: {current, size}. */
export const competitionTypes = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/type/query',
  model: CompetitionType,
})

/** The running competitions of one type: {typeId}. */
export const competitionsInProgress = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/competition/inProgress',
  model: CompetitionInfo,
})

/** The carousel's banners; sent with an empty body. */
export const banners = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: '/public-service-new/banner/listBanner',
  model: BannerModel,
})

/** The course categories of the discover home and the course tab; sent without a body. */
export const categories = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/index/listCategory',
  model: CategoryList,
})

/** The study trips of the discover home; sent without a body. */
export const coursePackages = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/index/listCoursePackage',
  model: CoursePackageList,
})

/** The latest live broadcast; the live page's own endpoint. */
export { getLatestLive as latestLive } from '@/features/live/endpoints'

/** A points ranking: {accountNo, authId, authNo, type}; the ranking page's own endpoint. */
export { listAccountPointsRank as pointsRanking } from '@/features/rewards/endpoints'

/** The account's search history; the account goes into the path. */
export const searchHistory = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/search/historicalSearch',
  segments: ['account'],
  model: SearchHistoryReply,
})

/** Clears the account's search history. */
export const clearSearchHistory = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/search/clearHistoricalSearch',
  segments: ['account'],
  model: ClearHistoryReply,
})

/** The service's popular search words. */
export const popularSearch = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/search/popularSearch',
  model: HotSearch,
})

/** One page of hits for a keyword. */
export const search = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/search/search',
  model: SearchResultModel,
})

/** One page of the latest offline courses, unfiltered. */
export const offlineCourses = endpoint({
  service: ServerEnv.courseOffline,
  method: 'POST',
  path: '/skillora-offline-courses/index/listCourse',
  model: CourseOffline,
})

/** One page of the past offline courses, unfiltered. */
export const offlineCourseHistory = endpoint({
  service: ServerEnv.courseOffline,
  method: 'POST',
  path: '/skillora-offline-courses/index/listCourseHistory',
  model: CourseOffline,
})
