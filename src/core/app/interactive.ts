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

// A quiet moment: the user has not touched, typed or scrolled for a while and the main thread is
// idle, so work that restyles the whole page (fonts handed over) does not land on a tap, a tab
// switch or a scroll.
const QUIET_MS = 500
// Should the user never pause, the work runs anyway.
const QUIET_LATEST_MS = 10_000
const INPUTS = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll', 'click'] as const
let lastInput = Number.NEGATIVE_INFINITY
let watchingInput = false

function watchInput() {
  if (watchingInput || typeof document === 'undefined') return
  watchingInput = true
  const note = () => {
    lastInput = performance.now()
  }
  // Scroll events do not bubble; the capture phase sees every element's.
  for (const type of INPUTS) document.addEventListener(type, note, { capture: true, passive: true })
}

/**
 * Runs `task` once the user has paused for `quietMs` and the browser is idle, or after
 * `latestMs` at the latest; the returned function calls it off.
 */
export function whenQuiet(
  task: () => void,
  quietMs = QUIET_MS,
  latestMs = QUIET_LATEST_MS,
): () => void {
  watchInput()
  const since = performance.now()
  let cancel = () => {}
  const check = () => {
    const now = performance.now()
    if (now - since >= latestMs) return task()
    const wait = lastInput + quietMs - now
    if (wait > 0) {
      const id = setTimeout(check, Math.min(wait, since + latestMs - now))
      cancel = () => clearTimeout(id)
      return
    }
    // An input between the ask and the idle moment starts the pause again; a busy page is
    // waited for up to the latest moment.
    cancel = whenIdle(
      () => {
        const at = performance.now()
        if (at - lastInput >= quietMs || at - since >= latestMs) task()
        else check()
      },
      Math.max(0, since + latestMs - now),
    )
  }
  check()
  return () => cancel()
}

/** How long one slice of paced work may hold the main thread. */
const PACE_MS = 8

/**
 * A queue that runs its jobs in order, as many per task as fit in `budgetMs`, and hands the
 * main thread back between slices, so that a burst of small jobs does not become one long task
 * in front of a tap or a frame. Each job's promise settles with what the job returns or throws.
 */
export function pacedQueue(budgetMs = PACE_MS): <T>(job: () => T) => Promise<Awaited<T>> {
  const jobs: (() => void)[] = []
  let scheduled = false
  const slice = () => {
    scheduled = false
    const end = performance.now() + budgetMs
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      job()
      if (performance.now() >= end) break
    }
    schedule()
  }
  const schedule = () => {
    if (scheduled || jobs.length === 0) return
    scheduled = true
    setTimeout(slice, 0)
  }
  return <T>(job: () => T) =>
    new Promise<Awaited<T>>((resolve, reject) => {
      jobs.push(() => {
        try {
          resolve(job() as Awaited<T> | PromiseLike<Awaited<T>>)
        } catch (e) {
          reject(e)
        }
      })
      schedule()
    })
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
  // Watched from here: an input before the first ask for a quiet moment (the sign-in tap) counts.
  watchInput()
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

/** Whether the first page the user can act on has rendered. */
export function interactiveShown(): boolean {
  return marked
}

// Work for the signed-in app waits for a session: before the sign-in's reply, the link belongs to
// what the first pages draw and to the sign-in itself.
let signedIn = false
const afterSignInTasks: (() => void)[] = []

/** A session is in hand: the sign-in was answered, or the app started signed in. */
export function markSignedIn(): void {
  if (signedIn) return
  signedIn = true
  for (const task of afterSignInTasks.splice(0)) task()
}

/** Runs `task` once a session is in hand (at once when it is). */
export function afterSignIn(task: () => void): void {
  if (signedIn) task()
  else afterSignInTasks.push(task)
}

/**
 * Fetches code the signed-in app will want (a page's chunk) once a session is in hand, each in
 * a task of its own: asking for a chunk adds a link element for each file it needs, and all of
 * them at once made one long task in front of the session's storing. A failed fetch (offline) is
 * only noted: the page's own load tries again.
 */
export function prefetchAfterSignIn(name: string, load: () => Promise<unknown>): void {
  afterSignIn(() => {
    setTimeout(() => {
      load().catch((e: unknown) => log.debug('app', `${name} not prefetched`, e))
    }, 0)
  })
}
