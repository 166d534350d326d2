/*
 * Draws the picker's cancel and confirm buttons with texts looked up by locale. It keeps no state
 * and knows nothing of the chosen moment, so the parent's callbacks must supply that and do any
 * closing.
 */
import { DatePickerI18n } from './DatePickerI18n'
import type { DateTimePickerLocale } from './DateTimePickerLocale'
import type { DateTimePickerTheme } from './DateTimePickerTheme'

export interface DatePickerTitleWidgetProps {
  theme: DateTimePickerTheme
  locale: DateTimePickerLocale
  onCancel: () => void
  onConfirm: () => void
}

/** The row above the wheels: cancel at the left end, confirm at the right. */
export function DatePickerTitleWidget({
  theme,
  locale,
  onCancel,
  onConfirm,
}: DatePickerTitleWidgetProps) {
  // Both buttons take the row's full height from the theme, so the area to tap grows with the row.
  const button = { height: theme.titleRowHeight }
  return (
    <div
      className="date-picker__title"
      style={{ height: theme.titleRowHeight, background: theme.background }}
    >
      <button type="button" className="date-picker__cancel" style={button} onClick={onCancel}>
        {DatePickerI18n.getLocaleCancel(locale)}
      </button>
      <button type="button" className="date-picker__confirm" style={button} onClick={onConfirm}>
        {DatePickerI18n.getLocaleDone(locale)}
      </button>
    </div>
  )
}
