import { registerLinkKind } from './links'
import { declarePage, openPage } from './pages'

/**
 * Pages that features other than their owner open, declared once here; the owner registers
 * each with `registerPage` from its routes file. A test fails on any declared page that no
 * feature registers. A page opened only by its own feature is defined there with `definePage`.
 */
export const SharedPages = {
  /** The signed-in user's home: the five tabs over the tab bar. */
  homeShell: declarePage<Record<string, never>>('homeShell', '/discover'),
  /** The online course page of one course. */
  courseDetail: declarePage<{ courseId: number }>('courseDetail', '/KechengDetailPage'),
  /** The exam of one course (course 0 when opened by its route name). */
  courseExam: declarePage<{ courseId: number }>('courseExam', '/KaoShiDetailPage'),
  /** The learner's task list. */
  myTasks: declarePage<Record<string, never>>('myTasks', '/LearningMyMissionPage'),
  /** The courses of one study trip (course package). */
  studyTripDetail: declarePage<{ coursePackageId: number }>('studyTripDetail'),
  /** The online course catalogue, opened on one category. */
  courseIndex: declarePage<{ categoryId: number }>('courseIndex', '/CourseIndexPage'),
  /** "我的问卷": the user's own surveys, answered or not. */
  mySurveys: declarePage<Record<string, never>>('mySurveys'),
  /** The user's knowledge page: profile, own posts and collections. */
  myKnowledge: declarePage<Record<string, never>>('myKnowledge'),
}

// A course link (banner, pop-up, push) opens the shared course page, whoever registers it.
registerLinkKind('course', ({ id }) => void openPage(SharedPages.courseDetail, { courseId: id }))
