// The Chinese face (Noto Sans SC, as the styles name it first in every font stack). As @font-face
// rules it cost a long stylesheet parse, and every file that arrived relaid the whole app out,
// on the sign-in path and during the first tab switches. Here only the files the shown texts
// need are loaded, unseen, and handed to the page together in a quiet moment: one relayout.
// Until then, and for characters of a slice not yet in, the stacks' next fonts draw.
import ranges from '@fontsource/noto-sans-sc/unicode.json'
import { whenQuiet } from '../core/app/interactive'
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
 * are not styled. `settled` keeps, per text node, the text found known at both weights: with
 * `known` only growing from one look to the next, it needs nothing later either (whatever weight
 * it comes to be drawn at) and is not read again.
 */
export function shownNeeds(
  root: Node,
  table: SliceTable,
  known: ReadonlySet<FaceKey>,
  settled?: WeakMap<Text, string>,
): Set<FaceKey> {
  const needs = new Set<FaceKey>()
  const seen = new Set([...known])
  const weightOf = new Map<Element, number>()
  /** False when the text needs no file at either weight that `seen` lacks. */
  const add = (text: string, el: Element): boolean => {
    // Blanks alone between elements draw nothing.
    if (!/\S/.test(text)) return false
    // Only characters new at both weights make the element's weight worth reading.
    const fresh = new Set<FaceKey>()
    addNeeds(table, text, 400, seen, fresh)
    addNeeds(table, text, 700, seen, fresh)
    if (fresh.size === 0) return false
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
    return true
  }
  // No filter function: calling one for every node of the app cost more than the look itself.
  // The skipped elements hold only text, so their texts are passed over instead.
  const visit = (from: Node) => {
    const walker = document.createTreeWalker(from, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) {
        const text = n as Text
        const data = text.data
        if (settled?.get(text) === data) continue
        const parent =
          text.parentNode instanceof ShadowRoot ? text.parentNode.host : text.parentElement
        if (!parent || SKIPPED.has(parent.tagName)) continue
        if (!add(data, parent)) settled?.set(text, data)
        continue
      }
      const el = n as Element
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        add(`${el.value}${el.placeholder}`, el)
      }
      if (el.shadowRoot) visit(el.shadowRoot)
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
  const settled = new WeakMap<Text, string>()
  const loader = fontLoader({
    needs: (known) => shownNeeds(document.body, table, known, settled),
    load(key) {
      const url = fileOf(key)
      if (!url) return Promise.reject(new Error(`no file for ${key}`))
      const [slice, weight] = key.split('/')
      const face = new FontFace(FAMILY, `url(${url}) format('woff2')`, {
        weight,
        style: 'normal',
        display: 'swap',
        unicodeRange: table.rangeOf(slice),
      })
      return face.load()
    },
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
