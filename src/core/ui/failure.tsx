import { Component, createElement, type ComponentType, type ErrorInfo, type ReactNode } from 'react'
import { S } from '../../i18n'
import { log } from '../log'
import { retryFailedLoads } from '../navigation/retryableLazy'
import './failure.css'

/** What a page or the frame shows in place of what failed: a retry and, for a page, back. */
export function LoadFailedView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <div className="load-failed" role="alert">
      <div className="load-failed__bar">
        {onBack && (
          <button type="button" className="load-failed__back" aria-label="返回" onClick={onBack}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                d="M15 4 7 12l8 8"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        )}
      </div>
      {/* What failed has no title left to show: the failure is the screen's heading. */}
      <h1 className="load-failed__heading">
        <button type="button" className="load-failed__retry" onClick={onRetry}>
          {S.current.loadFailed}
        </button>
      </h1>
    </div>
  )
}

/**
 * In place of a list or a section whose load failed (not one that came back empty): a tap
 * loads it again.
 */
export function LoadFailedRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="load-failed-retry" onClick={onRetry}>
      {/* The text's look on a span: pages restyle their buttons. */}
      <span className="load-failed-retry__text">{S.current.loadFailed}</span>
    </button>
  )
}

export interface FailureBoundaryProps {
  children: ReactNode
  /** Where the failure is logged from. */
  name: string
  /** Shown in place of the children once they failed; `retry` renders them again. */
  fallback: (retry: () => void) => ReactNode
}

/**
 * Catches what its children throw while rendering (a page whose code could not be fetched, a
 * page that breaks) so that only they are replaced, never the screen around them. Its retry
 * renders them again, fetching code that failed to arrive anew.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
    log.error(this.props.name, 'failed to render', text, info.componentStack ?? '')
    // The failure is final now: the next render of what failed (retry, or the page opened
    // again) fetches its code anew.
    retryFailedLoads()
  }

  private retry = () => this.setState({ failed: false })

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children
  }
}

/**
 * A part of a page that fails on its own (a tab of the shell, a page of a pager): the failure
 * and its retry take its place while the rest of the page keeps working.
 */
export function withFailureBoundary(Part: ComponentType, name: string): ComponentType {
  function Guarded() {
    return createElement(FailureBoundary, {
      name,
      fallback: (retry) => createElement(LoadFailedView, { onRetry: retry }),
      children: createElement(Part),
    })
  }
  return Guarded
}
