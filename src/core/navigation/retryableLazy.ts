import { createElement, lazy, type ComponentType } from 'react'

// Resets of the lazy components whose code failed to arrive.
const failed = new Set<() => void>()

/**
 * Like React's `lazy`, but a failed fetch of the code is not kept for good: after
 * `retryFailedLoads` (run once a failure boundary has caught the failure) the next render, a
 * retry or the page opened again, fetches it again. A successful load is kept as usual.
 *
 *   const Search = retryableLazy(() => import('./pages/Search'))
 */
export function retryableLazy<P>(
  factory: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      factory().catch((e: unknown) => {
        // Not swapped at once: React renders a failed component again before giving up.
        failed.add(reset)
        throw e
      }),
    )
  let current = fresh()
  const reset = () => {
    current = fresh()
  }
  function Retryable(props: P) {
    return createElement(current as ComponentType<P & object>, props as P & object)
  }
  return Retryable
}

/** Lets every lazy component whose code failed to arrive fetch it again on its next render. */
export function retryFailedLoads(): void {
  const resets = [...failed]
  failed.clear()
  resets.forEach((reset) => reset())
}
