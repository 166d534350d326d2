/**
 * Where the keyboard and the screen reader land when a page comes to the top of the stack: back
 * on the control that opened the page above (when that one closes), else on the page's heading,
 * else on its back button or the page itself until a heading shows. The page's heading is also
 * the document's title while it is on top.
 */
import { whenIdle } from '../app/interactive'
import { isModalOpen } from './modalLayer'

/** The document's title when no page has a heading: the app's name, as the document starts. */
export const APP_TITLE = typeof document === 'undefined' ? '' : document.title

const HEADING = 'h1, [role="heading"][aria-level="1"]'
/** Marks the back button of a page's bar. */
const BACK_ATTR = 'data-page-back'
/** How long a page that is still loading its code is waited for to show its heading. */
const WAIT_MS = 5000
/** A change of the shown heading reaches the title in an idle moment, or this long at the latest. */
const RETITLE_WITHIN_MS = 500

const HIDDEN = '[inert], [aria-hidden="true"]'
const hidden = (el: Element) => el.closest(HIDDEN) !== null

// One query, the hidden parts left out by the selector itself: the page can be the home shell
// with every tab's page in it, searched again after each switch.
function first(page: HTMLElement, selector: string): HTMLElement | undefined {
  return (
    page.querySelector<HTMLElement>(`:is(${selector}):not(${HIDDEN}, :is(${HIDDEN}) *)`) ??
    undefined
  )
}

/** The page's shown level-one heading. */
export function pageHeading(page: HTMLElement): HTMLElement | undefined {
  return first(page, HEADING)
}

/** The title the page gives the document: its heading's text, else the app's name. */
export function pageTitle(page: HTMLElement): string {
  return pageHeading(page)?.textContent?.trim() || APP_TITLE
}

function focusableHeading(page: HTMLElement): HTMLElement | undefined {
  const heading = pageHeading(page)
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1
  return heading
}

/** Focus is somewhere the user put it: in this page, or in an overlay over the pages. */
function focusIsPlaced(page: HTMLElement): boolean {
  const active = document.activeElement
  // On the page itself it only stands in until the heading shows.
  if (!active || active === document.body || active === page || !active.isConnected) return false
  if (page.contains(active)) return true
  // Focus left in an overlay that has just closed (the page comes back before the overlay has
  // drawn itself closed) is about to drop to the document.
  return isModalOpen() && active.closest('.app-overlays') !== null
}

export interface PageFocusOptions {
  /** The control of this page that was focused last (the opener of the page that closed). */
  opener?: HTMLElement | null
}

/**
 * Called when `page` has come to the top: moves focus into it and keeps the document's title on
 * its heading until the returned stop is called (the page is covered or leaves).
 */
export function enterPage(page: HTMLElement, { opener }: PageFocusOptions = {}): () => void {
  let pending = true
  // The back button holds focus for a heading that has not shown yet (a title still loading).
  let standIn: HTMLElement | undefined
  const place = () => {
    if (!pending) return
    const active = document.activeElement
    if (focusIsPlaced(page) && !(standIn && active === standIn)) {
      pending = false
      return
    }
    if (opener && opener.isConnected && page.contains(opener) && !hidden(opener)) {
      pending = false
      opener.focus({ preventScroll: true })
      return
    }
    const heading = focusableHeading(page)
    if (heading) {
      pending = false
      heading.focus({ preventScroll: true })
      return
    }
    standIn = first(page, `[${BACK_ATTR}]`)
    const target = standIn ?? page
    if (active !== target) target.focus({ preventScroll: true })
  }
  // The heading the title was last read from. The search walks the whole page (every tab of the
  // shell), so it runs again only after a change that can alter the title.
  let titled: HTMLElement | undefined
  let stale = true
  const retitle = () => {
    if (!stale) return
    stale = false
    titled = pageHeading(page)
    const title = titled?.textContent?.trim() || APP_TITLE
    if (document.title !== title) document.title = title
  }
  const holdsHeading = (node: Node) =>
    node instanceof Element && (node.matches(HEADING) || node.querySelector(HEADING) !== null)
  // Shown or hidden parts (the attributes watched), a heading added, or the titled one changed
  // or gone.
  const altersTitle = (r: MutationRecord) =>
    r.type === 'attributes' ||
    (titled !== undefined && (!titled.isConnected || titled.contains(r.target))) ||
    (r.type === 'childList' && Array.prototype.some.call(r.addedNodes, holdsHeading))
  let frame: number | undefined
  let drawn: ReturnType<typeof setTimeout> | undefined
  // Focus moves once the frame that draws the change is out: on a page just built, focus() would
  // bring the whole page's style and layout forward into the task that built it (about 90 ms on a
  // slow phone), where after the frame they are current and the move costs little.
  const placeAfterFrame = () => {
    if (frame !== undefined || drawn !== undefined) return
    frame = requestAnimationFrame(() => {
      frame = undefined
      retitle()
      drawn = setTimeout(() => {
        drawn = undefined
        // A heading that showed between the frame and now is focused here: its title comes too.
        retitle()
        place()
      }, 0)
    })
  }
  let cancelIdle: (() => void) | undefined
  const observer = new MutationObserver((records) => {
    if (!stale && records.some(altersTitle)) stale = true
    if (!stale && !pending) return
    // While the focus waits for its place, the title comes with it in the next frame.
    if (pending) {
      placeAfterFrame()
      return
    }
    // Later changes (a tab switch, a heading's new text) retitle in an idle moment: the title is
    // not drawn, and finding and setting it took a part of each tab switch's frame.
    if (cancelIdle) return
    cancelIdle = whenIdle(() => {
      cancelIdle = undefined
      retitle()
    }, RETITLE_WITHIN_MS)
  })
  // A page that loads its code shows its heading later; tabs that change show another one.
  observer.observe(page, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['inert', 'aria-hidden'],
  })
  const giveUp = setTimeout(() => (pending = false), WAIT_MS)
  retitle()
  placeAfterFrame()
  return () => {
    pending = false
    observer.disconnect()
    clearTimeout(giveUp)
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(drawn)
    cancelIdle?.()
  }
}
