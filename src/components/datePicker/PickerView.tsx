/*
 * Renders the picker panel and hands wheel turns to a state object that owns the selected values
 * and their ranges. A turn runs the state's select rule, which may move other wheels through the
 * jump function bound here, and the state's version then triggers a render with the new item
 * counts. Settled moments leave through onChange, and the title buttons end the panel through one
 * shared closing flag. Columns and wheel controllers are built on the first render, so a later
 * change of format or mode does not rebuild them.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { WheelController } from '../wheel/WheelController'
import { WheelList } from '../wheel/WheelList'
import { columnsOf } from './columns'
import { DatePickerTitleWidget } from './DatePickerTitleWidget'
import { DateTimeFormatter } from './DateTimeFormatter'
import type { DateTimePickerLocale } from './DateTimePickerLocale'
import type { DateTimePickerMode } from './DateTimePickerMode'
import type { DateTimePickerTheme } from './DateTimePickerTheme'
import { DateTimePickerState, type ColumnLetter, type PickerState } from './pickerState'
import './datePicker.css'

/** What every picker view is given. */
export interface PickerViewProps {
  earliest: Date
  latest: Date
  initial: Date
  format: string
  locale: DateTimePickerLocale
  theme: DateTimePickerTheme
  onCancel?: () => void
  onConfirm?: (moment: Date, indexes: number[]) => void
  /** A wheel has settled on another row: the moment the wheels now show. */
  onChange?: (moment: Date, indexes: number[]) => void
  /** Closes the panel. */
  onClose: () => void
}

// the column box's inner margin on every side
const COLUMN_MARGIN = 8

/** The title row above one wheel per column of the format, all bound to one selection state. */
export function PickerView({
  state,
  mode,
  format,
  locale,
  theme,
  onCancel,
  onConfirm,
  onChange,
  onClose,
}: Omit<PickerViewProps, 'earliest' | 'latest' | 'initial'> & {
  state: PickerState
  mode: DateTimePickerMode
}) {
  // The state object is changed in place, so React could not see a turn by comparing it; the
  // version number is what differs after a range update. A turn of the seconds raises no version
  // because it changes no range.
  useSyncExternalStore(state.subscribe, state.getVersion)
  const [columns] = useState(() => columnsOf(format, mode))
  const [controllers] = useState(() => {
    const byLetter = new Map<ColumnLetter, WheelController>()
    for (const c of columns) {
      // Columns that show the same letter's range share one controller, since the state addresses
      // wheels by letter.
      if (!byLetter.has(c.rangeLetter)) {
        byLetter.set(c.rangeLetter, new WheelController(state.initialItem(c.rangeLetter)))
      }
    }
    return byLetter
  })
  // A ref takes effect at once, so a second tap that comes before the next render still finds the
  // panel closing.
  const closing = useRef(false)
  const [opening] = useState(() => state.selection().moment.getTime())
  const reported = useRef(opening)
  const reportPending = useRef(false)

  // One turn can move other wheels into their new ranges: the moment is reported once they
  // have all settled, and only when it differs from the last one reported (or the opening one).
  const reportChange = () => {
    if (!onChange || reportPending.current) return
    reportPending.current = true
    queueMicrotask(() => {
      reportPending.current = false
      const { moment, indexes } = state.selection()
      // A selection builds a new Date, so the times are compared rather than the objects. Once
      // 10:05 has been reported, turning back to an opening moment of 10:00 is reported too.
      if (moment.getTime() === reported.current) return
      reported.current = moment.getTime()
      onChange(moment, indexes)
    })
  }

  // The wheels are connected before the browser paints. A range update for a letter without a
  // column, such as seconds in HH:mm, finds no controller and moves nothing. The cleanup puts an
  // empty function back, so the state stops driving these controllers.
  useLayoutEffect(() => {
    state.bindWheels((letter, index) => controllers.get(letter)?.jumpToItem(index))
    return () => state.bindWheels(() => {})
  }, [state, controllers])

  const cancel = () => {
    if (closing.current) return
    closing.current = true
    onCancel?.()
    onClose()
  }
  const confirm = () => {
    if (closing.current) return
    closing.current = true
    if (onConfirm) {
      const { moment, indexes } = state.selection()
      onConfirm(moment, indexes)
    }
    onClose()
  }

  const itemText = (part: string, letter: ColumnLetter, isDay: boolean, i: number): string => {
    // The day column needs a whole date for its text, and dateOfItem exists on the date-time state
    // alone; other columns format a plain number.
    if (isDay && state instanceof DateTimePickerState) {
      return DateTimeFormatter.formatDate(state.dateOfItem(i), part, locale)
    }
    return DateTimeFormatter.formatDateTime(state.valueOfItem(letter, i), part, locale)
  }

  return (
    <div className="date-picker">
      <DatePickerTitleWidget theme={theme} locale={locale} onCancel={cancel} onConfirm={confirm} />
      <div className="date-picker__columns" style={{ height: theme.columnHeight }}>
        {columns.map((c, i) => (
          <div
            key={i}
            className="date-picker__column"
            style={{
              flex: c.flex,
              padding: COLUMN_MARGIN,
              height: theme.columnHeight,
              background: theme.background,
            }}
          >
            <WheelList
              itemCount={state.itemCount(c.rangeLetter)}
              itemExtent={theme.wheelItemHeight}
              height={theme.columnHeight - 2 * COLUMN_MARGIN}
              controller={controllers.get(c.rangeLetter)}
              onSelectedItemChanged={(index) => {
                state.select(c.handlerLetter, index)
                reportChange()
              }}
              ariaLabel={c.part}
              renderItem={(index) => (
                <span style={{ color: theme.itemStyle.color, fontSize: theme.itemStyle.fontSize }}>
                  {itemText(c.part, c.rangeLetter, c.isDayColumn, index)}
                </span>
              )}
            />
          </div>
        ))}
      </div>
    </div>
  )
}
