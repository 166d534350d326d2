import { registerLinkKind } from '@/core/navigation/links'
import { goToLiveDetailPage } from './handoff'

// The host's watch page, opened from the favourites and footprints with the id as text.
declare module '@/core/navigation/links' {
  interface LinkKinds {
    /** The native watch page of one broadcast; the id goes to the host as given. */
    liveWatch: { liveId: string }
  }
}

registerLinkKind('liveWatch', ({ liveId }) => void goToLiveDetailPage(liveId))
