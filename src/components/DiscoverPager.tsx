import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import { ShownBoundary } from '@/core/navigation/shown'
import './DiscoverPager.css'

export interface DiscoverPagerProps {
  /** The number of pages; 0 while they are not known yet. */
  count: number
  /** The page to show; an index outside the pages leaves the pager where it is. */
  selectedIndex: number
  /** The user swiped to another page. */
  onPageChanged: (index: number) => void
  /** A page's content; kept as a stable function, pages re-render only when it changes. */
  renderPage: (index: number) => ReactNode
  /** Accessible names of the pages. */
  labels?: readonly string[]
}

const inRange = (i: number, count: number) => Number.isInteger(i) && i >= 0 && i < count

/**
 * One built page. A title tap or a swipe re-renders the pager, not its pages: each re-renders on
 * its own state, or when the pages themselves change. A page not selected is not shown: what
 * moves on its own there (a carousel) stops, as in a hidden tab, and repaints nothing off-screen.
 */
const PagerPage = memo(function PagerPage({
  index,
  shown,
  renderPage,
}: {
  index: number
  shown: boolean
  renderPage: (index: number) => ReactNode
}) {
  // The same element when only `shown` changes: the page itself does not render again, only
  // what reads whether it is shown.
  const page = useMemo(
    () => <Suspense fallback={null}>{renderPage(index)}</Suspense>,
    [renderPage, index],
  )
  return <ShownBoundary shown={shown}>{page}</ShownBoundary>
})

/**
 * Full-width pages flipped sideways. A page is built the first time it comes into view and is
 * then kept as it was left. The selected index leads: after every render the pager jumps to it
 * without animation; a swipe reports the page it settles nearest to at once, so the title row
 * follows while the finger is still down.
 */
export function DiscoverPager({
  count,
  selectedIndex,
  onPageChanged,
  renderPage,
  labels,
}: DiscoverPagerProps) {
  const ref = useRef<HTMLDivElement>(null)
  // The selected page comes with the first render (not one effect and one render later).
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set(inRange(selectedIndex, count) ? [selectedIndex] : []),
  )
  const selected = useRef(selectedIndex)
  const changed = useRef(onPageChanged)
  // A jump the pager has not arrived at yet; a snap still running from a swipe can carry the
  // pager past it, and its scroll events must not be taken for the user's choice.
  const jumpTarget = useRef<number | null>(null)
  useEffect(() => {
    selected.current = selectedIndex
    changed.current = onPageChanged
  })

  const build = useCallback(
    (indices: readonly number[]) =>
      setBuilt((prev) => {
        const fresh = indices.filter((i) => inRange(i, count) && !prev.has(i))
        return fresh.length === 0 ? prev : new Set([...prev, ...fresh])
      }),
    [count],
  )

  // The selected index leads: the pager jumps to it without animation, in the frame after the
  // render that changed it or the pages, and when the pager gets its size (built while hidden, or
  // turned). Once it has arrived, other renders leave it be. Each look at the scroll position
  // lays the page out: in the render's own task, that was the whole fresh page's layout (the
  // shell's, a page's first build); in the frame, it is the layout the frame does anyway, and in
  // the box observer's report it is already done. Answers whether the pager had a size to jump by.
  const align = useCallback((): boolean => {
    const el = ref.current
    if (!el || count === 0) return false
    const width = el.clientWidth
    const shown = width > 0 ? Math.round(el.scrollLeft / width) : 0
    const target = selected.current
    if (!inRange(target, count)) {
      build([shown])
      return width > 0
    }
    build([target])
    if (width > 0 && shown !== target) {
      jumpTarget.current = target
      el.scrollLeft = target * width
    }
    return width > 0
  }, [build, count])
  const aligned = useRef<{ index: number; count: number } | null>(null)
  // Touches, wheels and presses on the pager so far.
  const touched = useRef(0)
  useEffect(() => {
    selected.current = selectedIndex
    const done = aligned.current
    if (done?.index === selectedIndex && done.count === count) return
    // A page chosen for the first time renders in a task of its own, not in the tap's.
    if (inRange(selectedIndex, count)) build([selectedIndex])
    const touches = touched.current
    const frame = requestAnimationFrame(() => {
      // A finger that came down before the frame has the pager: it is not jumped under it.
      if (touched.current !== touches) aligned.current = { index: selectedIndex, count }
      else aligned.current = align() ? { index: selectedIndex, count } : null
    })
    return () => cancelAnimationFrame(frame)
  })
  useEffect(() => {
    const el = ref.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => void align())
    observer.observe(el)
    return () => observer.disconnect()
  }, [align])

  // A jump holds until the user touches the pager again: a snap still running from an earlier
  // swipe can carry the scroll past it (even after it first landed), and is overruled once it
  // stops.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const settle = useCallback(() => {
    const el = ref.current
    const target = jumpTarget.current
    if (!el || target === null) return
    const width = el.clientWidth
    if (width > 0 && Math.round(el.scrollLeft / width) !== target) el.scrollLeft = target * width
  }, [])

  useEffect(() => {
    const el = ref.current
    if (!el) return
    // A finger or wheel on the pager takes over from a pending jump.
    const takeOver = () => {
      touched.current++
      jumpTarget.current = null
      clearTimeout(settleTimer.current)
    }
    el.addEventListener('scrollend', settle)
    el.addEventListener('touchstart', takeOver, { passive: true })
    el.addEventListener('wheel', takeOver, { passive: true })
    el.addEventListener('pointerdown', takeOver, { passive: true })
    return () => {
      el.removeEventListener('scrollend', settle)
      el.removeEventListener('touchstart', takeOver)
      el.removeEventListener('wheel', takeOver)
      el.removeEventListener('pointerdown', takeOver)
      clearTimeout(settleTimer.current)
    }
  }, [settle])

  const onScroll = () => {
    const el = ref.current
    if (!el) return
    const width = el.clientWidth
    if (width <= 0) return
    const position = el.scrollLeft / width
    build([Math.floor(position), Math.ceil(position)])
    const page = Math.round(position)
    if (jumpTarget.current !== null) {
      // Web views without "scrollend": settle once scrolling has been quiet for a moment.
      clearTimeout(settleTimer.current)
      settleTimer.current = setTimeout(settle, 150)
      return
    }
    if (inRange(page, count) && page !== selected.current) {
      selected.current = page
      changed.current(page)
    }
  }

  return (
    <div ref={ref} className="discover-pager" onScroll={onScroll} data-testid="discover-pager">
      {Array.from({ length: count }, (_, i) => (
        <section
          key={i}
          className="discover-pager__page"
          role="tabpanel"
          aria-label={labels?.[i]}
          aria-hidden={i !== selectedIndex || undefined}
          data-page={i}
        >
          {built.has(i) && (
            <PagerPage index={i} shown={i === selectedIndex} renderPage={renderPage} />
          )}
        </section>
      ))}
    </div>
  )
}
