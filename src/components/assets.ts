/**
 * The app's own pictures under src/assets/images, found by the asset paths pages use
 * ("lib/assets/images/home.png"). The pictures are drawn as SVG, so a path matches a file of the
 * same name whatever its extension.
 */
const files = import.meta.glob<string>('../assets/images/**/*.{svg,png,jpg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

const PREFIX = '../assets/images/'
/** A file's path below the images folder without its extension: how a path finds its picture. */
const stemOf = (rel: string) => rel.replace(/\.[^./]+$/, '')
const urlByFile = new Map<string, string>()
const fileByStem = new Map<string, string>()
for (const [file, url] of Object.entries(files)) {
  const rel = file.slice(PREFIX.length)
  urlByFile.set(rel, url)
  fileByStem.set(stemOf(rel), rel)
}

const ASSET_ROOT = /^(?:lib\/)?assets\/images\//

/** The file below the images folder that `path` names: that one, else the one of its stem. */
function fileOf(path: string): string | undefined {
  const rel = path.replace(ASSET_ROOT, '')
  return urlByFile.has(rel) ? rel : fileByStem.get(stemOf(rel))
}

/** The address of the asset at `path`, or undefined when the app has no such picture. */
export function assetUrl(path: string): string | undefined {
  const file = fileOf(path)
  return file === undefined ? undefined : urlByFile.get(file)
}

/**
 * A flat icon of the app drawn in the page itself: as an image file, the browser builds a
 * separate SVG document for each one on the page's own thread (a few milliseconds each on a
 * phone), and the home shell waits for seven of them before its first frame. Only plain drawings
 * qualify: small, no ids (two copies on one page would clash), no text (the page's fonts would
 * draw it), no styles, references, gradients, masks or animation; the rest stay image files.
 */
export interface AssetDrawing {
  /** The drawing's own size, from its width and height. */
  width: number
  height: number
  /** The root's attributes the page keeps (its namespace, view box and rendering hints). */
  attributes: string
  /** Everything inside the root, without the spaces between its elements. */
  inner: string
}

// The pictures of the folder itself: the icons. The guide and medal pictures below it are drawn
// with text or gradients and stay files.
const sources = import.meta.glob<string>('../assets/images/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
})
const sourceByFile = new Map<string, string>()
for (const [file, text] of Object.entries(sources))
  sourceByFile.set(file.slice(PREFIX.length), text)

const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/
const ATTRIBUTE = /\s([\w:-]+)="([^"]*)"/g
const NOT_PLAIN =
  /\bid=|\bstyle=|href=|url\(|<(?:text|style|image|use|animate\w*|set|mask|clipPath|pattern|filter|linearGradient|radialGradient|foreignObject|script|a)\b/i
const KEPT = new Set(['xmlns', 'viewBox', 'shape-rendering'])

// A large drawing (the download code's hundreds of squares) is better built once as a file for
// all its copies than repeated in the page.
const LARGEST = 2048

function parseDrawing(source: string): AssetDrawing | undefined {
  if (source.length > LARGEST || NOT_PLAIN.test(source)) return undefined
  const root = ROOT.exec(source)
  if (!root) return undefined
  const attributes = new Map<string, string>()
  for (const [, name, value] of root[1].matchAll(ATTRIBUTE)) attributes.set(name, value)
  const width = Number(attributes.get('width'))
  const height = Number(attributes.get('height'))
  if (!(width > 0 && height > 0) || !attributes.has('viewBox')) return undefined
  // Any other root attribute (its own aspect rule, say) would be overruled: keep it a file.
  for (const name of attributes.keys())
    if (!KEPT.has(name) && name !== 'width' && name !== 'height') return undefined
  const kept = [...attributes]
    .filter(([name]) => KEPT.has(name))
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('')
  // The spaces between the elements would be text of the page (a button's, a row's).
  return { width, height, attributes: kept, inner: root[2].replace(/>\s+</g, '><').trim() }
}

const drawings = new Map<string, AssetDrawing | null>()

/**
 * The asset at `path` as a drawing for the page, when it is one of the plain icons: the file
 * `assetUrl` gives, so a path drawn in the page shows the picture its file would.
 */
export function assetDrawing(path: string): AssetDrawing | undefined {
  const file = fileOf(path)
  if (file === undefined) return undefined
  let drawing = drawings.get(file)
  if (drawing === undefined) {
    const source = sourceByFile.get(file)
    drawing = (source !== undefined && parseDrawing(source)) || null
    drawings.set(file, drawing)
  }
  return drawing ?? undefined
}
