import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import type { CourseVO, CourseViewData } from './models/CourseViewModel'

/** What the course page hands over when the learner taps the course cover. */
export interface CourseContentRequest {
  /** Absent until the course record has loaded. */
  course: CourseVO | undefined
  viewData: CourseViewData | undefined
  /** Reloads the course record; to be run after every accepted progress report. */
  onSaved: () => void
  nav: Navigator
}

/** Opens the course's video, PDF, pictures or web page. */
export function openCourseContent(request: CourseContentRequest): void {
  // The viewers and progress reporting arrive with the content launcher.
  log.info('course', 'content viewer not available yet', request.course?.id)
}

/** Opens the exam of the course. */
export function openCourseExam(courseId: number | undefined, nav: Navigator): void {
  // The exam page arrives with the exams.
  log.info('course', 'exam page not available yet', courseId, nav.stack.length)
}

/** Opens the learner's task list. */
export function openCourseTasks(nav: Navigator): void {
  nav.pushNamed('/LearningMyMissionPage').catch(() => {
    // Logged by the navigator; nothing opens while the task pages have not landed.
  })
}
