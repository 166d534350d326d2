import { createHash } from 'node:crypto'
import { blend, coverage, hsl, png, type Rgb } from './raster'

const WHITE: Rgb = [255, 255, 255]
const LIME: Rgb = [0xe1, 0xff, 0x1f]

const esc = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

// The icons' glyphs (200 × 200), white, filled and stroked with round joins.
const GLYPHS = [
  'M40 50h50c6 0 10 4 10 10v100c0-6-4-10-10-10H40zM160 50h-50c-6 0-10 4-10 10v100c0-6 4-10 10-10h50z',
  'M55 30v150M55 40h95l-20 30 20 30H55',
  'M20 165L80 65l35 55 20-30 45 75z',
  'M100 25l22 48 52 6-39 35 11 51-46-26-46 26 11-51-39-35 52-6z',
]
const GLYPH_SIZE = 200
const GLYPH_STROKE = 12

/** Deterministic abstract artwork for a name: backgrounds, covers, avatars. */
export function artSvg(kind: string, name: string): string {
  const hash = createHash('sha1')
    .update(kind + '/' + name)
    .digest()
  const hue = hash[0] * 1.4
  const hue2 = (hue + 40 + hash[1] / 4) % 360
  if (kind === 'bg') {
    // The glow of the upper corner stays faint: grey secondary text (#8d8d8d) over its lightest
    // spot still reads at 4.5:1.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#141a22"/><stop offset="1" stop-color="#06080b"/></linearGradient>
<radialGradient id="r" cx="0.85" cy="0.08" r="0.6"><stop offset="0" stop-color="#e1ff1f" stop-opacity="0.05"/><stop offset="1" stop-color="#e1ff1f" stop-opacity="0"/></radialGradient></defs>
<rect width="750" height="1624" fill="url(#g)"/><rect width="750" height="1624" fill="url(#r)"/>
<path d="M-50 420 L800 180 L800 260 L-50 500Z" fill="#e1ff1f" opacity="0.02"/><path d="M-50 1300 L800 1060 L800 1100 L-50 1340Z" fill="#c0d831" opacity="0.06"/></svg>`
  }
  if (kind === 'avatar') {
    const ch = esc(
      name
        .replace(/\.svg$/, '')
        .slice(0, 1)
        .toUpperCase(),
    )
    return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${hue},45%,38%)"/><circle cx="100" cy="80" r="38" fill="hsl(${hue},40%,75%)"/><rect x="40" y="128" width="120" height="90" rx="60" fill="hsl(${hue},40%,75%)"/><text x="170" y="190" font-size="30" fill="#fff" opacity="0.6" text-anchor="end" font-family="sans-serif">${ch}</text></svg>`
  }
  if (kind === 'icon') {
    // A glyph on a transparent ground: pages tint such pictures by their shape.
    const d = GLYPHS[hash[0] % GLYPHS.length]
    return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><path d="${d}" fill="#fff" stroke="#fff" stroke-width="${GLYPH_STROKE}" stroke-linejoin="round"/></svg>`
  }
  if (kind === 'frame') {
    // A pendant: a ring with a jewel, open in the middle so the avatar shows through.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><circle cx="100" cy="100" r="88" fill="none" stroke="hsl(${hue},80%,60%)" stroke-width="12"/><circle cx="100" cy="100" r="95" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/><path d="M100 2l12 16-12 14-12-14z" fill="hsl(${hue2},85%,62%)"/></svg>`
  }
  // The caption sits in the middle: square tiles crop the cover to its centre.
  const label = esc(
    decodeURIComponent(name)
      .replace(/\.svg$/, '')
      .slice(0, 12),
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,34%)"/><stop offset="1" stop-color="hsl(${hue2},60%,16%)"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/><circle cx="${480 + (hash[2] % 100)}" cy="${80 + (hash[3] % 120)}" r="${90 + (hash[4] % 60)}" fill="#fff" opacity="0.08"/>
<path d="M0 300 L640 ${180 + (hash[5] % 80)} L640 360 L0 360Z" fill="#e1ff1f" opacity="0.12"/>
<text x="320" y="320" font-size="30" fill="#fff" opacity="0.85" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
}

/**
 * A cover as an image host sends it, a raster picture (the browser decodes it off the page's
 * thread, where an SVG is a document of its own built on it): the SVG cover's ground, glow and
 * band for the same name, without its caption.
 */
export function coverPng(name: string): Buffer {
  const hash = createHash('sha1').update(`cover/${name}.svg`).digest()
  const hue = hash[0] * 1.4
  const hue2 = (hue + 40 + hash[1] / 4) % 360
  const from = hsl(hue, 55, 34)
  const to = hsl(hue2, 60, 16)
  const cx = 480 + (hash[2] % 100)
  const cy = 80 + (hash[3] % 120)
  const r = 90 + (hash[4] % 60)
  const bandRight = 180 + (hash[5] % 80)
  const W = 640
  const H = 360
  return png(W, H, (x, y) => {
    let c = blend(from, to, (x / W + y / H) / 2)
    if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) c = blend(c, WHITE, 0.08)
    if (y >= 300 + ((bandRight - 300) * x) / W) c = blend(c, LIME, 0.12)
    return c
  })
}

const glyphPngs = new Map<number, Buffer>()

/**
 * An icon as an image host sends it, a raster picture with its transparency: the drawn icon's
 * glyph for the same name, white on a transparent ground (pages tint it by its shape).
 */
export function iconPng(name: string): Buffer {
  const glyph = createHash('sha1').update(`icon/${name}.svg`).digest()[0] % GLYPHS.length
  let file = glyphPngs.get(glyph)
  if (!file) {
    const shape = coverage(GLYPHS[glyph], GLYPH_SIZE, GLYPH_STROKE)
    file = png(GLYPH_SIZE, GLYPH_SIZE, (x, y) => [255, 255, 255, 255 * shape[y * GLYPH_SIZE + x]], {
      alpha: true,
    })
    glyphPngs.set(glyph, file)
  }
  return file
}
