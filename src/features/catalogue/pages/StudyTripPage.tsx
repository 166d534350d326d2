/*
 * Shows a paged list of study trips that can be searched by keyword, and opens the detail page of
 * a clickable one. Typing only changes the text in the box; submitting copies it into the search
 * state, whose keyword and serial form the key of the paged list. The list's fetch then asks the
 * endpoint for one page and turns the reply into rows or a failure. A ref shared by submit and
 * fetch decides whether the next request holds the overlay.
 */
import { useRef, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { PAGE_FAILED, pageOfRows, usePagedList } from '@/components/paging'
import { CatalogueSearchBox, CatalogueTitleBar, RowArrow } from '../components/CatalogueParts'
import { listCoursePackageMore } from '../endpoints'
import type { ListCoursePackageMoreData } from '../models/ListCoursePackageMoreModel'
import '../components/catalogue.css'

const ACCENT = 'rgba(192, 216, 49, 0.957)'
const DISABLED = '#4E4E4E'

/** Opens a study trip; only a clickable one opens. */
export function openStudyTrip(trip: { id?: number; clickable?: boolean }): void {
  // A missing clickable counts as not clickable, while an id of 0 still opens because only
  // undefined is refused. This guard is what stops a greyed row: its button is only marked
  // aria-disabled and keeps its click handler.
  if (trip.clickable !== true || trip.id === undefined) return
  void openPage(SharedPages.studyTripDetail, { coursePackageId: trip.id })
}

/** One study trip: the tinted picture, the name and an arrow; greyed when it cannot open. */
export function WrapItem({ data }: { data: ListCoursePackageMoreData }) {
  useScreen()
  const enabled = data.clickable === true
  const color = enabled ? ACCENT : DISABLED
  return (
    <button
      type="button"
      className="trip-row"
      style={{ ...Global.commonBoxDecoration(), marginBottom: w(10) }}
      aria-disabled={!enabled || undefined}
      onClick={() => openStudyTrip(data)}
    >
      <span className="trip-row__picture" style={{ margin: w(13) }}>
        <CommonImage
          path={data.iconImageSmallUrl}
          width={w(64)}
          height={w(64)}
          fit="contain"
          color={color}
          showPlaceholder={false}
        />
      </span>
      <span
        className="trip-row__name"
        style={{ marginLeft: w(22), fontSize: w(18), color: enabled ? '#ffffff' : DISABLED }}
      >
        {data.name ?? ''}
      </span>
      <RowArrow color={enabled ? '#ffffff' : DISABLED} />
    </button>
  )
}

/** All study trips, paged and searchable by keyword. */
export function StudyTripPage() {
  useScreen()
  const [text, setText] = useState('')
  // Each search is a new list, even for the keyword already shown.
  const [search, setSearch] = useState({ keyword: '', serial: 0 })
  const calls = usePageCalls()
  // The first list and each search hold the overlay; a pull or a further page does not.
  const overlayNext = useRef(true)
  const trips = usePagedList<ListCoursePackageMoreData>({
    key: [search.keyword, search.serial],
    fetch: async (current) => {
      const params = { current, keyword: search.keyword }
      log.debug('studyTrip', 'listCoursePackageMore', params)
      // Read and cleared before the request is awaited, so one submit grants the overlay to one
      // fetch: page 1 of a search gets true, page 2 gets false.
      const overlay = overlayNext.current
      overlayNext.current = false
      const model = await calls.run(listCoursePackageMore, { params }, { overlay, key: 'trips' })
      // A call that brings no model becomes PAGE_FAILED instead of an empty page, which keeps a
      // failure distinct from a search without matches.
      const page = model ? pageOfRows(model.data) : PAGE_FAILED
      log.debug('studyTrip', 'rows', page)
      return page
    },
  })

  const submit = (keyword: string) => {
    // Must be set before the state change below, because the fetch started by the new key reads
    // this ref.
    overlayNext.current = true
    // Submitting "abc" twice moves the key from ['abc', 1] to ['abc', 2], so the second search
    // asks again although the keyword is equal.
    setSearch((s) => ({ keyword, serial: s.serial + 1 }))
  }

  return (
    <CommonContainer safeArea={false} showBackground sidePadding={false}>
      <CommonContainer safeArea showBackground={false}>
        <div className="cat-page">
          <CatalogueTitleBar title={S.current.studyTrip} />
          <CatalogueSearchBox
            value={text}
            onChange={setText}
            onSubmit={submit}
            label={S.current.searchContent}
          />
          <div style={{ height: h(35), flex: 'none' }} />
          <CommonSmartRefresher {...trips.refresherProps} className="cat-page__list">
            <div role="list" aria-label={S.current.studyTrip}>
              {trips.items.map((trip, i) => (
                <div role="listitem" key={`${trip.id ?? 'x'}-${i}`}>
                  <WrapItem data={trip} />
                </div>
              ))}
            </div>
          </CommonSmartRefresher>
        </div>
      </CommonContainer>
    </CommonContainer>
  )
}

export default StudyTripPage
