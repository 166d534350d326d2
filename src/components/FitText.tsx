import { useLayoutEffect, useRef, type CSSProperties } from 'react'
import './FitText.css'

/** Below this share of the style's size the text is cut with an ellipsis instead. */
const MIN_SCALE = 0.5

/**
 * One line of text that shrinks its font, down to half of `style`'s size, until it fits the
 * width its box is given; it never grows past that size. For figures whose length the server
 * decides ("100.0", "73.25") in a column of fixed width.
 */
export function FitText({
  text,
  style,
  className,
}: {
  text: string
  style: CSSProperties
  className?: string
}) {
  const ref = useRef<HTMLSpanElement>(null)
  const base = typeof style.fontSize === 'number' ? style.fontSize : undefined

  useLayoutEffect(() => {
    const el = ref.current
    if (!el || base === undefined) return
    const fit = () => {
      el.style.fontSize = `${base}px`
      const room = el.clientWidth
      const needed = el.scrollWidth
      if (room <= 0 || needed <= room) return
      const scale = Math.max(MIN_SCALE, room / needed)
      // Rounded down to a tenth of a pixel, so the rounding never makes it overflow again.
      el.style.fontSize = `${Math.floor(base * scale * 10) / 10}px`
    }
    fit()
    // A font that arrives later measures differently: fit again then.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined
    fonts?.addEventListener?.('loadingdone', fit)
    const box = el.parentElement
    const observer =
      box && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : undefined
    if (box) observer?.observe(box)
    return () => {
      observer?.disconnect()
      fonts?.removeEventListener?.('loadingdone', fit)
    }
  }, [text, base])

  return (
    <span ref={ref} className={`fit-text${className ? ` ${className}` : ''}`} style={style}>
      {text}
    </span>
  )
}
