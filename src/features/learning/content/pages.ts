import { log } from '@/core/log'
import { definePage } from '@/core/navigation/pages'
import type { CommonPhotoViewProps } from '@/components/CommonPhotoView'
import type { CommonVideoPlayerBigProps } from '@/components/CommonVideoPlayerBig'
import type { BrowserPageProps } from './BrowserPage'
import type { PDFBrowserProps } from './PDFBrowser'

// The viewers of a course's content come with their first opening, not with the course page.

export const CourseVideoPage = definePage<CommonVideoPlayerBigProps>({
  id: 'courseVideo',
  load: () => import('@/components/CommonVideoPlayerBig').then((m) => m.CommonVideoPlayerBig),
})

export const CoursePicturesPage = definePage<CommonPhotoViewProps>({
  id: 'coursePictures',
  load: () => import('@/components/CommonPhotoView').then((m) => m.CommonPhotoView),
})

const loadPdfViewer = () => import('./PDFBrowser')

export const CoursePdfPage = definePage<PDFBrowserProps>({
  id: 'coursePdf',
  load: () => loadPdfViewer().then((m) => m.PDFBrowser),
})

let pdfPrefetch: Promise<void> | undefined

/**
 * Fetches the PDF viewer's code (the page, pdf.js and its worker) ahead of the tap, once; a
 * failed fetch (offline) is tried again by the next call.
 */
export function prefetchPdfViewer(): Promise<void> {
  pdfPrefetch ??= Promise.all([loadPdfViewer(), import('./pdfDocument')])
    .then(([, pdf]) => pdf.preloadPdfJs())
    .catch((e: unknown) => {
      pdfPrefetch = undefined
      log.debug('course', 'PDF viewer not prefetched', e)
    })
  return pdfPrefetch
}

export const CourseWebPage = definePage<BrowserPageProps>({
  id: 'courseWeb',
  load: () => import('./BrowserPage').then((m) => m.BrowserPage),
})
