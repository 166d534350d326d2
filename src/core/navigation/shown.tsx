import { createContext, useContext, type ReactNode } from 'react'

// Whether a part is on the screen: its page is the top one and its tab (if any) the chosen one.
const ShownContext = createContext(true)

/** Marks what it holds as shown or not; hidden within something hidden stays hidden. */
export function ShownBoundary({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const outer = useContext(ShownContext)
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>
}

/** False while the part's page is covered by another or its tab is not the chosen one. */
export function useShown(): boolean {
  return useContext(ShownContext)
}
