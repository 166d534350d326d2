/*
 * Pins how DateTimeFormatter reads a format: whether it names a date, which columns it splits
 * into, and what text a number or a date gives. The tables pair inputs with exact results,
 * including empty, missing and letterless formats, which fall back to plain text.
 */
import { DateTimeFormatter } from './DateTimeFormatter'
import { DateTimePickerLocale } from './DateTimePickerLocale'
import { DateTimePickerMode } from './DateTimePickerMode'

const F = DateTimeFormatter
/**
 * The two spaces matter: they split columns, yet must survive inside the joined day column.
 */
const CALENDAR_FORMAT = 'yyyy  M月d日 HH:mm'

describe('DateTimeFormatter.isDayFormat', () => {
  it.each([
    ['HH:mm', false],
    ['HH:mm:ss', false],
    [CALENDAR_FORMAT, true],
    ['EEEE', true],
    ['d', true],
    ['', false],
  ])('%s → %s', (format, expected) => {
    // DatePicker relies on this answer: a format without date letters opens the time picker
    // whatever mode was asked for.
    expect(F.isDayFormat(format)).toBe(expected)
  })
})

describe('DateTimeFormatter.splitDateFormat', () => {
  it.each<[string, DateTimePickerMode | undefined, string[]]>([
    ['', undefined, []],
    ['', DateTimePickerMode.datetime, []],
    ['yyyy-MM-dd', undefined, ['yyyy', 'MM', 'dd']],
    ['yyyy|MM,dd_HH:mm.ss/x', undefined, ['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss', 'x']],
    ['yyyy -- MM', undefined, ['yyyy', 'MM']],
    [CALENDAR_FORMAT, undefined, ['yyyy', 'M月d日', 'HH', 'mm']],
    [CALENDAR_FORMAT, DateTimePickerMode.datetime, ['yyyy  M月d日', 'HH', 'mm']],
    ['HH:mm', DateTimePickerMode.datetime, ['yyyy-MM-dd', 'HH', 'mm']],
    ['yyyy/MM/dd HH:mm:ss', DateTimePickerMode.datetime, ['yyyy/MM/dd', 'HH', 'mm', 'ss']],
    ['MM-dd EEE,HH', DateTimePickerMode.datetime, ['MM-dd EEE', 'HH']],
    ['yyyy x HH', DateTimePickerMode.datetime, ['yyyy', 'HH']],
  ])('%j in mode %s', (format, mode, expected) => {
    // In datetime mode, date pieces join into the first column, "yyyy-MM-dd" fills in when there
    // are none, and a piece like "x" with neither date nor time letters is dropped.
    expect(F.splitDateFormat(format, mode)).toEqual(expected)
  })
})

describe('DateTimeFormatter.formatDateTime', () => {
  it.each<[number, string | undefined, string]>([
    [5, 'mm', '05'],
    [9, 'HH', '09'],
    [9, 'H', '9'],
    [123, 'mm', '123'],
    [2026, 'yy', '26'],
    [2026, 'yyyy', '2026'],
    [7, 'yy', '7'],
    [5, 'M月', '5月'],
    [5, 'MM月', '05月'],
    [5, 'MMMM', '05'],
    [5, 'MMM', 'May'],
    [3, 'dd日', '03日'],
    [1, 'EEEE', '星期一'],
    [7, 'E', '周日'],
    [7, 'EEE', '周日'],
    [30, 'ss秒', '30秒'],
    [42, '年', '42'],
    [42, '', '42'],
    [42, undefined, '42'],
  ])('%d with %j → %j', (value, format, expected) => {
    expect(F.formatDateTime(value, format)).toBe(expected)
  })

  it('runs the steps in order on the text earlier steps made', () => {
    // "Mars" from the month step holds an "s" that the second step then replaces
    expect(F.formatDateTime(3, 'MMMM s', DateTimePickerLocale.fr)).toBe('Mar3 3')
    // The weekday step first makes "Samstag s"; the seconds step then turns each small "s" into 6
    // and leaves the capital alone.
    expect(F.formatDateTime(6, 'EEEE s', DateTimePickerLocale.de)).toBe('Sam6tag 6')
  })
})

describe('DateTimeFormatter.formatDate', () => {
  it.each<[Date, string | undefined, string]>([
    [new Date(2026, 11, 16), 'yyyy  M月d日', '2026  12月16日'],
    [new Date(2026, 4, 5), 'yyyy-MM-dd', '2026-05-05'],
    [new Date(2026, 4, 5), 'yy/M/d', '26/5/5'],
    [new Date(2026, 11, 16), 'M月d日 EEEE', '12月16日 星期三'],
    [new Date(2026, 11, 20), 'E', '周日'],
    [new Date(2026, 11, 16, 8, 3, 9, 7), '年', '2026-12-16 08:03:09.007'],
    [new Date(2026, 11, 16), '', '2026-12-16 00:00:00.000'],
    [new Date(2026, 11, 16), undefined, '2026-12-16 00:00:00.000'],
  ])('%s with %j → %j', (date, format, expected) => {
    // Date months count from zero, so 11 is December. A format without y, M, d or E, such as "年",
    // gives the standard text.
    expect(F.formatDate(date, format)).toBe(expected)
  })
})
