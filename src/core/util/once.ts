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
