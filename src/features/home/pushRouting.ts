import { parseDecimalId, type Link } from '@/core/navigation/links'

/** "type" as a number, or a text of decimal digits; anything else is 0 (opens nothing). */
export function pushType(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return parseDecimalId(value) ?? 0
}

/**
 * Reads a push payload (a JSON text of {"id", "type"}) into the link it opens, or undefined
 * when it opens nothing: not a JSON object, an "id" that is not a text, an id that is not
 * decimal digits where the page needs one, or an unknown type.
 */
export function routePush(payload: unknown): Link | undefined {
  if (typeof payload !== 'string') return undefined
  let json: unknown
  try {
    json = JSON.parse(payload)
  } catch {
    return undefined
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined
  const { id: rawId, type } = json as Record<string, unknown>
  if (typeof rawId !== 'string') return undefined
  const id = parseDecimalId(rawId)
  switch (pushType(type)) {
    case 1:
      return id === undefined ? undefined : { kind: 'course', id }
    case 2:
    case 3:
    case 4:
      // Every approval push opens the same list.
      return { kind: 'approvals', type: 4 }
    case 5:
      return id === undefined ? undefined : { kind: 'competition', id }
    case 6:
      return id === undefined ? undefined : { kind: 'survey', id }
    case 7:
      return id === undefined ? undefined : { kind: 'offlineCourse', id }
    default:
      return undefined
  }
}
