import { useLayoutEffect, useRef, type CSSProperties } from 'react'
import './FitText.css'

/** Below this share of the style's size the text is cut with an ellipsis instead. */
const MIN_SCALE = 0.5

/** Every text shown, with the size it may take at most. */
const shown = new Map<HTMLElement, number>()
/** Texts waiting to be fitted. */
const queued = new Map<HTMLElement, number>()
/** Texts shown or changed since their box last reported. */
const unfitted = new Set<HTMLElement>()
/** The width of each text's box when its texts were last measured. */
const measuredWidth = new WeakMap<Element, number>()
let boxWatch: ResizeObserver | undefined

/**
 * Fits every queued text together: all back to their full size, then every measure, then every
 * new size. Fitted one by one, each text's measure after the one before it shrank would lay the
 * page out again (a page of report cards: one layout per figure, in the frame that opens it).
 */
function fitQueued(): void {
  const jobs = [...queued]
  queued.clear()
  for (const [el] of jobs) unfitted.delete(el)
  for (const [el, base] of jobs) el.style.fontSize = `${base}px`
  const sizes = jobs.map(([el, base]) => {
    const box = el.parentElement
    if (box) measuredWidth.set(box, box.clientWidth)
    const { room, needed } = measure(el)
    if (room <= 0 || needed <= room) return undefined
    const scale = Math.max(MIN_SCALE, room / needed)
    // Rounded down to a tenth of a pixel, so the rounding never makes it overflow again.
    return Math.floor(base * scale * 10) / 10
  })
  jobs.forEach(([el], i) => {
    const size = sizes[i]
    if (size !== undefined) el.style.fontSize = `${size}px`
  })
}

/**
 * Fits the text once the running work is done (the other texts' reports, a commit's other
 * effects), before the page is drawn: the microtask runs ahead of the frame.
 */
function fitSoon(el: HTMLElement, base: number): void {
  if (queued.size === 0) queueMicrotask(fitQueued)
  queued.set(el, base)
}

/** A font that arrives later measures differently: every text is fitted again. */
function fitAll(): void {
  for (const [el, base] of shown) fitSoon(el, base)
}

/**
 * One observer for every text's box. Its reports come once the frame is laid out, before it is
 * drawn, and together: a new text is measured there, on a page already laid out, not in the task
 * that rendered it; a resize that moves many texts fits them in one pass. A box of the width just
 * measured is no change.
 */
function watchBox(box: Element): void {
  boxWatch ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const resized = measuredWidth.get(target) !== target.clientWidth
      for (const [el, base] of shown)
        if (el.parentElement === target && (resized || unfitted.has(el))) fitSoon(el, base)
    }
  })
  // Observed anew, a box reports again, after the next layout.
  boxWatch.observe(box)
}

function track(el: HTMLElement, base: number): () => void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  if (shown.size === 0) fonts?.addEventListener?.('loadingdone', fitAll)
  shown.set(el, base)
  const box = el.parentElement
  if (box && typeof ResizeObserver !== 'undefined') {
    unfitted.add(el)
    watchBox(box)
  } else fitSoon(el, base)
  return () => {
    shown.delete(el)
    queued.delete(el)
    unfitted.delete(el)
    if (box && ![...shown.keys()].some((other) => other.parentElement === box))
      boxWatch?.unobserve(box)
    if (shown.size > 0) return
    fonts?.removeEventListener?.('loadingdone', fitAll)
    boxWatch?.disconnect()
    boxWatch = undefined
  }
}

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
    return track(el, base)
  }, [text, base])

  return (
    <span ref={ref} className={`fit-text${className ? ` ${className}` : ''}`} style={style}>
      {text}
    </span>
  )
}
