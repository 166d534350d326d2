import { definePage } from '@/core/navigation/pages'
import type { CommonPhotoViewProps } from '@/components/CommonPhotoView'
import type { CheckOrTaskResultProps } from './pages/CheckOrTaskResult'
import type { CourseworkPageProps } from './pages/CheckOrTaskDetailEdit'

// The offline-course pages, apart from their components so that opening one loads it then.

/** One classroom course as a learner sees it. */
export const OfflineCourseStudentPage = definePage<{ courseId: number }>({
  id: 'OfflineCourseDetailStudent',
  load: () =>
    import('./pages/OfflineCourseDetailStudent').then((m) => m.OfflineCourseDetailStudent),
})

/** The QR scanner that signs the learner in to a class. */
export const ScanPage = definePage({
  id: 'ScanPage',
  load: () => import('./pages/ScanPage').then((m) => m.ScanPage),
})

/** One piece of the learner's coursework, to answer or hand in. */
export const CourseworkEditPage = definePage<CourseworkPageProps>({
  id: 'CheckOrTaskDetailEdit',
  load: () => import('./pages/CheckOrTaskDetailEdit').then((m) => m.CheckOrTaskDetailEdit),
})

/** What a hand-in gave; 'close' also closes the coursework page below it. */
export const CourseworkResultPage = definePage<CheckOrTaskResultProps, 'close'>({
  id: 'CheckOrTaskResult',
  load: () => import('./pages/CheckOrTaskResult').then((m) => m.CheckOrTaskResult),
})

/** The pictures of a "pdf" courseware. */
export const CoursewarePicturesPage = definePage<CommonPhotoViewProps>({
  id: 'coursewarePictures',
  load: () => import('@/components/CommonPhotoView').then((m) => m.CommonPhotoView),
})

/** One classroom course as its lecturer sees it. */
export const OfflineCourseLecturerPage = definePage<{ courseId: number }>({
  id: 'OfflineCourseDetail',
  load: () => import('./pages/OfflineCourseDetail').then((m) => m.OfflineCourseDetail),
})

/** Who signed in to a course, day by day. */
export const SignInRecordPage = definePage<{ courseId: number }>({
  id: 'SignInRecord',
  load: () => import('./pages/SignInRecord').then((m) => m.SignInRecord),
})

/** One learner of a course, for its lecturer. */
export const StudentInfoPage = definePage<{ courseId: number; accountId: number; pass?: boolean }>({
  id: 'StudentInfo',
  load: () => import('./pages/StudentInfo').then((m) => m.StudentInfo),
})

/** The lecturer's evaluation of a learner; 'sent' once the service took it. */
export const EvaluateStudentPage = definePage<
  { name: string; accountLearnerId: number; courseId: number },
  'sent'
>({
  id: 'EvaluateStudent',
  load: () => import('./pages/EvaluateStudent').then((m) => m.EvaluateStudent),
})

/** A learner's coursework as handed in, for the lecturer to read. */
export const CourseworkViewPage = definePage<{
  showScore: boolean
  courseworkLearnerId: number
  name?: string
}>({
  id: 'CheckOrTaskDetail',
  load: () => import('./pages/CheckOrTaskDetail').then((m) => m.CheckOrTaskDetail),
})
