import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import type { PageCalls } from '@/core/net/pageCalls'
import { ContentLauncher } from './content/ContentLauncher'
import type { CourseVO, CourseViewData } from './models/CourseViewModel'

/** What the course page hands over when the learner taps the course cover. */
export interface CourseContentRequest {
  /** Absent until the course record has loaded. */
  course: CourseVO | undefined
  viewData: CourseViewData | undefined
  /** Reloads the course record; to be run after every accepted progress report. */
  onSaved: () => void
  nav: Navigator
  /** The course page's calls: the reports stop with it. */
  calls: PageCalls
}

// One launcher per course record read: its held progress lasts until the record is read again.
const launchers = new WeakMap<CourseViewData, ContentLauncher>()

/** Opens the course's video, PDF, pictures or web page and reports the learning progress. */
export function openCourseContent(request: CourseContentRequest): void {
  const { course, viewData, onSaved, nav, calls } = request
  if (!course || !viewData) return
  const source = { courseVO: course, viewData, onSaved }
  let launcher = launchers.get(viewData)
  if (launcher) launcher.update(source)
  else launchers.set(viewData, (launcher = new ContentLauncher(source, nav, calls)))
  void launcher.open()
}

/** Opens the exam of the course. */
export function openCourseExam(courseId: number | undefined, nav: Navigator): void {
  if (courseId === undefined) {
    log.warn('course', 'exam without a course')
    return
  }
  void openPage(SharedPages.courseExam, { courseId }, { nav })
}

/** Opens the learner's task list. */
export function openCourseTasks(nav: Navigator): void {
  void openPage(SharedPages.myTasks, {}, { nav })
}
