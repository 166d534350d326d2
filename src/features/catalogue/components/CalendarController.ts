import {
  addMonths,
  clampDay,
  compareMonths,
  monthOf,
  sameDay,
  sameDayIn,
  startOfDay,
  type YearMonth,
} from './calendarDates'

export interface CalendarControllerOptions {
  /** The moment whose day starts selected. */
  selected: Date
  /** The first and the last selectable moments; their days are included. */
  first: Date
  last: Date
}

export interface CalendarSnapshot {
  /** Local midnight of the selected day. */
  readonly selectedDate: Date
  readonly shownMonth: YearMonth
}

/**
 * The state of a month calendar with one selected day. Showing another month moves the
 * selection to the same day there (or the month's last day), inside the selectable range, and
 * every change of the selected day notifies.
 */
export class CalendarController {
  readonly firstDate: Date
  readonly lastDate: Date
  private state: CalendarSnapshot
  private listeners = new Set<() => void>()

  constructor(options: CalendarControllerOptions) {
    this.firstDate = startOfDay(options.first)
    this.lastDate = startOfDay(options.last)
    const selected = clampDay(startOfDay(options.selected), this.firstDate, this.lastDate)
    this.state = { selectedDate: selected, shownMonth: monthOf(selected) }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): CalendarSnapshot => this.state

  get selectedDate(): Date {
    return this.state.selectedDate
  }

  get shownMonth(): YearMonth {
    return this.state.shownMonth
  }

  isSelectable(day: Date): boolean {
    const t = startOfDay(day).getTime()
    return t >= this.firstDate.getTime() && t <= this.lastDate.getTime()
  }

  get canShowPrevious(): boolean {
    return compareMonths(this.state.shownMonth, monthOf(this.firstDate)) > 0
  }

  get canShowNext(): boolean {
    return compareMonths(this.state.shownMonth, monthOf(this.lastDate)) < 0
  }

  /** Selects a day (of any shown week) and shows its month; days outside the range are ignored. */
  select(day: Date): void {
    const d = startOfDay(day)
    if (!this.isSelectable(d) || sameDay(d, this.state.selectedDate)) return
    this.set({ selectedDate: d, shownMonth: monthOf(d) })
  }

  previousMonth(): void {
    if (this.canShowPrevious) this.showMonth(addMonths(this.state.shownMonth, -1))
  }

  nextMonth(): void {
    if (this.canShowNext) this.showMonth(addMonths(this.state.shownMonth, 1))
  }

  private showMonth(month: YearMonth): void {
    const d = clampDay(sameDayIn(this.state.selectedDate, month), this.firstDate, this.lastDate)
    this.set({ selectedDate: d, shownMonth: month })
  }

  private set(next: CalendarSnapshot): void {
    this.state = next
    for (const l of [...this.listeners]) l()
  }
}
