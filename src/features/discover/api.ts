import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { apiPath } from '@/core/net/apiPath'
import { Envelope, request, type Reply, type RequestOptions } from '@/core/net/request'
import { CompetitionInfo } from '@/features/competition/models/competition_info'
import { CompetitionType } from '@/features/competition/models/competition_type'
import { GetLatestLiveModel } from '@/features/live/models/GetLatestLiveModel'
import { RankingModel } from '@/features/rewards/models/RankingModel'
import { BannerModel } from './models/BannerModel'
import { CategoryList } from './models/CategoryList'
import { CoursePackageList } from './models/CoursePackageList'
import { HotSearch, SearchHistoryReply } from './models/HotSearch'
import { SearchResultModel } from './models/SearchResultModel'

export const COMPETITION_TYPE_PATH = '/skillora-competition/type/query'
export const COMPETITION_IN_PROGRESS_PATH = '/skillora-competition/competition/inProgress'
export const BANNER_PATH = '/public-service-new/banner/listBanner'
export const CATEGORY_PATH = '/skillora-course/index/listCategory'
export const COURSE_PACKAGE_PATH = '/skillora-course/index/listCoursePackage'
export const POINTS_RANK_PATH = '/skillora-common/points/listAccountPointsRank'
export const SEARCH_HISTORY_PATH = '/skillora-common/search/historicalSearch'
export const CLEAR_SEARCH_HISTORY_PATH = '/skillora-common/search/clearHistoricalSearch'
export const POPULAR_SEARCH_PATH = '/skillora-common/search/popularSearch'
export const SEARCH_PATH = '/skillora-common/search/search'

export interface CompetitionTypeParams {
  current: number
  size: number
}

/** One page of competition types. */
export function getCompetitionTypes(
  params: CompetitionTypeParams,
  options?: RequestOptions,
): Promise<Reply<CompetitionType>> {
  return request(
    ServerEnv.competition,
    'POST',
    COMPETITION_TYPE_PATH,
    { current: params.current, size: params.size },
    CompetitionType,
    options,
  )
}

export interface InProgressParams {
  typeId: number
}

/** The running competitions of one type. */
export function getCompetitionsInProgress(
  params: InProgressParams,
  options?: RequestOptions,
): Promise<Reply<CompetitionInfo>> {
  return request(
    ServerEnv.competition,
    'POST',
    COMPETITION_IN_PROGRESS_PATH,
    { typeId: params.typeId },
    CompetitionInfo,
    options,
  )
}

/** The carousel's banners; sent with an empty body. */
export function getBanners(options?: RequestOptions): Promise<Reply<BannerModel>> {
  return request(ServerEnv.publicServer, 'POST', BANNER_PATH, {}, BannerModel, options)
}

/** The course categories; sent without a body. */
export function getCategories(options?: RequestOptions): Promise<Reply<CategoryList>> {
  return request(ServerEnv.course, 'POST', CATEGORY_PATH, undefined, CategoryList, options)
}

/** The study trips of the discover home; sent without a body. */
export function getCoursePackages(options?: RequestOptions): Promise<Reply<CoursePackageList>> {
  return request(
    ServerEnv.course,
    'POST',
    COURSE_PACKAGE_PATH,
    undefined,
    CoursePackageList,
    options,
  )
}

/** The latest live broadcast. */
export function getLatestLive(options?: RequestOptions): Promise<Reply<GetLatestLiveModel>> {
  return request(
    ServerEnv.live,
    'GET',
    APIServer.getLatestLive_api,
    undefined,
    GetLatestLiveModel,
    options,
  )
}

export interface PointsRankParams {
  accountNo: string
  /** The scope of the ranking: 1 with `authNo` -1 is everyone's. */
  authId: number
  authNo: number
  /** 1 week, 2 month, 3 quarter, 4 year. */
  type: number
}

/** A points ranking. */
export function getPointsRanking(
  params: PointsRankParams,
  options?: RequestOptions,
): Promise<Reply<RankingModel>> {
  return request(
    ServerEnv.common,
    'POST',
    POINTS_RANK_PATH,
    {
      accountNo: params.accountNo,
      authId: params.authId,
      authNo: params.authNo,
      type: params.type,
    },
    RankingModel,
    options,
  )
}

/** The account's search history; the account goes into the path as one segment. */
export function getSearchHistory(
  account: string,
  options?: RequestOptions,
): Promise<Reply<SearchHistoryReply>> {
  return request(
    ServerEnv.common,
    'POST',
    apiPath(SEARCH_HISTORY_PATH, account),
    { accountNo: account },
    SearchHistoryReply,
    options,
  )
}

/** Clears the account's search history. */
export function clearSearchHistory(
  account: string,
  options?: RequestOptions,
): Promise<Reply<Envelope>> {
  return request(
    ServerEnv.common,
    'POST',
    apiPath(CLEAR_SEARCH_HISTORY_PATH, account),
    {},
    Envelope,
    options,
  )
}

/** The service's popular search words. */
export function getHotSearch(options?: RequestOptions): Promise<Reply<HotSearch>> {
  return request(ServerEnv.common, 'POST', POPULAR_SEARCH_PATH, {}, HotSearch, options)
}

/** What a search looks for. */
export const SearchType = { course: 1, competition: 2 } as const
export type SearchType = (typeof SearchType)[keyof typeof SearchType]

export interface SearchParams {
  accountNo: string
  type: SearchType
  keyword: string
  current: number
  size: number
}

/** One page of hits for a keyword. */
export function search(
  params: SearchParams,
  options?: RequestOptions,
): Promise<Reply<SearchResultModel>> {
  return request(
    ServerEnv.common,
    'POST',
    SEARCH_PATH,
    {
      accountNo: params.accountNo,
      type: params.type,
      keyword: params.keyword,
      current: params.current,
      size: params.size,
    },
    SearchResultModel,
    options,
  )
}
