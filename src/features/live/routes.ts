/*
 * Registers the live list with the discover pager on import, its module loaded through a lazy
 * wrapper.
 */
import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import './links'
import './pages'

const LiveBroadcastIndex = retryableLazy(() => import('./pages/LiveBroadcastIndex'))

registerDiscoverPage(DiscoverPage.live, LiveBroadcastIndex)
