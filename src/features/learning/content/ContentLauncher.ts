import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { PageCalls } from '@/core/net/pageCalls'
import { platform } from '@/core/platform'
import { isWebUrl } from '@/core/platform/browser'
import type { VideoPlaybackValue } from '@/components/media/videoController'
import { submitLearningProgress } from '../endpoints'
import type { CourseVO, CourseViewData } from '../models/CourseViewModel'
import { CoursePdfPage, CoursePicturesPage, CourseVideoPage, CourseWebPage } from './pages'
import { createFileOfPdfUrl } from './pdfDownload'
import { isAbove, pictureProgress, videoProgress } from './progress'

export const MEDIA_VIDEO = 1
export const MEDIA_PDF = 3
export const MEDIA_PICTURES = 5
export const MEDIA_WEB = 6

/** What the course page knows of the course when the cover is tapped. */
export interface ContentSource {
  /** Absent until the course has loaded. */
  courseVO?: CourseVO
  viewData?: CourseViewData
  /** Reloads the course record; run after every accepted report. */
  onSaved?: () => void
}

/**
 * Opens a course's content and reports how far the learner got. The held `progress` starts at
 * the stored one of the course record and follows the viewer; only a value above the stored
 * progress is ever sent, once the viewer closes (or a video plays to its end).
 */
export class ContentLauncher {
  /** The progress to report. */
  progress: number
  private source: ContentSource
  /** The highest report the service accepted since the record was read. */
  private accepted: number | undefined
  private busy = false

  constructor(
    source: ContentSource,
    private readonly nav: Navigator,
    /** The course page's calls (reports stop with the page); its own when none is given. */
    private readonly calls: PageCalls = new PageCalls(),
  ) {
    this.source = source
    this.progress = this.recordProgress()
  }

  /** A newly read course record starts over from its stored progress. */
  update(source: ContentSource): void {
    const fresh = source.viewData !== this.source.viewData
    this.source = source
    if (fresh) {
      this.accepted = undefined
      this.progress = this.recordProgress()
    }
  }

  /**
   * The service's progress: the course record's, or what it has accepted since the record was
   * read, so a video closed after its end does not report its 1.0 (and open the exam) twice.
   */
  get stored(): number {
    const record = this.recordProgress()
    return this.accepted === undefined ? record : Math.max(record, this.accepted)
  }

  private recordProgress(): number {
    const p = this.source.viewData?.courseProgress
    return typeof p === 'number' && Number.isFinite(p) ? p : 0
  }

  /** Opens the viewer for the course's media type; nothing before the course has loaded. */
  async open(): Promise<void> {
    const course = this.source.courseVO
    if (!course || !this.source.viewData || this.busy) return
    this.busy = true
    try {
      switch (course.mediaType) {
        case MEDIA_VIDEO:
          return await this.openVideo(course)
        case MEDIA_PDF:
          return await this.openPdf(course)
        case MEDIA_PICTURES:
          return await this.openPictures(course)
        case MEDIA_WEB:
          return await this.openWeb(course)
        default:
          log.info('course', 'no viewer for media type', course.mediaType)
      }
    } finally {
      this.busy = false
    }
  }

  private async openVideo(course: CourseVO) {
    const url = webAddress(course.courseContentUrl)
    if (!url) return
    await openPage(
      CourseVideoPage,
      {
        url,
        type: 1,
        autoPlay: true,
        startFraction: this.progress,
        onFinished: () => this.playFinishFunction(),
        onDispose: (value: VideoPlaybackValue) => this.videoPlayerValueFunc(value),
        showLikes: false,
        showClose: false,
        heading: course.name ?? '',
      },
      { nav: this.nav },
    )
    void platform()
      .orientation.lockPortraitUp()
      .catch(() => {})
  }

  private async openPdf(course: CourseVO) {
    const url = webAddress(course.courseContentUrl)
    if (!url) return
    const file = await createFileOfPdfUrl(url, this.calls)
    if (!file) return
    log.debug('course', 'pdf downloaded', file.data.byteLength)
    // The download's overlay stays until the viewer is on its way.
    const viewer = openPage(
      CoursePdfPage,
      {
        file,
        title: course.name ?? '',
        onPageProgress: (value: number) => this.pdfProgress(value),
      },
      { nav: this.nav },
    )
    file.overlay.release()
    await viewer
    if (isAbove(this.progress, this.stored)) await this.submitLearningProgress()
  }

  private async openPictures(course: CourseVO) {
    // Each picture keeps its place; one that is not a web address shows as broken.
    const urls = (course.contentUrlList ?? []).map((u) => webAddress(u))
    if (!urls.some((u) => u !== '')) return
    await openPage(
      CoursePicturesPage,
      {
        urls,
        initialIndex: 0,
        axis: 'horizontal',
        onIndex: (index: number) => this.pageChanged(index, urls.length),
        heading: course.name ?? '',
      },
      { nav: this.nav },
    )
    if (urls.length === 1) this.progress = 1
    if (isAbove(this.progress, this.stored)) await this.submitLearningProgress()
  }

  private async openWeb(course: CourseVO) {
    const url = webAddress(course.courseContentUrl)
    if (!url) return
    await openPage(CourseWebPage, { url, title: course.name }, { nav: this.nav })
    this.progress = 1
    if (this.stored < 1) await this.submitLearningProgress()
  }

  /** The player closed at `value`. */
  videoPlayerValueFunc(value: Pick<VideoPlaybackValue, 'position' | 'duration'>): void {
    const r = videoProgress(value.position, value.duration)
    if (!isAbove(r, this.stored)) return
    this.progress = r
    void this.submitLearningProgress()
  }

  /** The video played to its end. */
  playFinishFunction(): void {
    this.progress = 1
    if (this.stored < 1) void this.submitLearningProgress()
  }

  /** The photo viewer shows picture `index` of `count`. */
  pageChanged(index: number, count: number): void {
    const r = pictureProgress(index, count)
    if (isAbove(r, this.stored)) this.progress = r
  }

  /** The document viewer shows a page worth `value`. */
  pdfProgress(value: number): void {
    if (isAbove(value, this.stored)) this.progress = value
  }

  /** Reports the held progress; after an accepted report of a course with an exam, opens it. */
  async submitLearningProgress(): Promise<void> {
    const courseId = this.source.courseVO?.id
    if (courseId === undefined) return
    const storedBefore = this.stored
    const body = { courseId, progress: this.progress }
    log.debug('course', 'submitLearningProgress', body)
    const accepted = await this.calls.run(submitLearningProgress, { params: body })
    log.debug('course', 'submitLearningProgress accepted', accepted !== undefined)
    if (!accepted) return
    this.accepted = Math.max(this.accepted ?? 0, body.progress)
    this.source.onSaved?.()
    const course = this.source.viewData?.courseVO
    if (course?.needExam === true && storedBefore < 1 && course.id !== undefined) {
      // A player in full screen would stay above the exam page.
      if (typeof document !== 'undefined' && document.fullscreenElement)
        await document.exitFullscreen().catch(() => {})
      void openPage(SharedPages.courseExam, { courseId: course.id }, { nav: this.nav })
    }
  }
}

/** Only http and https addresses are opened as content. */
function webAddress(url: string | null | undefined): string {
  if (url && isWebUrl(url)) return url
  if (url) log.warn('course', 'content address refused', url)
  return ''
}
