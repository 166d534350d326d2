import { useCallback, useState } from 'react'
import { log } from '@/core/log'
import type { PageCalls } from '@/core/net/pageCalls'
import { courseIntroduction, courseware, listCourseLecturer } from './endpoints'
import type {
  CourseIntroduction,
  CourseIntroductionData,
  CourseLecturer,
  Courseware,
} from './models'

// The offline-course pages only log a lost road.
const QUIET = { overlay: true, errorToast: false } as const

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

/** The three records both course pages load the same way. */
export function useCourseRecords(calls: PageCalls, courseId: number) {
  const [intro, setIntro] = useState<CourseIntroduction>()
  const [lecturers, setLecturers] = useState<CourseLecturer[]>([])
  const [files, setFiles] = useState<Courseware[]>([])

  const load = useCallback(() => {
    const segments = [courseId] as const
    log.info('offline', '线下课程-课程介绍.....', '请求参数：{}')
    void calls
      .run(courseIntroduction, { segments, params: {} }, { ...QUIET, key: 'intro' })
      .then((m) => {
        if (m?.data) setIntro(introductionOf(m.data))
      })
    void calls
      .run(listCourseLecturer, { segments, params: {} }, { ...QUIET, key: 'lecturers' })
      .then((m) => {
        if (!m) return
        const list = (m.data ?? []).filter((l): l is CourseLecturer => l !== null)
        log.info('offline', 'xxxx:', list.length)
        setLecturers(list)
      })
    void calls
      .run(courseware, { segments, params: {} }, { ...QUIET, key: 'courseware' })
      .then((m) => {
        if (!m) return
        const list = (m.data?.coursewareFile ?? []).filter((c): c is Courseware => c !== null)
        log.info('offline', 'xxxx:', list.length)
        setFiles(list)
      })
  }, [calls, courseId])

  return { intro, lecturers, files, load }
}
