import { definePage } from '@/core/navigation/pages'

/** The points rules table. */
export const RankingRulePage = definePage({
  id: 'RankingRule',
  load: () => import('./RankingRule').then((m) => m.RankingRule),
})

/** The current points with the points used and got. */
export const RankingDetailPage = definePage({
  id: 'RankingDetail',
  load: () => import('./RankingDetail').then((m) => m.RankingDetail),
})

/** The coins spent and earned; the named route opens it without a balance. */
export const ScoreRecordsPage = definePage<{ coins?: number }>({
  id: 'ScoreRecords',
  route: '/scoreRecords',
  routeProps: () => ({}),
  load: () => import('./ScoreRecords').then((m) => m.ScoreRecords),
})
