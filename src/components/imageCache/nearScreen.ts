import { useEffect, useState, type RefObject } from 'react'

// A screen's height ahead: pictures are on their way before a scroll brings them in.
const AHEAD = '100% 0px'

interface Watch {
  /** The element's first report has been read. */
  seen: boolean
  near: () => void
}

// One observer for every picture: its reports come after the frame's layout, so a list of new
// rows asks for no layout of its own (a read of each box in the render's effects laid the whole
// fresh page out in the task that built it).
let observer: IntersectionObserver | undefined
const watched = new Map<Element, Watch>()

function report(entries: IntersectionObserverEntry[]) {
  const screen = window.innerHeight
  for (const entry of entries) {
    const watch = watched.get(entry.target)
    if (!watch) continue
    let near = entry.isIntersecting
    if (!watch.seen) {
      watch.seen = true
      // First look: a box not laid out, or one within a screen above or below, whatever its
      // side (a pager's page beside the shown one); later only reaching the screen counts.
      const box = entry.boundingClientRect
      near ||=
        (box.width === 0 && box.height === 0) || (box.bottom > -screen && box.top < screen + screen)
    }
    if (near) {
      unwatch(entry.target)
      watch.near()
    }
  }
}

function unwatch(el: Element) {
  watched.delete(el)
  observer?.unobserve(el)
}

function watch(el: Element, near: () => void): () => void {
  observer ??= new IntersectionObserver(report, { rootMargin: AHEAD })
  watched.set(el, { seen: false, near })
  observer.observe(el)
  return () => {
    if (watched.get(el)?.near === near) unwatch(el)
  }
}

/**
 * Whether the element has come near the screen (it stays so). Off (`watch` false) it is near at
 * once. An element without a box yet (not laid out) counts as near, as it did before lists
 * waited for their pictures.
 */
export function useNearScreen(ref: RefObject<Element | null>, on: boolean): boolean {
  const [near, setNear] = useState(!on)
  useEffect(() => {
    if (near) return
    const el = ref.current
    if (!el || typeof IntersectionObserver === 'undefined') return setNear(true)
    return watch(el, () => setNear(true))
  }, [near, ref])
  return near
}
