/*
 * Draws a learning path as a vertical timeline of rows with a period label, a dot on a line and
 * three figures. Null entries are dropped first, so each row's position style is worked out from
 * the rows that are shown. That style goes into a class name and a data attribute for the
 * stylesheet to act on.
 */
import { S } from '@/i18n'
import { h, useScreen, w } from '@/core/ui/screen'
import type { CourseLearningTrackVos } from '../models/track'
import './learningPath.css'

export type TrackRowStyle = 'first' | 'middle' | 'last'

/** The first row is highlighted; the line ends at the last row's dot. */
export function trackRowStyle(index: number, length: number): TrackRowStyle {
  // Index 0 is tested first, so a lone row is 'first' and never 'last'. With three rows, indexes
  // 0, 1 and 2 give first, middle and last.
  if (index === 0) return 'first'
  return index === length - 1 ? 'last' : 'middle'
}

/**
 * A missing count is shown as 0, so the three figures stay in place in every row.
 */
function Figure({ value, caption }: { value: number | undefined; caption: string }) {
  return (
    <div className="lp-track__figure">
      <span className="lp-track__number">{value ?? 0}</span>
      <span className="lp-track__caption">{caption}</span>
    </div>
  )
}

function WrapItem({ row, style }: { row: CourseLearningTrackVos; style: TrackRowStyle }) {
  const s = S.current
  return (
    <div
      className={`lp-track__row lp-track__row--${style}`}
      role="listitem"
      data-style={style}
      // At least this high: large text may need a second line.
      style={{ minHeight: h(100) }}
    >
      <div className="lp-track__label" style={{ width: w(45) }}>
        {row.countType ?? ''}
      </div>
      <div className="lp-track__marker" style={{ width: w(40) }} aria-hidden="true">
        <span className="lp-track__segment lp-track__segment--upper" />
        <span className="lp-track__dot" />
        <span className="lp-track__segment lp-track__segment--lower" />
      </div>
      <div style={{ width: w(20), flex: 'none' }} />
      <div className="lp-track__figures">
        <Figure value={row.courseCount} caption={s.learnCourse} />
        <Figure value={row.examCount} caption={s.completeExam} />
        <Figure value={row.todoCount} caption={s.completeTask} />
      </div>
    </div>
  )
}

export interface LearningListViewProps {
  list: readonly (CourseLearningTrackVos | null)[]
}

/** The learning-track timeline: one row per entry, in order; rows do nothing when tapped. */
export function LearningListView({ list }: LearningListViewProps) {
  useScreen()
  // Filtering has to come before styling: [null, A, B] becomes two rows, A 'first' and B 'last'.
  // Styled by its place in the raw list, A would be 'middle'.
  const rows = list.filter((r): r is CourseLearningTrackVos => r !== null)
  return (
    <div className="lp-track" role="list" aria-label={S.current.learningPath}>
      {rows.map((row, i) => (
        <WrapItem key={i} row={row} style={trackRowStyle(i, rows.length)} />
      ))}
    </div>
  )
}
