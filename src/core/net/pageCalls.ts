import { useEffect, useState, useSyncExternalStore } from 'react'
import { S } from '../../i18n'
import { useShownFlag } from '../navigation/shown'
import { deadline } from '../util/deadline'
import { Loading, type LoadingHold, type LoadingOptions } from '../ui/loading'
import { send } from './call'
import type { CallInput, Endpoint } from './endpoint'
import { applyReplyPolicy, type ReplySay } from './replyPolicy'
import { HttpError } from './DioHttp'
import type { Reply } from './request'

/** No spinner waits longer than this after the last request it waits for was sent. */
export const CALL_LIMIT_MS = 30_000
/** An upload sends its whole file first: it may hold the spinner this long. */
export const UPLOAD_LIMIT_MS = 120_000

/**
 * The limits every call of a page gives up at. The e2e build's probe shortens them so that a
 * journey can meet a time-out without waiting half a minute.
 */
export const callLimits = { call: CALL_LIMIT_MS, upload: UPLOAD_LIMIT_MS }

/** How the loading overlay holds while a call runs: true for the usual text, or a text. */
export type OverlayOption = boolean | string | LoadingOptions

/** Where a call may wait: its overlay, its supersession key and an outside abort. */
export interface CallPlace {
  /** Hold the loading overlay until the reply (or the page's close). */
  overlay?: OverlayOption
  /**
   * Calls of one key supersede each other: a newer one aborts the older, whose reply is
   * dropped (a tab, keyword or date the user has left).
   */
  key?: string
  /** Also given up when this aborts (a paged list's superseded page). */
  signal?: AbortSignal
}

/**
 * A call's options. How a failure is said is not among them: it is the kind's own (a load
 * speaks through its failure view, an action always toasts, a background call is quiet).
 */
export type CallOptions = CallPlace

/** Where an action's call waits, and how the service's refusal is said. */
export interface ActionPlace extends CallPlace {
  /**
   * Says the message of a code other than 200 in place of the overlay's toast (a page whose
   * refusal the platform's toast says). The road's failures still toast as always.
   */
  sayRefusal?: (message: string) => void
}

/** What an action's work sends through: the action's rule (toasts always) and its re-read. */
export interface ActionCalls {
  /** The value on code 200; undefined for anything else (already answered) or a dropped reply. */
  run<M, Seg extends readonly string[]>(
    ep: Endpoint<M, Seg>,
    input?: CallInput<Seg>,
    options?: ActionPlace,
  ): Promise<M | undefined>
  /** The reply itself, after the toasts; undefined when dropped. */
  reply<M, Seg extends readonly string[]>(
    ep: Endpoint<M, Seg>,
    input?: CallInput<Seg>,
    options?: ActionPlace,
  ): Promise<Reply<M> | undefined>
}

export interface ActionOptions {
  /**
   * Reads again the state the action changes. After a time-out or a dropped connection the
   * service may still have done it, so the action is not offered again until this has run.
   */
  reread?: () => unknown
}

/** The road was lost on the way: the service may or may not have done what was asked. */
export function lostOnTheRoad(reply: Reply<unknown> | undefined): boolean {
  return reply?.kind === 'error' && reply.error.kind === 'transport'
}

/**
 * Gives up on `work` `limitMs` after it was started: its signal aborts and it answers as a
 * request that timed out, so no spinner waits on it for longer (a reply that came in time but
 * waited behind a busy thread still counts).
 */
async function withinLimit<M>(
  limitMs: number,
  signal: AbortSignal,
  work: (signal: AbortSignal) => Promise<Reply<M>>,
): Promise<Reply<M>> {
  const controller = new AbortController()
  let timedOut = false
  let giveUp: (reply: Reply<M>) => void = () => {}
  const timeUp = new Promise<Reply<M>>((resolve) => (giveUp = resolve))
  const cancel = deadline(limitMs, () => {
    timedOut = true
    controller.abort()
    giveUp({ kind: 'error', error: new HttpError('transport', 'request timed out') })
  })
  try {
    const reply = await Promise.race([work(AbortSignal.any([signal, controller.signal])), timeUp])
    if (timedOut && !signal.aborted)
      return { kind: 'error', error: new HttpError('transport', 'request timed out') }
    return reply
  } finally {
    cancel()
  }
}

/** The time base of input events, to compare a press with an action's end. */
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/*
 * When the press of the click now being handled began. On a busy phone the click of a second
 * tap can be handled after the first tap's request has ended, though the finger came down
 * while it ran: that tap belongs to the busy control, and the guard refuses it.
 */
let lastPressAt = -Infinity
let pressOfClick: number | undefined
if (typeof window !== 'undefined') {
  // Browsers stamp events on the clock of performance.now(); an older clock (the epoch) is
  // replaced by the time the press was seen.
  const press = (e: Event) => (lastPressAt = e.timeStamp <= now() ? e.timeStamp : now())
  window.addEventListener('pointerdown', press, true)
  window.addEventListener('touchstart', press, { capture: true, passive: true })
  // A click of the keyboard or of code (detail 0) has no press of its own.
  window.addEventListener(
    'click',
    (e) => (pressOfClick = e instanceof MouseEvent && e.detail > 0 ? lastPressAt : undefined),
    true,
  )
  // After every handler of the click (the page's root listens below the window).
  window.addEventListener('click', () => (pressOfClick = undefined))
}

