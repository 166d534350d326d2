// Which of the Chinese face's files a text needs. The face comes in slices by unicode range (one
// file per slice and weight); only the slices the shown texts use are loaded.

/** The two weights the app ships; every other weight is drawn from one of them. */
export type FaceWeight = 400 | 700

/** A slice's file at one weight, e.g. "117/700". */
export type FaceKey = `${string}/${FaceWeight}`

export interface SliceTable {
  /** The slice drawing a code point, undefined for one the face lacks. */
  sliceOf(codePoint: number): string | undefined
  /** The code points a slice draws, as a unicode-range ("U+4e00-4e3f,U+4e5a"). */
  rangeOf(slice: string): string
}

const hex = (n: number) => n.toString(16)

/**
 * The lookup over the slices' unicode ranges, as in @font-face rules. Where slices overlap the
 * one listed last draws the character, as the last of such rules does; `rangeOf` gives each
 * slice only what it draws, so faces added in any order draw the same.
 */
export function sliceTable(ranges: Readonly<Record<string, string>>): SliceTable {
  const owner = new Map<number, string>()
  // Each slice's own ranges: what it draws is among them, so a slice's range is read from its
  // few hundred points rather than from the whole table.
  const listed = new Map<string, [number, number][]>()
  for (const [slice, list] of Object.entries(ranges)) {
    const spans: [number, number][] = []
    for (const part of list.split(',')) {
      const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part)
      if (!m) continue
      const from = parseInt(m[1], 16)
      const to = m[2] ? parseInt(m[2], 16) : from
      spans.push([from, to])
      for (let cp = from; cp <= to; cp++) owner.set(cp, slice)
    }
    listed.set(slice, spans)
  }
  return {
    sliceOf: (codePoint) => owner.get(codePoint),
    rangeOf(slice) {
      const drawn = new Set<number>()
      for (const [from, to] of listed.get(slice) ?? [])
        for (let cp = from; cp <= to; cp++) if (owner.get(cp) === slice) drawn.add(cp)
      const cps = [...drawn].sort((a, b) => a - b)
      const parts: string[] = []
      for (let i = 0; i < cps.length;) {
        let j = i
        while (j + 1 < cps.length && cps[j + 1] === cps[j] + 1) j++
        parts.push(i === j ? `U+${hex(cps[i])}` : `U+${hex(cps[i])}-${hex(cps[j])}`)
        i = j + 1
      }
      return parts.join(',')
    },
  }
}

/**
 * The shipped weight the browser draws a CSS weight with when only 400 and 700 exist (up to 500
 * the lighter one, above it the bold one).
 */
export function faceWeight(cssWeight: number): FaceWeight {
  return cssWeight > 500 ? 700 : 400
}

/**
 * The files `text` drawn at `weight` needs that `known` lacks (added to `into`). A space takes its
 * width from the face, so it counts; line breaks and other controls draw nothing.
 */
export function addNeeds(
  table: SliceTable,
  text: string,
  weight: FaceWeight,
  known: ReadonlySet<FaceKey>,
  into: Set<FaceKey>,
): void {
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0
    if (cp < 0x20) continue
    const slice = table.sliceOf(cp)
    if (slice === undefined) continue
    const key: FaceKey = `${slice}/${weight}`
    if (!known.has(key)) into.add(key)
  }
}
