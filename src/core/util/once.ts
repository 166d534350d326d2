/**
 * `load`, asked for once: every call shares its promise, and a failure is asked for again by
 * the next call (a chunk or store that failed to arrive may come on a second try).
 */
export function onceRetried<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    })
    return loading
  }
}

/**
 * A subscription made once `loaded` is here (a facility still loading its code); the returned
 * stop works before that too, and then no subscription is made.
 */
export function subscribedLater<T>(
  loaded: () => Promise<T>,
  subscribe: (real: T) => () => void,
  onError: (e: unknown) => void,
): () => void {
  let stop: (() => void) | undefined
  let stopped = false
  loaded()
    .then((real) => {
      if (!stopped) stop = subscribe(real)
    })
    .catch(onError)
  return () => {
    stopped = true
    stop?.()
  }
}
