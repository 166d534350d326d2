import { definePage } from '@/core/navigation/pages'

// The drill-down pages, apart from their components so that opening one loads its chunk only
// then. Each is opened by `Global.getNextReport` / `getNextReportCity` with a row's key.

/** "城市报表": the cities of a region. */
export const ReportCityPage = definePage<{ regionNo?: string }>({
  id: 'ReportCity',
  load: () => import('./pages/ReportCity').then((m) => m.ReportCity),
})

/** "客户报表": the resellers of a city. */
export const ReportResellerPage = definePage<{ cityNo?: string }>({
  id: 'ReportReseller',
  load: () => import('./pages/ReportReseller').then((m) => m.ReportReseller),
})

/** "门店报表": the stores of a city, or of one reseller in it. */
export const ReportDoorPage = definePage<{ cityNo?: string; resellerNo?: string }>({
  id: 'ReportDoor',
  load: () => import('./pages/ReportDoor').then((m) => m.ReportDoor),
})

/** "运动员报表": the staff of one store. */
export const ReportAthletePage = definePage<{ doorNo?: string }>({
  id: 'ReportAthlete',
  load: () => import('./pages/ReportAthlete').then((m) => m.ReportAthlete),
})

/** "详情报表": one staff member's courses, page by page. */
export const ReportCoursePage = definePage<{ targetAccount?: string }>({
  id: 'ReportCourse',
  load: () => import('./pages/ReportCourse').then((m) => m.ReportCourse),
})
