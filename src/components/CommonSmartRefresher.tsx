import { alertCircleOutline, arrowDown, checkmark, refresh } from 'ionicons/icons'
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react'
import { S } from '@/i18n'
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonSpinner,
  type RefresherCustomEvent,
  type RefresherPullEndCustomEvent,
} from './ionic'
import {
  RefreshController,
  type LoadFooterState,
  type RefreshHeaderState,
} from './paging/RefreshController'
import './CommonSmartRefresher.css'

export { RefreshController }
export type { LoadFooterState, RefreshHeaderState }

/** Pull distance (px) past which a release refreshes; the header is this high. */
const HEADER_HEIGHT = 45
/** Upward drag (px) at the end of the list past which a release loads more. */
const PULL_UP_DISTANCE = 50
/** A scroll that brings the footer this near (px) to the list's bottom edge loads more. */
const LOAD_AHEAD = 80
/** "刷新完成" stays this long before the list slides back over it. */
const COMPLETION_HOLD_MS = 200

export interface CommonSmartRefresherProps {
  /** The scrolling list or grid. */
  children?: ReactNode
  /** Pulled up at the end of the list (or the footer tapped). */
  onLoading?: () => void
  /** Pulled down at the top. */
  onRefresh?: () => void
  /** Owned by the page, which ends each refresh and load through it. */
  controller: RefreshController
  className?: string
  /** Other words for some states (an older page's own wording). */
  texts?: RefresherTexts
}

/** Words of the header and footer states, in place of the app's. */
export interface RefresherTexts {
  header?: Partial<Record<Exclude<RefreshHeaderState, 'hidden'>, string>>
  footer?: Partial<Record<Exclude<LoadFooterState, 'loading'>, string>>
}

/** The header text and icon for each state, in the current language. */
export function RefreshHeaderView({
  state,
  texts,
}: {
  state: Exclude<RefreshHeaderState, 'hidden'>
  texts?: RefresherTexts['header']
}) {
  const s = S.current
  const rows: Record<typeof state, [string, ReactNode]> = {
    idle: [s.idleText, <IonIcon icon={arrowDown} aria-hidden="true" />],
    canRefresh: [s.releaseText, <IonIcon icon={refresh} aria-hidden="true" />],
    refreshing: [s.refreshingText, <IonSpinner name="lines-small" aria-hidden="true" />],
    completed: [s.completeText, <IonIcon icon={checkmark} aria-hidden="true" />],
    failed: [s.failedText, <IonIcon icon={alertCircleOutline} aria-hidden="true" />],
  }
  const [ownText, icon] = rows[state]
  const text = texts?.[state] ?? ownText
  return (
    <div className="csr-header" data-state={state} role="status">
      <span className="csr-header__icon">{icon}</span>
      <span className="csr-text">{text}</span>
    </div>
  )
}

/** The footer content for each load state, in the current language. */
export function LoadFooterView({
  state,
  texts,
}: {
  state: LoadFooterState
  texts?: RefresherTexts['footer']
}) {
  const s = S.current
  let content: ReactNode
  const own = state === 'loading' ? undefined : texts?.[state]
  switch (own === undefined ? state : 'own') {
    case 'own':
      content = own
      break
    case 'idle':
      content = s.pullUpLoading
      break
    case 'loading':
      content = <IonSpinner name="lines-small" aria-label={s.loading} />
      break
    case 'failed':
      content = s.loadFailed
      break
    case 'canLoading':
      content = s.releaseLoadMore
      break
    default:
      content = s.noMoreData
  }
  return (
    <span className="csr-footer__box csr-text" data-state={state}>
      {content}
    </span>
  )
}

/**
 * A scrolling list with pull-down-to-refresh and load-more at its end, in the app's wording.
 * The page keeps the paging and the controller; this only draws their states and passes the
 * callbacks on. Place it where the list stands, in a column that gives it the height left.
 */
