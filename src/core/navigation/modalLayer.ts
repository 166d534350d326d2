import { useSyncExternalStore } from 'react'

/**
 * While a modal overlay is up, the pages behind it are inert: no taps, no focus, nothing for a
 * screen reader. The overlay engine holds this; the page stack reads it.
 */
let holds = 0
const listeners = new Set<() => void>()

function publish() {
  for (const l of [...listeners]) l()
}

/** Marks the pages inert until the returned release is called (once). */
export function holdModal(): () => void {
  holds++
  publish()
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
    publish()
  }
}

export function isModalOpen(): boolean {
  return holds > 0
}

export function useModalOpen(): boolean {
  return useSyncExternalStore((cb) => {
    listeners.add(cb)
    return () => listeners.delete(cb)
  }, isModalOpen)
}
