/** The kinds of picker: date columns, time columns, or one day column plus time columns. */
export const DateTimePickerMode = {
  date: 'date',
  time: 'time',
  datetime: 'datetime',
} as const

export type DateTimePickerMode = (typeof DateTimePickerMode)[keyof typeof DateTimePickerMode]
