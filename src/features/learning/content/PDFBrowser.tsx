import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { platform } from '@/core/platform'
import { useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { ContentTitleBar } from './ContentTitleBar'
import { openPdf } from './pdfDocument'
import type { PdfFile } from './pdfDownload'
import { pdfPageProgress, shownPage } from './progress'
import './content.css'

export interface PDFBrowserProps {
  /** The downloaded document. */
  file: PdfFile
  /** The course name. */
  title: string
  /** Told the reading progress each time another page is shown. */
  onPageProgress?: (progress: number) => void
}

/** Height over width of each page at scale 1. */
type Ratios = readonly number[]

// Pages this far from the shown one keep their pixels; the others let them go.
const KEEP_AROUND = 1

interface PdfPageProps {
  doc: PDFDocumentProxy
  index: number
  width: number
  ratio: number
  active: boolean
}

/** One page, drawn at the screen's density while it is near the shown page. */
function PdfPage({ doc, index, width, ratio, active }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null)
  useEffect(() => {
    const el = canvas.current
    if (!el || !active || width <= 0) return
    let task: RenderTask | undefined
    const gone = new AbortController()
    void doc
      .getPage(index + 1)
      .then((page) => {
        if (gone.signal.aborted) return
        const density = Math.min(window.devicePixelRatio || 1, 3)
        const viewport = page.getViewport({
          scale: (width / page.getViewport({ scale: 1 }).width) * density,
        })
        el.width = Math.floor(viewport.width)
        el.height = Math.floor(viewport.height)
        const context = el.getContext('2d')
        if (!context) return
        task = page.render({ canvasContext: context, viewport })
        return task.promise
      })
      .catch((e: unknown) => {
        if (!gone.signal.aborted) log.warn('pdf', `${index}: ${String(e)}`)
      })
    return () => {
      gone.abort()
      task?.cancel()
      // A page far away gives its pixels back.
      el.width = 0
      el.height = 0
    }
  }, [doc, index, width, active])
  return (
    <div
      className="pdf-view__page"
      data-page={index}
      style={{ width, height: Math.round(width * ratio) }}
    >
      <canvas ref={canvas} aria-hidden="true" />
    </div>
  )
}

/** A downloaded PDF, fitted to the width, one page under the other; reports its progress. */
export function PDFBrowser({ file, title, onPageProgress }: PDFBrowserProps) {
  useScreen()
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null)
  const [ratios, setRatios] = useState<Ratios>([])
  const [failed, setFailed] = useState(false)
  const [shown, setShown] = useState(0)
  const [width, setWidth] = useState(0)
  const view = useRef<HTMLDivElement>(null)
  const report = useRef(onPageProgress)
  useEffect(() => {
    report.current = onPageProgress
  })

  useEffect(() => {
    const gone = new AbortController()
    let opened: PDFDocumentProxy | undefined
    openPdf(file.data)
      .then(async (d) => {
        opened = d
        const sizes: number[] = []
        for (let i = 1; i <= d.numPages; i++) {
          const v = (await d.getPage(i)).getViewport({ scale: 1 })
          sizes.push(v.height / v.width)
        }
        if (gone.signal.aborted) return
        setRatios(sizes)
        setDoc(d)
      })
      .catch((e: unknown) => {
        log.warn('pdf', 'cannot open', e)
        if (!gone.signal.aborted) setFailed(true)
      })
    return () => {
      gone.abort()
      void opened?.destroy()
    }
  }, [file])

  // Closing the viewer goes back to the app's upright screen.
  useEffect(
    () => () => {
      void platform()
        .orientation.lockPortraitUp()
        .catch(() => {})
    },
    [],
  )

  useLayoutEffect(() => {
    const el = view.current
    if (!el) return
    const measure = () => setWidth(el.clientWidth)
    measure()
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [])

  // The first page counts as shown once the document is there, later ones as the reader pages.
  const total = doc?.numPages ?? 0
  useEffect(() => {
    if (total > 0) report.current?.(pdfPageProgress(shown, total))
  }, [shown, total])

  const frame = useRef(0)
  const onScroll = useCallback(() => {
    cancelAnimationFrame(frame.current)
    frame.current = requestAnimationFrame(() => {
      const el = view.current
      if (!el) return
      const tops = [...el.querySelectorAll<HTMLElement>('.pdf-view__page')].map((p) => p.offsetTop)
      setShown(shownPage(tops, el.scrollTop, el.clientHeight, el.scrollHeight))
    })
  }, [])
  useEffect(() => () => cancelAnimationFrame(frame.current), [])

  return (
    <div className="content-page">
      <ContentTitleBar title={title} tone="black" />
      <div className="content-body">
        {/* The bar keeps clear of the status bar; the document of the home indicator. */}
        <CommonContainer safeArea={false} showBackground>
          <div className="content-body">
            <div
              ref={view}
              className="pdf-view"
              onScroll={onScroll}
              role="document"
              aria-label={title}
              // The keyboard can take it, to scroll the pages.
              tabIndex={0}
            >
              {doc &&
                ratios.map((ratio, i) => (
                  <PdfPage
                    key={i}
                    doc={doc}
                    index={i}
                    width={width}
                    ratio={ratio}
                    active={Math.abs(i - shown) <= KEEP_AROUND}
                  />
                ))}
            </div>
            {failed && <div className="pdf-view__message">{S.current.pdfErrorToast}</div>}
            {total > 1 && (
              <div className="pdf-view__counter" aria-live="polite">
                {shown + 1} / {total}
              </div>
            )}
          </div>
        </CommonContainer>
      </div>
    </div>
  )
}

export default PDFBrowser
