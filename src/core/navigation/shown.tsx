import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react'

// Whether a part is on the screen: its page is the top one and its tab (if any) the chosen one.
const ShownContext = createContext(true)

/** The same flag for code that follows it without rendering again (a page's overlay holds). */
export class ShownFlag {
  private listeners = new Set<(shown: boolean) => void>()

  constructor(public value: boolean) {}

  set(value: boolean): void {
    if (value === this.value) return
    this.value = value
    for (const l of [...this.listeners]) l(value)
  }

  subscribe(listener: (shown: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

const ShownFlagContext = createContext<ShownFlag | null>(null)

/** Marks what it holds as shown or not; hidden within something hidden stays hidden. */
export function ShownBoundary({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const outer = useContext(ShownContext)
  const value = outer && shown
  const [flag] = useState(() => new ShownFlag(value))
  useLayoutEffect(() => flag.set(value), [flag, value])
  return (
    <ShownContext.Provider value={value}>
      <ShownFlagContext.Provider value={flag}>{children}</ShownFlagContext.Provider>
    </ShownContext.Provider>
  )
}

/** False while the part's page is covered by another or its tab is not the chosen one. */
export function useShown(): boolean {
  return useContext(ShownContext)
}

/** The shown flag as an object that changes without a render; null outside any boundary. */
export function useShownFlag(): ShownFlag | null {
  return useContext(ShownFlagContext)
}
