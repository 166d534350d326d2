import { useContext, useEffect } from 'react'
import { RouteEntryContext } from '@/core/navigation/context'

/** Pages that mark their place in the stack, so a later page can tell what lies below it. */
export type EntryMark = 'surveyList'

const marks = new Map<number, EntryMark>()

/** Marks the calling page's stack entry while it is mounted. */
export function useMarkedEntry(mark: EntryMark): void {
  const id = useContext(RouteEntryContext)
  useEffect(() => {
    marks.set(id, mark)
    return () => void marks.delete(id)
  }, [id, mark])
}

export const markOf = (entryId: number): EntryMark | undefined => marks.get(entryId)
