import type { CSSProperties } from 'react'
import { IconWidgetGrep } from '@/components/IconRight'
import { Global } from '@/core/ui/Global'

export interface SystemItemProps {
  title: string
  /** Text at the right, before the arrow. */
  value?: string
  showArrow?: boolean
  onTap: () => void
  titleStyle?: CSSProperties
  /** Space under the row (default 1). */
  gap?: number
  /** Drawn without the card (the about page's rows share one card). */
  plain?: boolean
  /** Height (default 50). */
  height?: number
}

/** The settings-style row: title at the left, value and grey arrow at the right, one tap target. */
export function SystemItem({
  title,
  value,
  showArrow = true,
  onTap,
  titleStyle = Global.textStyle14WhiteNew,
  gap = 1,
  plain = false,
  height = 50,
}: SystemItemProps) {
  return (
    <button
      type="button"
      className="system-item"
      style={{
        ...(plain ? { background: 'none' } : Global.commonBoxDecoration()),
        height,
        marginBottom: gap,
      }}
      onClick={onTap}
    >
      <span className="system-item__title" style={titleStyle}>
        {title}
      </span>
      <span className="system-item__end">
        {value !== undefined && <span style={Global.textStyle14WhiteNew}>{value}</span>}
        {showArrow && <IconWidgetGrep />}
      </span>
    </button>
  )
}