function overlayOptions(option: OverlayOption | undefined): LoadingOptions | undefined {
  if (!option) return undefined
  if (option === true) return { text: S.current.loading }
  if (typeof option === 'string') return { text: option }
  return { text: S.current.loading, ...option }
}

/** One overlay hold of a page; `live` while the page is on screen. */
interface PageHold {
  options: LoadingOptions
  live: LoadingHold | undefined
  done: boolean
}

/**
 * The calls of one page (or component): aborted when it closes, replies after the close or
 * after a newer call of the same key dropped, overlay holds released with the page, one
 * request in flight per busy key, and the shared reply policy. `usePageCalls` ties one to a
 * mounted component; code outside React makes its own and closes it when done.
 *
 * A page off screen (a tab not chosen, a page covered by another) keeps its holds waiting: its
 * loads, started in the background, must not cover the page the user is using.
 */
export class PageCalls {
  private controller = new AbortController()
  private holds = new Set<PageHold>()
  private shown: boolean

  constructor(options: { shown?: boolean } = {}) {
    this.shown = options.shown ?? true
  }
  private keyed = new Map<string, AbortController>()
  private busy = new Set<string>()
  // When each action key last ended: a click whose press began before it is refused.
  private endedAt = new Map<string, number>()
  private listeners = new Set<() => void>()
  private busyVersion = 0

  /** Aborted when the page closes. */
  get signal(): AbortSignal {
    return this.controller.signal
  }

  get closed(): boolean {
    return this.controller.signal.aborted
  }

  /** The value on code 200; undefined for anything else (already answered) or a dropped reply. */
  async run<M, Seg extends readonly string[]>(
    ep: Endpoint<M, Seg>,
    input?: CallInput<Seg>,
    options: CallOptions = {},
  ): Promise<M | undefined> {
    const reply = await this.reply(ep, input, options)
    return reply?.kind === 'ok' ? reply.model : undefined
  }

  /**
   * The reply itself, after the reply policy ran (toasts); undefined when it was dropped
   * because the page closed or a newer call of its key superseded it.
   */
  reply<M, Seg extends readonly string[]>(
    ep: Endpoint<M, Seg>,
    input?: CallInput<Seg>,
    options: CallOptions = {},
  ): Promise<Reply<M> | undefined> {
    return this.replySaying(ep, input, options, 'all')
  }

  /**
   * `reply`, saying of a failure only what `say` allows: for the kinds of call built here (a
   * load's steps, an action, a background call). Pages use those kinds, not this (lint).
   */
  async replySaying<M, Seg extends readonly string[]>(
    ep: Endpoint<M, Seg>,
    input: CallInput<Seg> | undefined,
    options: CallOptions,
    say: ReplySay,
  ): Promise<Reply<M> | undefined> {
    const limit = ep.upload ? callLimits.upload : callLimits.call
    const reply = await this.task(
      (signal) => withinLimit(limit, signal, (s) => send(ep, input, { signal: s })),
      options,
    )
    if (reply === undefined) return undefined
    applyReplyPolicy(reply, say)
    return reply
  }

  /** A call the user did not ask for (a badge, a keep-alive): quiet whatever happens. */
  async background<M, Seg extends readonly string[]>(
    ep: Endpoint<M, Seg>,
    input?: CallInput<Seg>,
    options: CallPlace = {},
  ): Promise<M | undefined> {
    const reply = await this.replySaying(ep, input, options, 'nothing')
    return reply?.kind === 'ok' ? reply.model : undefined
  }

  /**
   * The reply of a request started before the page (with the app's start), under the page's
   * overlay and the reply policy as if the page had sent it; undefined when dropped.
   */
  async adopt<M>(
    started: Promise<Reply<M>>,
    options: CallOptions = {},
  ): Promise<Reply<M> | undefined> {
    const reply = await this.task(
      (signal) => withinLimit(callLimits.call, signal, () => started),
      options,
    )
    if (reply === undefined) return undefined
    applyReplyPolicy(reply)
    return reply
  }

  /**
   * Any work of the page that should hold the overlay, stop with the page or be superseded
   * by key (several requests in a row, an upload chain). Undefined when dropped.
   */
  async task<T>(
    work: (signal: AbortSignal) => Promise<T>,
    options: Pick<CallOptions, 'overlay' | 'key' | 'signal'> = {},
  ): Promise<T | undefined> {
    if (this.closed) return undefined
    const keyed = this.signalFor(options.key)
    const signal = options.signal ? AbortSignal.any([keyed, options.signal]) : keyed
    const hold = this.hold(overlayOptions(options.overlay))
    try {
      const value = await work(signal)
      return signal.aborted ? undefined : value
    } finally {
      hold?.release()
      if (options.key && this.keyed.get(options.key)?.signal === keyed)
        this.keyed.delete(options.key)
    }
  }

