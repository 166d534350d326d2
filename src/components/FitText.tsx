import { useLayoutEffect, useRef, type CSSProperties } from 'react'
import './FitText.css'

/** Below this share of the style's size the text is cut with an ellipsis instead. */
const MIN_SCALE = 0.5

/**
 * The text's width and the room for it, to a fraction of a pixel: whole pixels (`scrollWidth`,
 * `clientWidth`) can call a text that is a fraction too wide a fit, and its ellipsis shows.
 */
function measure(el: HTMLElement): { room: number; needed: number } {
  const range = document.createRange()
  range.selectNodeContents(el)
  const text =
    typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect() : undefined
  return text && text.width > 0
    ? { room: el.getBoundingClientRect().width, needed: text.width }
    : { room: el.clientWidth, needed: el.scrollWidth }
}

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
      const { room, needed } = measure(el)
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
