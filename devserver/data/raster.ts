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
 * An 8-bit PNG of `width` × `height`, `pixel(x, y)` giving each pixel's colour: RGB, or RGBA
 * with `alpha`. Rows are filtered by their left neighbour, as an encoder would for smooth artwork.
 */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
  { alpha = false } = {},
): Buffer {
  const channels = alpha ? 4 : 3
  const stride = width * channels + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    raw[row] = 1
    let prev = new Array<number>(channels).fill(0)
    for (let x = 0; x < width; x++) {
      const c = pixel(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v))))
      for (let i = 0; i < channels; i++) raw[row + 1 + x * channels + i] = (c[i] - prev[i]) & 0xff
      prev = c
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = alpha ? 6 : 2 // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

type Point = readonly [number, number]

/** One run of a path: its points, and whether it closes. */
interface Run {
  points: Point[]
  closed: boolean
}

/**
 * The runs of an SVG path of lines and cubic curves (M, L, H, V, C, Z, upper or lower case),
 * each curve flattened into short lines.
 */
export function pathRuns(d: string): Run[] {
  const tokens = d.match(/[a-zA-Z]|-?\d*\.?\d+/g) ?? []
  const runs: Run[] = []
  let run: Run | undefined
  let at: Point = [0, 0]
  let command = ''
  let i = 0
  const num = () => Number(tokens[i++])
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++]
    const rel = command === command.toLowerCase()
    const base = (p: Point): Point => (rel ? [at[0] + p[0], at[1] + p[1]] : p)
    switch (command.toUpperCase()) {
      case 'M':
        at = base([num(), num()])
        run = { points: [at], closed: false }
        runs.push(run)
        // Pairs after a move are lines.
        command = rel ? 'l' : 'L'
        break
      case 'L':
        at = base([num(), num()])
        run?.points.push(at)
        break
      case 'H':
        at = [rel ? at[0] + num() : num(), at[1]]
        run?.points.push(at)
        break
      case 'V':
        at = [at[0], rel ? at[1] + num() : num()]
        run?.points.push(at)
        break
      case 'C': {
        const [c1, c2, end] = [base([num(), num()]), base([num(), num()]), base([num(), num()])]
        const from = at
        for (let k = 1; k <= 16; k++) {
          const t = k / 16
          const u = 1 - t
          run?.points.push([
            u * u * u * from[0] +
              3 * u * u * t * c1[0] +
              3 * u * t * t * c2[0] +
              t * t * t * end[0],
            u * u * u * from[1] +
              3 * u * u * t * c1[1] +
              3 * u * t * t * c2[1] +
              t * t * t * end[1],
          ])
        }
        at = end
        break
      }
      case 'Z':
        if (run) {
          run.closed = true
          at = run.points[0]
        }
        break
      default:
        throw new Error(`path command ${command} is not drawn`)
    }
  }
  return runs
}

/**
 * How much of each pixel of a `size` square the path covers, filled (non-zero winding, each run
 * closed for filling) and stroked (round joins, open ends cut square): 0–1, from 4 × 4 samples a
 * pixel. The shape of a glyph drawn at its own size.
 */
export function coverage(d: string, size: number, strokeWidth: number): Float32Array {
  const N = 4
  const side = size * N
  const hit = new Uint8Array(side * side)
  const runs = pathRuns(d)
  const edges = (closed: boolean, points: Point[]) =>
    points.slice(0, closed ? points.length : points.length - 1).map((a, k) => ({
      a,
      b: points[(k + 1) % points.length],
      first: k === 0,
      last: k === (closed ? points.length : points.length - 1) - 1,
    }))
  // The fill, row by row of samples: where each edge crosses the row, and which way.
  const fillEdges = runs.flatMap((r) => edges(true, r.points))
  for (let sy = 0; sy < side; sy++) {
    const y = (sy + 0.5) / N
    const crossings: { x: number; dir: number }[] = []
    for (const { a, b } of fillEdges) {
      if (a[1] <= y ? b[1] > y : b[1] <= y)
        crossings.push({
          x: a[0] + ((y - a[1]) / (b[1] - a[1])) * (b[0] - a[0]),
          dir: b[1] > a[1] ? 1 : -1,
        })
    }
    crossings.sort((p, q) => p.x - q.x)
    let winding = 0
    for (let k = 0; k < crossings.length - 1; k++) {
      winding += crossings[k].dir
      if (winding === 0) continue
      const from = Math.max(0, Math.ceil(crossings[k].x * N - 0.5))
      const to = Math.min(side - 1, Math.floor(crossings[k + 1].x * N - 0.5))
      for (let sx = from; sx <= to; sx++) hit[sy * side + sx] = 1
    }
  }
  // The stroke, segment by segment over the samples near it.
  const r = strokeWidth / 2
  for (const run of runs)
    for (const { a, b, first, last } of edges(run.closed, run.points)) {
      const dx = b[0] - a[0]
      const dy = b[1] - a[1]
      const length2 = dx * dx + dy * dy
      const x0 = Math.max(0, Math.floor((Math.min(a[0], b[0]) - r) * N))
      const x1 = Math.min(side - 1, Math.ceil((Math.max(a[0], b[0]) + r) * N))
      const y0 = Math.max(0, Math.floor((Math.min(a[1], b[1]) - r) * N))
      const y1 = Math.min(side - 1, Math.ceil((Math.max(a[1], b[1]) + r) * N))
      for (let sy = y0; sy <= y1; sy++)
        for (let sx = x0; sx <= x1; sx++) {
          const x = (sx + 0.5) / N
          const y = (sy + 0.5) / N
          let t = length2 === 0 ? 0 : ((x - a[0]) * dx + (y - a[1]) * dy) / length2
          if (!run.closed && ((first && t < 0) || (last && t > 1))) continue
          t = Math.max(0, Math.min(1, t))
          if ((x - a[0] - t * dx) ** 2 + (y - a[1] - t * dy) ** 2 <= r * r) hit[sy * side + sx] = 1
        }
    }
  const out = new Float32Array(size * size)
  for (let sy = 0; sy < side; sy++)
    for (let sx = 0; sx < side; sx++)
      out[Math.floor(sy / N) * size + Math.floor(sx / N)] += hit[sy * side + sx] / (N * N)
  return out
}

/** `over` laid on `under` at `alpha` (0–1). */
export const blend = (under: Rgb, over: Rgb, alpha: number): Rgb => [
  under[0] + (over[0] - under[0]) * alpha,
  under[1] + (over[1] - under[1]) * alpha,
  under[2] + (over[2] - under[2]) * alpha,
]
