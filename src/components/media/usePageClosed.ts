import { useEffect, useRef } from 'react'

/**
 * Runs `onClosed` once, when the page really goes. React's development checks unmount and
 * mount a page again at once; that pair is not a close.
 */
export function usePageClosed(onClosed: () => void): void {
  const latest = useRef(onClosed)
  useEffect(() => {
    latest.current = onClosed
  })
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => {
    clearTimeout(timer.current)
    return () => {
      timer.current = setTimeout(() => latest.current(), 0)
    }
  }, [])
}
