import { log } from '@/core/log'
import { useLoad } from '@/core/net/load'
import type { PageCalls } from '@/core/net/pageCalls'
import { courseIntroduction, courseware, listCourseLecturer } from './endpoints'
import type {
  CourseIntroduction,
  CourseIntroductionData,
  CourseLecturer,
  Courseware,
} from './models'

/** The seven fields of the introduction record, from the reply's data. */
export function introductionOf(d: CourseIntroductionData): CourseIntroduction {
  return {
    introduce: d.introduce,
    coverPicture: d.coverPicture,
    signUpButton: d.signUpButton,
    liveButton: d.liveButton,
    feedbackButton: d.feedbackButton,
    courseworkNotCompleted: d.courseworkNotCompleted,
    surveyNotCompleted: d.surveyNotCompleted,
  }
}

// The tabs show an empty list as nothing, so an empty answer is no "暂无数据!" here.
const SHOWN = { isEmpty: () => false } as const

/** The three records both course pages load the same way, each a load of its own tab. */
export function useCourseRecords(calls: PageCalls, courseId: number) {
  const segments = [courseId] as const
  const intro = useLoad<CourseIntroduction>(
    async (step) => {
      log.info('offline', '线下课程-课程介绍.....', '请求参数：{}')
      const m = await step.run(courseIntroduction, { segments, params: {} })
      return m.data ? introductionOf(m.data) : {}
    },
    { ...SHOWN, calls, key: courseId, overlay: true },
  )
  const lecturers = useLoad<CourseLecturer[]>(
    async (step) => {
      const m = await step.run(listCourseLecturer, { segments, params: {} })
      const list = (m.data ?? []).filter((l): l is CourseLecturer => l !== null)
      log.info('offline', 'xxxx:', list.length)
      return list
    },
    { ...SHOWN, calls, key: courseId, overlay: true },
  )
  const files = useLoad<Courseware[]>(
    async (step) => {
      const m = await step.run(courseware, { segments, params: {} })
      const list = (m.data?.coursewareFile ?? []).filter((c): c is Courseware => c !== null)
      log.info('offline', 'xxxx:', list.length)
      return list
    },
    { ...SHOWN, calls, key: courseId, overlay: true },
  )
  const reload = () => Promise.all([intro.reload(), lecturers.reload(), files.reload()])
  return { intro, lecturers, files, reload }
}
