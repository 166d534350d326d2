import { parseDecimalId } from '@/core/navigation/pageOpeners'

/** The page a push payload asks for. */
export type PushTarget =
  | { page: 'courseDetail'; courseId: number }
  | { page: 'approvalList'; type: 4 }
  | { page: 'competitionList'; competitionId: number }
  | { page: 'surveyStart'; id: number }
  | { page: 'offlineCourseDetailStudent'; courseId: number }

/** "type" as a number, or a text of decimal digits; anything else is 0 (opens nothing). */
export function pushType(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return parseDecimalId(value) ?? 0
}

/**
 * Reads a push payload (a JSON text of {"id", "type"}) into the page it opens, or undefined
 * when it opens nothing: not a JSON object, an "id" that is not a text, an id that is not
 * decimal digits where the page needs one, or an unknown type.
 */
export function routePush(payload: unknown): PushTarget | undefined {
  if (typeof payload !== 'string') return undefined
  let json: unknown
  try {
    json = JSON.parse(payload)
  } catch {
    return undefined
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined
  const { id, type } = json as Record<string, unknown>
  if (typeof id !== 'string') return undefined
  const number = parseDecimalId(id)
  switch (pushType(type)) {
    case 1:
      return number === undefined ? undefined : { page: 'courseDetail', courseId: number }
    case 2:
    case 3:
    case 4:
      // Every approval push opens the same list.
      return { page: 'approvalList', type: 4 }
    case 5:
      return number === undefined ? undefined : { page: 'competitionList', competitionId: number }
    case 6:
      return number === undefined ? undefined : { page: 'surveyStart', id: number }
    case 7:
      return number === undefined
        ? undefined
        : { page: 'offlineCourseDetailStudent', courseId: number }
    default:
      return undefined
  }
}
