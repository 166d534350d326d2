import { lazy } from 'react'
import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import './pages'

const RankingIndex = lazy(() => import('./pages/RankingIndex'))

registerDiscoverPage(DiscoverPage.ranking, RankingIndex)
