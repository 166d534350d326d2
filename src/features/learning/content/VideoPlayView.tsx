import { useLayoutEffect, useState } from 'react'
import { useNavigator } from '@/core/navigation/context'
import { usePageCalls } from '@/core/net/pageCalls'
import { CourseCover } from '../components/CourseCover'
import type { CourseVO, CourseViewData } from '../models/CourseViewModel'
import { ContentLauncher } from './ContentLauncher'

export interface VideoPlayViewProps {
  /** The course; absent until it has loaded (the cover is then empty and taps do nothing). */
  courseVO?: CourseVO
  /** The course record, for the stored progress and whether the course has an exam. */
  viewData?: CourseViewData
  /** Run after every accepted progress report; the course page reads its record again. */
  onSaved?: () => void
}

/** The course cover with the play button: opens the content and reports the progress. */
export function VideoPlayView({ courseVO, viewData, onSaved }: VideoPlayViewProps) {
  const nav = useNavigator()
  const calls = usePageCalls()
  const [launcher] = useState(
    () => new ContentLauncher({ courseVO, viewData, onSaved }, nav, calls),
  )
  // An open viewer keeps talking to this launcher, so it always sees the latest record.
  useLayoutEffect(() => launcher.update({ courseVO, viewData, onSaved }))
  return <CourseCover course={courseVO} onOpen={() => void launcher.open()} />
}

export default VideoPlayView
