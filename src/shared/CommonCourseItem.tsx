import { S } from '@/i18n'
import { followLink } from '@/core/navigation/links'
import { Global } from '@/core/ui/Global'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import '@/components/media/cards.css'

// The offline-course feature registers both pages; pushes open the learner's one too.
declare module '@/core/navigation/links' {
  interface LinkKinds {
    /** An offline course as its lecturer sees it. */
    offlineCourseLecturer: { id: number }
    /** An offline course as a learner sees it. */
    offlineCourse: { id: number }
  }
}

/** What the card reads of an offline course record. */
export interface CourseItemData {
  readonly id?: number
  readonly name?: string
  readonly numberOfRegistrants?: number
  readonly registrationLimit?: number
  readonly status?: number
  readonly startTime?: string
  readonly recommendedPicture?: string
  readonly courseLecturer?: boolean
}

const DIM = 'rgba(255, 255, 255, 0.7)'

/** "进行中" for a course under way (status 2), "未开始" for any other. */
export function courseStatusText(status: number | undefined): string {
  return status === 2 ? S.current.ongoing : S.current.notStarted
}

/** Registrations against the limit; a missing count is 0, a missing limit a dash. */
export function registrationText(data: CourseItemData): string {
  return `${data.numberOfRegistrants ?? 0}/${data.registrationLimit ?? '-'}`
}

/** An offline course card, two to a row; a tap opens the lecturer's or the learner's page. */
export function CommonCourseItem({ data }: { data: CourseItemData }) {
  useScreen()
  const side = (ScreenUtil.screenWidth - 20 - 20 - 5) / 2

  const open = () => {
    const id = data.id
    if (id === undefined) return
    followLink({
      kind: data.courseLecturer === true ? 'offlineCourseLecturer' : 'offlineCourse',
      id,
    })
  }

  return (
    <button
      type="button"
      className="course-item"
      style={{ ...Global.commonBoxDecoration(), width: side }}
      onClick={open}
    >
      <CommonImage
        path={data.recommendedPicture}
        width={side}
        height={side}
        fit="fill"
        showProgress
        showPlaceholder
        lazy
      />
      <span className="course-item__name" style={{ ...Global.textStyle14, height: 36 }}>
        {data.name ?? ''}
      </span>
      <span className="course-item__line" style={Global.textStyle12}>
        {data.startTime ?? ''}
      </span>
      <span className="course-item__row">
        <span className="course-item__status">
          <CommonImage path="lib/assets/images/timer.png" width={18} height={18} color={DIM} />
          <span className="course-item__ellipsis" style={Global.textStyle12}>
            {courseStatusText(data.status)}
          </span>
        </span>
        {data.registrationLimit !== 0 && (
          <span className="course-item__people">
            <CommonImage
              path="lib/assets/images/peopleCount.png"
              width={18}
              height={18}
              color={DIM}
            />
            <span className="course-item__count">{registrationText(data)}</span>
          </span>
        )}
      </span>
    </button>
  )
}

export default CommonCourseItem
