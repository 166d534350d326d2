import { definePage } from '@/core/navigation/pages'
import type { LearningMissionDetailsPageProps } from './LearningMissionDetailsPage'
import type { WoDeKeChengPageProps } from './WoDeKeChengPage'

// The learning path's pages, apart from their components so that opening one loads its chunk
// only then.

/** My courses with its two tabs, or one course package's content. */
export const MyCoursesPage = definePage<WoDeKeChengPageProps>({
  id: 'WoDeKeChengPage',
  route: '/WoDeKeChengPage',
  routeProps: () => ({}),
  load: () => import('./WoDeKeChengPage').then((m) => m.WoDeKeChengPage),
})

/** What a task's details page closes with: the task was decided (the list reloads). */
export type TaskDetailsResult = 'decided'

/** One task in full. The route names no task; the page shows what the service answers for none. */
export const TaskDetailsPage = definePage<
  Required<LearningMissionDetailsPageProps>,
  TaskDetailsResult
>({
  id: 'LearningMissionDetailsPage',
  route: '/LearningMissionDetailsPage',
  routeProps: () => ({ auditNo: '' }),
  load: () => import('./LearningMissionDetailsPage').then((m) => m.LearningMissionDetailsPage),
})

/** The fixed sample of a course category. */
export const CourseListSamplePage = definePage({
  id: 'KechengListPage',
  route: '/KeChengListPage',
  routeProps: () => ({}),
  load: () => import('./KechengListPage').then((m) => m.KechengListPage),
})

/** My courses as a page head only. */
export const MyCoursesHeadPage = definePage({
  id: 'LearningMyKeChengPage',
  route: '/LearningMyKeChengPage',
  routeProps: () => ({}),
  load: () => import('./LearningMyKeChengPage').then((m) => m.LearningMyKeChengPage),
})
