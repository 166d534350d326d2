/** A timer this late found the page's thread busy: what it waits for may be queued behind it. */
export const LATE_MS = 250
/** How long a late deadline waits again, for what the busy thread could not read in time. */
export const GRACE_MS = 1_000
/** A thread busy again and again still meets the deadline after this many grace waits. */
export const MAX_GRACES = 5

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/**
 * Calls `timeUp` once `ms` have passed, unless cancelled (the returned function). When the
 * page's thread was blocked past the deadline, a reply that arrived in time still waits in the
 * queue behind the timer: the deadline then waits a little more, so that a reply the page only
 * failed to read in time is not taken for a time-out.
 */
export function deadline(ms: number, timeUp: () => void): () => void {
  let timer: ReturnType<typeof setTimeout>
  let graces = 0
  const arm = (wait: number) => {
    const due = now() + wait
    timer = setTimeout(() => {
      if (now() - due > LATE_MS && graces++ < MAX_GRACES) arm(GRACE_MS)
      else timeUp()
    }, wait)
  }
  arm(ms)
  return () => clearTimeout(timer)
}
