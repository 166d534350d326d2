/** The course id of a course page opened by its route name: none, so the empty state shows. */
export const NO_COURSE = -1

/** A course id the page can ask for: a whole number from 0 within the safe range. */
export const usableId = (id: number | undefined) =>
  typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : undefined
