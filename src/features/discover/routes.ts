import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import { registerHomeTab } from '@/core/shell/homeTabs'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import './pages/index'

const DiscoverIndexPage = retryableLazy(() => import('./pages/DiscoverIndexPage'))
const CourseIndex = retryableLazy(() => import('./components/CourseIndex'))

registerHomeTab(0, DiscoverIndexPage)
registerDiscoverPage(DiscoverPage.course, CourseIndex)