export function CommonSmartRefresher({
  children,
  onLoading,
  onRefresh,
  controller,
  className,
  texts,
}: CommonSmartRefresherProps) {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const contentRef = useRef<HTMLIonContentElement>(null)
  const refresherRef = useRef<HTMLIonRefresherElement>(null)
  const footerRef = useRef<HTMLButtonElement>(null)
  // Ionic's refresher is holding the list open for a pull that we have not answered yet.
  const ionRefreshing = useRef(false)
  // A pull started a refresh: Ionic's pull stays off until the finger is up and it has closed.
  const pullSpent = useRef(false)
  const fingerDown = useRef(false)
  const lastHeader = useRef<Exclude<RefreshHeaderState, 'hidden'>>('idle')
  if (snap.header !== 'hidden') lastHeader.current = snap.header

  useEffect(() => controller.bind({ onRefresh, onLoading }), [controller, onRefresh, onLoading])

  // The page is the main landmark: Ionic would make its list a second one, whenever it draws it.
  // Before the first paint, so no audit or reader ever meets the second one.
  useLayoutEffect(() => {
    const el = contentRef.current
    if (!el) return
    const drop = () => el.hasAttribute('role') && el.removeAttribute('role')
    drop()
    const watch = new MutationObserver(drop)
    watch.observe(el, { attributes: true, attributeFilter: ['role'] })
    return () => watch.disconnect()
  }, [])

  // Let Ionic's pull and scroll machinery go once the page has answered.
  useEffect(() => {
    let hold: ReturnType<typeof setTimeout> | undefined
    const sync = () => {
      if (ionRefreshing.current && !controller.isRefreshing && hold === undefined) {
        hold = setTimeout(() => {
          hold = undefined
          ionRefreshing.current = false
          void refresherRef.current?.complete()
        }, COMPLETION_HOLD_MS)
      }
    }
    const unsubscribe = controller.subscribe(sync)
    return () => {
      unsubscribe()
      if (hold !== undefined) clearTimeout(hold)
    }
  }, [controller])

  // One pull, one refresh. Ionic starts a refresh as soon as the pull passes its limit, finger
  // still down, and arms again once that refresh has closed: a slow drag, or one whose reply
  // lands early, would refresh a second time under the same finger.
  const rearm = () => {
    const el = refresherRef.current
    if (!pullSpent.current || fingerDown.current || ionRefreshing.current) return
    pullSpent.current = false
    if (el) el.disabled = false
  }
  useEffect(() => {
    if (!onRefresh) return
    const onTouch = (ev: TouchEvent) => {
      // A first finger down: any earlier one is up, even if its lift never reached us (it was
      // on a row the refresh took away). Ionic sees this touch after us.
      if (ev.type === 'touchstart' && ev.touches.length === 1) {
        fingerDown.current = false
        rearm()
      }
      fingerDown.current = ev.touches.length > 0
      rearm()
    }
    const onMouse = (ev: MouseEvent) => {
      fingerDown.current = ev.type === 'mousedown'
      rearm()
    }
    const opts = { capture: true, passive: true }
    const types = ['touchstart', 'touchend', 'touchcancel'] as const
    for (const t of types) document.addEventListener(t, onTouch, opts)
    document.addEventListener('mousedown', onMouse, opts)
    document.addEventListener('mouseup', onMouse, opts)
    return () => {
      for (const t of types) document.removeEventListener(t, onTouch, opts)
      document.removeEventListener('mousedown', onMouse, opts)
      document.removeEventListener('mouseup', onMouse, opts)
    }
  }, [onRefresh])

  // Pulling up at the very end of a list (also one too short to scroll).
  useEffect(() => {
    if (!onLoading) return
    let el: HTMLElement | undefined
    let startY: number | null = null
    let cancelled = false
    const atEnd = (e: HTMLElement) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2
    const onStart = (ev: TouchEvent) => {
      startY = el && atEnd(el) && ev.touches.length === 1 ? ev.touches[0].clientY : null
    }
    const onMove = (ev: TouchEvent) => {
      if (startY === null || !el || !atEnd(el)) return
      controller.pullUpMoved(startY - ev.touches[0].clientY > PULL_UP_DISTANCE)
    }
    const onEnd = () => {
      if (startY === null) return
      startY = null
      if (controller.footer === 'canLoading') controller.startLoading()
    }
    void contentRef.current?.getScrollElement?.().then((scrollEl) => {
      if (cancelled || !scrollEl) return
      el = scrollEl
      el.addEventListener('touchstart', onStart, { passive: true })
      el.addEventListener('touchmove', onMove, { passive: true })
      el.addEventListener('touchend', onEnd)
      el.addEventListener('touchcancel', onEnd)
    })
    return () => {
      cancelled = true
      el?.removeEventListener('touchstart', onStart)
      el?.removeEventListener('touchmove', onMove)
      el?.removeEventListener('touchend', onEnd)
      el?.removeEventListener('touchcancel', onEnd)
    }
  }, [controller, onLoading])

  // Scrolled near the end: the next page. Where the footer is comes from an intersection
  // observer, so a scroll event reads no layout (each read would lay the list out again in
  // every frame of the scroll).
  useEffect(() => {
    const footer = footerRef.current
    if (!onLoading || !footer || typeof IntersectionObserver === 'undefined') return
    let cancelled = false
    let scroller: HTMLElement | undefined
    let observer: IntersectionObserver | undefined
    // The footer is within reach, as last observed; a scroll since that observation.
    let near = false
    let scrolled = false
    const busy = () => controller.footer === 'loading' || controller.isRefreshing
    let wasBusy = busy()
    const load = () => {
      if (controller.footer === 'idle') controller.startLoading()
    }
    const onScroll = () => {
      scrolled = true
      if (near) load()
    }
    // A page came in (or the list was loaded afresh): where the footer is now is not known
    // until it is observed again (it may still be within reach, which the observer would not
    // report as a change), and only a scroll from here on loads the next page.
    const unsubscribe = controller.subscribe(() => {
      const now = busy()
      if (wasBusy && !now && observer) {
        near = false
        scrolled = false
        observer.unobserve(footer)
        observer.observe(footer)
      }
      wasBusy = now
    })
    void contentRef.current?.getScrollElement?.().then((el) => {
      if (cancelled || !el) return
      scroller = el
      observer = new IntersectionObserver(
        (entries) => {
          near = entries[entries.length - 1].isIntersecting
          if (near && scrolled) load()
          scrolled = false
        },
        { root: el, rootMargin: `0px 0px ${LOAD_AHEAD}px 0px` },
      )
      observer.observe(footer)
      el.addEventListener('scroll', onScroll, { passive: true })
    })
    return () => {
      cancelled = true
      unsubscribe()
      observer?.disconnect()
      scroller?.removeEventListener('scroll', onScroll)
    }
  }, [controller, onLoading])

  // The header follows the list down: its bottom edge stays at the list's top.
  const follow = (progress: number) =>
    refresherRef.current?.style.setProperty(
      '--csr-pull',
      `${Math.min(progress, 1) * HEADER_HEIGHT}px`,
    )
  const onPull = async () => {
    const progress = (await refresherRef.current?.getProgress()) ?? 0
    follow(progress)
    controller.pullMoved(progress >= 1)
  }
  const onIonRefresh = (_e: RefresherCustomEvent) => {
    const el = refresherRef.current
    pullSpent.current = true
    // Off for the rest of this pull: Ionic lets go of the finger it is following.
    if (el) el.disabled = true
    follow(1)
    ionRefreshing.current = true
    controller.startRefresh()
    if (!controller.isRefreshing) {
      ionRefreshing.current = false
      void refresherRef.current?.complete()
    }
  }
  const onPullEnd = (e: RefresherPullEndCustomEvent) => {
    refresherRef.current?.style.removeProperty('--csr-pull')
    if (e.detail?.reason === 'cancel') controller.pullCancelled()
    rearm()
  }
  const tapFooter = () => {
    if (controller.canLoad) controller.startLoading()
  }

  return (
    <div className={['csr', className].filter(Boolean).join(' ')}>
      <IonContent ref={contentRef} className="csr__content" scrollY>
        {onRefresh && (
          <IonRefresher
            ref={refresherRef}
            slot="fixed"
            className="csr-refresher"
            pullMin={HEADER_HEIGHT}
            pullMax={HEADER_HEIGHT + 80}
            onIonPull={() => void onPull()}
            onIonRefresh={onIonRefresh}
            onIonPullEnd={onPullEnd}
          >
            {!snap.requested && (
              <RefreshHeaderView state={lastHeader.current} texts={texts?.header} />
            )}
          </IonRefresher>
        )}
        {snap.requested && snap.header !== 'hidden' && (
          <RefreshHeaderView state={snap.header} texts={texts?.header} />
        )}
        {children}
        {onLoading && (
          <button
            ref={footerRef}
            type="button"
            className="csr-footer"
            aria-disabled={!controller.canLoad || undefined}
            onClick={tapFooter}
          >
            <LoadFooterView state={snap.footer} texts={texts?.footer} />
          </button>
        )}
      </IonContent>
    </div>
  )
}
