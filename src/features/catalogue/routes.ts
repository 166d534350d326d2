/*
 * Registers the study trip detail and course index pages under their shared keys as a side effect
 * of being imported.
 */
import { registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import './pages/index'

// The catalogue's pages that other features open.
registerPage(SharedPages.studyTripDetail, {
  load: () => import('./pages/StudyTripDetailPage').then((m) => m.StudyTripDetailPage),
})
// Opened by name without arguments, this page gets categoryId 0.
registerPage(
  SharedPages.courseIndex,
  { load: () => import('./pages/CourseIndexPage').then((m) => m.CourseIndexPage) },
  () => ({ categoryId: 0 }),
)
