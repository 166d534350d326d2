/**
 * A score as text without a trailing ".0": 85.0 → "85", 85.05 → "85.05".
 * Works on the number's own decimal text so nothing is rounded away.
 */
export function doScore(value: number): string {
  const text = String(value)
  const parts = text.split('.')
  if (parts.length >= 2 && parts[1] === '0') return parts[0] ?? text
  return text
}

/**
 * Points as text, grouped by thousands from 1000 upwards: 1234567 → "1,234,567".
 * Values below 1000 (negatives included) stay as plain digits, as the ranking pages show them.
 */
export function numberFormat(value: number): string {
  const text = String(value)
  // Exponent forms (≥ 1e21) and NaN/Infinity have no digit run worth grouping.
  if (!(value >= 1000) || !Number.isFinite(value) || /e/i.test(text)) return text
  const [whole = text, fraction] = text.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

/** A 0xAARRGGBB colour (alpha in the top byte) as a CSS rgba() value. */
export function argbToCss(argb: number): string {
  const c = argb >>> 0
  const a = (c >>> 24) & 0xff
  const r = (c >>> 16) & 0xff
  const g = (c >>> 8) & 0xff
  const b = c & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}
