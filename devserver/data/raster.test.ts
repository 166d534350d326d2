import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { coverPng } from './art'
import { blend, hsl, png, type Rgb } from './raster'

/** The pixels of an 8-bit RGB PNG written by `png` (one IDAT, rows filtered by the left pixel). */
function decode(file: Buffer): {
  width: number
  height: number
  at: (x: number, y: number) => Rgb
} {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const width = file.readUInt32BE(16)
  const height = file.readUInt32BE(20)
  const idat = file.indexOf('IDAT', 0, 'latin1')
  const raw = inflateSync(file.subarray(idat + 4, idat + 4 + file.readUInt32BE(idat - 4)))
  const stride = width * 3 + 1
  const out = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride]).toBe(1)
    for (let i = 0; i < width * 3; i++) {
      const left = i >= 3 ? out[y * width * 3 + i - 3] : 0
      out[y * width * 3 + i] = (raw[y * stride + 1 + i] + left) & 0xff
    }
  }
  const at = (x: number, y: number): Rgb => {
    const o = (y * width + x) * 3
    return [out[o], out[o + 1], out[o + 2]]
  }
  return { width, height, at }
}

describe('raster pictures', () => {
  it('encodes every pixel as given, fractions rounded and out-of-range values clamped', () => {
    const pixel = (x: number, y: number): Rgb => [x * 40.4, y * 90 - 20, (x * 7 + y * 13) % 256]
    const { width, height, at } = decode(png(7, 4, pixel))
    expect([width, height]).toEqual([7, 4])
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < 7; x++)
        expect(at(x, y)).toEqual(pixel(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v)))))
  })

  it('converts colours and lays one over another', () => {
    expect(hsl(0, 100, 50)).toEqual([255, 0, 0])
    expect(hsl(120, 100, 25)).toEqual([0, 128, 0])
    expect(blend([0, 0, 0], [200, 100, 50], 0.5)).toEqual([100, 50, 25])
  })

  it('draws a cover per name, the same each time, at the size of the drawn ones', () => {
    const a = coverPng('销售技巧')
    expect(coverPng('销售技巧')).toEqual(a)
    expect(coverPng('陈列规范')).not.toEqual(a)
    const { width, height } = decode(a)
    expect([width, height]).toEqual([640, 360])
  })
})
