import { useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { FailureBoundary, LoadFailedView } from '../ui/failure'
import { CodeSuspense } from './codeSuspense'
import { NavigatorContext, RouteEntryContext } from './context'
import { useModalOpen } from './modalLayer'
import type { Navigator, RouteEntry } from './Navigator'
import { ShownBoundary } from './shown'
import { enterPage } from './pageFocus'
import './navigator.css'

const LEAVE_MS = 280

function PageSlot({
  entry,
  nav,
  index,
  isTop,
  covered,
  modal,
}: {
  entry: RouteEntry
  nav: Navigator
  index: number
  isTop: boolean
  covered: boolean
  /** An overlay is up over the stack: the page takes no input until it goes. */
  modal: boolean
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
  const cls = ['ion-page', 'nav-page']
  if (index > 0) cls.push('nav-page--enter')
  if (entry.leaving) cls.push('nav-page--leave')
  if (covered) cls.push('nav-page--covered')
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
      aria-hidden={!isTop || undefined}
      inert={!isTop || modal || undefined}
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
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host">
        {entries.map((e, i) => (
          <PageSlot
            key={e.id}
            entry={e}
            nav={navigator}
            index={i}
            isTop={i === topIndex}
            covered={!e.leaving && i < topIndex}
            modal={modal}
          />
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
