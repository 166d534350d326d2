/** A decimal number, as the service writes a progress ("0.5", "1", ".25", "1e-1"). */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

/**
 * A package's progress (a fraction of 1 as text) as the ring's value and its label. An
 * absent, empty or non-numeric text counts as 0; the ring is drawn between empty and full.
 */
export function courseProgress(text: string | undefined): { value: number; label: string } {
  const parsed = text !== undefined && DECIMAL.test(text) ? Number(text) : 0
  const value = Number.isFinite(parsed) ? parsed : 0
  return { value: Math.min(Math.max(value, 0), 1), label: `${(value * 100).toFixed(2)}%` }
}
