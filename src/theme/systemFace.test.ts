/*
 * Feeds `systemDrawsChinese` made-up pixels in place of a real canvas, covering each way the
 * answer can come out. Only alpha values are given, since the check reads nothing else.
 */
import { systemDrawsChinese } from './systemFace'

/** A fake drawing: each character's pixels' alpha values. */
const drawing = (alphas: Record<string, number[] | undefined>) => (ch: string) => {
  const a = alphas[ch]
  // Each alpha becomes one RGBA pixel, so [0, 255, 128] puts its values at bytes 3, 7 and 11. A
  // character not listed gives undefined, as a missing canvas would.
  return a && new Uint8ClampedArray(a.flatMap((alpha) => [0, 0, 0, alpha]))
}

describe('whether the system draws Chinese itself', () => {
  it.each([
    ['a face of its own', { 永: [0, 255, 128], '\u{10fffd}': [255, 255, 255] }, true],
    ['only the missing-glyph box', { 永: [255, 255, 255], '\u{10fffd}': [255, 255, 255] }, false],
    ['no ink at all', { 永: [0, 0, 0], '\u{10fffd}': [255, 0, 255] }, false],
    ['no canvas', {}, false],
  ])('%s', (_, alphas, expected) => {
    expect(systemDrawsChinese(drawing(alphas))).toBe(expected)
  })
})
