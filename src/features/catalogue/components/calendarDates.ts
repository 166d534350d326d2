/** Calendar days as local dates (midnight, device time zone); months are 0-based as in Date. */

export interface YearMonth {
  readonly year: number
  readonly month: number
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** yyyy-MM-dd of the local calendar day. */
export function formatYmd(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** yyyy-MM of a shown month. */
export function formatYm({ year, month }: YearMonth): string {
  return `${pad(year, 4)}-${pad(month + 1)}`
}

/** Local midnight of the day `d` falls on. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** The local day `days` calendar days after `d` (daylight-saving changes kept out). */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  )
}

export function monthOf(d: Date): YearMonth {
  return { year: d.getFullYear(), month: d.getMonth() }
}

export function addMonths({ year, month }: YearMonth, n: number): YearMonth {
  const total = year * 12 + month + n
  return { year: Math.floor(total / 12), month: ((total % 12) + 12) % 12 }
}

/** Negative, 0 or positive as month `a` is before, equal to or after month `b`. */
export function compareMonths(a: YearMonth, b: YearMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month)
}

export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(year, month + 1, 0).getDate()
}

/** The same day of the month in `target`, or its last day when `target` is shorter. */
export function sameDayIn(d: Date, target: YearMonth): Date {
  return new Date(target.year, target.month, Math.min(d.getDate(), daysInMonth(target)))
}

export function clampDay(d: Date, first: Date, last: Date): Date {
  if (d.getTime() < first.getTime()) return first
  if (d.getTime() > last.getTime()) return last
  return d
}

/**
 * The weeks that show a month, Sunday first: whole weeks from the Sunday on or before the 1st
 * to the Saturday on or after the last day, so days of the months around fill the edges.
 */
export function monthWeeks(shown: YearMonth): Date[][] {
  const first = new Date(shown.year, shown.month, 1)
  const start = addDays(first, -first.getDay())
  const end = new Date(shown.year, shown.month, daysInMonth(shown))
  const weeks: Date[][] = []
  for (let day = start; day.getTime() <= end.getTime();) {
    const week: Date[] = []
    for (let i = 0; i < 7; i++) {
      week.push(day)
      day = addDays(day, 1)
    }
    weeks.push(week)
  }
  return weeks
}
