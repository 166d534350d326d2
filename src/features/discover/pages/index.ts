import type { CommonComingSoonProps } from '@/components/CommonComingSoon'
import { definePage } from '@/core/navigation/pages'

// The discover pages; each loads its own chunk when first opened.

export const SearchPage = definePage({
  id: 'Search',
  route: '/search',
  load: () => import('./Search').then((m) => m.Search),
})

/** The sample course list and course (fixed texts, nothing sent). */
export const CourseListPage = definePage({
  id: 'CourseList',
  route: '/courseList',
  load: () => import('./CourseList').then((m) => m.CourseList),
})

export const CourseDetailPage = definePage({
  id: 'CourseDetail',
  route: '/courseDetail',
  load: () => import('./CourseDetail').then((m) => m.CourseDetail),
})

/** What a competition type that is not open yet shows. */
export const ComingSoonPage = definePage<CommonComingSoonProps>({
  id: 'CommonComingSoon',
  load: () => import('@/components/CommonComingSoon').then((m) => m.CommonComingSoon),
})
