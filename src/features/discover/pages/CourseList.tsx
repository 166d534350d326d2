/*
 * Renders a static course list: title bar, search box, summary line and one button for each entry
 * of a constant array. Nothing is fetched and no state is held here. The navigator is the only
 * outside input: it decides whether the bar can go back, and it receives the detail page when a
 * row is tapped.
 */
import { S } from '@/i18n'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { TitleBar } from '@/components/TitleBar'
import { CourseDetailPage } from './index'
import '../components/sampleCourse.css'

/**
 * Some titles occur more than once, so a title cannot identify a row. The array never changes,
 * which makes the index a stable key.
 */
const TITLES = [
  '全力以赴 第一季',
  '全力以赴 第二季22',
  '阿里嘎多',
  '全力以赴 第一季',
  '全力以赴 第二季',
  '阿里嘎多',
  '全力以赴 第一季',
  '全力以赴 第二季',
  '阿里嘎多',
]

/**
 * Called as a plain function inside the map, not mounted as a component, so a hook in here would
 * count as one of CourseList's own and run once per row.
 */
function itemDetail(title: string, open: () => void, key: number) {
  return (
    <button key={key} type="button" className="sample-row" onClick={open}>
      <CommonImage path="lib/assets/images/nowTest.jpg" width={100} height={100} fit="cover" />
      <span className="sample-row__texts">
        <span className="sample-row__title">{title}</span>
        <span className="sample-row__dates">2020.03.01-2020.05.11</span>
      </span>
      <span className="sample-row__ok">
        <CommonImage path="lib/assets/images/Ok.png" width={24} height={32} fit="contain" />
      </span>
    </button>
  )
}

const SAMPLE_BAR = {
  side: 44,
  back: { picture: 20 },
  title: { size: 18, weight: 500 },
} as const

/** A fixed sample of a category's courses; every row opens the same sample course. */
export function CourseList() {
  const nav = useNavigator()
  // One closure serves every row, which is why no title or index reaches the detail page.
  const open = () => void openPage(CourseDetailPage, {}, { nav })
  return (
    <CommonContainer safeArea showBackground>
      <div className="sample-page">
        <div className="sample-scroll">
          <TitleBar
            kind="page"
            title="分类名称"
            look={SAMPLE_BAR}
            canBack={nav.canPop()}
            safeTop={false}
          />
          <div className="sample-search">
            <CommonImage path="lib/assets/images/icon_search.png" width={18} height={18} />
            <input placeholder={S.current.searchContent} aria-label={S.current.searchContent} />
          </div>
          <div className="sample-summary">
            共计课程 <b>10</b> , 已学 <b>3</b>
          </div>
          <div role="list">
            {TITLES.map((title, i) => (
              <div role="listitem" key={i}>
                {itemDetail(title, open, i)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </CommonContainer>
  )
}

export default CourseList
