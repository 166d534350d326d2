import { act, render, screen } from '@testing-library/react'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { closeAllOverlays } from '@/components/overlay/overlay'

/** One page on the app's stack, drawn, for dialogs to open over. */
export function mountDialogStack(): Navigator {
  const nav = new Navigator(() => new Map([['/home', () => <p>home page</p>]]), '/home')
  setAppNavigator(nav)
  render(<NavigatorHost navigator={nav} />)
  return nav
}

export function closeDialogStack(): void {
  act(() => closeAllOverlays())
  setAppNavigator(null)
}

export const dialog = () => screen.queryByRole('dialog', { hidden: true })
/** The overlay's outermost box: a tap on it is a tap beside the dialog. */
export const barrier = () => document.querySelector('.app-overlay') as HTMLElement
export const back = () => act(() => void runBackInterceptors())
