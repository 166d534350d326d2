import type { CSSProperties, ReactNode } from 'react'
import { IconWidgetGrep } from '@/components/IconRight'
import { Global } from '@/core/ui/Global'
import './SystemItem.css'

export interface SystemItemProps {
  title: string
  /** The value side, right-aligned before the arrow (text via `ItemText`, pictures). */
  children?: ReactNode
  /** A row without it still draws the arrow but answers no tap. */
  onTap?: () => void
  showArrow?: boolean
  titleStyle?: CSSProperties
  /** Space under the row (default 1). */
  gap?: number
  /** Drawn without the card (rows that share one card). */
  plain?: boolean
  /** Height (default 50). */
  height?: number
  /** For rows that mark a choice. */
  pressed?: boolean
  /** The tap opens a dialog or sheet (announced as such). */
  opens?: 'dialog' | 'menu' | 'listbox'
}

/** The settings-style row: title at the left, value and grey arrow at the right, one tap target. */
export function SystemItem({
  title,
  children,
  onTap,
  showArrow = true,
  titleStyle = Global.textStyle14WhiteNew,
  gap = 1,
  plain = false,
  height = 50,
  pressed,
  opens,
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
      aria-disabled={onTap ? undefined : true}
      aria-pressed={pressed}
      aria-haspopup={opens}
    >
      <span className="system-item__title" style={titleStyle}>
        {title}
      </span>
      <span className="system-item__value">{children}</span>
      {showArrow && <IconWidgetGrep />}
    </button>
  )
}

/** The value of a row as one right-aligned line, cut with an ellipsis. */
export function ItemText({ text }: { text: string | undefined }) {
  return (
    <span className="system-item__text" style={Global.textStyle14WhiteNew}>
      {text ?? ''}
    </span>
  )
}
