/** The entries of a reply's list that are there: an absent list is empty, null rows are left out. */
export const present = <T>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((x): x is T => x !== null)
