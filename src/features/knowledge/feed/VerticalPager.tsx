import { useEffect, useRef, type ReactNode } from 'react'

/** A scroll that stops moving for this long has settled (where "scrollend" is not told). */
const SETTLE_MS = 150

export interface VerticalPagerProps {
  count: number
  /** The user cannot move it (comment mode). */
  locked: boolean
  /** The pager came to rest on page `index` after showing another one. */
  onSettle: (index: number) => void
  /** Page `index`; pages far from the shown one may draw nothing. */
  page: (index: number) => ReactNode
  label?: string
}

/** A full-height vertical pager, one page per screen, snapping page by page. */
export function VerticalPager({ count, locked, onSettle, page, label }: VerticalPagerProps) {
  const box = useRef<HTMLDivElement>(null)
  const settled = useRef(0)
  const latest = useRef(onSettle)
  useEffect(() => {
    latest.current = onSettle
  })

  useEffect(() => {
    const el = box.current
    if (!el) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const settle = () => {
      clearTimeout(timer)
      const height = el.clientHeight
      if (height <= 0) return
      const index = Math.round(el.scrollTop / height)
      if (index === settled.current) return
      settled.current = index
      latest.current(index)
    }
    const onScroll = () => {
      clearTimeout(timer)
      timer = setTimeout(settle, SETTLE_MS)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    el.addEventListener('scrollend', settle)
    return () => {
      clearTimeout(timer)
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('scrollend', settle)
    }
  }, [])

  return (
    <div
      ref={box}
      className={`kw-pager${locked ? ' kw-pager--locked' : ''}`}
      aria-label={label}
      role="region"
      tabIndex={0}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="kw-pager__page" data-page={i}>
          {page(i)}
        </div>
      ))}
    </div>
  )
}
