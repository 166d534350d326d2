import { createElement } from 'react'
import { registerLinkKind } from '@/core/navigation/links'
import { openPage, registerPage } from '@/core/navigation/pages'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import { SharedPages } from '@/core/navigation/sharedPages'
import { registerHomeTab } from '@/core/shell/homeTabs'
import { NO_COURSE } from './pages/courseId'
import './pages'
import './content/pages'

const loadCoursePage = () => import('./pages/KechengDetailPage').then((m) => m.KechengDetailPage)

// The route opens the course page without a course; it shows its empty state.
registerPage(SharedPages.courseDetail, { load: loadCoursePage }, () => ({ courseId: NO_COURSE }))
registerPage(
  SharedPages.myTasks,
  { load: () => import('./pages/LearningMyMissionPage').then((m) => m.LearningMyMissionPage) },
  () => ({}),
)

// Banners, pop-ups, push messages and message rows open a course by its id.
registerLinkKind('course', ({ id }) => void openPage(SharedPages.courseDetail, { courseId: id }))

// Tab 1 of the home shell: the learning path.
const LearningMainPage = retryableLazy(() => import('./pages/LearningMainPage'))
registerHomeTab(1, {
  page: () => createElement(LearningMainPage, { list: [] }),
  preload: LearningMainPage.preload,
})
