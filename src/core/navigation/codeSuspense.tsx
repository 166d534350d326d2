import { Suspense, type ReactElement, type ReactNode } from 'react'
import { loadingLabel } from '@/i18n'
import '../ui/loading.css'

/** Marks a view that stands in for code still on its way (the browser journeys wait it out). */
export const CODE_PENDING_ATTR = 'data-code-pending'

/**
 * The spinner of the loading overlay, in place: what a page shows while its code comes. The
 * overlay's own look, because what usually follows is the page with the overlay over it.
 */
export function CodeLoading() {
  return (
    <div className="code-loading" {...{ [CODE_PENDING_ATTR]: '' }}>
      <div
        className="app-loading__box"
        role="progressbar"
        aria-busy="true"
        aria-label={loadingLabel()}
      >
        <div className="app-loading__spinner" />
      </div>
    </div>
  )
}

/**
 * The one boundary for lazily loaded code (a page, a tab, a pager page, a viewer's slides):
 * until the code is here its place shows a loading view, never nothing, however long the road.
 * The fallback is given only where a view of the layer above fits better than the spinner.
 */
export function CodeSuspense({
  children,
  fallback,
}: {
  children: ReactNode
  /** Carries `CODE_PENDING_ATTR`, as the default does. */
  fallback?: ReactElement
}) {
  return <Suspense fallback={fallback ?? <CodeLoading />}>{children}</Suspense>
}
