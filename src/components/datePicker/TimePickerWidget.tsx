import { useState } from 'react'
import { DateTimePickerMode } from './DateTimePickerMode'
import { TimePickerState } from './pickerState'
import { PickerView, type PickerViewProps } from './PickerView'

export interface TimePickerWidgetProps extends PickerViewProps {
  minuteDivider?: number
}

/** Hour, minute and second columns; the chosen time is taken on the day of the tap. */
export function TimePickerWidget({
  earliest,
  latest,
  initial,
  minuteDivider = 1,
  ...view
}: TimePickerWidgetProps) {
  const [state] = useState(() => new TimePickerState(earliest, latest, initial, minuteDivider))
  return <PickerView state={state} mode={DateTimePickerMode.time} {...view} />
}
