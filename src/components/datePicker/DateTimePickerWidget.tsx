import { useState } from 'react'
import { DateTimePickerMode } from './DateTimePickerMode'
import { DateTimePickerState } from './pickerState'
import { PickerView, type PickerViewProps } from './PickerView'

export interface DateTimePickerWidgetProps extends PickerViewProps {
  minuteDivider?: number
}

/** One wide column of whole days, then a column per time part of the format. */
export function DateTimePickerWidget({
  earliest,
  latest,
  initial,
  minuteDivider = 1,
  ...view
}: DateTimePickerWidgetProps) {
  const [state] = useState(() => new DateTimePickerState(earliest, latest, initial, minuteDivider))
  return <PickerView state={state} mode={DateTimePickerMode.datetime} {...view} />
}
