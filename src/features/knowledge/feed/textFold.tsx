import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react'
import { S } from '@/i18n'
import { ScreenUtil } from '@/core/ui/screen'

/** Whether the spans, laid out one after another, need more than `maxLines` lines. */
export type LineFit = (spans: readonly string[], maxLines: number) => boolean

/** Room is always kept for this link, whatever the language shows. */
export const MEASURE_SUFFIX = '  展开'
export const ELLIPSIS = '...'
/** The folded text stays this many lines; unfolded it stops after the longer count. */
export const FOLDED_LINES = 2
export const UNFOLDED_LINES = 8
/** Share of the screen width the post text may use. */
export const TEXT_WIDTH = 0.7

/**
 * The most characters of `text` that, followed by "..." and the unfold link, still fit in
 * `maxLines` lines: a galloping search (double while it fits, halve when it does not).
 */
export function fontNum(text: string, maxLines: number, exceeds: LineFit): number {
  const length = text.length
  let step = 1
  let fit = 0
  for (;;) {
    const candidate = fit + step
    const tooLong =
      candidate > length || exceeds([text.slice(0, candidate) + ELLIPSIS, MEASURE_SUFFIX], maxLines)
    if (tooLong) {
      if (step === 1) return fit
      step = Math.floor(step / 2)
    } else {
      fit = candidate
      step *= 2
    }
  }
}

const MEASURE_FONT_SIZE = 14
const MEASURE_LINE_HEIGHT = 1.1

/** Answers kept per measurer; a long feed's texts stay well under this. */
const MEASURES_KEPT = 2000

/** The hidden box the texts are laid out in, inside a host that keeps its layout to itself. */
let measuring: { host: HTMLDivElement; box: HTMLDivElement } | undefined
let leaving = false

/**
 * The measuring box, in the document until the current run of questions (a render) is over:
 * each question then only changes its text, and lays out that box alone, instead of adding an
 * element to the page and laying the page out each time.
 */
function measureBox(width: number): HTMLDivElement {
  if (!measuring) {
    const host = document.createElement('div')
    host.className = 'kw-measure-host'
    const box = document.createElement('div')
    box.className = 'kw-measure'
    box.style.fontSize = `${MEASURE_FONT_SIZE}px`
    box.style.lineHeight = String(MEASURE_LINE_HEIGHT)
    host.appendChild(box)
    measuring = { host, box }
  }
  const { host, box } = measuring
  if (!host.isConnected) document.body.appendChild(host)
  if (!leaving) {
    leaving = true
    queueMicrotask(() => {
      leaving = false
      host.remove()
    })
  }
  box.style.width = `${width}px`
  return box
}

/**
 * Lays the spans out in a hidden box `width` pixels wide, in the post text's measuring style.
 * Each answer is kept: a post page draws again on every pause, like and tab switch, and each
 * measuring is a forced layout.
 */
export function domLineFit(width: number): LineFit {
  const known = new Map<string, boolean>()
  return (spans, maxLines) => {
    const text = spans.join('')
    const key = `${maxLines}:${text}`
    const kept = known.get(key)
    if (kept !== undefined) return kept
    const box = measureBox(width)
    box.textContent = text
    const height = box.getBoundingClientRect().height
    const lines = Math.round(height / (MEASURE_FONT_SIZE * MEASURE_LINE_HEIGHT))
    const exceeds = lines > maxLines
    if (known.size >= MEASURES_KEPT) known.clear()
    known.set(key, exceeds)
    return exceeds
  }
}

/** The measurer the post pages use; tests give one that needs no layout. */
export const TextFitContext = createContext<LineFit | null>(null)

/** The post text's measurer at 0.7 of the screen width, renewed once the fonts have loaded. */
export function useLineFit(): LineFit {
  const given = useContext(TextFitContext)
  const [fontsReady, setFontsReady] = useState(0)
  useEffect(() => {
    if (given) return
    let live = true
    // At low priority: the posts measure again in slices, between a tap's or a frame's work.
    const renew = () => {
      if (live) startTransition(() => setFontsReady((n) => n + 1))
    }
    void document.fonts?.ready.then(renew)
    // Faces handed over later (the app's Chinese face comes in batches) say so with this event.
    document.fonts?.addEventListener('loadingdone', renew)
    return () => {
      live = false
      document.fonts?.removeEventListener('loadingdone', renew)
    }
  }, [given])
  const width = ScreenUtil.screenWidth * TEXT_WIDTH
  // A new measurer once the fonts are in redraws the pages that measured with fallback fonts.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => given ?? domLineFit(width), [given, width, fontsReady])
}

export interface ShowMoreProps {
  text: string
  /** Folded: what fits in `maxLines` with "..." and the unfold link. */
  isFold: boolean
  maxLines: number
  /** The text needs more than two lines: a link shows. */
  isOverflow: boolean
  exceeds: LineFit
  /** The link's tap: true unfolds, false folds. */
  onExpand: (expanded: boolean) => void
}

/** The post text, cut where it fits, with "..." and the unfold link or the fold link. */
export function ShowMore({ text, isFold, maxLines, isOverflow, exceeds, onExpand }: ShowMoreProps) {
  const shown = text.slice(0, fontNum(text, maxLines, exceeds))
  let link: ReactNode = null
  if (isOverflow)
    link = (
      <button
        type="button"
        className="kw-text__link"
        onClick={(e) => {
          e.stopPropagation()
          onExpand(isFold)
        }}
      >
        {`  ${isFold ? S.current.expand : S.current.retract}`}
      </button>
    )
  return (
    <p className="kw-text">
      {shown}
      {isOverflow && isFold ? ELLIPSIS : null}
      {link}
    </p>
  )
}
