import { definePage } from '@/core/navigation/pages'

/** The live list; the discover pager shows it too, as its live page. */
export const LiveBroadcastIndexPage = definePage({
  id: 'LiveBroadcastIndex',
  route: '/LiveBroadcastIndex',
  routeProps: () => ({}),
  load: () => import('./LiveBroadcastIndex').then((m) => m.LiveBroadcastIndex),
})

/** What the poster of one broadcast is opened with (from its list entry). */
export interface LiveBroadcastPosterProps {
  liveId: number
  poster?: string
  needRegister: boolean
  hasRegister: boolean
  calendarName?: string
  startTime?: string
  endTime?: string
}

/** A broadcast's poster with its registration button. */
export const LiveBroadcastPosterPage = definePage<LiveBroadcastPosterProps>({
  id: 'LiveBroadcastPosterPage',
  load: () => import('./LiveBroadcastPosterPage').then((m) => m.LiveBroadcastPosterPage),
})

/** The sample live room; only its route opens it. */
export const NowBroadcastPage = definePage({
  id: 'NowBroadcastPage',
  route: '/NowBroadcastPage',
  routeProps: () => ({}),
  load: () => import('./NowBroadcastPage').then((m) => m.NowBroadcastPage),
})
