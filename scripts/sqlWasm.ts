import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

/**
 * The browser's SQLite engine (sql.js, used by jeep-sqlite) loads its wasm file from
 * `<base>assets/sql-wasm.wasm`. npm runs no install scripts here, so the file is served by the
 * dev server and emitted into the build from the installed package instead of being copied.
 */
export function sqlWasm(): Plugin {
  const file = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')
  const fileName = 'assets/sql-wasm.wasm'
  let base = '/'
  return {
    name: 'sql-wasm',
    configResolved(config) {
      base = config.base
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `${base}${fileName}`) return next()
        res.setHeader('Content-Type', 'application/wasm')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: readFileSync(file) })
    },
  }
}
