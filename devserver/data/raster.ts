import { crc32, deflateSync } from 'node:zlib'

/** An RGB colour, each channel 0–255. */
export type Rgb = [number, number, number]

/** `hsl(h, s%, l%)` as RGB. */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/**
 * An 8-bit RGB PNG of `width` × `height`, `pixel(x, y)` giving each pixel's colour. Rows are
 * filtered by their left neighbour, as an encoder would for smooth artwork.
 */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    raw[row] = 1
    let prev: Rgb = [0, 0, 0]
    for (let x = 0; x < width; x++) {
      const c = pixel(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v)))) as Rgb
      for (let i = 0; i < 3; i++) raw[row + 1 + x * 3 + i] = (c[i] - prev[i]) & 0xff
      prev = c
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** `over` laid on `under` at `alpha` (0–1). */
export const blend = (under: Rgb, over: Rgb, alpha: number): Rgb => [
  under[0] + (over[0] - under[0]) * alpha,
  under[1] + (over[1] - under[1]) * alpha,
  under[2] + (over[2] - under[2]) * alpha,
]
