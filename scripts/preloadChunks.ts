/*
 * Adds modulepreload and stylesheet links to the built page's head. The resolved config supplies
 * root and base first; the HTML hook then finds the chunks of the wanted modules and walks their
 * static imports through the bundle.
 */
import path from 'node:path'
import type { Plugin, Rollup } from 'vite'

/**
 * Preloads from index.html the chunks of the given modules (the first pages) with what they
 * import and their styles, so they arrive beside the entry instead of after it has run.
 */
export function preloadChunks(modules: readonly string[]): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'preload-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle: Rollup.OutputBundle | undefined = ctx.bundle
        // Without a bundle there are no output file names to link.
        if (!bundle) return html
        const chunks = Object.values(bundle).filter(
          (o): o is Rollup.OutputChunk => o.type === 'chunk',
        )
        const wanted = new Set(modules.map((m) => path.resolve(root, m)))
        const entry = chunks.find((c) => c.isEntry)
        // Vite's own tags already load the entry and its imports.
        const skip = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const add = (name: string) => {
          // The check on names already collected also ends the recursion when chunks import each
          // other.
          if (skip.has(name) || scripts.has(name)) return
          const chunk = bundle[name]
          if (!chunk || chunk.type !== 'chunk') return
          scripts.add(name)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(add)
        }
        // A module that is no chunk's facade matches nothing and gets no link.
        for (const c of chunks)
          if (c.facadeModuleId && wanted.has(c.facadeModuleId)) add(c.fileName)
        const tags = [
          ...[...scripts].map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...[...styles].map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
        ]
        if (!tags.length) return html
        return html.replace(/\n?\s*<\/head>/, `\n    ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}
