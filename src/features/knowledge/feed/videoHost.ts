import { useLayoutEffect, useState } from 'react'

// Boxes that show a video element, by element; the newest box holds it.
const boxes = new WeakMap<HTMLVideoElement, HTMLElement[]>()

/**
 * Puts `el` into the box given the returned ref while that box is shown. A later box (the
 * landscape page) takes the element over; when it goes, the element returns to the box below,
 * playing on.
 */
export function useVideoIn(el: HTMLVideoElement | null): (box: HTMLElement | null) => void {
  const [host, setHost] = useState<HTMLElement | null>(null)
  useLayoutEffect(() => {
    if (!el || !host) return
    const stack = boxes.get(el) ?? []
    boxes.set(el, [...stack.filter((b) => b !== host), host])
    host.appendChild(el)
    return () => {
      const left = (boxes.get(el) ?? []).filter((b) => b !== host)
      boxes.set(el, left)
      const below = left[left.length - 1]
      if (el.parentNode === host) {
        if (below) below.appendChild(el)
        else host.removeChild(el)
      }
    }
  }, [host, el])
  return setHost
}
