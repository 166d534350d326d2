import type { RouteBuilder } from './Navigator'

/** Every route name, in table order; features register the page each one builds. */
export const ROUTE_NAMES = [
  '/welcomePage',
  '/login1',
  '/discover',
  '/messagePage',
  '/search',
  '/KeChengListPage',
  '/KechengDetailPage',
  '/JinSaiPicPage',
  '/JinSaiListPage',
  '/JinSaiKindSecPage',
  '/JinSaiLijiePage',
  '/JinSaiOldDetailPage',
  '/NowBroadcastPage',
  '/MyShouCangPage',
  '/MyFootagePage',
  '/HelpCenterPage',
  '/systemSetting',
  '/AboutPage',
  '/QRCodePage',
  '/LearningMyKeChengPage',
  '/WoDeKeChengPage',
  '/LearningMyTestPage',
  '/LearningMyMissionPage',
  '/LearningMissionDetailsPage',
  '/KaoShiDetailPage',
  '/KaoShiResultPage',
  '/K37KeChengPage',
  '/StudyTripPage',
  '/CourseIndexPage',
  '/LiveBroadcastIndex',
  '/MyApplyPage',
  '/LiveBroadcastDetailsPage',
  '/awardRules',
  '/scoreRecords',
  '/homeQRScanPage',
  '/competitionPoster',
  '/competitionList',
  '/competitionHistoryList',
  '/newsCategory',
  '/newsList',
  '/newsDetail',
  '/courseList',
  '/courseDetail',
  '/workUpload',
  '/competitionMyWorkList',
  '/commonVideoPlayerBig',
  '/commonCalendarEventAdd',
  '/workListByType',
  '/setLanguage',
] as const

export type RouteName = (typeof ROUTE_NAMES)[number]

const registered = new Map<RouteName, RouteBuilder>()

export const NamedRouter = {
  /** The table built by `initRoutes`; unset before. */
  routes: undefined as ReadonlyMap<string, RouteBuilder> | undefined,

  /** Called by each feature for the routes whose page it owns. */
  register(name: RouteName, builder: RouteBuilder): void {
    registered.set(name, builder)
  },

  /** Builds the table in its fixed order from the registered pages, stores and returns it. */
  initRoutes(): ReadonlyMap<string, RouteBuilder> {
    const table = new Map<string, RouteBuilder>()
    for (const name of ROUTE_NAMES) {
      const builder = registered.get(name)
      if (builder) table.set(name, builder)
    }
    NamedRouter.routes = table
    return table
  },
}
