import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react'
import { log } from '../log'
import type { CallInput, Endpoint } from './endpoint'
import { usePageCalls, type OverlayOption, type PageCalls } from './pageCalls'
import type { Reply } from './request'

/**
 * Where a load stands: asked and not answered, answered with something to show, answered with
 * nothing ("暂无数据!"), or not answered usably (its view offers the retry).
 */
export type LoadStatus = 'loading' | 'ready' | 'empty' | 'failed'

export interface LoadState<T> {
  readonly status: LoadStatus
  /** The last value the service gave (kept while it loads again or after a later failure). */
  readonly value: T | undefined
  /** A load is running while the last value still shows (a pull-down). */
  readonly reloading: boolean
  /** The reply that failed the load, when it was a reply (code other than 200 and so on). */
  readonly failure: Reply<unknown> | undefined
}

/** What a load's work sends through: each step yields its model or ends the load as failed. */
export interface LoadSteps {
  /**
   * The model of a code-200 reply. Anything else ends the whole load (the steps after it are
   * never sent) and the load shows its failure view, which speaks for it (no toast).
   */
  run<M, Seg extends readonly string[]>(ep: Endpoint<M, Seg>, input?: CallInput<Seg>): Promise<M>
  /** Aborted when this load is superseded or the page closes. */
  readonly signal: AbortSignal
}

export type LoadWork<T> = (steps: LoadSteps) => Promise<T>

export interface LoadOptions<T> {
  /** Hold the loading overlay while it runs. */
  overlay?: OverlayOption
  /** The service answered with nothing to show (default: an empty array, null or undefined). */
  isEmpty?: (value: T) => boolean
}

/** A step ended the load: its reply (undefined when the load was dropped). */
class LoadStopped {
  constructor(readonly reply: Reply<unknown> | undefined) {}
}

const nothing = (value: unknown) =>
  value === undefined || value === null || (Array.isArray(value) && value.length === 0)

const LOADING: LoadState<never> = {
  status: 'loading',
  value: undefined,
  reloading: false,
  failure: undefined,
}

/**
 * Answers that come in close together show in one commit. A page's sections are loads of their
 * own, and each answer shown alone rendered the page again (six in a row on the discover home,
 * each a long task on a slow phone). An answer waits while other loads are out, at most
 * `GATHER_MS` after the first one held; the last load to come back shows them all at once.
 */
export const GATHER_MS = 50
let out = 0
let held: (() => void)[] = []
let gathering: ReturnType<typeof setTimeout> | undefined

function showHeld(): void {
  clearTimeout(gathering)
  gathering = undefined
  const batch = held
  held = []
  // In one task: React renders what they change once.
  for (const show of batch) show()
}

const loadsInWaiters = new Set<() => void>()

/**
 * Runs `task` once no load is out and every answer is shown, or after `latestMs` should one
 * hang: work that can wait (building pages not on screen) does not stand before the answers of
 * the page the user is looking at.
 */
export function whenLoadsIn(task: () => void, latestMs: number): () => void {
  let done = false
  const cancel = () => {
    done = true
    clearTimeout(timer)
    loadsInWaiters.delete(run)
  }
  const run = () => {
    if (done) return
    cancel()
    task()
  }
  const timer = setTimeout(run, latestMs)
  if (out === 0) run()
  else loadsInWaiters.add(run)
  return cancel
}

/** One load gone out: `answer` shows its outcome (with any close to it), `end` drops it. */
function goOut(signal: AbortSignal): {
  answer: (show: () => void) => Promise<void>
  end: () => void
} {
  let back = false
  const end = () => {
    if (back) return
    back = true
    out--
    if (out === 0 && held.length > 0) showHeld()
    if (out === 0) for (const waiter of [...loadsInWaiters]) waiter()
  }
  out++
  // A superseded or closed load is waited for no longer.
  signal.addEventListener('abort', end, { once: true })
  return {
    end,
    answer: (show) =>
      new Promise<void>((shown) => {
        held.push(() => {
          show()
          shown()
        })
        end()
        if (held.length > 0) gathering ??= setTimeout(showHeld, GATHER_MS)
      }),
  }
}

/**
 * One load of a page: a chain of requests that stops at its first failure, with the four
 * outcomes a page renders (see `LoadView`). A newer start supersedes the running one, whose
 * result is dropped; the page's close ends it too.
 */
export class Load<T> {
  private state: LoadState<T> = LOADING
  private listeners = new Set<() => void>()
  private current: AbortController | null = null

