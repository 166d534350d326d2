import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { modalBarrierDismissLabel } from '@/i18n'
import { pushBackInterceptor } from '@/core/navigation/backInterceptors'
import {
  NavigatorContext,
  RouteEntryContext,
  appNavigator,
  onAppNavigatorChange,
} from '@/core/navigation/context'
import { afterFrame } from '@/core/app/afterFrame'
import { holdModal } from '@/core/navigation/modalLayer'
import type { Navigator } from '@/core/navigation/Navigator'
import './overlay.css'

/**
 * The one overlay engine: dialogs, alerts, action sheets, bottom sheets, pickers and banners.
 * One stack above the pages, one back-press registration, one barrier and focus trap. Each
 * overlay belongs to the page that opened it: a page pushed above hides it (or closes it, for
 * sheets), and it closes when that page leaves the stack.
 */

/** Slide time of a sheet, in and out. */
export const SHEET_MS = 250
/**
 * An overlay closed by a tap on it catches taps this long after: the second tap of a double tap
 * would otherwise land on the page beneath (a row there opening a page of its own).
 */
export const TAP_THROUGH_MS = 350
// A close this soon after a press on the overlay is that press's doing.
const PRESS_CLOSES_MS = 1000

export interface OverlayHandle<T = unknown> {
  /** Closes the overlay (once); `closed` resolves with `result`. */
  close(result?: T): void
  readonly closed: Promise<T | undefined>
  /** Resolves once the overlay has left the screen (a sheet slides out first). */
  readonly gone: Promise<void>
  readonly isOpen: boolean
}

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay (default true). */
  barrierDismissible?: boolean
  /** A back press or Escape closes the overlay (default true); false refuses it. */
  backDismissible?: boolean
  /** The barrier's colour (default a 54 % black). */
  barrierColor?: string
  align?: 'center' | 'top' | 'bottom'
  /** The page stack the overlay sits on (default the app's); null: no page owns it. */
  navigator?: Navigator | null
  /** The owning page's entry id (its RouteEntryContext); default the stack's top page. */
  page?: number
  /** A page pushed above the owner hides the overlay beneath it (default) or closes it. */
  whenCovered?: 'hide' | 'close'
  /** Stacking layer: dialogs, or banners that sit above other overlays. */
  layer?: 'dialog' | 'banner'
  /** Accessible name of the dialog. */
  label?: string
  /** Enter animation of the content; a sheet also slides out. */
  transition?: 'fade' | 'scale' | 'slideUp' | 'slideDown' | 'sheet'
  /** A sheet's panel colour, also under a home indicator (white by default). */
  background?: string
  /**
   * Drawn in the task that opens it, in the same frame as what that task drew (a page that asks
   * at once); a sheet always is. Not from inside a render or an effect.
   */
  atOnce?: boolean
}

export type OverlayContent<T> = ReactNode | ((handle: OverlayHandle<T>) => ReactNode)

type ResolvedOptions = Required<
  Pick<OverlayOptions, 'barrierDismissible' | 'backDismissible' | 'align' | 'whenCovered'>
> &
  OverlayOptions

interface OverlayRecord {
  id: number
  content: ReactNode
  options: ResolvedOptions
  navigator: Navigator | null
  page: number | undefined
  covered: boolean
  /** Closed, still sliding out. */
  leaving: boolean
  /** Closed by a tap on it: the taps that follow are caught while it leaves. */
  catching: boolean
  pressedAt: number
  willPop: Set<() => boolean>
  handle: OverlayHandle<unknown>
  element: HTMLElement | null
  finish: (immediate: boolean, result: unknown) => void
}

let nextId = 1
let records: readonly OverlayRecord[] = []
const listeners = new Set<() => void>()
let root: Root | null = null
let host: HTMLElement | null = null
let releaseBack: (() => void) | null = null
let releaseModal: (() => void) | null = null
let unwatchFrame: (() => void) | null = null

const layerOf = (r: OverlayRecord) => (r.options.layer === 'banner' ? 1 : 0)

/** Bottom first: banners above dialogs, then in the order they opened. */
function ordered(): OverlayRecord[] {
  return [...records].sort((a, b) => layerOf(a) - layerOf(b) || a.id - b.id)
}

/** The overlay that takes input: the highest one not hidden by a page and not leaving. */
function topRecord(): OverlayRecord | undefined {
  return ordered()
    .filter((r) => !r.covered && !r.leaving)
    .pop()
}

function setRecords(next: readonly OverlayRecord[]) {
  records = next
  const open = records.some((r) => !r.leaving)
  if (open && !releaseBack) releaseBack = pushBackInterceptor(onBack)
  else if (!open && releaseBack) {
    releaseBack()
    releaseBack = null
  }
  const shown = records.some((r) => !r.leaving && !r.covered)
  if (shown && !releaseModal) releaseModal = holdModal()
  else if (!shown && releaseModal) {
    releaseModal()
    releaseModal = null
  }
  listeners.forEach((l) => l())
}