  /**
   * A user's action (a submit, a like, a decision): while one of `key` runs, further calls do
   * nothing and yield undefined; the guard is taken in the same tick as the call, so a second
   * tap is refused whatever the page has rendered since, and so is a tap whose finger came
   * down while it ran though its click is handled after it ended. Opposite actions of one control
   * (register and cancel) share a key. What `work` sends through its `act` always speaks on a
   * failure; after one lost on the road, `reread` runs before the guard opens again.
   */
  async action<T>(
    key: string,
    work: (act: ActionCalls) => Promise<T>,
    options: ActionOptions = {},
  ): Promise<T | undefined> {
    if (this.busy.has(key) || this.closed) return undefined
    if (pressOfClick !== undefined && pressOfClick < (this.endedAt.get(key) ?? -Infinity))
      return undefined
    this.setBusy(key, true)
    let lost = false
    const act: ActionCalls = {
      reply: async (ep, input, place = {}) => {
        const { sayRefusal, ...where } = place
        const reply = await this.replySaying(ep, input, where, sayRefusal ? 'road' : 'all')
        if (lostOnTheRoad(reply)) lost = true
        if (sayRefusal && reply?.kind === 'fail' && reply.message) sayRefusal(reply.message)
        return reply
      },
      run: async (ep, input, place) => {
        const reply = await act.reply(ep, input, place)
        return reply?.kind === 'ok' ? reply.model : undefined
      },
    }
    try {
      return await work(act)
    } finally {
      try {
        if (lost && options.reread && !this.closed) await options.reread()
      } finally {
        this.endedAt.set(key, now())
        this.setBusy(key, false)
      }
    }
  }

  isBusy(key: string): boolean {
    return this.busy.has(key)
  }

  /** A hold of the overlay owned by this page: released by the caller or when the page closes. */
  hold(options: LoadingOptions | undefined): LoadingHold | undefined {
    if (!options || this.closed) return undefined
    const entry: PageHold = {
      options,
      live: this.shown ? Loading.hold(options) : undefined,
      done: false,
    }
    this.holds.add(entry)
    const end = () => this.endHold(entry)
    return {
      release: end,
      get released() {
        return entry.done || entry.live?.released === true
      },
    }
  }

  /** The page came on screen or left it: its open holds show or wait accordingly. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return
    this.shown = shown
    for (const entry of [...this.holds]) {
      if (shown) {
        entry.live = Loading.hold(entry.options)
      } else if (entry.live?.released) {
        // A tap on the overlay released it already.
        this.endHold(entry)
      } else {
        entry.live?.release()
        entry.live = undefined
      }
    }
  }

  private endHold(entry: PageHold): void {
    if (entry.done) return
    entry.done = true
    entry.live?.release()
    this.holds.delete(entry)
  }

  /** Aborts every call, drops their replies and releases every hold. */
  close(): void {
    this.controller.abort()
    for (const c of this.keyed.values()) c.abort()
    this.keyed.clear()
    for (const h of [...this.holds]) this.endHold(h)
    if (this.busy.size) {
      this.busy.clear()
      this.notify()
    }
  }

  /** Opens again after a close (React mounts a component twice in development). */
  reopen(): void {
    if (this.closed) this.controller = new AbortController()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Changes whenever a busy key starts or ends (for `useBusy`). */
  getBusyVersion = (): number => this.busyVersion

  private signalFor(key: string | undefined): AbortSignal {
    if (!key) return this.controller.signal
    this.keyed.get(key)?.abort()
    const c = new AbortController()
    this.keyed.set(key, c)
    return AbortSignal.any([this.controller.signal, c.signal])
  }

  private setBusy(key: string, on: boolean) {
    if (on) this.busy.add(key)
    else this.busy.delete(key)
    this.notify()
  }

  private notify() {
    this.busyVersion++
    this.listeners.forEach((l) => l())
  }
}

/**
 * The calls of the calling component, closed when it unmounts:
 *
 *   const calls = usePageCalls()
 *   const model = await calls.run(courseView, { segments: [id] }, { overlay: true })
 *   const sent = await calls.action('like', () => calls.run(saveCourseLike, { params }))
 */
export function usePageCalls(): PageCalls {
  // Followed without a render: a tab switch does not draw every tab's page again.
  const flag = useShownFlag()
  const [calls] = useState(() => new PageCalls({ shown: flag?.value ?? true }))
  useEffect(() => {
    calls.reopen()
    return () => calls.close()
  }, [calls])
  useEffect(() => {
    if (!flag) return
    calls.setShown(flag.value)
    return flag.subscribe((shown) => calls.setShown(shown))
  }, [calls, flag])
  return calls
}

/** Whether an action of `key` is running; re-renders when that changes. */
export function useBusy(calls: PageCalls, key: string): boolean {
  useSyncExternalStore(calls.subscribe, calls.getBusyVersion)
  return calls.isBusy(key)
}
