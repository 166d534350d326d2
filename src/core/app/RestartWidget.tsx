import { Fragment, createContext, useCallback, useContext, useState, type ReactNode } from 'react'

const RestartContext = createContext<(() => void) | null>(null)
let nearestRestart: (() => void) | null = null

/** Remounts everything below it under a fresh key; shared state above it keeps its values. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(1)
  const restart = useCallback(() => setKey((k) => k + 1), [])
  nearestRestart = restart
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext.Provider>
  )
}

export function useRestartApp(): () => void {
  const restart = useContext(RestartContext)
  return restart ?? (() => nearestRestart?.())
}

// Static entry for callers that hold no hook (the language and password pages call it after
// storing their change).
RestartWidget.restartApp = (): void => {
  nearestRestart?.()
}