function onBack(): boolean {
  const top = topRecord()
  if (!top) return false
  pressBack(top)
  return true
}

function pressBack(r: OverlayRecord) {
  const refused = [...r.willPop].some((fn) => !fn())
  if (!refused && r.options.backDismissible) r.handle.close()
}

function ensureHost(sync: boolean) {
  // Another frame over the app (a restart builds a new page stack) takes the old one's overlays.
  unwatchFrame ??= onAppNavigatorChange((nav) => {
    if (!nav) return
    for (const r of records) if (r.navigator && r.navigator !== nav) r.finish(true, undefined)
  })
  if (host?.isConnected && root) return
  host = document.createElement('div')
  host.className = 'app-overlays'
  document.body.appendChild(host)
  const fresh = createRoot(host)
  root = fresh
  if (sync) flushSync(() => fresh.render(<OverlayHost />))
  else fresh.render(<OverlayHost />)
}

// Focus goes back to the control that opened the overlay, unless the user has moved on.
function restoreFocus(opener: Element | null, record: OverlayRecord) {
  if (!(opener instanceof HTMLElement)) return
  setTimeout(() => {
    const active = document.activeElement
    const lost =
      !active || active === document.body || !active.isConnected || record.element?.contains(active)
    if (lost && opener.isConnected) opener.focus({ preventScroll: true })
  })
}

/** Shows `content` above the pages under a barrier; returns the handle that closes it. */
export function showOverlay<T = unknown>(
  content: OverlayContent<T>,
  options: OverlayOptions = {},
): OverlayHandle<T> {
  const nav = options.navigator === undefined ? appNavigator() : options.navigator
  const page = options.page ?? nav?.top?.id
  const opener = typeof document === 'undefined' ? null : document.activeElement
  let resolveClosed: (v: T | undefined) => void = () => {}
  const closed = new Promise<T | undefined>((r) => (resolveClosed = r))
  let resolveGone: () => void = () => {}
  const gone = new Promise<void>((r) => (resolveGone = r))
  let open = true
  let unwatch: (() => void) | undefined
  let exitTimer: ReturnType<typeof setTimeout> | undefined

  const remove = () => {
    if (exitTimer) clearTimeout(exitTimer)
    exitTimer = undefined
    if (!records.includes(record)) return
    setRecords(records.filter((r) => r !== record))
    resolveGone()
  }

  const handle: OverlayHandle<T> = {
    close: (result?: T) => record.finish(false, result),
    closed,
    gone,
    get isOpen() {
      return open
    },
  }

  const record: OverlayRecord = {
    id: nextId++,
    content: null,
    options: {
      barrierDismissible: true,
      backDismissible: true,
      align: 'center',
      whenCovered: 'hide',
      ...options,
    },
    navigator: nav,
    page,
    covered: nav !== null && page !== undefined && nav.top?.id !== page,
    leaving: false,
    catching: false,
    pressedAt: Number.NEGATIVE_INFINITY,
    willPop: new Set(),
    element: null,
    handle: handle as OverlayHandle<unknown>,
    finish(immediate, result) {
      if (!open) {
        if (immediate) remove()
        return
      }
      open = false
      unwatch?.()
      resolveClosed(result as T | undefined)
      restoreFocus(opener, record)
      const sheet = record.options.transition === 'sheet'
      const pressed = performance.now() - record.pressedAt < PRESS_CLOSES_MS
      if (immediate || record.covered || (!sheet && !pressed)) return remove()
      record.leaving = true
      record.catching = pressed
      setRecords([...records])
      // A sheet slides out; one closed by a press also catches taps meanwhile.
      const leaveMs = pressed ? Math.max(sheet ? SHEET_MS : 0, TAP_THROUGH_MS) : SHEET_MS
      exitTimer = setTimeout(remove, leaveMs)
    },
  }
  record.content = typeof content === 'function' ? content(handle) : content

  if (nav && page !== undefined) {
    unwatch = nav.subscribe(() => {
      if (!nav.stack.some((e) => e.id === page)) return record.finish(false, undefined)
      const covered = nav.top?.id !== page
      if (covered && record.options.whenCovered === 'close') return record.finish(false, undefined)
      if (covered !== record.covered) {
        record.covered = covered
        setRecords([...records])
      }
    })
  }

  // A sheet is drawn at once, so a second tap in the same moment meets its barrier, not the page.
  const sync = record.options.transition === 'sheet' || record.options.atOnce === true
  ensureHost(sync)
  if (sync) flushSync(() => setRecords([...records, record]))
  else setRecords([...records, record])
  return handle
}

export type SheetOptions = Pick<
  OverlayOptions,
  'barrierDismissible' | 'label' | 'background' | 'navigator' | 'page'
>

/**
 * A panel that slides up from the bottom edge over the dimmed barrier. It belongs to the page on
 * top when it opens: when another page takes that page's place the sheet closes as dismissed.
 */
