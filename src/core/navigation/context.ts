import { createContext, useContext } from 'react'
import type { Navigator } from './Navigator'

export const NavigatorContext = createContext<Navigator | null>(null)
export const RouteEntryContext = createContext<number>(0)

let rootNavigator: Navigator | null = null

/** The inner frame's navigator, for code outside React (session expiry, push routing). */
export function appNavigator(): Navigator | null {
  return rootNavigator
}

export function setAppNavigator(nav: Navigator | null): void {
  rootNavigator = nav
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext)
  if (!nav) throw new Error('useNavigator outside the navigator')
  return nav
}
