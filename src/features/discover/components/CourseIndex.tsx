/*
 * Renders the course tab as one refreshable, paged list with a category strip on top and the
 * latest or past offline courses below. `CourseIndex` runs two loads side by side: the categories
 * load as a whole through `useLoad`, the courses page by page through `usePagedList`, keyed by the
 * selected tab. A pull-down restarts both, a pull-up only adds courses, and a failure of one
 * leaves the other on screen. The selected tab decides both the endpoint asked and the kind of
 * card drawn, so the two must change together.
 */
import { useCallback, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { useLoad } from '@/core/net/load'
import { Global } from '@/core/ui/Global'
import { ScreenUtil, useScreen, w } from '@/core/ui/screen'
import { CommonCourseItem } from '@/shared/CommonCourseItem'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { CommonTitleShow } from '@/components/CommonTitleShow'
import { LoadView } from '@/components/LoadView'
import { rowsPage, usePagedList } from '@/components/paging'
import { categories as categoriesEp, offlineCourseHistory, offlineCourses } from '../endpoints'
import type { CategoryData } from '../models/CategoryList'
import type { CourseOfflineData } from '../models/CourseOffline'
import { pushRoute } from '../openers'
import { HomeItemCourse } from './HomeItemCourse'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../discover.css'
import './courseTab.css'

const DIM = 'rgba(255, 255, 255, 0.7)'

/** Which offline courses to list: 0 the latest, 1 the past ones. */
export type OfflineCourseTab = 0 | 1

/** People on a past course: the count against its limit, or the count alone without one. */
export function historyPeopleText(course: CourseOfflineData): string {
  // The limit is tested for truth, so 0 counts as no limit: 12 people with a limit of 30 read
  // "12/30", with a limit of 0 just "12", and a course without either number reads "0".
  const count = course.numberOfRegistrants ?? 0
  return course.registrationLimit ? `${count}/${course.registrationLimit}` : String(count)
}

/** A past offline course: a wide card that opens nothing. */
export function courseHistoryItem(course: CourseOfflineData) {
  // Callers invoke this as a plain function, so it must not use hooks itself. The hook sits in the
  // component it returns, otherwise the number of hooks run by the caller would vary with the
  // number of rows.
  return <CourseHistoryItem course={course} />
}

function CourseHistoryItem({ course }: { course: CourseOfflineData }) {
  useScreen()
  return (
    <div className="cat-history" style={Global.commonBoxDecoration()}>
      <CommonImage path={course.recommendedPicture} width={w(80)} height={w(80)} fit="cover" />
      <div className="cat-history__texts">
        <span className="cat-history__name">{course.name ?? ''}</span>
        <span className="cat-history__line">
          <CommonImage
            path="lib/assets/images/peopleCount.png"
            width={18}
            height={18}
            color={DIM}
          />
          <span>{historyPeopleText(course)}</span>
          {course.startTime && <span>· {course.startTime}</span>}
        </span>
      </div>
    </div>
  )
}

/**
 * The position of a category matters here, so the list must keep the service's order: whichever
 * comes first opens the calendar. A later category without an id still gets a tile, but tapping it
 * does nothing. The index in the key keeps tiles apart when ids are missing or repeated.
 */
function CategoryStrip({ categories, nav }: { categories: CategoryData[]; nav: Navigator }) {
  useScreen()
  // On a screen 400 wide a tile is (400 - 100) / 5 = 60 wide, so five tiles take 300 and leave 100
  // for the rest of the row.
  const width = (ScreenUtil.screenWidth - 100) / 5
  return (
    <div className="cat-tab__strip" style={{ gap: w(15) }}>
      {categories.map((c, i) => (
        <HomeItemCourse
          key={`${c.id ?? 'x'}-${i}`}
          imageUrl={c.imageUrl}
          name={c.name}
          clickable={false}
          width={width}
          onTap={() => {
            // The first tile is the course calendar, whatever its category.
            if (i === 0) pushRoute(nav, '/K37KeChengPage')
            else if (c.id !== undefined)
              void openPage(SharedPages.courseIndex, { categoryId: c.id })
          }}
        />
      ))}
    </div>
  )
}

/**
 * The course tab of the discover pager: the course categories, then the latest or the past
 * offline courses, paged. Kept while other pages show; loads again only when asked to.
 */
export function CourseIndex() {
  useScreen()
  const nav = useNavigator()
  const [tab, setTab] = useState<OfflineCourseTab>(0)

  // The tab is the list's key: changing it drops the old rows, starts again at page 1 and ignores
  // a reply still on its way for the tab just left. Without it, past courses could be appended to
  // the latest ones.
  const infoList = usePagedList<CourseOfflineData>({
    key: tab,
    overlay: true,
    fetch: async (current, _signal, run) => {
      // Unfiltered: every filter goes empty.
      const params = { current, name: '', regionNo: '', roleCode: '', startTime: '' }
      log.debug('courseTab', '线下课程-最新课程.....', '请求参数：', { tab, current })
      // Both endpoints take the same body and their rows have the same type, so the tab only has
      // to pick the endpoint.
      const ep = tab === 0 ? offlineCourses : offlineCourseHistory
      // A request that failed gives `undefined` here. It is passed on to `rowsPage` as it is, so
      // the list can tell a failed page, which is asked for again, from an empty one, which ends
      // the paging.
      const model = await run.run(ep, { params })
      log.debug('courseTab', '线下课程-最新课程-返回结果：', model !== undefined)
      return rowsPage(model, (m) => m.data)
    },
  })

  // Missing `data` becomes an empty list and null entries are dropped, so the strip can rely on
  // real categories. A failure is not turned into an empty list: it stays in the load object, and
  // `LoadView` shows it with its retry instead of the empty text.
  const categories = useLoad(
    async (step) =>
      (await step.run(categoriesEp, {})).data?.filter((c): c is CategoryData => c !== null) ?? [],
    { overlay: { dismissOnTap: true } },
  )

  // The functions are taken out so that `onRefresh` depends on them alone and not on the objects
  // around them, which may be new on every render.
  const refreshList = infoList.refresh
  const retryCategories = categories.retry
  const onRefresh = useCallback(() => {
    retryCategories()
    refreshList()
  }, [retryCategories, refreshList])

  const selectTab = (next: OfflineCourseTab) => {
    // Tapping the selected tab keeps its rows and scroll state. A different one changes the list's
    // key, which does the reloading, so no explicit refresh is needed here.
    if (next !== tab) setTab(next)
  }

  // Only a list the service answered empty is empty; a failed one says so in its footer.
  const showEmpty = infoList.items.length === 0 && infoList.loaded

  // The strip shows nothing while it loads, since the overlay already covers that time. The course
  // section stands outside `LoadView`, so it stays usable when the categories fail.
  return (
    <div className="cat-tab">
      <CommonSmartRefresher
        controller={infoList.controller}
        onRefresh={onRefresh}
        onLoading={infoList.loadMore}
        className="cat-tab__list"
      >
        <div className="cat-tab__grid">
          <div className="cat-tab__span">
            <CommonTitleShow
              title={S.current.courseIndex}
              titleColor="#ffffff"
              showMore
              onMore={() => void openPage(SharedPages.courseIndex, { categoryId: 0 })}
            />
          </div>
          <div className="cat-tab__span">
            <LoadView load={categories} loading={null}>
              {(list) => <CategoryStrip categories={list} nav={nav} />}
            </LoadView>
          </div>
          <div className="cat-tab__span cat-tab__offline">
            <span className="cat-tab__offline-title">{S.current.offlineCourse}</span>
            <span className="cat-tab__tabs" {...tabListProps} aria-label={S.current.offlineCourse}>
              {[S.current.latestActivity, S.current.historyActivity].map((title, i) => (
                <button
                  key={title}
                  type="button"
                  {...tabProps(tab === i)}
                  className="cat-tab__tab"
                  onClick={() => selectTab(i === 0 ? 0 : 1)}
                >
                  {title}
                </button>
              ))}
            </span>
          </div>
          {showEmpty && (
            <div className="cat-tab__span">
              <CommonNoDataWidget />
            </div>
          )}
          {infoList.items.map((course, i) =>
            tab === 0 ? (
              <CommonCourseItem key={`${course.id ?? 'x'}-${i}`} data={course} />
            ) : (
              <div className="cat-tab__span" key={`${course.id ?? 'x'}-${i}`}>
                {courseHistoryItem(course)}
              </div>
            ),
          )}
        </div>
      </CommonSmartRefresher>
    </div>
  )
}

/**
 * `React.lazy` takes the default export of a dynamically imported module; the tests use the named
 * one.
 */
export default CourseIndex
