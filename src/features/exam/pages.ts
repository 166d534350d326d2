import { definePage } from '@/core/navigation/pages'

// The exam pages, apart from their components so that opening one loads its chunk only then.
// The exam itself is a shared page (the course page opens it), registered in routes.ts.

/** The learner's score right after an exam (course 0 when opened by its route name). */
export const ExamResultPage = definePage<{ courseId: number }>({
  id: 'KaoShiResultPage',
  route: '/KaoShiResultPage',
  routeProps: () => ({ courseId: 0 }),
  load: () => import('./KaoShiResultPage').then((m) => m.KaoShiResultPage),
})

/** The learner's exams, passed and not yet. */
export const MyExamsPage = definePage({
  id: 'WoDeKaoShiPage',
  route: '/LearningMyTestPage',
  routeProps: () => ({}),
  load: () => import('./WoDeKaoShiPage').then((m) => m.WoDeKaoShiPage),
})
