import { Suspense, useEffect, useReducer, type ReactElement, type ReactNode } from 'react'
import { loadingLabel } from '@/i18n'
import { onCodeSettled } from './retryableLazy'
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

/** The fallback while it is up: each arrival of code asks the boundary to try again. */
function Waiting({ onCode, children }: { onCode: () => void; children: ReactNode }) {
  useEffect(() => onCodeSettled(onCode), [onCode])
  return children
}

/**
 * The one boundary for lazily loaded code (a page, a tab, a pager page, a viewer's slides):
 * until the code is here its place shows a loading view, never nothing, however long the road.
 * The fallback is given only where a view of the layer above fits better than the spinner.
 *
 * Once the code has come the boundary renders again as an ordinary update. React's own retry of
 * a suspended part runs at a priority that every other update overtakes and that never comes due:
 * while the shell still builds its other tabs on a slow phone, a page whose code was here stayed
 * the loading view for over ten seconds.
 */
export function CodeSuspense({
  children,
  fallback,
}: {
  children: ReactNode
  /** Carries `CODE_PENDING_ATTR`, as the default does. */
  fallback?: ReactElement
}) {
  const [, retry] = useReducer((n: number) => n + 1, 0)
  return (
    <Suspense fallback={<Waiting onCode={retry}>{fallback ?? <CodeLoading />}</Waiting>}>
      {children}
    </Suspense>
  )
}
