import { S } from '@/i18n'
import { openPage } from '@/core/navigation/pages'
import { Global } from '@/core/ui/Global'
import { cleanRichHtml } from '@/core/ui/richHtml'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import { VideoPlayerPage } from '@/components/pages'
import type { CourseIntroduction, CourseLecturer, Courseware } from '../models'
import { CoursewarePicturesPage } from '../pages'
import { scrollRegionProps } from '@/components/scrollRegion'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../offline.css'

// The parts of a course page both the learner's and the lecturer's pages show.

/** The cover under the title bar, with the shade that keeps the bar readable. */
export function CourseCover({ intro }: { intro?: CourseIntroduction }) {
  useScreen()
  const width = ScreenUtil.screenWidth
  return (
    <div className="offline-cover" style={{ height: width / 1.28 }}>
      <CommonImage
        path={intro?.coverPicture ?? ''}
        width={width}
        height={width / 1.28}
        fit="fill"
        showProgress
        showPlaceholder
      />
      <div className="offline-cover__shade" style={{ height: width / 3 }} />
    </div>
  )
}

export interface CourseTabsProps {
  titles: readonly string[]
  index: number
  onSelect: (index: number) => void
  /** The title that carries the dot, when one does. */
  dotted?: string
}

/** The tab titles; the pages change only by a tap here, never by a swipe. */
export function CourseTabs({ titles, index, onSelect, dotted }: CourseTabsProps) {
  return (
    <div className="offline-tabs" {...tabListProps}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          {...tabProps(i === index)}
          className={`offline-tabs__tab${i === index ? ' offline-tabs__tab--selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          {title}
          {dotted === title && <span className="offline-tabs__dot" data-testid="tab-dot" />}
        </button>
      ))}
    </div>
  )
}

// Links and pictures in the introduction do nothing when tapped.
const inert = (e: React.MouseEvent) => {
  if ((e.target as Element).closest('a')) e.preventDefault()
}

/** The introduction: server HTML, cleaned before it is shown. */
export function IntroductionTab({ html }: { html?: string }) {
  return (
    <div
      className="offline-tab offline-intro"
      {...scrollRegionProps(S.current.introduce)}
      onClick={inert}
    >
      <div
        className="offline-intro__html"
        dangerouslySetInnerHTML={{ __html: cleanRichHtml(html ?? '') }}
      />
    </div>
  )
}

/** The lecturers, one card each; `noIntroduce` stands in for a missing introduction. */
export function LecturersTab({
  lecturers,
  noIntroduce = '',
}: {
  lecturers: readonly CourseLecturer[]
  noIntroduce?: string
}) {
  return (
    <div className="offline-tab" {...scrollRegionProps(S.current.lecture)}>
      {lecturers.map((l, i) => (
        <div key={i} className="offline-card offline-lecturer" style={Global.commonBoxDecoration()}>
          <div className="offline-lecturer__row">
            <span className="offline-lecturer__avatar">
              <CommonImage
                path={l.imageUrl ?? ''}
                width={72}
                height={72}
                fit="cover"
                showProgress
                showPlaceholder
              />
            </span>
            <div className="offline-lecturer__names">
              <div className="offline-ellipsis" style={Global.textStyleWhite24}>
                {l.name ?? S.current.lectureName}
              </div>
              <div className="offline-ellipsis" style={Global.textStyleWhite14}>
                {l.title ?? ''}
              </div>
            </div>
          </div>
          <div className="offline-lecturer__introduce" style={Global.textStyle14WhiteNew}>
            {l.introduce ?? noIntroduce}
          </div>
        </div>
      ))}
    </div>
  )
}

/** Opens a courseware: "pdf" pages through its pictures, "video" plays; nothing else opens. */
export function openCourseware(item: Courseware, withClose: boolean): void {
  if (item.type === 'pdf') {
    const urls = (item.urlPathM3u8 ?? []).filter((u): u is string => typeof u === 'string')
    void openPage(CoursewarePicturesPage, {
      urls,
      initialIndex: 0,
      axis: 'horizontal',
      heading: item.name ?? '',
    })
  } else if (item.type === 'video') {
    void openPage(VideoPlayerPage, {
      url: item.urlPath ?? '',
      type: 1,
      autoPlay: true,
      showLikes: false,
      showClose: withClose,
      heading: item.name ?? '',
    })
  }
}

/** The courseware rows; the lecturer's player has its close button, the learner's not. */
export function CoursewareTab({
  items,
  playerClose = false,
}: {
  items: readonly Courseware[]
  playerClose?: boolean
}) {
  return (
    <div className="offline-tab">
      {items.map((item, i) => {
        const pdf = item.type === 'pdf'
        return (
          <button
            key={i}
            type="button"
            className="offline-card offline-courseware"
            style={Global.commonBoxDecoration()}
            onClick={() => openCourseware(item, playerClose)}
          >
            <CommonImage
              path={pdf ? 'lib/assets/images/pdf_icon.png' : 'lib/assets/images/video_icon.png'}
              width={pdf ? 25 : 36}
              height={pdf ? 30 : 24}
            />
            <span
              className="offline-courseware__name offline-ellipsis"
              style={Global.textStyle16WhiteNew}
            >
              {item.name ?? S.current.coursewareName}
            </span>
            <CommonImage
              path="lib/assets/images/arrow_right.png"
              width={8}
              height={16}
              color="rgba(255, 255, 255, 0.39)"
            />
          </button>
        )
      })}
    </div>
  )
}
