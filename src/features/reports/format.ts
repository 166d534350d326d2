/** A real figure: the shortest text that reads back the same, with at least one decimal. */
export function realText(value: number | undefined): string {
  if (value === undefined) return ''
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** An integer figure in plain decimal. */
export const intText = (value: number | undefined): string =>
  value === undefined ? '' : String(value)
