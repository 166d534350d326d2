/** What the pull-down header shows. `hidden`: no pull and no refresh under way. */
export type RefreshHeaderState =
  'hidden' | 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed'

/** What the footer at the end of the list shows. */
export type LoadFooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore'

export interface RefreshSnapshot {
  readonly header: RefreshHeaderState
  /** The refresh was asked for by code, not by a pull: the header shows in the list itself. */
  readonly requested: boolean
  readonly footer: LoadFooterState
}

interface Handlers {
  onRefresh?: () => void
  onLoading?: () => void
}

export interface RefreshControllerOptions {
  /**
   * A pull-up at the end still loads after "没有更多数据了!" (lists whose service never says
   * it is over: the next pull-up asks for the same page again).
   */
  loadAfterEnd?: boolean
}

/** How long "刷新完成" / "刷新失败" stays before the header folds away. */
export const HEADER_SETTLE_MS = 600

/**
 * The state of a pull-to-refresh list, owned by the page. The list drives the pull states
 * (`pull*`, `startRefresh`, `startLoading`); the page ends a refresh or a load with
 * `refreshCompleted`, `refreshFailed`, `loadComplete`, `loadFailed` or `loadNoData`.
 */
export class RefreshController {
  private state: RefreshSnapshot = { header: 'hidden', requested: false, footer: 'idle' }
  private listeners = new Set<() => void>()
  private handlers: Handlers = {}
  private settleTimer: ReturnType<typeof setTimeout> | undefined
  /** The footer a pull-up that is let go short returns to. */
  private restingFooter: 'idle' | 'noMore' = 'idle'
  readonly loadAfterEnd: boolean

  constructor(options: RefreshControllerOptions = {}) {
    this.loadAfterEnd = options.loadAfterEnd ?? false
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): RefreshSnapshot => this.state

  get header(): RefreshHeaderState {
    return this.state.header
  }

  get footer(): LoadFooterState {
    return this.state.footer
  }

  get isRefreshing(): boolean {
    return this.state.header === 'refreshing'
  }

  get isLoading(): boolean {
    return this.state.footer === 'loading'
  }

  /** The list hands over the page's callbacks; returns a function that takes them back. */
  bind(handlers: Handlers): () => void {
    this.handlers = handlers
    return () => {
      if (this.handlers === handlers) this.handlers = {}
    }
  }

  // Called by the list as the user pulls.

  pullMoved(canRefresh: boolean): void {
    if (this.isRefreshing) return
    this.clearSettle()
    this.set({ header: canRefresh ? 'canRefresh' : 'idle', requested: false })
  }

  pullCancelled(): void {
    if (this.state.header === 'idle' || this.state.header === 'canRefresh')
      this.set({ header: 'hidden' })
  }

  /** A pull was released far enough: shows "刷新中" and runs the page's refresh. */
  startRefresh(requested = false): void {
    if (this.isRefreshing) return
    this.clearSettle()
    this.set({ header: 'refreshing', requested })
    this.handlers.onRefresh?.()
  }

  /** The end of the list was reached (or the failure footer tapped): runs the page's load. */
  startLoading(): void {
    const { footer } = this.state
    if (footer === 'loading' || this.isRefreshing) return
    if (footer === 'noMore' && !this.loadAfterEnd) return
    this.set({ footer: 'loading' })
    this.handlers.onLoading?.()
  }

  pullUpMoved(canLoad: boolean): void {
    const { footer } = this.state
    if (footer === 'idle' || (footer === 'noMore' && this.loadAfterEnd)) this.restingFooter = footer
    else if (footer !== 'canLoading') return
    this.set({ footer: canLoad ? 'canLoading' : this.restingFooter })
  }

  /** Whether a tap on the footer (or a pull-up) would load now. */
  get canLoad(): boolean {
    const { footer } = this.state
    if (this.isRefreshing) return false
    return footer === 'idle' || footer === 'failed' || (footer === 'noMore' && this.loadAfterEnd)
  }

  // Called by the page.

  /** Shows the header refreshing and runs the refresh, as a pull would. */
  requestRefresh(): void {
    this.startRefresh(true)
  }

  refreshCompleted(): void {
    this.endRefresh('completed')
  }

  refreshFailed(): void {
    this.endRefresh('failed')
  }

  /** The page finished a load; the footer is ready for the next one (an ended list too). */
  loadComplete(): void {
    this.set({ footer: 'idle' })
  }

  /** The page started a load itself (a first page): the footer shows the spinner. */
  loadStarted(): void {
    this.set({ footer: 'loading' })
  }

  loadFailed(): void {
    this.set({ footer: 'failed' })
  }

  /** The list has ended: "没有更多数据了!", and no further load is asked for. */
  loadNoData(): void {
    this.set({ footer: 'noMore' })
  }

  /** The list may be paged again (a new tab, keyword or first page). */
  resetNoData(): void {
    if (this.state.footer === 'noMore' || this.state.footer === 'failed')
      this.set({ footer: 'idle' })
  }

  /** Back to the start: no header, footer idle. */
  reset(): void {
    this.clearSettle()
    this.set({ header: 'hidden', requested: false, footer: 'idle' })
  }

  dispose(): void {
    this.clearSettle()
    this.handlers = {}
  }

  private endRefresh(result: 'completed' | 'failed') {
    if (!this.isRefreshing) return
    this.set({ header: result })
    this.clearSettle()
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined
      this.set({ header: 'hidden', requested: false })
    }, HEADER_SETTLE_MS)
  }

  private clearSettle() {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer)
    this.settleTimer = undefined
  }

  private set(next: Partial<RefreshSnapshot>) {
    const merged = { ...this.state, ...next }
    if (
      merged.header === this.state.header &&
      merged.footer === this.state.footer &&
      merged.requested === this.state.requested
    )
      return
    this.state = merged
    for (const l of [...this.listeners]) l()
  }
}
