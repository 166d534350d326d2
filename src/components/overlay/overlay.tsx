import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { pushBackInterceptor } from '@/core/navigation/backInterceptors'
import { NavigatorContext, appNavigator } from '@/core/navigation/context'
import type { Navigator, RouteEntry } from '@/core/navigation/Navigator'
import './overlay.css'

export interface OverlayHandle<T = unknown> {
  /** Closes the overlay (once); `closed` resolves with `result`. */
  close(result?: T): void
  readonly closed: Promise<T | undefined>
  readonly isOpen: boolean
}

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay (default true). */
  barrierDismissible?: boolean
  /** A back press closes the overlay (default true); false refuses it. */
  backDismissible?: boolean
  /** The barrier's colour (default a 54 % black). */
  barrierColor?: string
  align?: 'center' | 'top' | 'bottom'
  /**
   * The page stack the overlay sits on (default the app's). Pages pushed above the page that
   * opened it cover it; it closes when that page leaves the stack.
   */
  navigator?: Navigator | null
  /** Stacking layer: dialogs, or banners that sit above other overlays. */
  layer?: 'dialog' | 'banner'
  /** Accessible name of the dialog. */
  label?: string
  /** Enter animation of the content. */
  transition?: 'fade' | 'scale' | 'slideUp' | 'slideDown'
}

interface OverlayRecord {
  id: number
  content: ReactNode
  options: Required<Pick<OverlayOptions, 'barrierDismissible' | 'backDismissible' | 'align'>> &
    OverlayOptions
  navigator: Navigator | null
  opener: RouteEntry | undefined
  openerSlot: Element | null
  covered: boolean
  willPop: Set<() => boolean>
  handle: OverlayHandle<unknown>
  dispose: () => void
}

let nextId = 1
let records: readonly OverlayRecord[] = []
const listeners = new Set<() => void>()
let root: Root | null = null
let host: HTMLElement | null = null
let observer: MutationObserver | null = null

function publish() {
  listeners.forEach((l) => l())
}

function setRecords(next: readonly OverlayRecord[]) {
  records = next
  publish()
  watchDom(records.some((r) => r.openerSlot))
}

function ensureHost() {
  if (host?.isConnected && root) return
  host = document.createElement('div')
  host.className = 'app-overlays'
  document.body.appendChild(host)
  root = createRoot(host)
  root.render(<OverlayHost />)
}

// The page that opened an overlay may vanish without its navigator noticing (a restart of the
// tree builds a new one): the overlay goes with its page's slot.
function watchDom(on: boolean) {
  if (on && !observer && typeof MutationObserver !== 'undefined') {
    observer = new MutationObserver(() => {
      for (const r of records) if (r.openerSlot && !r.openerSlot.isConnected) r.handle.close()
    })
    observer.observe(document.body, { childList: true, subtree: true })
  } else if (!on && observer) {
    observer.disconnect()
    observer = null
  }
}

function slotOf(nav: Navigator, entry: RouteEntry | undefined): Element | null {
  if (!entry || nav !== appNavigator()) return null
  const index = nav.getSnapshot().indexOf(entry)
  const slots = document.querySelectorAll('.nav-host > .nav-page')
  return index >= 0 && slots.length === nav.getSnapshot().length ? (slots[index] ?? null) : null
}

/** Shows `content` above the pages under a barrier; returns the handle that closes it. */
export function showOverlay<T = unknown>(
  content: ReactNode,
  options: OverlayOptions = {},
): OverlayHandle<T> {
  const nav = options.navigator === undefined ? appNavigator() : options.navigator
  const opener = nav?.top
  let resolve: (v: T | undefined) => void = () => {}
  const closed = new Promise<T | undefined>((r) => (resolve = r))
  let open = true
  const cleanups: (() => void)[] = []

  const record: OverlayRecord = {
    id: nextId++,
    content,
    options: {
      barrierDismissible: true,
      backDismissible: true,
      align: 'center',
      ...options,
    },
    navigator: nav,
    opener,
    openerSlot: nav ? slotOf(nav, opener) : null,
    covered: false,
    willPop: new Set(),
    dispose: () => cleanups.forEach((c) => c()),
    handle: {
      close(result?: unknown) {
        if (!open) return
        open = false
        record.dispose()
        setRecords(records.filter((r) => r !== record))
        resolve(result as T | undefined)
      },
      closed: closed as Promise<unknown>,
      get isOpen() {
        return open
      },
    },
  }

  cleanups.push(
    pushBackInterceptor(() => {
      // Covered by a page: the back press belongs to that page.
      if (record.covered) return false
      const refused = [...record.willPop].some((fn) => !fn())
      if (!refused && record.options.backDismissible) record.handle.close()
      return true
    }),
  )
  if (nav && opener) {
    cleanups.push(
      nav.subscribe(() => {
        if (!nav.stack.includes(opener)) return record.handle.close()
        const covered = nav.top !== opener
        if (covered !== record.covered) {
          record.covered = covered
          setRecords([...records])
        }
      }),
    )
  }

  ensureHost()
  setRecords([...records, record])
  return record.handle as OverlayHandle<T>
}

interface OverlayApi {
  handle: OverlayHandle<unknown>
  willPop: Set<() => boolean>
}
const OverlayContext = createContext<OverlayApi | null>(null)

/** The overlay the calling view is shown in (to close itself). */
export function useOverlay<T = unknown>(): OverlayHandle<T> | null {
  return (useContext(OverlayContext)?.handle as OverlayHandle<T> | undefined) ?? null
}

/** Lets a view refuse back presses while it is shown: return false to stay. */
export function useOverlayWillPop(willPop: () => boolean): void {
  const api = useContext(OverlayContext)
  const latest = useRef(willPop)
  useEffect(() => {
    latest.current = willPop
  })
  useEffect(() => {
    if (!api) return
    const fn = () => latest.current()
    api.willPop.add(fn)
    return () => void api.willPop.delete(fn)
  }, [api])
}

/** Closes every overlay (tests, and a full sign-out). */
export function closeAllOverlays(): void {
  for (const r of [...records]) r.handle.close()
}

/** Open overlays, oldest first (tests). */
export function openOverlayCount(): number {
  return records.length
}

function OverlayView({ record, index }: { record: OverlayRecord; index: number }) {
  const { options } = record
  const base = options.layer === 'banner' ? 29000 : 19000
  const style: CSSProperties = { zIndex: base + index }
  if (options.barrierColor) style.background = options.barrierColor
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    ref.current?.focus({ preventScroll: true })
  }, [])
  const content = (
    <OverlayContext.Provider value={{ handle: record.handle, willPop: record.willPop }}>
      {record.content}
    </OverlayContext.Provider>
  )
  return (
    <div
      className={`app-overlay app-overlay--${options.align}${record.covered ? ' app-overlay--covered' : ''}`}
      style={style}
      aria-hidden={record.covered || undefined}
      inert={record.covered || undefined}
      data-overlay-id={record.id}
      onClick={(e) => {
        if (e.target === e.currentTarget && options.barrierDismissible) record.handle.close()
      }}
    >
      <div
        ref={ref}
        className={`app-overlay__content app-overlay__content--${options.transition ?? 'scale'}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
      >
        {record.navigator ? (
          <NavigatorContext.Provider value={record.navigator}>{content}</NavigatorContext.Provider>
        ) : (
          content
        )}
      </div>
    </div>
  )
}

function OverlayHost() {
  const list = useSyncExternalStore(
    (cb) => {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    () => records,
  )
  return (
    <>
      {list.map((r, i) => (
        <OverlayView key={r.id} record={r} index={i} />
      ))}
    </>
  )
}
