/**
 * Open overlays (dialogs, sheets, pickers) take the back press before the page stack does.
 * The most recent one decides: it closes itself, or refuses the press (a dialog that must be
 * answered) by returning true without closing.
 */
type Interceptor = () => boolean

const stack: Interceptor[] = []

export function pushBackInterceptor(fn: Interceptor): () => void {
  stack.push(fn)
  return () => {
    const i = stack.lastIndexOf(fn)
    if (i >= 0) stack.splice(i, 1)
  }
}

/** True when an overlay took the press. */
export function runBackInterceptors(): boolean {
  const top = stack[stack.length - 1]
  return top ? top() : false
}
