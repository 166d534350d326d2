import type { ReactElement } from 'react'
import { log } from '../log'

export interface RouteEntry {
  readonly id: number
  readonly element: ReactElement
  /** The route name when opened by name. */
  readonly name?: string
  /** Set while the page animates out. */
  leaving?: boolean
  resolve: (result: unknown) => void
  /** What the opener gets when the page closes without a result of its own (a back press). */
  result?: unknown
  /** Asked before a back press closes this page; false keeps it open. */
  willPop?: (fromHistory: boolean) => boolean | Promise<boolean>
  /** The page has no close of its own: the browser's back closes it at the first press. */
  browserBackCloses?: boolean
}

export type RouteBuilder = () => ReactElement
type Listener = () => void

let nextId = 1

/**
 * The app's page stack: push with constructor arguments (a React element), pop with a result,
 * replace, push-and-remove-below, pop-until and named routes. One instance per inner frame.
 */
export class Navigator {
  private entries: RouteEntry[] = []
  private listeners = new Set<Listener>()
  private snapshot: readonly RouteEntry[] = []
  /** Hooks for the browser history mirror. */
  onPushed?: (depth: number) => void
  onReplaced?: () => void
  onPopped?: (depth: number, fromHistory: boolean) => void

  constructor(
    private readonly routes: () => ReadonlyMap<string, RouteBuilder>,
    initialRoute?: string,
  ) {
    if (initialRoute) {
      const builder = routes().get(initialRoute)
      if (builder) this.entries = [this.entry(builder(), initialRoute)]
      else log.error('nav', `unknown initial route ${initialRoute}`)
      this.publish()
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): readonly RouteEntry[] => this.snapshot

  /** Pages that are not animating out, bottom first. */
  get stack(): readonly RouteEntry[] {
    return this.entries.filter((e) => !e.leaving)
  }

  get top(): RouteEntry | undefined {
    const s = this.stack
    return s[s.length - 1]
  }

  canPop(): boolean {
    return this.stack.length > 1
  }

  push<T = unknown>(element: ReactElement, name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, this.entry(element, name, resolve as (r: unknown) => void)]
      this.publish()
      this.onPushed?.(this.stack.length)
    })
  }

  /** Opens a route by its exact name; an unknown name opens nothing and rejects. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const builder = this.routes().get(name)
    if (!builder) {
      const error = new Error(`Could not find a route named "${name}"`)
      log.error('nav', error.message)
      return Promise.reject(error)
    }
    return this.push<T>(builder(), name)
  }

  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown, fromHistory = false): boolean {
    const top = this.top
    if (!top || !this.canPop()) return false
    this.remove(top, result)
    this.onPopped?.(this.stack.length, fromHistory)
    return true
  }

  /** A back press: asks the top page first. Returns false when nothing was closed. */
  async maybePop(fromHistory = false): Promise<boolean> {
    const top = this.top
    if (!top || !this.canPop()) return false
    if (top.willPop && !(await top.willPop(fromHistory))) return false
    if (this.top !== top) return false
    return this.pop(undefined, fromHistory)
  }

  /** Replaces the top page; its pusher receives `result`. */
  replace<T = unknown>(
    element: ReactElement,
    result?: unknown,
    name?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const top = this.top
      const fresh = this.entry(element, name, resolve as (r: unknown) => void)
      if (top) {
        top.resolve(result ?? top.result)
        this.entries = this.entries.map((e) => (e === top ? fresh : e))
      } else {
        this.entries = [fresh]
      }
      this.publish()
      this.onReplaced?.()
    })
  }

  replaceNamed<T = unknown>(name: string): Promise<T | undefined> {
    const builder = this.routes().get(name)
    if (!builder) return Promise.reject(new Error(`Could not find a route named "${name}"`))
    return this.replace<T>(builder(), undefined, name)
  }

  /** Pushes `element` and removes the pages below it until `keep` says stop (none: all). */
  pushAndRemoveUntil<T = unknown>(
    element: ReactElement,
    keep: (entry: RouteEntry) => boolean = () => false,
    name?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const kept: RouteEntry[] = []
      for (const e of this.stack) {
        if (keep(e)) kept.push(e)
        else e.resolve(e.result)
      }
      const fresh = this.entry(element, name, resolve as (r: unknown) => void)
      this.entries = [...kept, fresh]
      this.publish()
      this.onReplaced?.()
    })
  }

  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    const builder = this.routes().get(name)
    if (!builder) return Promise.reject(new Error(`Could not find a route named "${name}"`))
    return this.pushAndRemoveUntil<T>(builder(), () => false, name)
  }

  /** Pops pages until `stop` holds for the top one (the first page always stays). */
  popUntil(stop: (entry: RouteEntry) => boolean): void {
    while (this.canPop()) {
      const top = this.top
      if (!top || stop(top)) break
      this.pop()
    }
  }

  /** The result page `id` yields however it closes, unless it closes with another. */
  setResult(id: number, result: unknown): void {
    const e = this.entries.find((x) => x.id === id)
    if (e) e.result = result
  }

  setWillPop(id: number, willPop: RouteEntry['willPop']): void {
    const e = this.entries.find((x) => x.id === id)
    if (e) e.willPop = willPop
  }

  setBrowserBackCloses(id: number, on: boolean): void {
    const e = this.entries.find((x) => x.id === id)
    if (e) e.browserBackCloses = on
  }

  /** Drops a page that finished animating out. */
  finishLeaving(id: number): void {
    const before = this.entries.length
    this.entries = this.entries.filter((e) => !(e.id === id && e.leaving))
    if (this.entries.length !== before) this.publish()
  }

  private remove(entry: RouteEntry, result: unknown) {
    this.entries = this.entries.map((e) => (e === entry ? { ...e, leaving: true } : e))
    entry.resolve(result ?? entry.result)
    this.publish()
  }

  private entry(
    element: ReactElement,
    name?: string,
    resolve: (r: unknown) => void = () => {},
  ): RouteEntry {
    return { id: nextId++, element, name, resolve }
  }

  private publish() {
    this.snapshot = [...this.entries]
    for (const l of [...this.listeners]) l()
  }
}
