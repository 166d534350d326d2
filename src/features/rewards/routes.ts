import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import './pages'

const RankingIndex = retryableLazy(() => import('./pages/RankingIndex'))

registerDiscoverPage(DiscoverPage.ranking, RankingIndex)
