import { createElement, lazy } from 'react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { registerPageOpener } from '@/core/navigation/pageOpeners'
import { DiscoverPage, registerDiscoverPage } from '@/features/discover/discoverPages'

// The study trips, the course catalogue and calendar, and the course tab of the discover
// pager. They live with the discover pages; this folder only puts them in their places.
const StudyTripPage = lazy(() => import('@/features/discover/pages/StudyTripPage'))
const StudyTripDetailPage = lazy(() => import('@/features/discover/pages/StudyTripDetailPage'))
const CourseIndexPage = lazy(() => import('@/features/discover/pages/CourseIndexPage'))
const K37KeChengPage = lazy(() => import('@/features/discover/pages/K37KeChengPage'))
const CourseList = lazy(() => import('@/features/discover/pages/CourseList'))
const CourseDetail = lazy(() => import('@/features/discover/pages/CourseDetail'))
const CourseIndex = lazy(() => import('@/features/discover/components/CourseIndex'))

NamedRouter.register('/StudyTripPage', () => createElement(StudyTripPage))
NamedRouter.register('/CourseIndexPage', () => createElement(CourseIndexPage, { categoryId: 0 }))
NamedRouter.register('/K37KeChengPage', () => createElement(K37KeChengPage))
NamedRouter.register('/courseList', () => createElement(CourseList))
NamedRouter.register('/courseDetail', () => createElement(CourseDetail))

registerPageOpener('studyTripDetail', (coursePackageId) =>
  createElement(StudyTripDetailPage, { coursePackageId }),
)
registerPageOpener('courseIndex', (categoryId) => createElement(CourseIndexPage, { categoryId }))

registerDiscoverPage(DiscoverPage.course, CourseIndex)
