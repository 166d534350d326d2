import { DateTimeFormatter } from './DateTimeFormatter'
import { DateTimePickerMode } from './DateTimePickerMode'
import type { ColumnLetter } from './pickerState'

export interface PickerColumn {
  /** The column's piece of the format. */
  readonly part: string
  /** Whose range and wheel the column shows. */
  readonly rangeLetter: ColumnLetter
  /** Whose selection rule a turn of the column runs. */
  readonly handlerLetter: ColumnLetter
  /** Share of the row's width. */
  readonly flex: number
  /** The wide column of whole days of the date-time picker. */
  readonly isDayColumn: boolean
}

const DATE_LETTERS: readonly ColumnLetter[] = ['y', 'M', 'd']
const TIME_LETTERS: readonly ColumnLetter[] = ['H', 'm', 's']

function column(part: string, letters: readonly ColumnLetter[]): PickerColumn | undefined {
  const found = letters.filter((l) => part.includes(l))
  if (found.length === 0) return undefined
  return {
    part,
    rangeLetter: found[found.length - 1],
    handlerLetter: found[0],
    flex: 1,
    isDayColumn: false,
  }
}

/** The columns a format gives for a picker kind, left to right. */
export function columnsOf(format: string, mode: DateTimePickerMode): PickerColumn[] {
  if (mode === DateTimePickerMode.datetime) {
    const parts = DateTimeFormatter.splitDateFormat(format, mode)
    const [datePart, ...timeParts] = parts
    const n = parts.length
    const day: PickerColumn = {
      part: datePart,
      rangeLetter: 'd',
      handlerLetter: 'd',
      flex: n > 3 ? n - 1 : n,
      isDayColumn: true,
    }
    const times = timeParts.map((p) => column(p, TIME_LETTERS))
    return [day, ...times.filter((c): c is PickerColumn => c !== undefined)]
  }
  const letters = mode === DateTimePickerMode.date ? DATE_LETTERS : TIME_LETTERS
  return DateTimeFormatter.splitDateFormat(format)
    .map((p) => column(p, letters))
    .filter((c): c is PickerColumn => c !== undefined)
}
