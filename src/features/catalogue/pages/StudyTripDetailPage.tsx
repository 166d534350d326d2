/*
 * Lets the user browse one study trip as a tree of categories and courses. The header loads first;
 * its result sets the root level, and until then the row list is disabled. Entering a category
 * appends a level, a breadcrumb tap cuts the path back, and both, like a search, finish in reload.
 * The level, the submitted keyword and a serial number form the list's key, so a change to them
 * starts again at page one.
 */
import { useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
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
} from '../components/CatalogueParts'
import { getCoursePackage, listCoursePackageById } from '../endpoints'
import type { GetCoursePackageData } from '../models/GetCoursePackageModel'
import {
  COURSE_ROW_TYPE,
  type ListCoursePackageByIdData,
} from '../models/ListCoursePackageByIdModel'
import '../components/catalogue.css'

const ACCENT = 'rgba(192, 216, 49, 0.957)'

/** One level of the trip: the package root (category 0) or an entered category. */
export interface LevelRecord {
  readonly coursePackageId: number
  readonly courseCategoryId: number
  readonly name: string
}

/** The level record of a category entered from `parent`'s package. */
export function categoryLevel(
  packageId: number,
  row: { id?: number; name?: string },
): LevelRecord | undefined {
  // Without an id the level could not be requested, so the caller gets nothing and stays where it
  // is.
  if (row.id === undefined) return undefined
  // The separator is part of the name: a row named 上午 becomes '/   上午', while the root is stored
  // without it.
  return { coursePackageId: packageId, courseCategoryId: row.id, name: `/   ${row.name ?? ''}` }
}

function TripHeader({ data }: { data: GetCoursePackageData | undefined }) {
  useScreen()
  return (
    <div className="trip-head" style={Global.commonBoxDecoration()}>
      <CommonImage path={data?.iconImageSmallUrl2 ?? ''} width={w(52)} height={w(52)} fit="cover" />
      <div className="trip-head__name" style={{ fontSize: w(18) }}>
        {data?.name ?? ''}
      </div>
      <div className="trip-head__counts">
        <div>
          共计课程<b>{data?.subCourseCount ?? 0}</b>
        </div>
        <div>
          已学<b>{data?.courseCompletion ?? 0}</b>
        </div>
      </div>
    </div>
  )
}

function FinishMark() {
  return (
    <span className="cat-row__trailing" style={{ marginRight: w(10) }} aria-label="已完成">
      <CommonImage path="lib/assets/images/icon_finish.png" width={30} height={30} color={ACCENT} />
    </span>
  )
}

