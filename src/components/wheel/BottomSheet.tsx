import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { createPortal, flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { pushBackInterceptor } from '@/core/navigation/backInterceptors'
import { appNavigator } from '@/core/navigation/context'
import './sheet.css'

/** Slide time of the panel, in and out. */
export const SHEET_MS = 250
/** The label screen readers announce on the dimmed barrier. */
const BARRIER_LABEL = 'Dismiss'

export interface BottomSheetProps {
  /** Shown while true; turning false slides the panel out before it unmounts. */
  open: boolean
  /** The user closed the sheet without a choice: barrier tap, back press or Escape. */
  onDismiss?: () => void
  /** The panel has slid out and is gone. */
  onExited?: () => void
  /** A tap on the barrier closes the sheet (default true). */
  barrierDismissible?: boolean
  barrierLabel?: string
  /** Accessible name of the panel. */
  label?: string
  /** Colour of the panel, also under a home indicator (white by default). */
  background?: string
  children: ReactNode
}

/**
 * A panel that slides up from the bottom edge over a dimmed barrier, drawn into document.body.
 * While open it takes the system back press, which closes it.
 */
export function BottomSheet({
  open,
  onDismiss,
  onExited,
  barrierDismissible = true,
  barrierLabel = BARRIER_LABEL,
  label,
  background,
  children,
}: BottomSheetProps) {
  const [mounted, setMounted] = useState(open)
  const [shown, setShown] = useState(false)
  const handlers = useRef({ onDismiss, onExited })
  const panel = useRef<HTMLDivElement>(null)

  useLayoutEffect(() => {
    handlers.current = { onDismiss, onExited }
  })

  useEffect(() => {
    if (open) {
      setMounted(true)
      // one frame at the start position, so the slide has somewhere to start from
      const f = requestAnimationFrame(() => requestAnimationFrame(() => setShown(true)))
      return () => cancelAnimationFrame(f)
    }
    setShown(false)
    const t = setTimeout(() => {
      setMounted(false)
      handlers.current.onExited?.()
    }, SHEET_MS)
    return () => clearTimeout(t)
  }, [open])

  // layout effect: a sheet that closes stops taking the back press in the same commit
  useLayoutEffect(() => {
    if (!open) return
    return pushBackInterceptor(() => {
      handlers.current.onDismiss?.()
      return true
    })
  }, [open])

  // Focus moves into the sheet and back to where it was once the sheet goes.
  useEffect(() => {
    if (!open || !mounted) return
    const before = document.activeElement
    panel.current?.focus({ preventScroll: true })
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true })
    }
  }, [open, mounted])

  if (!mounted) return null
  return createPortal(
    <div className={shown ? 'sheet sheet--shown' : 'sheet'}>
      <div
        className="sheet__barrier"
        aria-label={barrierLabel}
        onClick={barrierDismissible ? () => handlers.current.onDismiss?.() : undefined}
      />
      <div
        ref={panel}
        className="sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={background ? ({ '--sheet-background': background } as CSSProperties) : undefined}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.stopPropagation()
            handlers.current.onDismiss?.()
          }
        }}
      >
        {children}
      </div>
    </div>,
    document.body,
  )
}

export interface SheetHandle {
  /** Slides the sheet out; resolves once it is gone. Closing twice does nothing more. */
  close(): Promise<void>
  readonly isOpen: boolean
}

export interface ShowSheetOptions {
  /** Closed without a choice: barrier tap, back press, Escape, or the page below went away. */
  onDismiss?: () => void
  barrierDismissible?: boolean
  label?: string
  background?: string
}

/**
 * Opens a bottom sheet from anywhere. It belongs to the page on top when it opens: when another
 * page takes its place (pushed over it, or the stack replaced) the sheet closes as dismissed.
 */
export function showBottomSheet(
  content: (handle: SheetHandle) => ReactNode,
  options: ShowSheetOptions = {},
): SheetHandle {
  const anchor = document.createElement('div')
  anchor.className = 'sheet-anchor'
  document.body.appendChild(anchor)
  const root = createRoot(anchor)
  let open = true
  let resolveExit: () => void = () => {}
  const exited = new Promise<void>((r) => (resolveExit = r))

  const nav = appNavigator()
  const owner = nav?.top?.id
  const unwatch = nav?.subscribe(() => {
    if (nav.top?.id !== owner) dismiss()
  })

  const handle: SheetHandle = {
    close() {
      if (open) {
        open = false
        unwatch?.()
        flushSync(render)
      }
      return exited
    },
    get isOpen() {
      return open
    },
  }

  function dismiss() {
    if (!open) return
    void handle.close()
    options.onDismiss?.()
  }

  function render() {
    root.render(
      <BottomSheet
        open={open}
        onDismiss={dismiss}
        onExited={() => {
          // unmounting inside React's own commit is not allowed
          setTimeout(() => {
            root.unmount()
            anchor.remove()
            resolveExit()
          })
        }}
        barrierDismissible={options.barrierDismissible}
        label={options.label}
        background={options.background}
      >
        {content(handle)}
      </BottomSheet>,
    )
  }

  // drawn at once, so a second tap in the same moment meets the barrier, not the page
  flushSync(render)
  return handle
}