export function showSheet<T = unknown>(
  content: OverlayContent<T>,
  options: SheetOptions = {},
): OverlayHandle<T> {
  return showOverlay<T>(content, {
    ...options,
    align: 'bottom',
    transition: 'sheet',
    whenCovered: 'close',
  })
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

/** The calling page as an overlay owner: spread it into the options of `showOverlay`. */
export function useOverlayOwner(): Pick<OverlayOptions, 'navigator' | 'page'> {
  const navigator = useContext(NavigatorContext)
  const page = useContext(RouteEntryContext)
  return page ? { navigator, page } : { navigator }
}

/** Closes every overlay at once (tests, and a full sign-out). */
export function closeAllOverlays(): void {
  for (const r of [...records]) r.finish(true, undefined)
}

/** Overlays open now, sheets sliding out not counted (tests). */
export function openOverlayCount(): number {
  return records.filter((r) => !r.leaving).length
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

// Tab and Shift+Tab go round the overlay's own controls.
function trapTab(e: KeyboardEvent, panel: HTMLElement) {
  const items = [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)]
  const first = items[0]
  const last = items[items.length - 1]
  const active = document.activeElement
  if (!first || !last) {
    e.preventDefault()
    panel.focus({ preventScroll: true })
  } else if (e.shiftKey && (active === first || active === panel || !panel.contains(active))) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (active === last || !panel.contains(active))) {
    e.preventDefault()
    first.focus()
  }
}

function OverlayView({
  record,
  index,
  active,
}: {
  record: OverlayRecord
  index: number
  active: boolean
}) {
  const { options } = record
  const base = options.layer === 'banner' ? 29000 : 19000
  const sheet = options.transition === 'sheet'
  const ref = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const panel = ref.current
    record.element = panel
    if (!record.options.atOnce) {
      panel?.focus({ preventScroll: true })
      return
    }
    // Drawn with the page below it: focused once that frame is out, where focus() lays out
    // nothing, not in the task that built both (unless the user has gone in already).
    return afterFrame(() => {
      if (panel?.isConnected && !panel.contains(document.activeElement))
        panel.focus({ preventScroll: true })
    })
  }, [record])
  // A dialog opened without a label is named by its own heading, where it has one.
  useEffect(() => {
    const panel = ref.current
    if (!panel || options.label) return
    const heading = panel.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]')
    if (!heading) return
    heading.id ||= `overlay-heading-${record.id}`
    panel.setAttribute('aria-labelledby', heading.id)
  }, [record, options.label])
  const tapBarrier = () => {
    if (options.barrierDismissible) record.handle.close()
  }
  const cls = ['app-overlay', `app-overlay--${options.align}`]
  if (sheet) cls.push('app-overlay--sheet')
  if (options.layer === 'banner') cls.push('app-overlay--banner')
  if (record.covered) cls.push('app-overlay--covered')
  if (record.leaving) cls.push('app-overlay--leaving')
  const barrierStyle: CSSProperties | undefined = options.barrierColor
    ? { background: options.barrierColor }
    : undefined
  const panelStyle = options.background
    ? ({ '--sheet-background': options.background } as CSSProperties)
    : undefined
  const content = (
    <OverlayContext.Provider value={{ handle: record.handle, willPop: record.willPop }}>
      {record.page !== undefined ? (
        <RouteEntryContext.Provider value={record.page}>
          {record.content}
        </RouteEntryContext.Provider>
      ) : (
        record.content
      )}
    </OverlayContext.Provider>
  )
  const view = (
    <div
      className={cls.join(' ')}
      style={{ zIndex: base + index }}
      aria-hidden={record.covered || undefined}
      inert={!active || undefined}
      data-overlay-id={record.id}
      onPointerDownCapture={() => (record.pressedAt = performance.now())}
      onClick={(e) => {
        if (e.target === e.currentTarget) tapBarrier()
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.stopPropagation()
          if (!record.leaving) pressBack(record)
        } else if (e.key === 'Tab' && ref.current) trapTab(e, ref.current)
      }}
    >
      <div
        className="app-overlay__barrier"
        aria-hidden="true"
        aria-label={options.barrierDismissible ? modalBarrierDismissLabel() : undefined}
        style={barrierStyle}
        onClick={tapBarrier}
      />
      <div
        ref={ref}
        className={`app-overlay__content app-overlay__content--${options.transition ?? 'scale'}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        style={panelStyle}
      >
        {record.navigator ? (
          <NavigatorContext.Provider value={record.navigator}>{content}</NavigatorContext.Provider>
        ) : (
          content
        )}
      </div>
    </div>
  )
  if (!record.catching) return view
  // Outside the leaving overlay, which is inert and so lets taps through.
  return (
    <>
      {view}
      <div
        className="app-overlay-catch"
        style={{ zIndex: base + index }}
        aria-hidden="true"
        onClick={(e) => e.stopPropagation()}
      />
    </>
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
  const top = topRecord()
  return (
    <>
      {list.map((r, i) => (
        <OverlayView key={r.id} record={r} index={i} active={r === top} />
      ))}
    </>
  )
}
