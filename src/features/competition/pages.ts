import { definePage } from '@/core/navigation/pages'
import type { DataList } from '@/shared/records/works_list'

// The competition pages, apart from their components so that opening one loads its chunk only then.

/** The page of the competition `CompetitionProvider` holds. */
export const CompetitionListPage = definePage({
  id: 'CompetitionList',
  route: '/competitionList',
  routeProps: () => ({}),
  load: () => import('./pages/CompetitionList').then((m) => m.CompetitionList),
})

/** The rules picture of a competition. */
export const CompetitionRulesPage = definePage<{ rule?: string }>({
  id: 'CompetitionRules',
  load: () => import('./pages/CompetitionRules').then((m) => m.CompetitionRules),
})

/** All works of one class in one region; by name neither is given. */
export const WorkListByTypePage = definePage<{
  region?: string | null
  classificationId?: number | null
  title?: string
}>({
  id: 'WorkListByType',
  route: '/workListByType',
  routeProps: () => ({}),
  load: () => import('./pages/WorkListByType').then((m) => m.WorkListByType),
})

/** One work full screen; `itemWidth` is the opening card's, handed on to the next viewer. */
export const WorkShowPage = definePage<{ work: DataList; itemWidth: number }>({
  id: 'WorkShow',
  load: () => import('./pages/WorkShow').then((m) => m.WorkShow),
})

/** The poster of the running competition the last type look-up found. */
export const CompetitionPosterPage = definePage({
  id: 'CompetitionPoster',
  route: '/competitionPoster',
  routeProps: () => ({}),
  load: () => import('./pages/CompetitionPoster').then((m) => m.CompetitionPoster),
})

/** The signed-in user's works in the current competition. */
export const CompetitionMyWorkListPage = definePage({
  id: 'CompetitionMyWorkList',
  route: '/competitionMyWorkList',
  routeProps: () => ({}),
  load: () => import('./pages/CompetitionMyWorkList').then((m) => m.CompetitionMyWorkList),
})

/** The past competitions of the current type. */
export const CompetitionHistoryListPage = definePage({
  id: 'CompetitionHistoryList',
  route: '/competitionHistoryList',
  routeProps: () => ({}),
  load: () => import('./pages/CompetitionHistoryList').then((m) => m.CompetitionHistoryList),
})

// The older competition pages, reached by name only.
const older = () => import('./pages/JinSaiPages')

export const JinSaiPicPage = definePage({
  id: 'JinSaiPicPage',
  route: '/JinSaiPicPage',
  routeProps: () => ({}),
  load: () => older().then((m) => m.JinSaiPicPage),
})

export const JinSaiListPage = definePage({
  id: 'JinSaiListPage',
  route: '/JinSaiListPage',
  routeProps: () => ({}),
  load: () => older().then((m) => m.JinSaiListPage),
})

export const JinSaiOldDetailPage = definePage({
  id: 'JinSaiOldDetailPage',
  route: '/JinSaiOldDetailPage',
  routeProps: () => ({}),
  load: () => older().then((m) => m.JinSaiOldDetailPage),
})

export const JinSaiKindSecPage = definePage<{ current?: number }>({
  id: 'JinSaiKindSecPage',
  route: '/JinSaiKindSecPage',
  routeProps: () => ({ current: 1 }),
  load: () => older().then((m) => m.JinSaiKindSecPage),
})

export const JinSaiLijiePage = definePage<{ current?: number }>({
  id: 'JinSaiLijiePage',
  route: '/JinSaiLijiePage',
  routeProps: () => ({ current: 1 }),
  load: () => older().then((m) => m.JinSaiLijiePage),
})

/** The form that enters a work; by name it has no stage label. */
export const WorkUploadPage = definePage<{ stageTitle?: string }>({
  id: 'WorkUpload',
  route: '/workUpload',
  routeProps: () => ({}),
  load: () => import('./pages/WorkUpload').then((m) => m.WorkUpload),
})
