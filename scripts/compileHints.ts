import type { Plugin } from 'vite'

/**
 * Code that runs as the app starts is compiled whole as it loads: Chromium compiles every
 * function of a script that starts with this comment at once (partly on the thread that streams
 * it in), instead of one by one on the page's thread at first call. Browsers that do not know
 * the comment ignore it.
 */
export const EAGER = '//# allFunctionsCalledOnLoad'

/**
 * The scripts that run at start, each with the chunks it imports: the entry, the chunk of the
 * reply models' library (zod, it decodes the first page's reply) and the home shell with its
 * first tab (fetched once the first page is up, drawn on sign-in).
 */
const START_LIBRARIES = [/[/\\]node_modules[/\\]zod[/\\]/]
const START_PAGES = [
  /[/\\]src[/\\]features[/\\]home[/\\]pages[/\\]HomePage\.tsx$/,
  /[/\\]src[/\\]features[/\\]discover[/\\]pages[/\\]DiscoverIndexPage\.tsx$/,
]

export interface HintedChunk {
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  moduleIds: readonly string[]
  imports: readonly string[]
}

/** The chunks that run at start, found from the bundle's own import graph. */
export function startChunks(chunks: readonly HintedChunk[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const found = new Set<string>()
  const add = (name: string) => {
    if (found.has(name)) return
    const chunk = byName.get(name)
    if (!chunk) return
    found.add(name)
    chunk.imports.forEach(add)
  }
  for (const c of chunks) {
    const page = c.facadeModuleId
    if (
      c.isEntry ||
      (page !== null && START_PAGES.some((p) => p.test(page))) ||
      c.moduleIds.some((id) => START_LIBRARIES.some((p) => p.test(id)))
    )
      add(c.fileName)
  }
  return found
}

/**
 * Puts the comment on the first line of the start chunks, after every other plugin has written
 * them: the build's own preload helper goes above the code, and the comment counts only there.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own, which puts its preload helper at the top of the file.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        for (const name of startChunks(chunks)) {
          const chunk = bundle[name]
          if (chunk.type !== 'chunk' || chunk.code.startsWith(EAGER)) continue
          chunk.code = `${EAGER}\n${chunk.code}`
          // The code moved down a line: so do the source map's lines (";" is a line with none).
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const map = bundle[`${name}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = `;${json.mappings}`
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}
