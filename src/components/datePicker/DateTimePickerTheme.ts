/** The picker's look. Sizes are CSS pixels, used as given (not scaled to the screen). */
export interface DateTimePickerTheme {
  /** Background of the title row and of every column. */
  readonly background: string
  /** Height of the row of columns. */
  readonly columnHeight: number
  /** Height of the title row and of its two buttons. */
  readonly titleRowHeight: number
  /** Height of one wheel item. */
  readonly wheelItemHeight: number
  /** Text of every item. */
  readonly itemStyle: { readonly color: string; readonly fontSize: number }
}

export const DateTimePickerTheme = {
  /** Panel height: the columns plus the title row. */
  panelHeight(theme: DateTimePickerTheme): number {
    return theme.columnHeight + theme.titleRowHeight
  },
}
