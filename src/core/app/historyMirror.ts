import type { Navigator } from '../navigation/Navigator'
import { handleBackPress } from './backPress'

/**
 * In the web build the browser's history mirrors the page stack, so browser back acts as the
 * system back button (through the same guard) and pages popped in the app leave history too.
 */
export function attachHistoryMirror(nav: Navigator): () => void {
  let ignorePops = 0
  const depth = () => nav.stack.length
  history.replaceState({ navDepth: depth() }, '')

  nav.onPushed = (d) => history.pushState({ navDepth: d }, '')
  nav.onPopped = (_d, fromHistory) => {
    if (fromHistory) return
    ignorePops++
    history.back()
  }

  const onPopState = () => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    void handleBackPress(true).then((outcome) => {
      // Anything but a pop leaves the page where it was: put its history entry back.
      if (outcome !== 'popped') history.pushState({ navDepth: depth() }, '')
    })
  }
  window.addEventListener('popstate', onPopState)
  return () => {
    window.removeEventListener('popstate', onPopState)
    nav.onPushed = undefined
    nav.onPopped = undefined
  }
}
