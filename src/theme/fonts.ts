// The Chinese face (Noto Sans SC, as the styles name it first in every font stack). As @font-face
// rules it cost a long stylesheet parse, and every file that arrived relaid the whole app out,
// on the sign-in path and during the first tab switches. Here only the files the shown texts
// need are loaded, unseen, and handed to the page together in a quiet moment: one relayout.
// Until then, and for characters of a slice not yet in, the stacks' next fonts draw.
import ranges from '@fontsource/noto-sans-sc/unicode.json'
import { pacedQueue, whenQuiet } from '../core/app/interactive'
import { log } from '../core/log'
import { addNeeds, faceWeight, sliceTable, type FaceKey, type SliceTable } from './fontsCoverage'

const FAMILY = 'Noto Sans SC'
const DIR = '/node_modules/@fontsource/noto-sans-sc/files/'
const files = import.meta.glob<string>(
  '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-*-{400,700}-normal.woff2',
  { query: '?url', import: 'default', eager: true },
)

/** What the loader needs of the page; the tests give their own. */
export interface FontHost {
  /** The files the texts now shown need that `known` lacks. */
  needs(known: ReadonlySet<FaceKey>): Set<FaceKey>
  /** One file's face, loaded but not yet drawn with. */
  load(key: FaceKey): Promise<FontFace>
  /** Draws with these faces from now on, all in one restyle. */
  use(faces: FontFace[]): void
  /** Resolves in a quiet moment. */
  quiet(): Promise<void>
}

/**
 * Loads the files the shown texts need each time they change (`changed`) and hands each batch
 * over at once. A file that fails to load is noted and not asked again: its characters keep
 * the fallback font.
 */
export function fontLoader(host: FontHost): { changed(): void } {
  const asked = new Set<FaceKey>()
  let dirty = false
  let running = false

  const loadAll = (keys: Set<FaceKey>) =>
    Promise.all(
      [...keys].map((key) => {
        asked.add(key)
        return host.load(key).catch((e: unknown) => {
          log.debug('fonts', `${key} not loaded`, e)
          return undefined
        })
      }),
    )

  async function run() {
    while (dirty) {
      await host.quiet()
      const ready: FontFace[] = []
      // Texts that change while files load are looked at again before anything is drawn.
      while (dirty) {
        dirty = false
        for (const face of await loadAll(host.needs(asked))) if (face) ready.push(face)
        if (dirty) await host.quiet()
      }
      if (ready.length === 0) continue
      await host.quiet()
      host.use(ready)
    }
  }

  const start = () => {
    running = true
    run()
      .catch((e: unknown) => log.warn('fonts', 'faces not applied', e))
      .finally(() => {
        running = false
        // A change told between the last look and the end.
        if (dirty) start()
      })
  }

  return {
    changed() {
      dirty = true
      if (!running) start()
    },
  }
}

const SKIPPED = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'])

/**
 * The files the texts under `root` need (text nodes, inputs' values and placeholders, open shadow
 * roots), each at the weight its element draws it with. Elements whose characters are all known
 * are not styled.
 */
export function shownNeeds(
  root: Node,
  table: SliceTable,
  known: ReadonlySet<FaceKey>,
): Set<FaceKey> {
  const needs = new Set<FaceKey>()
  const seen = new Set([...known])
  const weightOf = new Map<Element, number>()
  // Code points with both weights' files known (or none in the face): most texts hold only
  // these, and are passed over without building a key per character.
  const settled = new Set<number>()
  const settledAt = (cp: number) => {
    if (cp < 0x20 || settled.has(cp)) return true
    const slice = table.sliceOf(cp)
    if (slice !== undefined && !(seen.has(`${slice}/400`) && seen.has(`${slice}/700`))) return false
    settled.add(cp)
    return true
  }
  const add = (text: string, el: Element) => {
    // Blanks alone between elements draw nothing.
    if (!/\S/.test(text)) return
    let open = false
    for (const ch of text) {
      if (!settledAt(ch.codePointAt(0) ?? 0)) {
        open = true
        break
      }
    }
    if (!open) return
    // Only characters new at both weights make the element's weight worth reading.
    const fresh = new Set<FaceKey>()
    addNeeds(table, text, 400, seen, fresh)
    addNeeds(table, text, 700, seen, fresh)
    if (fresh.size === 0) return
    let weight = weightOf.get(el)
    if (weight === undefined) {
      weight = Number(getComputedStyle(el).fontWeight) || 400
      weightOf.set(el, weight)
    }
    const at = new Set<FaceKey>()
    addNeeds(table, text, faceWeight(weight), seen, at)
    for (const key of at) {
      needs.add(key)
      seen.add(key)
    }
  }
  const visit = (from: Node) => {
    // No filter callback: one call into script per node made the walk the slowest part of it.
    const walker = document.createTreeWalker(from, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    // Past a skipped element's subtree: its next sibling, else the next one up.
    const past = (): Node | null => {
      for (;;) {
        const next = walker.nextSibling()
        if (next) return next
        if (!walker.parentNode()) return null
      }
    }
    let n = walker.nextNode()
    while (n) {
      if (n.nodeType === Node.TEXT_NODE) {
        const parent = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentElement
        if (parent) add((n as Text).data, parent)
        n = walker.nextNode()
        continue
      }
      const el = n as Element
      if (SKIPPED.has(el.tagName)) {
        n = past()
        continue
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        add(`${el.value}${el.placeholder}`, el)
      }
      if (el.shadowRoot) visit(el.shadowRoot)
      n = walker.nextNode()
    }
  }
  visit(root)
  return needs
}

function fileOf(key: FaceKey): string | undefined {
  const [slice, weight] = key.split('/')
  return files[`${DIR}noto-sans-sc-${slice.replace(/^\[(\d+)\]$/, '$1')}-${weight}-normal.woff2`]
}

/** The loader over the document, told of every change of its texts. */
export function startFonts(): void {
  if (typeof FontFace !== 'function' || !document.fonts) return
  const table = sliceTable(ranges)
  // Making a face and starting its file costs a few milliseconds; a batch of twenty or more is
  // made a few at a time between the page's own tasks.
  const pace = pacedQueue()
  const loader = fontLoader({
    needs: (known) => shownNeeds(document.body, table, known),
    load: (key) =>
      pace(() => {
        const url = fileOf(key)
        if (!url) throw new Error(`no file for ${key}`)
        const [slice, weight] = key.split('/')
        const face = new FontFace(FAMILY, `url(${url}) format('woff2')`, {
          weight,
          style: 'normal',
          display: 'swap',
          unicodeRange: table.rangeOf(slice),
        })
        return face.load()
      }),
    use(faces) {
      for (const face of faces) document.fonts.add(face)
      // The faces came in loaded, so the set itself says nothing; measurers listen for this.
      document.fonts.dispatchEvent(
        typeof FontFaceSetLoadEvent === 'function'
          ? new FontFaceSetLoadEvent('loadingdone', { fontfaces: faces })
          : new Event('loadingdone'),
      )
    },
    quiet: () => new Promise<void>((resolve) => whenQuiet(resolve)),
  })
  new MutationObserver(() => loader.changed()).observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
  })
  loader.changed()
}
