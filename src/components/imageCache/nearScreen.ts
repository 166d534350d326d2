import { useEffect, useState, type RefObject } from 'react'

// A screen's height ahead: pictures are on their way before a scroll brings them in.
const AHEAD = '100% 0px'

/**
 * Whether the element has come near the screen (it stays so). Off (`watch` false) it is near at
 * once. An element without a box yet (not laid out) counts as near, as it did before lists
 * waited for their pictures.
 */
export function useNearScreen(ref: RefObject<Element | null>, watch: boolean): boolean {
  const [near, setNear] = useState(!watch)
  useEffect(() => {
    if (near) return
    const el = ref.current
    if (!el || typeof IntersectionObserver === 'undefined') return setNear(true)
    const box = el.getBoundingClientRect()
    const ahead = window.innerHeight
    if (box.width === 0 && box.height === 0) return setNear(true)
    if (box.bottom > -ahead && box.top < window.innerHeight + ahead) return setNear(true)
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true)
      },
      { rootMargin: AHEAD },
    )
    observer.observe(el)
    return () => observer.disconnect()
  }, [near, ref])
  return near
}
