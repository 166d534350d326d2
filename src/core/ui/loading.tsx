import { useEffect, useSyncExternalStore } from 'react'
import './loading.css'

export interface LoadingOptions {
  /** Dim and block the page below (default true). */
  mask?: boolean
  /** A tap on the overlay closes it (default false). */
  dismissOnTap?: boolean
}

interface LoadingState {
  spinner: { status?: string; mask: boolean; dismissOnTap: boolean } | null
  toast: { text: string; kind: 'plain' | 'error'; id: number } | null
}

let state: LoadingState = { spinner: null, toast: null }
const listeners = new Set<() => void>()
let toastId = 0
const TOAST_MS = 2000

function set(next: Partial<LoadingState>) {
  state = { ...state, ...next }
  listeners.forEach((l) => l())
}

/**
 * The modal loading overlay with its plain and error toasts. Callable from anywhere (the
 * request helper closes it when a session ends), drawn by the one LoadingHost above every page.
 */
export const Loading = {
  show(status?: string, options: LoadingOptions = {}): void {
    set({
      spinner: { status, mask: options.mask ?? true, dismissOnTap: options.dismissOnTap ?? false },
    })
  },
  dismiss(): void {
    if (state.spinner) set({ spinner: null })
  },
  showToast(text: string): void {
    set({ spinner: null, toast: { text, kind: 'plain', id: ++toastId } })
  },
  showError(text: string): void {
    set({ spinner: null, toast: { text, kind: 'error', id: ++toastId } })
  },
  get isShowing(): boolean {
    return state.spinner !== null
  },
  /** Current state (tests and the browser journeys' checks). */
  snapshot(): LoadingState {
    return state
  },
}

export function LoadingHost() {
  const s = useSyncExternalStore(
    (cb) => {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    () => state,
  )
  const toastKey = s.toast?.id
  useEffect(() => {
    if (toastKey === undefined) return
    const t = setTimeout(() => {
      if (state.toast?.id === toastKey) set({ toast: null })
    }, TOAST_MS)
    return () => clearTimeout(t)
  }, [toastKey])

  return (
    <>
      {s.spinner && (
        <div
          className={`app-loading${s.spinner.mask ? ' app-loading--mask' : ''}`}
          role="progressbar"
          aria-busy="true"
          onClick={s.spinner.dismissOnTap ? () => Loading.dismiss() : undefined}
        >
          <div className="app-loading__box">
            <div className="app-loading__spinner" />
            {s.spinner.status && <div className="app-loading__status">{s.spinner.status}</div>}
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
