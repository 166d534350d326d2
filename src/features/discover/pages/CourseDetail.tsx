/*
 * Renders a sample course screen from constants: a cover, a strip of two tabs and a sideways pager
 * with one section per tab. The selected index is the one piece of state and is written from two
 * sides: a tap on a tab sets it and moves the pager, while scrolling the pager derives it from the
 * offset. Tabs and sections are paired by position, so their order has to stay the same in both.
 */
import { useRef, useState } from 'react'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonTitleShow } from '@/components/CommonTitleShow'
import { TitleBar } from '@/components/TitleBar'
import { scrollRegionProps } from '@/components/scrollRegion'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../components/sampleCourse.css'

const TABS = ['简 介', '评 论']
/**
 * Each name also serves as the React key of its comment, so the names must stay distinct; the same
 * holds for the reply texts below.
 */
const NAMES = ['林小雨', '周子航', '陈思远']
const REPLIES = [
  '用户A: 你好呀,你的评论很精彩',
  '用户B回复用户A: 怎么样,这就是文化人',
  '用户C: 666 yyds',
]
/**
 * Joining puts 92 commas between the 93 copies, and four dots follow the last one. The page's test
 * rebuilds this string, so a change of the count has to be made there too.
 */
const SUMMARY = `${Array.from({ length: 93 }, () => '直播简介文本').join(',')}....`
const COMMENT = '评论文本评论文本评论文本评论文本评论文本评论文本评论文本评论文本'

function summary() {
  return (
    <>
      <div className="sample-pager__body" {...scrollRegionProps('简介')}>
        <div className="sample-heading">
          <CommonTitleShow title="课程名称" titleColor="#ffffff" showMore={false} />
          <CommonImage path="lib/assets/images/Ok.png" width={22} height={30} fit="contain" />
        </div>
        <div className="sample-meta">
          <span>2021.08.01</span>
          <span>播放次数 31次</span>
        </div>
        <p className="sample-text">{SUMMARY}</p>
      </div>
      <div className="sample-bottom">
        {['考试1', '考试2', '考试3', '考试4'].map((t) => (
          <span className="sample-bottom__item" key={t}>
            <CommonImage path="lib/assets/images/like.png" width={24} height={24} />
            {t}
          </span>
        ))}
      </div>
    </>
  )
}

function commentItem(name: string) {
  return (
    <div className="sample-comment" key={name} role="listitem">
      <div className="sample-comment__head">
        <CommonImage path="lib/assets/images/vexaLogo.png" width={40} height={40} />
        <div className="sample-comment__who">
          <span className="sample-comment__name">{name}</span>
          <span className="sample-comment__where">{'1小时前  上海市'}</span>
        </div>
        <span className="sample-comment__likes">
          <CommonImage path="lib/assets/images/needLike.png" width={18} height={18} />
          {'  999'}
        </span>
      </div>
      <div className="sample-comment__text">{COMMENT}</div>
      <div className="sample-comment__replies">
        {REPLIES.map((r) => (
          <div key={r}>{r}</div>
        ))}
      </div>
    </div>
  )
}

function comment() {
  return (
    <>
      {/* Scrolls with nothing to focus inside it: the keyboard stops on the list itself. */}
      <div className="sample-pager__body" role="list" aria-label="评论" tabIndex={0}>
        {NAMES.map(commentItem)}
      </div>
      <div className="sample-input">
        <input placeholder="请输入文字" aria-label="请输入文字" />
        <CommonImage path="lib/assets/images/fasong.png" width={28} height={28} />
      </div>
    </>
  )
}

/** A fixed sample course: a cover, an introduction and comments, nothing sent or stored. */
export function CourseDetail() {
  useScreen()
  const [tabIndex, setTabIndex] = useState(0)
  const pager = useRef<HTMLDivElement>(null)
  // The cover's height follows from this width at 1.85 to 1: a width of 370 gives a height of 200.
  const width = ScreenUtil.screenWidth

  const select = (i: number) => {
    setTabIndex(i)
    const el = pager.current
    // Page i is taken to start at i pager widths, so tab 1 of a 360 px wide pager scrolls to 360.
    // The check for scrollTo keeps tabs working in a DOM that lacks it, since the index is already
    // set.
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ left: i * el.clientWidth })
  }
  const onScroll = () => {
    const el = pager.current
    // A pager without layout has width 0, and 0 / 0 would make the page NaN.
    if (!el || el.clientWidth <= 0) return
    // Rounding changes the tab at the halfway point: at 360 px, an offset of 170 gives page 0 and
    // 190 gives page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth)
    // The range check drops offsets beyond the ends, such as -200 at 360 px, which rounds to -1
    // and matches no tab.
    if (page !== tabIndex && page >= 0 && page < TABS.length) setTabIndex(page)
  }

  return (
    <CommonContainer safeArea showBackground sidePadding={false}>
      <div className="sample-page">
        <div className="sample-cover" style={{ width, height: width / 1.85 }}>
          <CommonImage
            path="lib/assets/images/videoTest.jpg"
            width={width}
            height={width / 1.85}
            fit="cover"
          />
          <TitleBar title="课程标题1" barType={2} />
        </div>
        <div className="sample-tabs" {...tabListProps}>
          {TABS.map((t, i) => (
            <button
              key={t}
              type="button"
              {...tabProps(tabIndex === i)}
              className="sample-tabs__tab"
              onClick={() => select(i)}
            >
              {t}
            </button>
          ))}
        </div>
        <div className="sample-pager" ref={pager} onScroll={onScroll}>
          {/* The page beside the shown one is out of reach: no focus, no reading. */}
          <section className="sample-pager__page" inert={tabIndex !== 0 || undefined}>
            {summary()}
          </section>
          <section className="sample-pager__page" inert={tabIndex !== 1 || undefined}>
            {comment()}
          </section>
        </div>
      </div>
    </CommonContainer>
  )
}

export default CourseDetail
