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

/** The rules of the coin awards; the named route opens it too. */
export const AwardRulesPage = definePage({
  id: 'AwardRules',
  route: '/awardRules',
  routeProps: () => ({}),
  load: () => import('./AwardRules').then((m) => m.AwardRules),
})

/**
 * The delivery address for one product, and its exchange. Yields "exchanged" once the
 * exchange succeeded, "unknown" when its reply was lost (the shop then reloads its balance).
 */
export const SelectAddressPage = definePage<{ productNo: string }, 'exchanged' | 'unknown'>({
  id: 'SelectAddress',
  load: () => import('./SelectAddress').then((m) => m.SelectAddress),
})

/** The form of a new delivery address. Yields "saved" once it is stored (the list reloads). */
export const AddAddressPage = definePage<Record<string, never>, 'saved'>({
  id: 'AddAddress',
  load: () => import('./AddAddress').then((m) => m.AddAddress),
})
