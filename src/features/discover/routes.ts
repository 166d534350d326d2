import { prefetchAfterSignIn } from '@/core/app/interactive'
import { DiscoverPage, registerDiscoverPage } from '@/core/shell/discoverPages'
import { registerHomeTab } from '@/core/shell/homeTabs'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import './pages/index'

const DiscoverIndexPage = retryableLazy(() => import('./pages/DiscoverIndexPage'))
// The home shell's first tab: fetched with the shell's code once the sign-in is answered, so it
// draws with the shell.
prefetchAfterSignIn('discover tab', DiscoverIndexPage.preload)
const CourseIndex = retryableLazy(() => import('./components/CourseIndex'))

registerHomeTab(0, DiscoverIndexPage)
registerDiscoverPage(DiscoverPage.course, CourseIndex)
