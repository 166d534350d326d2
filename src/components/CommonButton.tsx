import type { CSSProperties } from 'react'
import { Global } from '@/core/ui/Global'
import './CommonButton.css'

export interface CommonButtonProps {
  /** Width in CSS pixels (160 in most forms). */
  width: number
  /** Height in CSS pixels (50 in most forms). */
  height: number
  text: string
  /** Fill; the accent colour when absent. */
  color?: string
  onTap?: () => void
  /** Label style; `Global.textStyle18New` when absent. */
  style?: CSSProperties
  /** Shown dimmed and not tappable. */
  disabled?: boolean
}

/** The wide pill-shaped action button of the forms; without `onTap` it shows and does nothing. */
export function CommonButton({
  width,
  height,
  text,
  color,
  onTap,
  style,
  disabled,
}: CommonButtonProps) {
  return (
    <button
      type="button"
      className="common-button"
      style={{ width, height, backgroundColor: color ?? 'var(--app-accent)' }}
      onClick={onTap}
      disabled={disabled}
    >
      <span className="common-button__label" style={style ?? Global.textStyle18New}>
        {text}
      </span>
    </button>
  )
}

export interface CommonLittleButtonProps {
  text: string
  onTap?: () => void
  /** Accepted for its callers; the label is always drawn at 14. */
  fontSize?: number
}

/** A small outlined text button ("查看全部" and the like). */
export function CommonLittleButton({ text, onTap }: CommonLittleButtonProps) {
  return (
    <button type="button" className="common-little-button" onClick={onTap}>
      {text}
    </button>
  )
}
