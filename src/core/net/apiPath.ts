/**
 * An endpoint path with segments appended (a phone number, a store number, an id). Each
 * segment is percent-encoded whole, so a value holding "/", "..", "?" or "#" stays one segment
 * and cannot reach another endpoint or add a query.
 */
export function apiPath(base: string, ...segments: readonly (string | number)[]): string {
  let path = base.replace(/\/+$/, '')
  for (const segment of segments) path += '/' + encodeSegment(String(segment))
  return path
}

function encodeSegment(segment: string): string {
  // URL resolution folds "." and ".." away even when percent-encoded ("%2E%2E"), so such a
  // value is sent with its "%" encoded too: it names nothing, but it cannot climb a level.
  if (segment === '.' || segment === '..') return segment.replace(/\./g, '%252E')
  return encodeURIComponent(segment)
}