  constructor(
    private readonly calls: PageCalls,
    private work: LoadWork<T>,
    private options: LoadOptions<T> = {},
  ) {}

  /** The work and options of the latest render. */
  update(work: LoadWork<T>, options: LoadOptions<T>): void {
    this.work = work
    this.options = options
  }

  getSnapshot = (): LoadState<T> => this.state

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Loads (again); a value already shown stays while it runs. */
  start = async (): Promise<void> => {
    this.current?.abort()
    const controller = new AbortController()
    this.current = controller
    const signal = controller.signal
    const shown = this.state.status === 'ready'
    this.set(shown ? { ...this.state, reloading: true } : { ...LOADING, value: this.state.value })
    const steps: LoadSteps = {
      signal,
      run: async (ep, input) => {
        // Steps of a superseded load send nothing more.
        if (signal.aborted) throw new LoadStopped(undefined)
        // The failure view speaks for a failed load: no toast on top of it.
        const reply = await this.calls.replySaying(ep, input, { signal }, 'nothing')
        if (reply?.kind === 'ok') return reply.model
        throw new LoadStopped(reply)
      },
    }
    const away = goOut(signal)
    let outcome: { value: T } | LoadStopped
    try {
      const value = await this.calls.task(() => this.work(steps), {
        overlay: this.options.overlay,
        signal,
      })
      outcome = signal.aborted || value === undefined ? new LoadStopped(undefined) : { value }
    } catch (e) {
      // A fault of the page's own work fails the load like a bad reply: it never stays loading.
      if (!(e instanceof LoadStopped)) log.error('load', 'load failed:', e)
      outcome = e instanceof LoadStopped ? e : new LoadStopped(undefined)
    }
    const dropped = () => signal.aborted || this.calls.closed || this.current !== controller
    if (dropped()) return away.end()
    await away.answer(() => {
      // Superseded or closed while it waited for the others.
      if (dropped()) return
      this.current = null
      this.set(this.outcomeState(outcome))
    })
  }

  private outcomeState(outcome: { value: T } | LoadStopped): LoadState<T> {
    if (outcome instanceof LoadStopped)
      return { status: 'failed', value: this.state.value, reloading: false, failure: outcome.reply }
    const empty = (this.options.isEmpty ?? nothing)(outcome.value)
    return {
      status: empty ? 'empty' : 'ready',
      value: outcome.value,
      reloading: false,
      failure: undefined,
    }
  }

  /** The shown value changed on the page (a like counted, a row removed). */
  setValue(update: (value: T) => T): void {
    if (this.state.value === undefined) return
    this.set({ ...this.state, value: update(this.state.value) })
  }

  /** Stops the running load; its result is dropped. */
  cancel(): void {
    this.current?.abort()
    this.current = null
  }

  private set(next: LoadState<T>) {
    this.state = next
    this.listeners.forEach((l) => l())
  }
}

export interface LoadHandle<T> extends LoadState<T> {
  /** Loads again (the failure view's tap, a pull-down). */
  readonly retry: () => void
  /** Loads again, settled once it has (an action's re-read). */
  readonly reload: () => Promise<void>
  readonly setValue: (update: (value: T) => T) => void
}

/**
 * A page's load: runs on mount and whenever `key` changes, through the page's calls (aborted
 * with the page). `enabled` false sends nothing and stays loading.
 *
 *   const course = useLoad(async (step) => {
 *     const detail = await step.run(courseDetail, { params: { id } })
 *     const classes = await step.run(courseClasses, { params: { id } })
 *     return { detail, classes }
 *   }, { key: id, overlay: true })
 *   <LoadView load={course} page>{({ detail }) => ...}</LoadView>
 */
export function useLoad<T>(
  work: LoadWork<T>,
  options: LoadOptions<T> & { key?: unknown; enabled?: boolean; calls?: PageCalls } = {},
): LoadHandle<T> {
  const own = usePageCalls()
  const calls = options.calls ?? own
  const [load] = useState(() => new Load<T>(calls, work, options))
  useLayoutEffect(() => {
    load.update(work, options)
  })
  const keyText = JSON.stringify(options.key ?? null)
  const enabled = options.enabled ?? true
  useEffect(() => {
    if (!enabled) return
    void load.start()
    return () => load.cancel()
  }, [load, keyText, enabled])
  const state = useSyncExternalStore(load.subscribe, load.getSnapshot)
  const [stable] = useState(() => ({
    retry: () => void load.start(),
    reload: load.start,
    setValue: (update: (value: T) => T) => load.setValue(update),
  }))
  return { ...state, ...stable }
}
