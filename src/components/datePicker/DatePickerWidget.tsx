import { useState } from 'react'
import { DateTimePickerMode } from './DateTimePickerMode'
import { DatePickerState } from './pickerState'
import { PickerView, type PickerViewProps } from './PickerView'

/** Year, month and day columns as the format names them. */
export function DatePickerWidget({ earliest, latest, initial, ...view }: PickerViewProps) {
  const [state] = useState(() => new DatePickerState(earliest, latest, initial))
  return <PickerView state={state} mode={DateTimePickerMode.date} {...view} />
}
