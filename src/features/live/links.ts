import { registerLinkKind } from '@/core/navigation/links'

// The host's watch page, opened from the favourites and footprints with the id as text.
declare module '@/core/navigation/links' {
  interface LinkKinds {
    /** The native watch page of one broadcast; the id goes to the host as given. */
    liveWatch: { liveId: string }
  }
}

// The hand-over (session, host bridge) loads with the first tap.
registerLinkKind('liveWatch', async ({ liveId }) =>
  (await import('./handoff')).goToLiveDetailPage(liveId),
)
