/**
 * Gathers state updates that come close together, so that they draw in one render and one
 * frame rather than one each: a page's several loads answered within moments of each other.
 * The updates run in order, all in one task, once `expected` have come or `windowMs` after the
 * first one still waiting, whichever is sooner; a later one waits `windowMs` again.
 */
export function together(expected: number, windowMs: number): (update: () => void) => void {
  let waiting: (() => void)[] = []
  let seen = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const flush = () => {
    clearTimeout(timer)
    timer = undefined
    const updates = waiting
    waiting = []
    for (const update of updates) update()
  }
  return (update) => {
    waiting.push(update)
    seen++
    if (seen >= expected) flush()
    else timer ??= setTimeout(flush, windowMs)
  }
}
