import { log } from '../log'

// Work that must not compete with the first page the user can act on (font faces, the image
// cache's SQLite engine) waits for it, then for an idle moment.

// Should no page ever say so (a start that stays on the welcome page), the work runs anyway.
const LATEST_MS = 6000

let marked = false
let fallback: ReturnType<typeof setTimeout> | undefined
const waiting: (() => void)[] = []

/**
 * Runs `task` in the browser's next idle moment, or after `timeoutMs` at the latest; the
 * returned function calls it off.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs })
    // The pair that scheduled it, even should the globals change before the call-off.
    const cancel = cancelIdleCallback
    return () => cancel(id)
  }
  const id = setTimeout(task, 0)
  return () => clearTimeout(id)
}

function release() {
  if (fallback !== undefined) clearTimeout(fallback)
  fallback = undefined
  for (const task of waiting.splice(0)) whenIdle(task)
}

/** The first page the user can act on has rendered (sign-in, or the home shell). */
export function markInteractive(): void {
  if (marked) return
  marked = true
  // After the frame that draws it.
  setTimeout(release, 0)
}

/** Runs `task` when idle after the first interactive page. */
export function afterInteractive(task: () => void): void {
  waiting.push(task)
  if (marked) {
    setTimeout(release, 0)
    return
  }
  fallback ??= setTimeout(release, LATEST_MS)
}

/**
 * Fetches code the next step will want (a page's chunk) when idle after the first interactive
 * page. A failed fetch (offline) is only noted: the page's own load tries again.
 */
export function prefetchAfterInteractive(name: string, load: () => Promise<unknown>): void {
  afterInteractive(() => {
    load().catch((e: unknown) => log.debug('app', `${name} not prefetched`, e))
  })
}
