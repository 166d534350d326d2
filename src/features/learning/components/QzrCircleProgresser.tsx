import type { ReactNode } from 'react'

export interface QzrCircleProgresserProps {
  /** Progress from 0 (empty) to 1 (a closed circle). */
  value: number
  width: number
  height: number
  /** Drawn centred over the ring (the percentage). */
  children?: ReactNode
  /** What the ring measures, its name for screen readers. */
  label?: string
  /** The value as read out (the percentage shown). */
  valueText?: string
}

const STROKE = 10
const TRACK = '#4E4E4E'
const ARC = '#D6F12A'

/**
 * A progress ring: a grey track and an accent arc from 12 o'clock, clockwise over the value's
 * share of the circle. The circle sits in the largest square at the box's bottom-left corner.
 */
export function QzrCircleProgresser({
  value,
  width,
  height,
  children,
  label,
  valueText,
}: QzrCircleProgresserProps) {
  const d = Math.min(width, height)
  const r = Math.max(d / 2 - STROKE / 2, 0)
  const cx = d / 2
  const cy = height - d / 2
  const share = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0
  const length = 2 * Math.PI * r
  return (
    <div
      className="qzr-ring"
      style={{ width, height }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      aria-label={label}
      aria-valuetext={valueText}
    >
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
        <circle cx={cx} cy={cy} r={r} fill="none" stroke={TRACK} strokeWidth={STROKE} />
        {share > 0 && (
          <circle
            className="qzr-ring__arc"
            cx={cx}
            cy={cy}
            r={r}
            fill="none"
            stroke={ARC}
            strokeWidth={STROKE}
            strokeDasharray={`${length * share} ${length}`}
            transform={`rotate(-90 ${cx} ${cy})`}
          />
        )}
      </svg>
      {children !== undefined && <div className="qzr-ring__label">{children}</div>}
    </div>
  )
}
