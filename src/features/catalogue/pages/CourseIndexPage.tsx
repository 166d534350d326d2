/*
 * Shows the course catalogue and turns taps and searches into paged requests. The categories load
 * first; an effect then selects a tab and makes its category the root of `directoryList`. The
 * entry at `directoryIndex` is the current level, and together with the submitted keyword and a
 * reload counter it forms the key of the paged list. Tab, row, breadcrumb and search handlers
 * change that state and call `reload`, so they don't fetch entries themselves. Course rows and the
 * first tab open other pages instead of a level.
 */
import { useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { ScreenUtil, h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { LoadView } from '@/components/LoadView'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { PAGE_FAILED, pageOfRows, usePagedList } from '@/components/paging'
import {
  CatalogueBreadcrumb,
  CatalogueRow,
  CatalogueSearchBox,
  CatalogueTitleBar,
  RowArrow,
} from '../components/CatalogueParts'
import { listCategoryMore, listCourseByCategory } from '../endpoints'
import type { ListCategoryMoreData } from '../models/ListCategoryMoreModel'
import type { ListCourseByCategoryData } from '../models/ListCourseByCategoryModel'
import { K37KeChengPage } from './index'
import { tabListProps, tabProps } from '@/components/tabStrip'
import '../components/catalogue.css'

/** The entry kind that is a course; every other kind is a sub-category. */
const COURSE_TYPE = 3

/**
 * One level of the breadcrumb path. The id is sent as `courseCategoryId` when the level is listed.
 */
export interface DirectoryEntry {
  readonly id: number
  /**
   * Displayed as it stands, so levels below the root carry their slash separator inside the name.
   */
  readonly name: string
}

/**
 * The tab selected first: the last category whose id is `categoryId`, else the second one;
 * with fewer than two categories the only one.
 */
export function initialTabIndex(
  categories: readonly { id?: number }[],
  categoryId: number,
): number {
  // Also covers an empty list, where index 0 points at nothing.
  if (categories.length < 2) return 0
  // Index 1 is the fallback. The loop below runs to the end without stopping, which is why the
  // last match wins.
  let index = 1
  categories.forEach((c, i) => {
    if (c.id === categoryId) index = i
  })
  return index
}

/**
 * A category without an id gives an empty path; the page then has no current level and requests no
 * entries.
 */
const rootOf = (category: ListCategoryMoreData | undefined): DirectoryEntry[] =>
  category?.id === undefined ? [] : [{ id: category.id, name: category.name ?? '' }]

function blurField() {
  // The focused element can be null or not an HTML element, hence the check before `blur`.
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

function CategoryTabs({
  list,
  selected,
  onTap,
}: {
  list: readonly ListCategoryMoreData[]
  selected: number
  onTap: (index: number) => void
}) {
  useScreen()
  const W = ScreenUtil.screenWidth
  // Width of one tab picture: at W = 375 this is (375 - 20 - 20 - 50) / 5 = 57. The tab's own
  // padding is added outside this width because of its content-box sizing.
  const side = (W - 20 - 20 - (50 * W) / 375) / 5
  return (
    <div className="cat-tabs" {...tabListProps} aria-label={S.current.courseIndex}>
      {list.map((c, i) => (
        <button
          key={`${c.id ?? 'x'}-${i}`}
          type="button"
          {...tabProps(i === selected)}
          className="cat-tabs__tab"
          style={{ width: side, padding: `0 ${w(5)}px`, boxSizing: 'content-box' }}
          onClick={() => onTap(i)}
        >
          <CommonImage path={c.imageUrl} width={side} height={side} fit="cover" />
          <span style={{ height: 10, flex: 'none' }} />
          <span className="cat-tabs__name" style={{ fontSize: w(12) }}>
            {c.name ?? ''}
          </span>
        </button>
      ))}
    </div>
  )
}

/** The online course catalogue: category tabs, a breadcrumb of sub-categories, paged entries. */
export function CourseIndexPage({ categoryId }: { categoryId: number }) {
  useScreen()
  const calls = usePageCalls()
  // Missing `data` becomes an empty list and null elements are dropped, so the tabs and their
  // indexes refer to real categories.
  const tabs = useLoad(
    async (step) =>
      ((await step.run(listCategoryMore, {})).data ?? []).filter(
        (c): c is ListCategoryMoreData => c !== null,
      ),
    { calls, overlay: true },
  )
  const categories = tabs.status === 'ready' ? tabs.value : undefined
  // A placeholder until the effect below has run; no entries are requested for it because the path
  // is still empty.
  const [tabIndex, setTabIndex] = useState(1)
  const [directoryList, setDirectoryList] = useState<readonly DirectoryEntry[]>([])
  const [directoryIndex, setDirectoryIndex] = useState(0)
  // What the box shows while typing. It reaches requests only through `keyword`, which is set on
  // submit, so typing or clearing the box does not reload the list.
  const [text, setText] = useState('')
  const [keyword, setKeyword] = useState('')
  // Part of the list key, so a reload works even when level and keyword are unchanged, as when the
  // same search is submitted twice.
  const [serial, setSerial] = useState(0)
  const level: DirectoryEntry | undefined = directoryList[directoryIndex]
  // The first entries and every reload hold the overlay; a pull or a further page does not.
  const overlayNext = useRef(true)

  const courseList = usePagedList<ListCourseByCategoryData>({
    key: [level?.id, directoryIndex, keyword, serial],
    enabled: level !== undefined,
    fetch: async (current) => {
      if (!level) return { items: [], hasMore: false }
      const params = { courseCategoryId: level.id, current, keyword }
      log.debug('catalogue', 'listCourseByCategory', params)
      // Read and cleared before the request is awaited, so a further page that follows finds false
      // and runs without the overlay.
      const overlay = overlayNext.current
      overlayNext.current = false
      const model = await calls.run(listCourseByCategory, { params }, { overlay, key: 'entries' })
      // No model counts as a failed page, kept apart from an answer with no rows.
      return model ? pageOfRows(model.data) : PAGE_FAILED
    },
  })

  // Each load of the tabs starts at the tab of the category the page was opened for.
  useEffect(() => {
    // Nothing is selected while the categories are loading, have failed or are empty, so `level`
    // stays undefined.
    if (!categories?.length) return
    const index = initialTabIndex(categories, categoryId)
    setTabIndex(index)
    setDirectoryList(rootOf(categories[index]))
    setDirectoryIndex(0)
  }, [categories, categoryId])

  // React batches the state changes of one handler, so a new level, keyword and serial reach the
  // list as one key change and cause one request.
  const reload = () => {
    overlayNext.current = true
    setSerial((n) => n + 1)
  }

  // Resets path, box and keyword even when `index` is the current tab; `tapTab` relies on this
  // when the calendar is opened.
  const openTab = (list: readonly ListCategoryMoreData[], index: number) => {
    setTabIndex(index)
    setDirectoryList(rootOf(list[index]))
    setDirectoryIndex(0)
    setKeyword('')
    setText('')
    reload()
  }

  const tapTab = (index: number) => {
    blurField()
    // A tap on the selected tab does nothing, so the breadcrumb and keyword stay. With a single
    // category this also means that its tab never opens the calendar.
    if (!categories || index === tabIndex) return
    if (index !== 0) {
      openTab(categories, index)
      return
    }
    // The first tab is the course calendar: the selection goes back and reloads its tab.
    openTab(categories, tabIndex)
    void openPage(K37KeChengPage, {})
  }

  const tapRow = (row: ListCourseByCategoryData) => {
    // Without an id there is neither a course to open nor a level to list.
    if (row.id === undefined) return
    if (row.type === COURSE_TYPE) {
      void openPage(SharedPages.courseDetail, { courseId: row.id })
      return
    }
    // The old length is the index of the appended entry: a path of 2 levels grows to 3 and the
    // index becomes 2.
    setDirectoryList([...directoryList, { id: row.id, name: `/   ${row.name ?? ''}` }])
    setDirectoryIndex(directoryList.length)
    setKeyword('')
    setText('')
    reload()
  }

  const tapCrumb = (k: number) => {
    // Cuts off the levels below the tapped one: k = 0 on a path of three keeps the root. Keyword
    // and box text are left as they are, so the search also applies to the upper level.
    const kept = directoryList.slice(0, k + 1)
    log.debug('catalogue', 'directoryList', kept)
    setDirectoryList(kept)
    setDirectoryIndex(k)
    reload()
  }

  // The text is used untrimmed, and an empty text lists the whole level again.
  const search = (t: string) => {
    log.debug('catalogue', 'search', t)
    setKeyword(t)
    reload()
  }

  // The tabs show no loading state of their own because their load already holds the overlay.
  // Loading further pages is offered only once a level exists.
  return (
    <CommonContainer safeArea={false} showBackground sidePadding={false}>
      <CommonContainer safeArea showBackground={false}>
        <div className="cat-page">
          <CatalogueTitleBar title={S.current.courseIndex} />
          <CatalogueSearchBox
            value={text}
            onChange={setText}
            onSubmit={search}
            label={S.current.searchContent}
            fontSize={20}
          />
          <div style={{ height: h(20), flex: 'none' }} />
          <LoadView load={tabs} loading={null}>
            {(list) => <CategoryTabs list={list} selected={tabIndex} onTap={tapTab} />}
          </LoadView>
          <div style={{ height: h(40), flex: 'none' }} />
          <CatalogueBreadcrumb entries={directoryList} index={directoryIndex} onTap={tapCrumb} />
          <div style={{ height: h(20), flex: 'none' }} />
          <CommonSmartRefresher
            controller={courseList.controller}
            onRefresh={courseList.refresh}
            onLoading={level ? courseList.loadMore : undefined}
            className="cat-page__list"
          >
            <div role="list" aria-label={S.current.courseIndex}>
              {courseList.items.map((row, i) => (
                <div role="listitem" key={`${row.type ?? 0}-${row.id ?? 'x'}-${i}`}>
                  <CatalogueRow
                    imageUrl={row.imageUrl}
                    name={row.name}
                    isCourse={row.type === COURSE_TYPE}
                    bold
                    trailing={<RowArrow />}
                    onTap={() => tapRow(row)}
                  />
                </div>
              ))}
            </div>
          </CommonSmartRefresher>
        </div>
      </CommonContainer>
    </CommonContainer>
  )
}

export default CourseIndexPage
