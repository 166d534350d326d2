/**
 * Every system back press passes this guard first. A press more than 8000 ms after the last
 * consumed one (the first press after start always is) is consumed and closes nothing; a press
 * within 8000 ms of it goes on to the page stack.
 */
export const BACK_WINDOW_MS = 8000

export const backGuard = {
  /** Milliseconds since the epoch of the last consumed press; 0 at start. */
  last: 0,
  now: (): number => Math.trunc(Date.now()),

  /** True lets the press through, false consumes it. */
  _onWillPop(): boolean {
    const now = backGuard.now()
    if (now - backGuard.last <= BACK_WINDOW_MS) return true
    backGuard.last = now
    return false
  },
}
