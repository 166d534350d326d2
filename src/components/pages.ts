import { definePage } from '@/core/navigation/pages'
import type { CommonCalendarEventAddProps } from './CommonCalendarEventAdd'
import type { CommonPhotoGalleryProps } from './CommonPhotoGallery'
import type { CommonVideoPlayerBigProps } from './CommonVideoPlayerBig'

/** The full-screen player as a page. Opened by name it has no source: it says it cannot play. */
export const VideoPlayerPage = definePage<CommonVideoPlayerBigProps>({
  id: 'commonVideoPlayerBig',
  route: '/commonVideoPlayerBig',
  routeProps: () => ({ autoPlay: false, showLikes: true, showClose: false }),
  load: () => import('./CommonVideoPlayerBig').then((m) => m.CommonVideoPlayerBig),
})

/** The form that puts a course into the device calendar. */
export const CalendarEventAddPage = definePage<CommonCalendarEventAddProps>({
  id: 'CommonCalendarEventAdd',
  route: '/commonCalendarEventAdd',
  routeProps: () => ({}),
  load: () => import('./CommonCalendarEventAdd').then((m) => m.CommonCalendarEventAdd),
})

/** The full-screen pager over picked pictures. */
export const PhotoGalleryPage = definePage<CommonPhotoGalleryProps>({
  id: 'CommonPhotoGallery',
  load: () => import('./CommonPhotoGallery').then((m) => m.CommonPhotoGallery),
})
