import { useRef, useSyncExternalStore, type ReactNode, type TouchEvent } from 'react'
import { getCurrentLocaleName } from '@/i18n'
import type { CalendarController } from './CalendarController'
import { formatYm, formatYmd, monthWeeks, sameDay } from './calendarDates'
import './catalogue.css'

/** What a day is, in the order a later kind wins over an earlier one when drawing it. */
export type CalendarDayKind = 'disabled' | 'otherMonth' | 'normal' | 'today' | 'selected'

/** The parts of the month view a page may draw itself. */
export interface CalendarCustomWidget {
  buildTopWidget(controller: CalendarController): ReactNode
  buildWeekListWidget(): ReactNode
  buildDateTime(date: Date, kinds: readonly CalendarDayKind[]): ReactNode
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
/** Horizontal travel (px) that turns a swipe over the days into a month step. */
const SWIPE_DISTANCE = 50

function bcp47(): string | undefined {
  const name = getCurrentLocaleName()
  return name ? name.replace('_', '-') : undefined
}

/** The day in the locale's full date form, as the day's tooltip and accessible name. */
export function fullDate(date: Date): string {
  try {
    return new Intl.DateTimeFormat(bcp47(), { dateStyle: 'full' }).format(date)
  } catch {
    return formatYmd(date)
  }
}

export function dayKinds(
  day: Date,
  controller: CalendarController,
  today: Date,
): CalendarDayKind[] {
  const { selectedDate, shownMonth } = controller.getSnapshot()
  const kinds: CalendarDayKind[] = []
  if (!controller.isSelectable(day)) kinds.push('disabled')
  if (day.getMonth() !== shownMonth.month || day.getFullYear() !== shownMonth.year)
    kinds.push('otherMonth')
  if (kinds.length === 0) kinds.push('normal')
  if (sameDay(day, today)) kinds.push('today')
  if (sameDay(day, selectedDate)) kinds.push('selected')
  return kinds
}

const defaults: CalendarCustomWidget = {
  buildTopWidget: (controller) => (
    <div className="cal-month__top">
      <button type="button" aria-label="上个月" onClick={() => controller.previousMonth()}>
        ‹
      </button>
      <span>{formatYm(controller.shownMonth)}</span>
      <button type="button" aria-label="下个月" onClick={() => controller.nextMonth()}>
        ›
      </button>
    </div>
  ),
  buildWeekListWidget: () => (
    <div className="cal-month__weekdays">
      {WEEKDAYS.map((d) => (
        <span key={d}>{d}</span>
      ))}
    </div>
  ),
  buildDateTime: (date) => <span>{date.getDate()}</span>,
}

export interface CalendarMonthProps {
  controller: CalendarController
  /** Replacements for the month bar, the weekday row and the day cells. */
  customWidget?: Partial<CalendarCustomWidget>
  /** The day drawn as today; the current day when absent. */
  today?: Date
  className?: string
}

/**
 * A month of days, Sunday first, with one selectable day between the controller's first and
 * last date. A tap on a day of the months around selects it and shows its month; a sideways
 * swipe over the days shows the month before or after.
 */
export function CalendarMonth({ controller, customWidget, today, className }: CalendarMonthProps) {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const parts = { ...defaults, ...customWidget }
  const now = today ?? new Date()
  const swipeStart = useRef<number | null>(null)

  const onTouchStart = (e: TouchEvent) => {
    swipeStart.current = e.touches.length === 1 ? e.touches[0].clientX : null
  }
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipeStart.current
    swipeStart.current = null
    const touch = e.changedTouches[0]
    if (start === null || !touch) return
    const dx = touch.clientX - start
    if (dx <= -SWIPE_DISTANCE) controller.nextMonth()
    else if (dx >= SWIPE_DISTANCE) controller.previousMonth()
  }

  return (
    <div className={['cal-month', className].filter(Boolean).join(' ')}>
      {parts.buildTopWidget(controller)}
      {parts.buildWeekListWidget()}
      <div
        role="grid"
        aria-label={formatYm(snap.shownMonth)}
        className="cal-month__grid"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {monthWeeks(snap.shownMonth).map((week) => (
          <div role="row" className="cal-month__week" key={formatYmd(week[0])}>
            {week.map((day) => {
              const kinds = dayKinds(day, controller, now)
              const disabled = kinds.includes('disabled')
              const label = fullDate(day)
              return (
                <button
                  type="button"
                  role="gridcell"
                  key={formatYmd(day)}
                  className="cal-month__day"
                  title={label}
                  aria-label={label}
                  aria-selected={kinds.includes('selected')}
                  aria-disabled={disabled || undefined}
                  data-date={formatYmd(day)}
                  onClick={disabled ? undefined : () => controller.select(day)}
                >
                  {parts.buildDateTime(day, kinds)}
                </button>
              )
            })}
          </div>
        ))}
      </div>
    </div>
  )
}
