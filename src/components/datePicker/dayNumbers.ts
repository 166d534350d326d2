const MS_PER_DAY = 86_400_000
const BASE = Date.UTC(1900, 0, 1)

/**
 * Days since 1 January 1900, counted on the calendar: the moment's local date decides, so a
 * change of the local offset (daylight saving, or Shanghai's 1900 local mean time) never moves
 * a moment onto the neighbouring day.
 */
export function dayNumberOf(moment: Date): number {
  const utcMidnight = Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate())
  return Math.round((utcMidnight - BASE) / MS_PER_DAY)
}

/** Local midnight (or the first moment of the day where midnight is skipped) of day `n`. */
export function dateOfDayNumber(n: number): Date {
  const utc = new Date(BASE + n * MS_PER_DAY)
  return localDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate())
}

/** A local date-time; `month` runs from 1 to 12. Years below 100 stay as given. */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, 0)
  // the two-argument years of the Date constructor would mean 19xx
  const d = new Date(2000, month - 1, day, hour, minute, second, 0)
  d.setFullYear(year, month - 1, day)
  return d
}

/** Days in `month` (1 to 12) of `year`, by the Gregorian leap rule. */
export function dayCountOfMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30
}
