import type { ReactNode } from 'react'
import { IconWidgetGrep } from '@/components/IconRight'
import { Global } from '@/core/ui/Global'

/**
 * One settings-style row: the label on the left, the value and the grey arrow on the right,
 * the whole row one tap target. A row without `onTap` still draws the arrow.
 */
export function SystemItem({
  label,
  children,
  onTap,
}: {
  label: string
  /** The value side (text or pictures). */
  children?: ReactNode
  onTap?: () => void
}) {
  return (
    <button
      type="button"
      className="profile-item"
      style={Global.commonBoxDecoration()}
      onClick={onTap}
      aria-disabled={onTap ? undefined : true}
    >
      <span className="profile-item__label" style={Global.textStyle14WhiteNew}>
        {label}
      </span>
      <span className="profile-item__value">{children}</span>
      <IconWidgetGrep />
    </button>
  )
}

/** The value of a row as one right-aligned line, cut with an ellipsis. */
export function ItemText({ text }: { text: string | undefined }) {
  return (
    <span className="profile-item__text" style={Global.textStyle14WhiteNew}>
      {text ?? ''}
    </span>
  )
}
