import type { CSSProperties } from 'react'
import './CommonDivider.css'

export interface CommonDividerProps {
  text: string
  /** Half the space between the text and the right-hand line. */
  rightGap: number
  /** Half the space between the left-hand line and the text. */
  leftGap: number
  /** Text style; white when absent. */
  style?: CSSProperties
  /** Accepted for the callers; the lines are always thin grey. */
  thickness?: number
  lineColor?: string
}

/** A horizontal rule with a text in its middle ("TOP 50"). */
export function CommonDivider({ text, rightGap, leftGap, style }: CommonDividerProps) {
  return (
    <div className="common-divider">
      <span className="common-divider__line" />
      <span className="common-divider__gap" style={{ width: 2 * leftGap }} />
      <span className="common-divider__text" style={style}>
        {text}
      </span>
      <span className="common-divider__gap" style={{ width: 2 * rightGap }} />
      <span className="common-divider__line" />
    </div>
  )
}
