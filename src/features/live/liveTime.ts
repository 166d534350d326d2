/**
 * A broadcast's start or end text as a local moment: "yyyy-MM-dd", optionally followed by a
 * blank or "T" and "HH:mm" with optional ":ss". Undefined for any other text or a day or time
 * that does not exist.
 */
export function parseLiveTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d, h = 0, mi = 0, s = 0] = m
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)))
  if (y === undefined || mo === undefined || d === undefined) return undefined
  if (h > 23 || mi > 59 || s > 59) return undefined
  const date = new Date(y, mo - 1, d, h, mi, s)
  date.setFullYear(y)
  const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
  return real ? date : undefined
}
