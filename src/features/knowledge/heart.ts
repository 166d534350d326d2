/** The heart's timeline: it pops in, holds, then grows while it fades, in 400 ms. */
export const HEART_MS = 400
/** Fractions of the timeline where the pop-in ends and the fade-out starts. */
export const APPEAR_END = 0.1
export const VANISH_START = 0.8
/** The tilt lies within ±π/10. */
export const MAX_TILT = Math.PI / 10

/** The heart's size at `v` (0…1 of the timeline): 1.1 shrinking to 1, 1, then up to 2. */
export function heartScale(v: number): number {
  if (v < APPEAR_END) return 1.1 - v
  if (v < VANISH_START) return 1
  return 1 + (v - VANISH_START) / (1 - VANISH_START)
}

/** The heart's opacity at `v`: fading in to 0.99, holding, then fading out, never below 0. */
export function heartOpacity(v: number): number {
  if (v < APPEAR_END) return (v * 0.99) / APPEAR_END
  if (v < VANISH_START) return 0.99
  return Math.max(0, 0.99 - (v - VANISH_START) / (1 - VANISH_START))
}

/** A tilt for a new heart from a uniform `r` in [0, 1). */
export const heartTilt = (r: number): number => MAX_TILT * (2 * r - 1)
