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
  /** Where the broadcast's row was listed (kind and page), to read its registration again. */
  listType?: 1 | 2
  listPage?: number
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

/** The user's host applications; the live page opens it by its route. */
export const MyApplyPage = definePage({
  id: 'MyApplyPage',
  route: '/MyApplyPage',
  routeProps: () => ({}),
  load: () => import('./MyApplyPage').then((m) => m.MyApplyPage),
})

/** The host application form: new, or one being edited (-4) or rejected (-2). */
export const ApplyPage = definePage<{ liveId?: number; statusCode?: number }, 'refresh'>({
  id: 'ApplyPage',
  load: () => import('./ApplyPage').then((m) => m.ApplyPage),
})

/** One host application in full, with the presenter hand-off. */
export const LiveBroadcastApplicationDetailsPage = definePage<{ liveId?: number }>({
  id: 'LiveBroadcastApplicationDetailsPage',
  route: '/LiveBroadcastDetailsPage',
  routeProps: () => ({}),
  load: () =>
    import('./LiveBroadcastApplicationDetailsPage').then(
      (m) => m.LiveBroadcastApplicationDetailsPage,
    ),
})

/** The demonstration of the host's live push view. */
export const LivePage = definePage({
  id: 'LivePage',
  load: () => import('./LivePage').then((m) => m.LivePage),
})

/** The page that tries the host's channels; only its route opens it. */
export const HomeQRScanPage = definePage({
  id: 'homeQRScanPage',
  route: '/homeQRScanPage',
  routeProps: () => ({}),
  load: () => import('./HomeQRScanPage').then((m) => m.HomeQRScanPage),
})
