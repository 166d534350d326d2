import type { AppLifecycleState } from '@/core/platform'
import { log } from '@/core/log'

/** The keep-alive request runs this often while the app is in the foreground. */
export const KEEP_ALIVE_MS = 300_000

/**
 * The shell's keep-alive timer: one periodic timer at most, its first tick a full period after
 * it starts, none in the background. Each life-cycle change is handled once.
 */
export class KeepAlive {
  private timer: ReturnType<typeof setInterval> | undefined
  private state: AppLifecycleState = 'resumed'
  private closed = false

  constructor(private readonly tick: () => void) {}

  get running(): boolean {
    return this.timer !== undefined
  }

  /** (Re)starts the timer: a running one is cancelled first. */
  start(): void {
    this.cancel()
    if (this.closed) return
    this.timer = setInterval(() => this.tick(), KEEP_ALIVE_MS)
  }

  lifecycle(state: AppLifecycleState): void {
    if (this.closed || state === this.state) return
    this.state = state
    if (state === 'paused') this.cancel()
    else if (state === 'resumed') this.start()
    else log.debug('home', `app ${state}`)
  }

  /** The shell closed: no timer, now or later. */
  close(): void {
    this.closed = true
    this.cancel()
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}
