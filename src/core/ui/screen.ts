import { useSyncExternalStore } from 'react'

/** Sizes are written against a 375×812 design at density 3 and scaled to the screen. */
export const DESIGN = { width: 375, height: 812, density: 3 } as const

let width = typeof window !== 'undefined' ? window.innerWidth || DESIGN.width : DESIGN.width
let height = typeof window !== 'undefined' ? window.innerHeight || DESIGN.height : DESIGN.height
let version = 0
const listeners = new Set<() => void>()

function measure() {
  const w = window.innerWidth || DESIGN.width
  const h = window.innerHeight || DESIGN.height
  if (w === width && h === height) return
  width = w
  height = h
  version++
  applyCssVars()
  listeners.forEach((l) => l())
}

function applyCssVars() {
  const root = document.documentElement.style
  root.setProperty('--sw', String(width / DESIGN.width))
  root.setProperty('--sh', String(height / DESIGN.height))
}

export const ScreenUtil = {
  init(): void {
    applyCssVars()
    window.addEventListener('resize', measure)
    window.addEventListener('orientationchange', measure)
  },
  get screenWidth() {
    return width
  },
  get screenHeight() {
    return height
  },
  get scaleWidth() {
    return width / DESIGN.width
  },
  get scaleHeight() {
    return height / DESIGN.height
  },
}

/** Design width units to CSS pixels. */
export const w = (n: number): number => n * ScreenUtil.scaleWidth
/** Design height units to CSS pixels. */
export const h = (n: number): number => n * ScreenUtil.scaleHeight
/** Font size units: scale with the narrower of the two axes. */
export const sp = (n: number): number => n * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight)

/** Re-renders the caller when the screen size changes. */
export function useScreen(): number {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    () => version,
  )
}
