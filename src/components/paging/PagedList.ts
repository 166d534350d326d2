import { log } from '@/core/log'
import { RefreshController, type LoadFooterState } from './RefreshController'

/** One page as the service sent it. `hasMore` false ends the list (usually: an empty page). */
export interface PageOf<T> {
  readonly items: readonly T[]
  readonly hasMore: boolean
}

/** The request did not bring a page (refused or not delivered); the caller has said why. */
export interface PageFailure {
  readonly failed: true
}

export const PAGE_FAILED: PageFailure = Object.freeze({ failed: true })

export type PageReply<T> = PageOf<T> | PageFailure

/**
 * Asks the service for one page. `signal` is aborted once the reply is no longer wanted (a
 * newer request, a new key, the list closed); whatever it resolves to then is dropped.
 */
export type PageFetcher<T> = (page: number, signal: AbortSignal) => Promise<PageReply<T>>

export function isPageFailure<T>(reply: PageReply<T>): reply is PageFailure {
  return 'failed' in reply && reply.failed === true
}

export interface PagedListState<T> {
  readonly items: readonly T[]
  /** The page the next load asks for. */
  readonly page: number
  /** The last page has come: no further load is asked for until a refresh. */
  readonly ended: boolean
  /** What is in flight: the first page (`refresh`) or the next one (`more`). */
  readonly loading: 'refresh' | 'more' | null
  /** The last request that failed, cleared by the next success. */
  readonly failed: 'refresh' | 'more' | null
  /** A first page has arrived since the last reset, so an empty list really is empty. */
  readonly loaded: boolean
}

interface InFlight {
  readonly kind: 'refresh' | 'more'
  readonly abort: AbortController
  /** The first request since the start or the last reset. */
  readonly start: boolean
}

/**
 * One request at a time across the lists that share it (a page whose tabs may only ask the
 * service one after another).
 */
export class RequestGate {
  private holder: object | null = null
  private waiters = new Set<() => void>()

  get busy(): boolean {
    return this.holder !== null
  }

  take(holder: object): void {
    this.holder = holder
  }

  free(holder: object): void {
    if (this.holder !== holder) return
    this.holder = null
    for (const waiter of [...this.waiters]) {
      if (this.busy) break
      this.waiters.delete(waiter)
      waiter()
    }
  }

  /** Runs `waiter` once the gate is free; yields the function that stops waiting. */
  whenFree(waiter: () => void): () => void {
    this.waiters.add(waiter)
    return () => this.waiters.delete(waiter)
  }
}

export interface PagedListOptions {
  /** The number of the first page (1 unless a service counts otherwise). */
  firstPage?: number
  /** The pull-to-refresh state this list drives; one is made when not given. */
  controller?: RefreshController
  /**
   * An empty page shows the end of the list but leaves the page number, and a later pull-up
   * asks for that page again (for services whose lists only end by coming back empty).
   */
  retryEmptyPage?: boolean
  /**
   * With `retryEmptyPage`: the first load after a start or reset moves past an empty page all
   * the same (pull-downs and pull-ups still stay on it).
   */
  emptyStartAdvances?: boolean
  /**
   * Shared with other lists: one request at a time among them and in this list. While one
   * runs, a pull-down or pull-up is refused (rows and page number kept, the request in flight
   * goes on) and a first load waits for it to end.
   */
  gate?: RequestGate
}

/**
 * A paged list: page counter, refresh, load more, end of list and failure, with every reply
 * bound to the request that asked for it. Only the latest request's reply is applied; a reply
 * for a superseded first page, page, tab or keyword is dropped, never shown or appended.
 * One request at a time: a refresh supersedes a load in flight; a load waits out a refresh.
 * With a gate, nothing supersedes: a second request is refused.
 */
export class PagedList<T> {
  readonly controller: RefreshController
  private readonly firstPage: number
  private readonly retryEmptyPage: boolean
  private readonly emptyStartAdvances: boolean
  private readonly gate: RequestGate | undefined
  /** Stops waiting for the gate (a first load that had to wait). */
  private stopWaiting: (() => void) | null = null
  /** The next request is the first since the start or the last reset. */
  private starting = true
  private state: PagedListState<T>
  private inFlight: InFlight | null = null
  private closed = false
  private listeners = new Set<() => void>()

  constructor(
    private readonly fetcher: () => PageFetcher<T>,
    options: PagedListOptions = {},
  ) {
    this.firstPage = options.firstPage ?? 1
    this.retryEmptyPage = options.retryEmptyPage ?? false
    this.emptyStartAdvances = options.emptyStartAdvances ?? false
    this.gate = options.gate
    this.controller =
      options.controller ?? new RefreshController({ loadAfterEnd: this.retryEmptyPage })
    this.state = this.initial()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): PagedListState<T> => this.state

  /** Loads the first page again; the rows stay until it arrives, then it replaces them. */
  refresh = (): void => {
    if (this.closed) {
      this.controller.refreshCompleted()
      return
    }
    if (this.gate && (this.inFlight || this.gate.busy || this.stopWaiting)) {
      if (!this.state.loaded && !this.inFlight && !this.stopWaiting) this.waitForGate()
      else this.controller.refreshCompleted()
      return
    }
    this.start('refresh', this.firstPage)
  }

