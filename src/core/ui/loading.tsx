import { useEffect, useId, useSyncExternalStore } from 'react'
import { loadingLabel } from '@/i18n'
import './loading.css'

export interface LoadingOptions {
  /** The text under the spinner. */
  text?: string
  /** Dim and block the page below (default true). */
  mask?: boolean
  /** A tap on the overlay releases this hold (default false). */
  dismissOnTap?: boolean
  /** How dark the mask is, 0 to 1 (default the app's usual shade). */
  maskOpacity?: number
}

/** One reason the spinner is up; the spinner shows while any hold is open. */
export interface LoadingHold {
  release(): void
  readonly released: boolean
}

interface Spinner {
  status?: string
  mask: boolean
  dismissOnTap: boolean
  maskOpacity?: number
}

interface LoadingState {
  spinner: Spinner | null
  toast: { text: string; kind: 'plain' | 'error'; id: number } | null
}

interface HoldEntry {
  id: number
  options: LoadingOptions
}

let holds: HoldEntry[] = []
let toast: LoadingState['toast'] = null
let state: LoadingState = { spinner: null, toast: null }
const listeners = new Set<() => void>()
let toastId = 0
let holdId = 0
const TOAST_MS = 2000

function publish() {
  // The newest hold decides how the overlay looks.
  const top = holds[holds.length - 1]
  const spinner: Spinner | null = top
    ? {
        status: top.options.text,
        mask: top.options.mask ?? true,
        dismissOnTap: top.options.dismissOnTap ?? false,
        maskOpacity: top.options.maskOpacity,
      }
    : null
  state = { spinner, toast }
  listeners.forEach((l) => l())
}

function releaseById(id: number) {
  const before = holds.length
  holds = holds.filter((h) => h.id !== id)
  if (holds.length !== before) publish()
}

/**
 * The loading overlay with its plain and error toasts, drawn by the one LoadingHost above every
 * page. The spinner is held, not toggled: each caller takes a hold and releases it, so one
 * call's reply never closes a spinner another call still needs. Toasts never touch the spinner.
 */
export const Loading = {
  hold(options: LoadingOptions = {}): LoadingHold {
    const entry: HoldEntry = { id: ++holdId, options }
    holds = [...holds, entry]
    publish()
    let released = false
    return {
      release() {
        if (released) return
        released = true
        releaseById(entry.id)
      },
      get released() {
        return released || !holds.some((h) => h.id === entry.id)
      },
    }
  },
  showToast(text: string): void {
    toast = { text, kind: 'plain', id: ++toastId }
    publish()
  },
  showError(text: string): void {
    toast = { text, kind: 'error', id: ++toastId }
    publish()
  },
  get isShowing(): boolean {
    return holds.length > 0
  },
  /** Drops every hold: the session ended and every page that held one with it. */
  releaseAll(): void {
    if (!holds.length) return
    holds = []
    publish()
  },
  /** How many holds are open (tests). */
  get holdCount(): number {
    return holds.length
  },
  /** Current state (tests and the browser journeys' checks). */
  snapshot(): LoadingState {
    return state
  },
  /** Drops every hold and toast (tests only). */
  resetForTests(): void {
    holds = []
    toast = null
    publish()
  },
}

function tapRelease() {
  // A tap closes the holds that allow it; a must-wait hold keeps the spinner up.
  const before = holds.length
  holds = holds.filter((h) => !h.options.dismissOnTap)
  if (holds.length !== before) publish()
}

export function LoadingHost() {
  const s = useSyncExternalStore(
    (cb) => {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    () => state,
  )
  const statusId = useId()
  const toastKey = s.toast?.id
  useEffect(() => {
    if (toastKey === undefined) return
    const t = setTimeout(() => {
      if (toast?.id === toastKey) {
        toast = null
        publish()
      }
    }, TOAST_MS)
    return () => clearTimeout(t)
  }, [toastKey])

  return (
    <>
      {s.spinner && (
        <div
          className={[
            'app-loading',
            s.spinner.mask && 'app-loading--mask',
            s.spinner.dismissOnTap && 'app-loading--tap',
          ]
            .filter(Boolean)
            .join(' ')}
          style={
            s.spinner.mask && s.spinner.maskOpacity !== undefined
              ? { background: `rgba(0, 0, 0, ${s.spinner.maskOpacity})` }
              : undefined
          }
          // A live region, so the overlay above the pages needs no landmark of its own.
          aria-live="polite"
          onClick={s.spinner.dismissOnTap ? tapRelease : undefined}
        >
          <div
            className="app-loading__box"
            role="progressbar"
            aria-busy="true"
            // Named by the text it shows; without one, by the app's loading wording.
            aria-labelledby={s.spinner.status ? statusId : undefined}
            aria-label={s.spinner.status ? undefined : loadingLabel()}
          >
            <div className="app-loading__spinner" />
            {s.spinner.status && (
              <div className="app-loading__status" id={statusId}>
                {s.spinner.status}
              </div>
            )}
          </div>
        </div>
      )}
      {s.toast && (
        <div className={`app-toast app-toast--${s.toast.kind}`} role="status" aria-live="polite">
          {s.toast.kind === 'error' && (
            <span className="app-toast__icon" aria-hidden="true">
              !
            </span>
          )}
          <span>{s.toast.text}</span>
        </div>
      )}
    </>
  )
}
