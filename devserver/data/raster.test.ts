/*
 * Checks the PNG writer, the colour helpers and the path coverage by value, then the finished
 * cover and icon pictures. The decoder undoes what `png` wrote and hands back a pixel reader, so
 * the tests can compare colours instead of compressed bytes.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { coverPng, iconPng } from './art'
import { blend, coverage, hsl, png } from './raster'

/** The pixels of an 8-bit PNG written by `png` (one IDAT, rows filtered by the left pixel). */
function decode(file: Buffer) {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  // IHDR comes first: 8 signature bytes, a 4-byte length and a 4-byte type put the width at 16,
  // the height at 20 and the colour type at 25.
  const width = file.readUInt32BE(16)
  const height = file.readUInt32BE(20)
  const channels = ({ 2: 3, 6: 4 } as Record<number, number>)[file[25]]
  const idat = file.indexOf('IDAT', 0, 'latin1')
  // The chunk's length sits in the four bytes before its type, and the data starts right after the
  // type.
  const raw = inflateSync(file.subarray(idat + 4, idat + 4 + file.readUInt32BE(idat - 4)))
  const row = width * channels
  const out = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    expect(raw[y * (row + 1)]).toBe(1)
    for (let i = 0; i < row; i++) {
      // Reads bytes already rebuilt in `out`, so a row must be undone from left to right. Sums
      // wrap at 256: a channel going from 250 to 10 is stored as 16, and 250 + 16 = 266 comes back
      // as 10.
      const left = i >= channels ? out[y * row + i - channels] : 0
      out[y * row + i] = (raw[y * (row + 1) + 1 + i] + left) & 0xff
    }
  }
  const at = (x: number, y: number) => [
    ...out.subarray((y * width + x) * channels, (y * width + x + 1) * channels),
  ]
  return { width, height, channels, at }
}

/**
 * Mirrors what `png` does to a channel: -20 in the top row of the RGB case becomes 0, and 300 in
 * the RGBA case becomes 255.
 */
const clamped = (xs: number[]) => xs.map((v) => Math.max(0, Math.min(255, Math.round(v))))

describe('raster pictures', () => {
  it.each([
    ['RGB', false, (x: number, y: number) => [x * 40.4, y * 90 - 20, (x * 7 + y * 13) % 256]],
    ['RGBA', true, (x: number, y: number) => [x * 40.4, 300 - y, 7, (x * y * 37.3) % 256]],
  ])('encodes every %s pixel as given, rounded and clamped', (_, alpha, pixel) => {
    const { width, height, channels, at } = decode(png(7, 4, pixel, { alpha }))
    expect([width, height, channels]).toEqual([7, 4, alpha ? 4 : 3])
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 7; x++) expect(at(x, y)).toEqual(clamped(pixel(x, y)))
  })

  it('converts colours and lays one over another', () => {
    expect(hsl(0, 100, 50)).toEqual([255, 0, 0])
    // Green works out at 255 * 0.5 = 127.5, which rounds up to 128.
    expect(hsl(120, 100, 25)).toEqual([0, 128, 0])
    expect(blend([0, 0, 0], [200, 100, 50], 0.5)).toEqual([100, 50, 25])
  })

  it.each([
    // A square from 2 to 6, relative moves, no stroke.
    [
      'a filled square',
      'm2 2h4v4h-4z',
      8,
      0,
      [
        [2, 2, 1],
        [5, 5, 1],
        [1, 3, 0],
        [6, 3, 0],
      ],
    ],
    // Stroked 2 wide: two rows, nothing past its ends.
    [
      'an open stroked line',
      'M2 4H6',
      8,
      2,
      [
        [3, 3, 1],
        [3, 4, 1],
        [3, 2, 0],
        [1, 4, 0],
        [6, 4, 0],
      ],
    ],
    // Flattened, the curve fills what bulges right of its chord.
    [
      'a curve',
      'M2 0C10 0 10 16 2 16z',
      16,
      0,
      [
        [6, 8, 1],
        [1, 8, 0],
      ],
    ],
  ])('covers %s', (_, d, size, stroke, pixels) => {
    const cover = coverage(d, size, stroke)
    // `cover` holds one value per pixel, row after row; 1 means all 16 samples of the pixel were
    // hit.
    expect(pixels.map(([x, y]) => cover[y * size + x])).toEqual(pixels.map(([, , c]) => c))
  })

  it('draws a cover and an icon per name, the same each time, at the drawn ones’ sizes', () => {
    const a = coverPng('销售技巧')
    expect(coverPng('销售技巧')).toEqual(a)
    expect(coverPng('陈列规范')).not.toEqual(a)
    expect(decode(a)).toMatchObject({ width: 640, height: 360, channels: 3 })
    const icon = decode(iconPng('店长领导力'))
    expect(icon).toMatchObject({ width: 200, height: 200, channels: 4 })
    // White glyph on a transparent ground.
    expect(icon.at(0, 0)[3]).toBe(0)
    expect(icon.at(100, 100)).toEqual([255, 255, 255, 255])
  })
})
