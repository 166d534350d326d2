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
const exact = new Map<string, string>()
const byStem = new Map<string, string>()
for (const [file, url] of Object.entries(files)) {
  const rel = file.slice(PREFIX.length)
  exact.set(rel, url)
  byStem.set(rel.replace(/\.[^./]+$/, ''), url)
}

const ASSET_ROOT = /^(?:lib\/)?assets\/images\//

/** The address of the asset at `path`, or undefined when the app has no such picture. */
export function assetUrl(path: string): string | undefined {
  const rel = path.replace(ASSET_ROOT, '')
  return exact.get(rel) ?? byStem.get(rel.replace(/\.[^./]+$/, ''))
}
