import { prefetchAfterInteractive } from '@/core/app/interactive'
import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import { registerHomeTab } from '@/core/shell/homeTabs'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import './pages/index'

const DiscoverIndexPage = retryableLazy(() => import('./pages/DiscoverIndexPage'))
// The home shell's first tab: its code is at hand when sign-in opens the shell, and it draws
// with the shell.
prefetchAfterInteractive('discover tab', DiscoverIndexPage.preload)
const CourseIndex = retryableLazy(() => import('./components/CourseIndex'))

registerHomeTab(0, DiscoverIndexPage)
registerDiscoverPage(DiscoverPage.course, CourseIndex)
