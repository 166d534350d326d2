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

export const CoursePdfPage = definePage<PDFBrowserProps>({
  id: 'coursePdf',
  load: () => import('./PDFBrowser').then((m) => m.PDFBrowser),
})

export const CourseWebPage = definePage<BrowserPageProps>({
  id: 'courseWeb',
  load: () => import('./BrowserPage').then((m) => m.BrowserPage),
})
