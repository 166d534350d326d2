/*
 * Draws a square as wide as the screen that is one single button, with the course picture below
 * and the play icon on top. It also renders without a course, using an empty image path and a
 * label without a name.
 */
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import type { CourseVO } from '../models/CourseViewModel'
import './learning.css'

export interface CourseCoverProps {
  course?: CourseVO
  /** Opens the course's content; not called before the course has loaded. */
  onOpen: () => void
}

/** The course picture with the play button; a tap opens the content. */
export function CourseCover({ course, onOpen }: CourseCoverProps) {
  useScreen()
  // Thirds of this side centre the icon: at 360 it is 120 wide with 120 left on each side.
  const side = ScreenUtil.screenWidth
  return (
    <button
      type="button"
      className="course-cover"
      style={{ width: side, height: side }}
      aria-label={course?.name ? `播放 ${course.name}` : '播放'}
      onClick={() => {
        // The button stays enabled while the course loads, so this check swallows early taps.
        if (course) onOpen()
      }}
    >
      <CommonImage
        path={course?.iconImageSmallUrl ?? ''}
        width={side}
        height={side}
        fit="cover"
        showProgress
        showPlaceholder
      />
      <span
        className="course-cover__play"
        style={{ width: side / 3, height: side / 3, top: side / 3, left: side / 3 }}
      >
        <CommonImage
          path="lib/assets/images/play.png"
          fit="cover"
          width={side / 3}
          height={side / 3}
        />
      </span>
    </button>
  )
}
