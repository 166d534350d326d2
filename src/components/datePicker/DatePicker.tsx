import { showSheet } from '../overlay/overlay'
import { DatePickerWidget } from './DatePickerWidget'
import { DateTimeFormatter } from './DateTimeFormatter'
import { DateTimePickerLocale } from './DateTimePickerLocale'
import { DateTimePickerMode } from './DateTimePickerMode'
import { DateTimePickerTheme } from './DateTimePickerTheme'
import { DateTimePickerWidget } from './DateTimePickerWidget'
import { TimePickerWidget } from './TimePickerWidget'

export interface ShowDatePickerOptions {
  /** Column format, e.g. "yyyy  M月d日 HH:mm". */
  format: string
  /** Selected when the picker opens; now when absent. */
  initial?: Date
  /** Bounds of the selectable moments, both inclusive. */
  earliest: Date
  latest: Date
  /** Cancel was tapped; runs before the panel closes. */
  onCancel?: () => void
  /** Confirm was tapped; runs before the panel closes. */
  onConfirm?: (moment: Date, indexes: number[]) => void
  /** Every change of the wheels, with the moment they now show. */
  onChange?: (moment: Date, indexes: number[]) => void
  mode: DateTimePickerMode
  theme: DateTimePickerTheme
  /** The panel's name for screen readers: what is being picked (a dialog needs one). */
  label: string
}

const LOCALE = DateTimePickerLocale.zh_cn
const MINUTE_DIVIDER = 1

/** The app's own wheel picker for a moment, in a panel that slides up from the bottom. */
export const DatePicker = {
  /**
   * Opens the picker. A back press or a tap on the dimmed barrier closes it without calling
   * either action.
   */
  showDatePicker({
    format,
    initial = new Date(),
    earliest,
    latest,
    onCancel,
    onConfirm,
    onChange,
    mode,
    theme,
    label,
  }: ShowDatePickerOptions): void {
    const kind = DateTimeFormatter.isDayFormat(format) ? mode : DateTimePickerMode.time
    const height = DateTimePickerTheme.panelHeight(theme)
    showSheet(
      (sheet) => {
        const view = {
          earliest,
          latest,
          initial,
          format,
          locale: LOCALE,
          theme,
          onCancel,
          onConfirm,
          onChange,
          onClose: () => sheet.close(),
        }
        return (
          <div style={{ height, overflow: 'hidden' }}>
            {kind === DateTimePickerMode.date ? (
              <DatePickerWidget {...view} />
            ) : kind === DateTimePickerMode.time ? (
              <TimePickerWidget {...view} minuteDivider={MINUTE_DIVIDER} />
            ) : (
              <DateTimePickerWidget {...view} minuteDivider={MINUTE_DIVIDER} />
            )}
          </div>
        )
      },
      { background: theme.background, label },
    )
  },
}
