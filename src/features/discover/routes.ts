import { lazy } from 'react'
import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import { registerHomeTab } from '@/core/shell/homeTabs'
import './pages/index'

const DiscoverIndexPage = lazy(() => import('./pages/DiscoverIndexPage'))
const CourseIndex = lazy(() => import('./components/CourseIndex'))

registerHomeTab(0, DiscoverIndexPage)
registerDiscoverPage(DiscoverPage.course, CourseIndex)
