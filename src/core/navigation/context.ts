import { createContext, useContext } from 'react'
import type { Navigator } from './Navigator'

export const NavigatorContext = createContext<Navigator | null>(null)
export const RouteEntryContext = createContext<number>(0)

let rootNavigator: Navigator | null = null

/** The inner frame's navigator, for code outside React (session expiry, push routing). */
export function appNavigator(): Navigator | null {
  return rootNavigator
}

const navigatorListeners = new Set<(nav: Navigator | null) => void>()

export function setAppNavigator(nav: Navigator | null): void {
  if (nav === rootNavigator) return
  rootNavigator = nav
  for (const l of [...navigatorListeners]) l(nav)
}

/** Told when another frame (a restart, a new test) takes over the app's page stack. */
export function onAppNavigatorChange(listener: (nav: Navigator | null) => void): () => void {
  navigatorListeners.add(listener)
  return () => void navigatorListeners.delete(listener)
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext)
  if (!nav) throw new Error('useNavigator outside the navigator')
  return nav
}
