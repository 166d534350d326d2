import { definePage } from '@/core/navigation/pages'
import type { DataList } from '@/shared/records/works_list'

// The competition pages, apart from their components so that opening one loads its chunk only then.

/** The page of the competition `CompetitionProvider` holds. */
export const CompetitionListPage = definePage({
  id: 'CompetitionList',
  route: '/competitionList',
  routeProps: () => ({}),
  load: () => import('./CompetitionList').then((m) => m.CompetitionList),
})

/** The rules picture of a competition. */
export const CompetitionRulesPage = definePage<{ rule?: string }>({
  id: 'CompetitionRules',
  load: () => import('./CompetitionRules').then((m) => m.CompetitionRules),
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
  load: () => import('./WorkListByType').then((m) => m.WorkListByType),
})

/** One work full screen; `itemWidth` is the opening card's, handed on to the next viewer. */
export const WorkShowPage = definePage<{ work: DataList; itemWidth: number }>({
  id: 'WorkShow',
  load: () => import('./WorkShow').then((m) => m.WorkShow),
})
