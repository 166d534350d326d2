import type { CSSProperties, ReactElement, ReactNode } from 'react'
import type { Navigator } from '@/core/navigation/Navigator'
import { showOverlay, type OverlayHandle, type OverlayOptions } from './overlay/overlay'
import './CommonDialog.css'

/** The grey alert panel: a title, a body and a row or a block of buttons. */
export function DialogFrame({
  title,
  children,
  actions,
  layout,
  scroll = false,
  gap = false,
  className,
  bodyStyle,
}: {
  title: ReactNode
  children: ReactNode
  actions: ReactNode
  /** Buttons side by side, centred, or full width one below the other. */
  layout: 'row' | 'block'
  /** The body scrolls when it is taller than the screen allows. */
  scroll?: boolean
  /** A 22 high space between body and buttons. */
  gap?: boolean
  className?: string
  bodyStyle?: CSSProperties
}) {
  return (
    <div className={`common-dialog common-dialog--grey${className ? ` ${className}` : ''}`}>
      <div className="common-dialog__title">{title}</div>
      <div
        className={`common-dialog__body${scroll ? ' common-dialog__scroll' : ''}`}
        style={bodyStyle}
      >
        {children}
      </div>
      {gap && <div className="common-dialog__gap22" />}
      <div className={`common-dialog__actions common-dialog__actions--${layout}`}>{actions}</div>
    </div>
  )
}

export function DialogButton({
  accent = false,
  onClick,
  children,
}: {
  accent?: boolean
  onClick: () => void
  children: ReactNode
}) {
  return (
    <button
      type="button"
      className={`common-dialog__button${accent ? ' common-dialog__button--accent' : ''}`}
      onClick={onClick}
    >
      {children}
    </button>
  )
}

// One of each must-answer dialog at a time: a second request while one is up gets that one.
const single = new Map<string, OverlayHandle>()

/** Shows a dialog that refuses back presses and taps beside it, at most one per key. */
export function showMustAnswer(
  key: string,
  view: ReactElement,
  nav: Navigator | null,
  label: string,
  options: Pick<OverlayOptions, 'atOnce'> = {},
): OverlayHandle {
  const open = single.get(key)
  if (open?.isOpen) return open
  const handle = showOverlay(view, {
    ...options,
    navigator: nav,
    barrierDismissible: false,
    backDismissible: false,
    label,
  })
  single.set(key, handle)
  void handle.closed.then(() => {
    if (single.get(key) === handle) single.delete(key)
  })
  return handle
}
