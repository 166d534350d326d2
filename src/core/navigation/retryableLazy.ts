import {
  createElement,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react'
import { onceRetried } from '../util/once'

// Resets of the lazy components whose code failed to arrive.
const failed = new Set<() => void>()
// Told whenever a fetch of code has settled.
const settledListeners = new Set<() => void>()

/**
 * Calls `listener` each time the code of a retryable lazy component has come or failed to, in a
 * task after React has taken note of it. Returns the stop.
 */
export function onCodeSettled(listener: () => void): () => void {
  settledListeners.add(listener)
  return () => settledListeners.delete(listener)
}

function announceSettled() {
  setTimeout(() => [...settledListeners].forEach((l) => l()), 0)
}

/** A lazy component that can also fetch its code ahead of its first render. */
export type RetryableLazy<P> = FunctionComponent<P> & {
  /** Fetches the code; settles once it is here or has failed (the render then shows that). */
  preload(): Promise<void>
  /** The code is here: a render no longer suspends. */
  readonly loaded: boolean
}

/**
 * Like React's `lazy`, but a failed fetch of the code is not kept for good: after
 * `retryFailedLoads` (run once a failure boundary has caught the failure) the next render, a
 * retry or the page opened again, fetches it again. A successful load is kept as usual.
 *
 *   const Search = retryableLazy(() => import('./pages/Search'))
 */
export function retryableLazy<P>(
  factory: () => Promise<{ default: ComponentType<P> }>,
): RetryableLazy<P> {
  let loaded: ComponentType<P> | undefined
  const load = onceRetried(() =>
    factory().then(
      (m) => {
        loaded = m.default
        announceSettled()
        return m
      },
      (e: unknown) => {
        announceSettled()
        throw e
      },
    ),
  )
  const fresh = () =>
    lazy(() =>
      load().catch((e: unknown) => {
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
    // Code already here is drawn as is, without suspending. Chosen once per mount: switching
    // between the two kinds would remount what they draw.
    const [direct] = useState(() => loaded !== undefined)
    const type = direct && loaded ? loaded : current
    return createElement(type as ComponentType<P & object>, props as P & object)
  }
  const preload = () =>
    load().then(
      () => undefined,
      () => undefined,
    )
  return Object.defineProperties(Retryable, {
    preload: { value: preload },
    loaded: { get: () => loaded !== undefined },
  }) as RetryableLazy<P>
}

/**
 * Whether `component`'s code is here, fetching it on the first call. Its arrival re-renders
 * with an ordinary update: a part suspended on lazy code is retried only after all pending
 * transitions (the shell's other tabs), which can be seconds after the code came.
 */
export function useLoadedCode<P>(component: RetryableLazy<P>): boolean {
  const [here, setHere] = useState(component.loaded)
  useEffect(() => {
    if (here) return
    let live = true
    void component.preload().then(() => {
      if (live) setHere(true)
    })
    return () => {
      live = false
    }
  }, [component, here])
  return here
}

/** Lets every lazy component whose code failed to arrive fetch it again on its next render. */
export function retryFailedLoads(): void {
  const resets = [...failed]
  failed.clear()
  resets.forEach((reset) => reset())
}
