/*
 * Lays out the introduction of a course from its record, with empty text and a count of 0 until
 * that record arrives. The description takes a detour through useCourseDescription, whose result
 * says whether it is markup or plain text and so decides which of two blocks is drawn.
 */
import { S } from '@/i18n'
import { Utils } from '@/core/ui/Utils'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import type { CourseViewData } from '../models/CourseViewModel'
import { useCourseDescription } from './courseDescription'
import './learning.css'

export interface KCJianJieViewProps {
  /** Absent until the course has loaded. */
  viewData?: CourseViewData
}

/** The introduction: name, date, play count and the description cut after six lines. */
export function KCJianJieView({ viewData }: KCJianJieViewProps) {
  useScreen()
  const course = viewData?.courseVO
  // Called on every render, with undefined before the load, because a hook must not depend on a
  // condition.
  const description = useCourseDescription(course?.description)
  // The html kind is set as inner HTML just as the hook returns it. The text kind is a React
  // child, so a "<" in it shows as a character.
  return (
    <div className="kc-intro" style={{ paddingLeft: Utils.LRMargin, paddingRight: Utils.LRMargin }}>
      <div style={{ height: h(20) }} />
      <div className="kc-intro__head">
        <h2 className="kc-intro__name" style={{ fontSize: w(20) }}>
          {course?.name ?? ''}
        </h2>
        <CommonImage path="lib/assets/images/Ok.png" width={w(30)} height={h(40)} fit="contain" />
      </div>
      <div className="kc-intro__meta" style={{ fontSize: w(13) }}>
        <span>{course?.createTime ?? ''}</span>
        <span className="kc-intro__count">
          {S.current.playCount}
          {String(course?.readCount ?? 0)}
          {S.current.count}
        </span>
      </div>
      {description.kind === 'html' ? (
        <div
          className="kc-intro__description kc-intro__description--html"
          data-testid="course-description"
          style={{ fontSize: w(14) }}
          dangerouslySetInnerHTML={{ __html: description.html }}
        />
      ) : (
        <div
          className="kc-intro__description"
          data-testid="course-description"
          style={{ fontSize: w(14) }}
        >
          {description.text}
        </div>
      )}
    </div>
  )
}
