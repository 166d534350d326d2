/*
 * Shows a learner's coursework before or after the course, with a mark on finished rows. The
 * parent owns the loaded work, the failure flag and the chosen side, and this code only reports
 * taps through callbacks. A row opens the editing page by its learner coursework id. The finish
 * mark and its constants are exported for use outside the list.
 */
import { S } from '@/i18n'
import { openPage } from '@/core/navigation/pages'
import { Global } from '@/core/ui/Global'
import { doScore } from '@/core/ui/format'
import { LoadFailedView } from '@/core/ui/failure'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import type { CourseOfflineStudentWork, CourseworkRow } from '../models'
import { CourseworkEditPage } from '../pages'

export const AGREE_ICON = 'lib/assets/images/icon_agree.png'
/**
 * Tints the tick drawn by `FinishMark`.
 */
export const ACCENT = '#e1ff1f'

/** The mark of a row: nothing while open, the score of questions, the tick of a task. */
export function FinishMark({ row }: { row: CourseworkRow }) {
  // Only a literal true counts as finished, so a missing status shows no mark.
  if (row.status !== true) return null
  // A finished row of type 1 without a score shows the format of 0. Every other type gets the
  // tick, whatever its score.
  if (row.type === 1)
    return (
      <span className="offline-score" data-testid="finish-score">
        <span style={Global.textStyle24GreenNew}>{doScore(row.score ?? 0)}</span>
      </span>
    )
  return (
    <span data-testid="finish-tick">
      <CommonImage path={AGREE_ICON} width={40} height={40} color={ACCENT} />
    </span>
  )
}

function Row({ row }: { row: CourseworkRow }) {
  const open = () => {
    // The editing page is opened by this id, so a row without one stays visible but its tap does
    // nothing.
    if (row.courseworkLearnerId === undefined) return
    // Type 1 is also the type that gets a score in `FinishMark`, so the page is told to show one
    // for the same rows.
    void openPage(CourseworkEditPage, {
      showScore: row.type === 1,
      courseworkLearnerId: row.courseworkLearnerId,
      name: row.name,
    })
  }
  return (
    <button
      type="button"
      className="offline-card offline-work-row"
      style={Global.commonBoxDecoration()}
      onClick={open}
    >
      <span className="offline-work-row__names">
        <span className="offline-ellipsis" style={Global.textStyle16}>
          {row.name ?? ''}
        </span>
        <span className="offline-ellipsis" style={Global.textStyle14}>
          {row.name ?? ''}
        </span>
      </span>
      <FinishMark row={row} />
      <svg className="offline-work-row__arrow" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" />
      </svg>
    </button>
  )
}

export interface CourseworkListProps {
  work?: CourseOfflineStudentWork
  /** The load failed before any list came: the retry stands in its place. */
  failed: boolean
  onRetry: () => void
  before: boolean
  /**
   * Receives true for the left side and false for the right, even when that side is already
   * chosen.
   */
  onBefore: (before: boolean) => void
}

/** The coursework tab: the before/after switch over the chosen list. */
export function CourseworkList({ work, failed, onRetry, before, onBefore }: CourseworkListProps) {
  // Undefined both while no work has loaded and when the reply lacks the chosen list.
  const rows = before ? work?.data?.beforeCoursework : work?.data?.afterCoursework
  const side = (on: boolean, text: string, position: 'left' | 'right') => (
    <button
      type="button"
      aria-pressed={on}
      className={`offline-switch__side offline-switch__side--${position}${on ? ' offline-switch__side--on' : ''}`}
      style={on ? Global.textStyle16GreenNew : Global.textStyle16GrepNew}
      onClick={() => onBefore(position === 'left')}
    >
      {text}
    </button>
  )
  // The retry view needs a failure and no work at all, so a failed reload keeps an earlier list on
  // screen. A missing list shows the no-data view, which also stands there before the first load
  // ends. Null rows are skipped.
  return (
    <div className="offline-tab offline-work">
      <div className="offline-switch">
        {side(before, S.current.courseBefore, 'left')}
        {side(!before, S.current.courseAfter, 'right')}
      </div>
      <div className="offline-work__list">
        {!work && failed ? (
          <LoadFailedView onRetry={onRetry} />
        ) : !rows ? (
          <CommonNoDataWidget />
        ) : (
          rows.map((row, i) => (row ? <Row key={i} row={row} /> : null))
        )}
      </div>
    </div>
  )
}
