import { createElement, lazy } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { registerHomeTab } from '@/core/shell/homeTabs'

const DiscoverIndexPage = lazy(() => import('./pages/DiscoverIndexPage'))
const Search = lazy(() => import('./pages/Search'))

registerHomeTab(0, DiscoverIndexPage)
NamedRouter.register('/search', () => createElement(Search))
