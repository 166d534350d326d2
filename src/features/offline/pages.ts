import { definePage } from '@/core/navigation/pages'
import type { CommonPhotoViewProps } from '@/components/CommonPhotoView'
import type { CheckOrTaskResultProps } from './CheckOrTaskResult'
import type { CourseworkPageProps } from './CheckOrTaskDetailEdit'

// The offline-course pages, apart from their components so that opening one loads it then.

/** One classroom course as a learner sees it. */
export const OfflineCourseStudentPage = definePage<{ courseId: number }>({
  id: 'OfflineCourseDetailStudent',
  load: () => import('./OfflineCourseDetailStudent').then((m) => m.OfflineCourseDetailStudent),
})

/** The QR scanner that signs the learner in to a class. */
export const ScanPage = definePage({
  id: 'ScanPage',
  load: () => import('./ScanPage').then((m) => m.ScanPage),
})

/** One piece of the learner's coursework, to answer or hand in. */
export const CourseworkEditPage = definePage<CourseworkPageProps>({
  id: 'CheckOrTaskDetailEdit',
  load: () => import('./CheckOrTaskDetailEdit').then((m) => m.CheckOrTaskDetailEdit),
})

/** What a hand-in gave; 'close' also closes the coursework page below it. */
export const CourseworkResultPage = definePage<CheckOrTaskResultProps, 'close'>({
  id: 'CheckOrTaskResult',
  load: () => import('./CheckOrTaskResult').then((m) => m.CheckOrTaskResult),
})

/** The pictures of a "pdf" courseware. */
export const CoursewarePicturesPage = definePage<CommonPhotoViewProps>({
  id: 'coursewarePictures',
  load: () => import('@/components/CommonPhotoView').then((m) => m.CommonPhotoView),
})
