/**
 * The edge swipe that iOS users expect: a drag from the left edge, far or fast enough, counts as
 * a back press (and so passes the same guard as the back button).
 */
const EDGE_PX = 24
const MIN_DISTANCE_RATIO = 0.3
const MIN_FLING_PX_PER_MS = 0.5

export function attachSwipeBack(
  el: HTMLElement,
  canStart: () => boolean,
  onBack: () => void,
): () => void {
  let start: { x: number; y: number; t: number } | null = null

  const onStart = (e: TouchEvent) => {
    const t = e.touches[0]
    start =
      e.touches.length === 1 && t && t.clientX <= EDGE_PX && canStart()
        ? { x: t.clientX, y: t.clientY, t: e.timeStamp }
        : null
  }
  const onEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0]
    if (!start || !t) return
    const dx = t.clientX - start.x
    const dy = Math.abs(t.clientY - start.y)
    const dt = Math.max(1, e.timeStamp - start.t)
    start = null
    if (dx <= 0 || dy > dx) return
    if (dx >= el.clientWidth * MIN_DISTANCE_RATIO || dx / dt >= MIN_FLING_PX_PER_MS) onBack()
  }
  const onCancel = () => {
    start = null
  }
  el.addEventListener('touchstart', onStart, { passive: true })
  el.addEventListener('touchend', onEnd, { passive: true })
  el.addEventListener('touchcancel', onCancel, { passive: true })
  return () => {
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onCancel)
  }
}