  /** `refresh`, settled once its reply is applied or dropped (an action's re-read). */
  reload = (): Promise<void> => {
    this.refresh()
    return new Promise((resolve) => {
      const settled = () => {
        if (this.state.loading !== 'refresh') {
          off()
          resolve()
        }
      }
      const off = this.subscribe(settled)
      settled()
    })
  }

  /** Loads the next page unless the list has ended or a request is already in flight. */
  loadMore = (): void => {
    const refused = this.inFlight || this.gate?.busy || this.stopWaiting
    if (refused || (this.state.ended && !this.retryEmptyPage) || this.closed) {
      this.syncFooter()
      return
    }
    this.start('more', this.state.page)
  }

  /** Empties the list and drops whatever is in flight (a new tab, keyword or level). */
  reset(): void {
    this.cancel()
    this.closed = false
    this.starting = true
    this.controller.reset()
    this.set(this.initial())
  }

  /** An empty, ended list that asks for nothing (the list has nothing to be about). */
  close(): void {
    this.reset()
    this.closed = true
    this.set({ loaded: true, ended: true })
  }

  /** Drops the request in flight; its reply will be ignored. */
  cancel(): void {
    const waited = this.stopWaitingForGate()
    const flight = this.drop()
    if (!flight && !waited) return
    if (flight?.kind !== 'more') this.controller.refreshCompleted()
    this.set({ loading: null })
  }

  /** Changes loaded rows in place (a like, a follow); the paging stays as it is. */
  setItems(update: (items: readonly T[]) => readonly T[]): void {
    this.set({ items: update(this.state.items) })
  }

  private initial(): PagedListState<T> {
    return {
      items: [],
      page: this.firstPage,
      ended: false,
      loading: null,
      failed: null,
      loaded: false,
    }
  }

  /** A first load while another list's request runs: it starts once that one ends. */
  private waitForGate() {
    const gate = this.gate
    if (!gate) return
    this.set({ loading: 'refresh' })
    this.stopWaiting = gate.whenFree(() => {
      this.stopWaiting = null
      this.start('refresh', this.firstPage)
    })
  }

  private drop(): InFlight | null {
    const flight = this.inFlight
    this.inFlight = null
    flight?.abort.abort()
    if (flight) this.gate?.free(flight)
    return flight
  }

  /** Whether a first load was waiting for the gate; it waits no more. */
  private stopWaitingForGate(): boolean {
    const stop = this.stopWaiting
    this.stopWaiting = null
    stop?.()
    return stop !== null
  }

  private start(kind: 'refresh' | 'more', page: number) {
    // A refresh replacing a refresh keeps the header spinning: only its reply ends it.
    this.drop()
    const flight: InFlight = { kind, abort: new AbortController(), start: this.starting }
    this.starting = false
    this.inFlight = flight
    this.gate?.take(flight)
    this.set({ loading: kind })
    let reply: Promise<PageReply<T>>
    try {
      reply = this.fetcher()(page, flight.abort.signal)
    } catch (error) {
      reply = Promise.reject(error)
    }
    reply.then(
      (r) => this.settle(flight, r),
      (error: unknown) => {
        if (this.inFlight === flight) log.warn('paging', `page ${page} failed`, error)
        this.settle(flight, PAGE_FAILED)
      },
    )
  }

  private settle(flight: InFlight, reply: PageReply<T>) {
    if (this.inFlight !== flight) return
    this.inFlight = null
    this.applyReply(flight, reply)
    // Another list waiting for the gate starts after this one's rows are in.
    this.gate?.free(flight)
  }

  private applyReply(flight: InFlight, reply: PageReply<T>) {
    const { kind } = flight
    if (isPageFailure(reply)) {
      if (kind === 'refresh') this.controller.refreshFailed()
      this.set({ loading: null, failed: kind })
      return
    }
    const items = kind === 'refresh' ? [...reply.items] : [...this.state.items, ...reply.items]
    const asked = kind === 'refresh' ? this.firstPage : this.state.page
    const stay =
      this.retryEmptyPage && reply.items.length === 0 && !(flight.start && this.emptyStartAdvances)
    const page = stay ? asked : asked + 1
    if (kind === 'refresh') this.controller.refreshCompleted()
    this.set({ items, page, ended: !reply.hasMore, loading: null, failed: null, loaded: true })
  }

  private footer(): LoadFooterState {
    const { loading, failed, ended, loaded } = this.state
    if (loading === 'more' || (loading === 'refresh' && !loaded)) return 'loading'
    if (failed === 'more' || (failed === 'refresh' && !loaded)) return 'failed'
    if (ended) return 'noMore'
    return 'idle'
  }

  private syncFooter() {
    switch (this.footer()) {
      case 'loading':
        this.controller.loadStarted()
        break
      case 'failed':
        this.controller.loadFailed()
        break
      case 'noMore':
        this.controller.loadNoData()
        break
      default:
        this.controller.loadComplete()
    }
  }

  private set(next: Partial<PagedListState<T>>) {
    this.state = { ...this.state, ...next }
    this.syncFooter()
    for (const l of [...this.listeners]) l()
  }
}

/** One page of a list reply's rows: null entries left out; an absent or empty list ends it. */
export function pageOfRows<T>(rows: readonly (T | null)[] | undefined): PageOf<T> {
  const list = rows ?? []
  return { items: list.filter((x): x is T => x !== null), hasMore: list.length > 0 }
}
