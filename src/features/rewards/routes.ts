/*
 * Registers two lazily loaded pages when imported: the ranking page for the discover area, and the
 * rostrum page as home tab 3.
 */
import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import { registerHomeTab } from '@/core/shell/homeTabs'
import './pages'

const RankingIndex = retryableLazy(() => import('./pages/RankingIndex'))
const RostrumIndexPage = retryableLazy(() => import('./pages/RostrumIndexPage'))

registerDiscoverPage(DiscoverPage.ranking, RankingIndex)
registerHomeTab(3, RostrumIndexPage)
