// Whether the system has a Chinese face of its own: then the web font's files are never fetched.

const SIDE = 32

/** A character's coverage drawn in the system's sans-serif, or undefined without a canvas. */
function inkOf(ch: string): Uint8ClampedArray | undefined {
  const canvas = document.createElement('canvas')
  canvas.width = SIDE
  canvas.height = SIDE
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return undefined
  g.font = `${SIDE - 8}px sans-serif`
  g.textBaseline = 'top'
  g.fillText(ch, 2, 2)
  return g.getImageData(0, 0, SIDE, SIDE).data
}

/**
 * True when a Chinese character is drawn with ink and unlike a character no face has (the
 * missing-glyph box): the system's fallback found a face for it. `ink` draws a character.
 */
export function systemDrawsChinese(
  ink: (ch: string) => Uint8ClampedArray | undefined = inkOf,
): boolean {
  const han = ink('永')
  const none = ink('\u{10fffd}')
  if (!han || !none) return false
  let inked = false
  let differs = false
  for (let i = 3; i < han.length; i += 4) {
    if (han[i] !== 0) inked = true
    if (han[i] !== none[i]) differs = true
  }
  return inked && differs
}
