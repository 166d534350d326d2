import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * pdf.js reads its CJK character maps and standard font data from `<base>pdfjs/cmaps/` and
 * `<base>pdfjs/standard_fonts/` when a document needs them (Chinese text in the reader's own
 * fonts). npm runs no install scripts here, so the files are served by the dev server and
 * emitted into the build from the installed package.
 */
export function pdfAssets(): Plugin {
  const root = path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
  const folders = ['cmaps', 'standard_fonts']
  let base = '/'
  return {
    name: 'pdf-assets',
    configResolved(config) {
      base = config.base
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url?.split('?')[0] ?? ''
        const prefix = `${base}pdfjs/`
        if (!url.startsWith(prefix)) return next()
        const [folder, name, ...rest] = url.slice(prefix.length).split('/')
        // Exact names of the two folders only: nothing else of the disk is reachable.
        if (!folder || !folders.includes(folder) || !name || rest.length) return next()
        const dir = path.join(root, folder)
        if (!readdirSync(dir).includes(name)) return next()
        res.setHeader('Content-Type', 'application/octet-stream')
        res.end(readFileSync(path.join(dir, name)))
      })
    },
    generateBundle() {
      for (const folder of folders) {
        const dir = path.join(root, folder)
        for (const name of readdirSync(dir)) {
          this.emitFile({
            type: 'asset',
            fileName: `pdfjs/${folder}/${name}`,
            source: readFileSync(path.join(dir, name)),
          })
        }
      }
    },
  }
}
