/*
 * Shows a month calendar and, below it, the courses assigned to the selected day. The controller
 * owns the selected day and the shown month; arrows and cells change it, and a subscription copies
 * its selected day into the page's state as text. That text keys the load, so a new day replaces
 * the request and empties the list until its own reply arrives. Rows then lead to the course page
 * or the add-to-calendar page.
 */
import { IonIcon } from '@/components/ionic'
import { chevronBack, chevronForward } from 'ionicons/icons'
import { useEffect, useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CalendarController } from '../components/CalendarController'
import { CalendarMonth, type CalendarCustomWidget } from '../components/CalendarMonth'
import { CatalogueTitleBar } from '../components/CatalogueParts'
import { addDays, formatYm, formatYmd } from '../components/calendarDates'
import { listCourseCalendarByDate } from '../endpoints'
import type { ListCourseCalendarByDateData } from '../models/ListCourseCalendarByDateModel'
import { CalendarEventAddPage } from './calendarEvent'
import '../components/catalogue.css'

const ACCENT = 'rgba(192, 216, 49, 0.957)'
/**
 * Sunday first; the labels are drawn apart from the day cells, so this order has to match the
 * grid's columns.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** The selectable range: a year back and five years ahead of `now`. */
export function calendarRange(now: Date): { first: Date; last: Date } {
  // Days, not calendar years: from 2027-01-31 this gives 2026-01-31 and 2032-01-30, one day short
  // because of the leap day in 2028.
  return { first: addDays(now, -365), last: addDays(now, 1825) }
}

/** The month bar, weekday row and day cells of the course calendar. */
export const MyRCalendarCustomWidget: CalendarCustomWidget = {
  buildTopWidget: (controller) => (
    <div className="cal-month__top" style={{ ...Global.commonBoxDecoration(), fontSize: w(18) }}>
      <button
        type="button"
        aria-label="上个月"
        disabled={!controller.canShowPrevious}
        onClick={() => controller.previousMonth()}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <span aria-live="polite">{formatYm(controller.shownMonth)}</span>
      <button
        type="button"
        aria-label="下个月"
        disabled={!controller.canShowNext}
        onClick={() => controller.nextMonth()}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  ),
  buildWeekListWidget: () => (
    <div className="cal-month__weekdays" style={{ height: h(50) }} aria-hidden="true">
      {WEEKDAYS.map((d) => (
        <span key={d}>{d}</span>
      ))}
    </div>
  ),
  buildDateTime: (date, kinds) => {
    // A later rule replaces an earlier one: grey, then today, then the selected day.
    let look = ''
    if (kinds.includes('today')) look = ' cal-day--today'
    if (kinds.includes('selected')) look = ' cal-day--selected'
    return (
      <span className={`cal-day${look}`} style={{ fontSize: w(20) }}>
        {date.getDate()}
      </span>
    )
  },
}

function EntryRow({ entry, date }: { entry: ListCourseCalendarByDateData; date: string }) {
  useScreen()
  const open = () => {
    // An entry without a course id ignores the tap; testing for undefined rather than truthiness
    // lets an id of 0 through.
    if (entry.assignId !== undefined)
      void openPage(SharedPages.courseDetail, { courseId: entry.assignId })
  }
  const add = () => {
    log.debug('calendar', '添加日历事件...')
    void openPage(CalendarEventAddPage, { name: entry.assignName ?? '', date })
  }
  // The name button has no handler of its own: its click bubbles to the row, which opens the
  // course and makes that reachable by keyboard.
  return (
    <div
      className="cal-entry"
      style={{ ...Global.commonBoxDecoration(), marginBottom: w(10) }}
      onClick={open}
    >
      <span className="cal-entry__bar" style={{ height: h(80) }} />
      <button type="button" className="cal-entry__name" style={{ marginLeft: w(20) }}>
        {entry.assignName ?? ''}
      </button>
      <button
        type="button"
        className="cal-entry__add"
        aria-label="添加到日历"
        onClick={(e) => {
          // Without this the click would bubble to the row and open the course page as well.
          e.stopPropagation()
          add()
        }}
      >
        <CommonImage path="lib/assets/images/add.png" width={30} height={30} color={ACCENT} />
      </button>
      <span style={{ width: w(20), flex: 'none' }} />
    </div>
  )
}

/** The course calendar: a month to pick a day from, and the courses assigned for that day. */
export function K37KeChengPage() {
  useScreen()
  // The initializer's controller is kept for the life of the page, and one reading of the clock
  // serves both selection and range, so the two cannot disagree around midnight.
  const [controller] = useState(() => {
    const now = new Date()
    return new CalendarController({ selected: now, ...calendarRange(now) })
  })
  // Held as text so that picking the same day again compares equal and starts no new load; a new
  // Date object would differ each time.
  const [date, setDate] = useState(() => formatYmd(controller.selectedDate))
  const calls = usePageCalls()

  // The day still selected: an earlier day's load is superseded, its reply dropped.
  const day = useLoad(
    async (step) => {
      const m = await step.run(listCourseCalendarByDate, { params: { date } })
      // A reply without data counts as a day without courses, and null elements are dropped before
      // the rows read their fields.
      const list = (m.data ?? []).filter((e): e is ListCourseCalendarByDateData => e !== null)
      return { date, list }
    },
    { calls, key: date, overlay: true, isEmpty: () => false },
  )

  // The effect returns what subscribe returns, which React calls as the cleanup on unmount.
  useEffect(
    () => controller.subscribe(() => setDate(formatYmd(controller.selectedDate))),
    [controller],
  )

  // Until the new day's load starts, the render for it shows none of the day before.
  const shown = day.status === 'ready' && day.value?.date === date ? day.value.list : []

  // The index in the row key keeps entries apart when their calendar ids are missing or repeated,
  // as in x-0 and x-1.
  return (
    <CommonContainer safeArea={false} showBackground sidePadding={false}>
      <CommonContainer safeArea showBackground={false}>
        <div className="cat-page">
          <CatalogueTitleBar title={`K37${S.current.course}`} />
          <div className="cat-page__scroll">
            <CalendarMonth controller={controller} customWidget={MyRCalendarCustomWidget} />
            <div style={{ height: h(20) }} />
            <div role="list" aria-label={date}>
              {shown.map((entry, i) => (
                <div role="listitem" key={`${entry.courseCalendarId ?? 'x'}-${i}`}>
                  <EntryRow entry={entry} date={date} />
                </div>
              ))}
            </div>
            {day.status === 'failed' && <LoadFailedRetry onRetry={day.retry} />}
          </div>
        </div>
      </CommonContainer>
    </CommonContainer>
  )
}

export default K37KeChengPage
