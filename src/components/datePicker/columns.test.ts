/*
 * Checks how a format string and a picker mode become columns, with one compact string per column.
 */
import { columnsOf } from './columns'
import { DateTimePickerMode } from './DateTimePickerMode'

/**
 * Joins part, range letter, handler letter and flex: 'Hm:mH:1' means part Hm, the range of m, the
 * rule of H and width share 1.
 */
const brief = (format: string, mode: DateTimePickerMode) =>
  columnsOf(format, mode).map((c) => `${c.part}:${c.rangeLetter}${c.handlerLetter}:${c.flex}`)

describe('columnsOf', () => {
  it.each<[string, DateTimePickerMode, string[]]>([
    ['yyyy  M月d日 HH:mm', 'datetime', ['yyyy  M月d日:dd:3', 'HH:HH:1', 'mm:mm:1']],
    ['yyyy-MM-dd HH:mm:ss', 'datetime', ['yyyy-MM-dd:dd:3', 'HH:HH:1', 'mm:mm:1', 'ss:ss:1']],
    ['MM-dd HH', 'datetime', ['MM-dd:dd:2', 'HH:HH:1']],
    ['HH:mm:ss', 'time', ['HH:HH:1', 'mm:mm:1', 'ss:ss:1']],
    ['yyyy年-MM月-dd日', 'date', ['yyyy年:yy:1', 'MM月:MM:1', 'dd日:dd:1']],
    // one part naming two letters shows the range of the last and turns by the first
    ['Hm', 'time', ['Hm:mH:1']],
  ])('%j as %s', (format, mode, expected) => {
    expect(brief(format, mode)).toEqual(expected)
  })
})
