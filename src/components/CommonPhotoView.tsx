import { useMemo, useRef, useState, type ReactNode } from 'react'
import { S } from '@/i18n'
import { useNavigator } from '@/core/navigation/context'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonImage } from './CommonImage'
import { closeLabel } from './media/sources'
import { usePageClosed } from './media/usePageClosed'
import './media/media.css'
import { retryableLazy } from '@/core/navigation/retryableLazy'
import { CodeSuspense } from '@/core/navigation/codeSuspense'

// The pager library comes with the first viewer, not with the pages that open one.
const PhotoPagerSlides = retryableLazy(() => import('./media/PhotoPagerSlides'))

// Pictures this many pages either side of one shown are loaded; a course may hold thousands.
const AHEAD_PAGES = 2

/** The pages within reach of `index`, added to those reached before (kept once loaded). */
function reach(reached: ReadonlySet<number>, index: number, count: number): ReadonlySet<number> {
  let next: Set<number> | undefined
  for (let i = Math.max(0, index - AHEAD_PAGES); i <= Math.min(count - 1, index + AHEAD_PAGES); i++)
    if (!reached.has(i)) (next ??= new Set(reached)).add(i)
  return next ?? reached
}

export interface CommonPhotoViewProps {
  /** One picture per page: a web address, or the name of one of the app's pictures. */
  urls: readonly string[]
  /** The page to open on, 0-based. */
  initialIndex?: number
  /** Told the 0-based page on every change and, when the viewer closes, the last one shown. */
  onIndex?: (index: number) => void
  axis?: 'horizontal' | 'vertical'
  /** What lies over the pictures (a work's counters), drawn by the caller. */
  overlay?: ReactNode
  /** The page's heading, read by screen readers only: the viewer draws no title ("图片" if none). */
  heading?: string
}

/** A full-screen pager of zoomable pictures with a page counter and a close mark. */
export function CommonPhotoView({
  urls,
  initialIndex = 0,
  onIndex,
  axis = 'horizontal',
  overlay,
  heading,
}: CommonPhotoViewProps) {
  useScreen()
  const nav = useNavigator()
  const [currentIndex, setCurrentIndex] = useState(initialIndex + 1)
  const shown = useRef(initialIndex + 1)
  const [reached, setReached] = useState(() => reach(new Set(), initialIndex, urls.length))

  usePageClosed(() => onIndex?.(shown.current - 1))

  const pages = useMemo(
    () =>
      urls.map((url, i) => ({
        key: `${i}:${url}`,
        content: reached.has(i) ? (
          <CommonImage
            path={url}
            fit="contain"
            showProgress
            className="photo-view__picture"
            style={{ width: '100%', height: '100%' }}
          />
        ) : (
          <span className="common-image photo-view__picture" data-state="waiting" />
        ),
      })),
    [urls, reached],
  )

  const changed = (i: number) => {
    setReached((old) => reach(old, i, urls.length))
    if (i + 1 === shown.current) return
    shown.current = i + 1
    setCurrentIndex(i + 1)
    onIndex?.(i)
  }

  const top = h(56 + 20)
  return (
    <div className="photo-view">
      <h1 className="visually-hidden">{heading || S.current.picture}</h1>
      <div className="photo-view__pager">
        <CodeSuspense>
          <PhotoPagerSlides
            pages={pages}
            initialIndex={initialIndex}
            direction={axis}
            zoom
            onIndex={changed}
          />
        </CodeSuspense>
      </div>
      <div className="photo-view__counter" style={{ left: w(10), top }} aria-live="polite">
        {currentIndex}/{urls.length}
      </div>
      <button
        type="button"
        className="photo-view__close"
        style={{ right: w(10), top }}
        aria-label={closeLabel()}
        onClick={() => nav.pop()}
      >
        ×
      </button>
      {overlay}
    </div>
  )
}

export default CommonPhotoView
