import { DatePickerI18n } from './DatePickerI18n'
import { DateTimePickerLocale } from './DateTimePickerLocale'
import { DateTimePickerMode } from './DateTimePickerMode'

// ",-/" is a range: it covers , - . and /
const SEPARATORS = /[|,-/._: ]+/
const DAY_LETTERS = /[yMdE]/
const TIME_LETTERS = /[Hms]/

const pad = (n: number, width: number): string => {
  const s = String(Math.abs(n))
  return (n < 0 ? '-' : '') + (s.length < width ? '0'.repeat(width - s.length) + s : s)
}

function formatYear(value: number, text: string): string {
  const year = String(value)
  if (text.includes('yyyy')) return text.replaceAll('yyyy', year)
  if (text.includes('yy')) return text.replaceAll('yy', year.slice(-2))
  return text
}

function formatMonth(value: number, text: string, locale: DateTimePickerLocale): string {
  const name = (isFull: boolean) =>
    DatePickerI18n.getLocaleMonths(locale, isFull)[value - 1] ?? String(value)
  if (text.includes('MMMM')) return text.replaceAll('MMMM', name(true))
  if (text.includes('MMM')) return text.replaceAll('MMM', name(false))
  if (text.includes('MM')) return text.replaceAll('MM', pad(value, 2))
  return text.replaceAll('M', String(value))
}

function formatNumber(value: number, text: string, letter: string): string {
  const doubled = letter + letter
  if (text.includes(doubled)) return text.replaceAll(doubled, pad(value, 2))
  return text.replaceAll(letter, String(value))
}

/** `weekday` runs from 1 (Monday) to 7 (Sunday). */
function formatWeek(weekday: number, text: string, locale: DateTimePickerLocale): string {
  const name = (isFull: boolean) =>
    DatePickerI18n.getLocaleWeeks(locale, isFull)[weekday - 1] ?? String(weekday)
  if (text.includes('EEEE')) return text.replaceAll('EEEE', name(true))
  return text.replace(/E+/g, () => name(false))
}

/** The date-time's plain text form, e.g. "2026-12-16 00:00:00.000". */
export function standardDateText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
    pad(d.getMilliseconds(), 3)
  )
}

/** Monday 1 … Sunday 7. */
export const isoWeekday = (d: Date): number => ((d.getDay() + 6) % 7) + 1

/** How the picker reads its format: which columns it names and how an item is written. */
export const DateTimeFormatter = {
  /** True when the format names any part of a date (y, M, d or E). */
  isDayFormat(format: string): boolean {
    return DAY_LETTERS.test(format)
  },

  /**
   * One format per column. In `datetime` mode the date pieces are joined again, with the text
   * between them, into one day column's format that comes first.
   */
  splitDateFormat(format: string, mode?: DateTimePickerMode): string[] {
    if (!format) return []
    const pieces = format.split(SEPARATORS)
    if (mode !== DateTimePickerMode.datetime) return pieces
    let datePart = ''
    const timeParts: string[] = []
    let previousEnd = 0
    for (const piece of pieces) {
      const at = format.indexOf(piece)
      if (DAY_LETTERS.test(piece)) {
        if (at > 0) datePart += format.slice(previousEnd, at)
        datePart += piece
      } else if (TIME_LETTERS.test(piece)) {
        timeParts.push(piece)
      }
      previousEnd = at + piece.length
    }
    return [datePart || 'yyyy-MM-dd', ...timeParts]
  },

  /** The text of one item of a number column (year, month, day, hour, minute or second). */
  formatDateTime(
    value: number,
    format?: string,
    locale: DateTimePickerLocale = DateTimePickerLocale.zh_cn,
  ): string {
    if (!format) return String(value)
    let text = format
    if (format.includes('y')) text = formatYear(value, text)
    if (format.includes('M')) text = formatMonth(value, text, locale)
    if (format.includes('d')) text = formatNumber(value, text, 'd')
    if (format.includes('E')) text = formatWeek(value, text, locale)
    if (format.includes('H')) text = formatNumber(value, text, 'H')
    if (format.includes('m')) text = formatNumber(value, text, 'm')
    if (format.includes('s')) text = formatNumber(value, text, 's')
    return text === format ? String(value) : text
  },

  /** The text of one item of the day column. */
  formatDate(
    date: Date,
    format?: string,
    locale: DateTimePickerLocale = DateTimePickerLocale.zh_cn,
  ): string {
    if (!format) return standardDateText(date)
    let text = format
    if (format.includes('y')) text = formatYear(date.getFullYear(), text)
    if (format.includes('M')) text = formatMonth(date.getMonth() + 1, text, locale)
    if (format.includes('d')) text = formatNumber(date.getDate(), text, 'd')
    if (format.includes('E')) text = formatWeek(isoWeekday(date), text, locale)
    return text === format ? standardDateText(date) : text
  },
}
