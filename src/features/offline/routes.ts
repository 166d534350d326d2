import { log } from '@/core/log'
import { registerLinkKind } from '@/core/navigation/links'
import { openPage } from '@/core/navigation/pages'
import { OfflineCourseLecturerPage, OfflineCourseStudentPage, ScanPage } from './pages'

// The course card, pushes and message rows open the offline-course pages by link kind.
registerLinkKind(
  'offlineCourse',
  ({ id }) => void openPage(OfflineCourseStudentPage, { courseId: id }),
)

registerLinkKind(
  'offlineCourseLecturer',
  ({ id }) => void openPage(OfflineCourseLecturerPage, { courseId: id }),
)

// The discover bar has asked for the camera already.
registerLinkKind('offlineCourseScan', () => {
  log.info('offline', 'onSuccess')
  void openPage(ScanPage, {})
})