/** One study trip: its header, a breadcrumb of entered categories and the current level's rows. */
export function StudyTripDetailPage({ coursePackageId }: { coursePackageId: number }) {
  useScreen()
  const calls = usePageCalls()
  const header = useLoad(
    async (step) => {
      const model = await step.run(getCoursePackage, { segments: [coursePackageId] })
      log.debug('studyTrip', 'getCoursePackage', 'ok')
      // A reply without data becomes null, which the load reports as empty instead of ready, so no
      // levels are built.
      return model.data ?? null
    },
    { calls, key: coursePackageId, overlay: true },
  )
  // This must keep the load's own object: the effect below depends on its identity, and a new
  // object per render would reset the path each time.
  const trip = header.status === 'ready' ? (header.value ?? undefined) : undefined
  const [levels, setLevels] = useState<readonly LevelRecord[]>([])
  const [levelIndex, setLevelIndex] = useState(0)
  // What the field shows; keyword is what was last submitted. Typing changes this one alone and so
  // loads nothing.
  const [text, setText] = useState('')
  const [keyword, setKeyword] = useState('')
  // Every level change, breadcrumb tap and search loads page one anew, the same level too.
  const [serial, setSerial] = useState(0)
  const level: LevelRecord | undefined = levels[levelIndex]
  // The first rows and every reload hold the overlay; a pull or a further page does not.
  const overlayNext = useRef(true)

  const rows = usePagedList<ListCoursePackageByIdData>({
    key: [level?.coursePackageId, level?.courseCategoryId, levelIndex, keyword, serial],
    // Without a header there is no level to ask for.
    enabled: level !== undefined,
    fetch: async (current) => {
      // A pull can arrive before there is a level, since refresh stays connected; it then ends
      // without a request.
      if (!level) return { items: [], hasMore: false }
      const params = {
        current,
        coursePackageId: level.coursePackageId,
        courseCategoryId: level.courseCategoryId,
        keyword,
      }
      // Read and cleared before the await, so that a further page asked for meanwhile does not
      // take the overlay as well.
      const overlay = overlayNext.current
      overlayNext.current = false
      const model = await calls.run(listCoursePackageById, { params }, { overlay, key: 'rows' })
      // A call that yields no model is reported as failed, kept apart from an empty page, which
      // would mean the end of the list.
      const page = model ? pageOfRows(model.data) : PAGE_FAILED
      log.debug('studyTrip', 'listCoursePackageById', page)
      return page
    },
  })

  // Each header that comes starts the rows at its package's own level.
  useEffect(() => {
    if (!trip) return
    const root = { coursePackageId: trip.id ?? coursePackageId, courseCategoryId: 0 }
    setLevels([{ ...root, name: trip.name ?? '' }])
    setLevelIndex(0)
  }, [trip, coursePackageId])

  const reload = () => {
    // Set ahead of the state change, because the fetch that reads it follows the next render.
    overlayNext.current = true
    setSerial((n) => n + 1)
  }

  const enter = (row: ListCoursePackageByIdData) => {
    const root = levels[0]
    const next = root && categoryLevel(root.coursePackageId, row)
    if (!next) return
    // The old length is the new level's index: from a lone root, the list grows to two and the
    // index becomes 1. This relies on the current level being the last, which tapCrumb ensures by
    // cutting off what lies deeper.
    setLevels([...levels, next])
    setLevelIndex(levels.length)
    // Both go, so the new level is listed in full and the field does not show a filter that no
    // longer applies.
    setKeyword('')
    setText('')
    reload()
  }

  const tapRow = (row: ListCoursePackageByIdData) => {
    // The type decides, not the clickable flag: a course opens, any other row is entered as a
    // category.
    if (row.type === COURSE_ROW_TYPE) {
      if (row.id !== undefined) void openPage(SharedPages.courseDetail, { courseId: row.id })
    } else enter(row)
  }

  const tapCrumb = (i: number) => {
    // With three levels, a tap on the root keeps one and sets the index to 0. The keyword is left
    // alone, so the search still applies there.
    setLevels(levels.slice(0, i + 1))
    setLevelIndex(i)
    reload()
  }

  const search = (t: string) => {
    log.debug('studyTrip', 'search', t)
    setKeyword(t)
    reload()
  }

  return (
    <CommonContainer safeArea={false} showBackground sidePadding={false}>
      <CommonContainer safeArea showBackground={false}>
        <div className="cat-page">
          <CatalogueTitleBar title={S.current.studyTrip} />
          <CatalogueSearchBox
            value={text}
            onChange={setText}
            onSubmit={search}
            label={S.current.searchContent}
          />
          <div style={{ height: h(35), flex: 'none' }} />
          <TripHeader data={trip} />
          <div style={{ height: h(23), flex: 'none' }} />
          <CatalogueBreadcrumb entries={levels} index={levelIndex} onTap={tapCrumb} />
          <div style={{ height: h(24), flex: 'none' }} />
          <CommonSmartRefresher
            controller={rows.controller}
            onRefresh={rows.refresh}
            onLoading={level ? rows.loadMore : undefined}
            className="cat-page__list"
          >
            {header.status !== 'ready' && (
              <LoadView load={header} loading={null}>
                {() => null}
              </LoadView>
            )}
            <div role="list" aria-label={S.current.studyTrip}>
              {rows.items.map((row, i) => (
                <div role="listitem" key={`${row.type ?? 0}-${row.id ?? 'x'}-${i}`}>
                  <CatalogueRow
                    imageUrl={row.iconImageSmallUrl}
                    name={row.name}
                    isCourse={row.type === COURSE_ROW_TYPE}
                    nameGap={10}
                    trailing={row.courseFinish === true ? <FinishMark /> : undefined}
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

export default StudyTripDetailPage
