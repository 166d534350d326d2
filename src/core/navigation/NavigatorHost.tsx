import {
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react'
import { FailureBoundary, LoadFailedView } from '../ui/failure'
import { CodeSuspense } from './codeSuspense'
import { NavigatorContext, RouteEntryContext } from './context'
import { useModalOpen } from './modalLayer'
import type { Navigator, RouteEntry } from './Navigator'
import { ShownBoundary } from './shown'
import { enterPage } from './pageFocus'
import './navigator.css'

const LEAVE_MS = 280
/** The slide-in of a pushed page (navigator.css). */
const ENTER_ANIMATION = 'nav-slide-in'
/** A slide-in that never tells its end (cut short, or in a hidden document) is over after this. */
const ENTER_AT_MOST_MS = 1000

const stillScreen = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

function PageSlot({
  entry,
  nav,
  index,
  isTop,
  covered,
  aside,
  modal,
  onEntered,
}: {
  entry: RouteEntry
  nav: Navigator
  index: number
  isTop: boolean
  covered: boolean
  /** Covered, and the page above has slid in: out of sight until it comes back. */
  aside: boolean
  /** An overlay is up over the stack: the page takes no input until it goes. */
  modal: boolean
  /** The page's slide-in is over. */
  onEntered: (id: number) => void
}) {
  useEffect(() => {
    if (!entry.leaving) return
    const t = setTimeout(() => nav.finishLeaving(entry.id), LEAVE_MS)
    return () => clearTimeout(t)
  }, [entry.leaving, entry.id, nav])
  const ref = useRef<HTMLElement>(null)
  // The control focused last in this page: the opener of whatever covers it.
  const lastFocus = useRef<HTMLElement | null>(null)
  const live = isTop && !modal
  useEffect(() => {
    const el = ref.current
    if (!live || !el) return
    return enterPage(el, { opener: lastFocus.current })
  }, [live])
  // Covered, it keeps no focus (as an inert page would not): a second press of the key that
  // opened the page above would open another.
  useLayoutEffect(() => {
    const active = document.activeElement
    if (covered && active instanceof HTMLElement && ref.current?.contains(active)) active.blur()
  }, [covered])
  const entering = index > 0 && isTop
  useEffect(() => {
    if (!entering) return
    const t = setTimeout(() => onEntered(entry.id), stillScreen() ? 0 : ENTER_AT_MOST_MS)
    return () => clearTimeout(t)
  }, [entering, entry.id, onEntered])
  const cls = ['ion-page', 'nav-page']
  if (index > 0) cls.push('nav-page--enter')
  if (entry.leaving) cls.push('nav-page--leave')
  if (covered) cls.push('nav-page--covered')
  if (aside) cls.push('nav-page--aside')
  const slidIn = (e: AnimationEvent) => {
    if (e.target === e.currentTarget && e.animationName === ENTER_ANIMATION) onEntered(entry.id)
  }
  return (
    <main
      ref={ref}
      className={cls.join(' ')}
      data-route={entry.name}
      tabIndex={-1}
      onFocus={(e) => {
        if (e.target !== e.currentTarget && e.target instanceof HTMLElement) {
          lastFocus.current = e.target
        }
      }}
      onAnimationEnd={slidIn}
      aria-hidden={!isTop || undefined}
      // Made inert only once out of sight: the browser then skips restyling the whole page (the
      // longest part of a push's frame on a slow phone); the slide-in itself stays in sight.
      inert={aside || modal || undefined}
      style={{ zIndex: index + 1 }}
    >
      <RouteEntryContext.Provider value={entry.id}>
        <ShownBoundary shown={isTop}>
          <FailureBoundary
            name={`page ${entry.name ?? entry.id}`}
            fallback={(retry) => (
              <LoadFailedView
                onRetry={retry}
                onBack={index > 0 ? () => nav.top?.id === entry.id && nav.pop() : undefined}
              />
            )}
          >
            <CodeSuspense>{entry.element}</CodeSuspense>
          </FailureBoundary>
        </ShownBoundary>
      </RouteEntryContext.Provider>
    </main>
  )
}

/** Renders the stack: every page stays mounted (keeping its state) while pages above cover it. */
export function NavigatorHost({
  navigator,
  children,
}: {
  navigator: Navigator
  children?: ReactNode
}) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot)
  // Pages still animating out neither count as the top page nor cover the ones below.
  const topIndex = entries.findLastIndex((e) => !e.leaving)
  const modal = useModalOpen()
  // The pages whose slide-in is over; the first page has none.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set())
  const onEntered = useCallback(
    (id: number) => setEntered((ids) => (ids.has(id) ? ids : new Set([...ids, id]))),
    [],
  )
  const top = entries[topIndex]
  const topIn = topIndex <= 0 || (top !== undefined && entered.has(top.id))
  // Set aside once a page above it has slid in: it stays so under pages pushed later.
  const aside = (i: number) =>
    i < topIndex && entries.slice(i + 1, topIndex + 1).some((e) => !e.leaving && entered.has(e.id))
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host">
        {entries.map((e, i) => (
          <Fragment key={e.id}>
            {i === topIndex && !topIn && (
              // Over the pages below while this one slides in: the second tap of a double tap
              // would open another page from the covered one, still in sight and not inert yet.
              <div className="nav-catch" aria-hidden="true" style={{ zIndex: i + 1 }} />
            )}
            <PageSlot
              entry={e}
              nav={navigator}
              index={i}
              isTop={i === topIndex}
              covered={!e.leaving && i < topIndex}
              aside={!e.leaving && aside(i)}
              modal={modal}
              onEntered={onEntered}
            />
          </Fragment>
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  )
}

/** Lets a page veto a back press (return false to stay); told whether it came from history. */
export function useWillPop(
  willPop: ((fromHistory: boolean) => boolean | Promise<boolean>) | undefined,
): void {
  const nav = useContext(NavigatorContext)
  const id = useContext(RouteEntryContext)
  useEffect(() => {
    if (!nav || !id) return
    nav.setWillPop(id, willPop)
    return () => nav.setWillPop(id, undefined)
  }, [nav, id, willPop])
}

/**
 * For a page with no close of its own (a full-screen player): in the browser, back is then
 * the only way out, so it skips the double-press guard and closes the page at once.
 */
export function useBrowserBackCloses(on: boolean): void {
  const nav = useContext(NavigatorContext)
  const id = useContext(RouteEntryContext)
  useEffect(() => {
    if (!nav || !id) return
    nav.setBrowserBackCloses(id, on)
    return () => nav.setBrowserBackCloses(id, false)
  }, [nav, id, on])
}
