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
  // "." and ".." survive encodeURIComponent and would be folded away by URL resolution.
  if (segment === '.') return '%2E'
  if (segment === '..') return '%2E%2E'
  return encodeURIComponent(segment)
}
