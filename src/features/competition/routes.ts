// What the competition feature plugs into the app.
import { retryableLazy } from '@/core/navigation/retryableLazy'
import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import './links'
import './pages'

const CompetitionIndex = retryableLazy(() => import('./pages/CompetitionIndex'))

registerDiscoverPage(DiscoverPage.competitions, CompetitionIndex)
