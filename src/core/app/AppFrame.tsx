import { IonApp } from '../ui/ionic'
import { useEffect, useMemo, useRef } from 'react'
import { platform } from '../platform'
import { NamedRouter } from '../navigation/NamedRouter'
import { Navigator } from '../navigation/Navigator'
import { NavigatorHost } from '../navigation/NavigatorHost'
import { setAppNavigator } from '../navigation/context'
import { attachSwipeBack } from '../navigation/swipeBack'
import { FailureBoundary, LoadFailedView } from '../ui/failure'
import { LoadingHost } from '../ui/loading'
import { handleBackPress } from './backPress'
import { attachHistoryMirror } from './historyMirror'
import { showSessionEnded } from './sessionEnded'

export const INITIAL_ROUTE = '/welcomePage'

/** The inner frame: the named routes, the first page and the fixed text scale. */
export function InnerFrame() {
  const nav = useMemo(
    () => new Navigator(() => NamedRouter.routes ?? NamedRouter.initRoutes(), INITIAL_ROUTE),
    [],
  )
  const frame = useRef<HTMLDivElement>(null)
  useEffect(() => {
    setAppNavigator(nav)
    const stopSessionEnded = showSessionEnded(() => nav)
    const detach = platform().isNative ? undefined : attachHistoryMirror(nav)
    // Android has its own back gesture, delivered as the back button.
    const el = frame.current
    const detachSwipe =
      el && platform().os !== 'android'
        ? attachSwipeBack(
            el,
            () => nav.canPop(),
            () => void handleBackPress(),
          )
        : undefined
    return () => {
      detach?.()
      detachSwipe?.()
      stopSessionEnded()
      setAppNavigator(null)
    }
  }, [nav])
  return (
    <div className="inner-frame" ref={frame}>
      <NavigatorHost navigator={nav} />
    </div>
  )
}

/** The outer frame: overlay host and the back-press guard in front of the inner frame. */
export function OuterFrame() {
  useEffect(() => platform().app.onBackButton(() => void handleBackPress()), [])
  return (
    <IonApp>
      {/* Each page has a boundary of its own; this one keeps the root from ever going blank. */}
      <FailureBoundary name="frame" fallback={(retry) => <LoadFailedView onRetry={retry} />}>
        <InnerFrame />
      </FailureBoundary>
      <LoadingHost />
    </IonApp>
  )
}

/** Builds the inner frame; the route table is built once and reused by restarts. */
export const initApp = () => {
  if (!NamedRouter.routes) NamedRouter.initRoutes()
  return <InnerFrame />
}
