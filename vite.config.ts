import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import path from 'node:path'
import { compileHints } from './scripts/compileHints.ts'
import { contentPolicy } from './scripts/contentPolicy.ts'
import { pdfAssets } from './scripts/pdfAssets.ts'
import { sqlWasm } from './scripts/sqlWasm.ts'

// Ionic's React bundle imports every component and declares no side effects; telling the
// bundler so keeps the first load small (components reached only via controllers are covered
// by the browser journeys).
const ionicNoSideEffects = (id: string) =>
  !/@ionic[/\\](react|core)[/\\]/.test(id) || /\.css$/.test(id)

/** The browser journeys' build and harness talk to the fake services the journeys start. */
async function e2eSettings(): Promise<Record<string, string>> {
  const { SERVICES_BASE_PORT } = await import('./e2e/support/ports.ts')
  return { VITE_DEV_BASE_PORT: String(SERVICES_BASE_PORT) }
}

export default defineConfig(async ({ mode }) => {
  const fixed = mode === 'e2e' ? await e2eSettings() : {}
  return {
    plugins: [react(), sqlWasm(), pdfAssets(), contentPolicy(fixed), compileHints()],
    define: Object.fromEntries(
      Object.entries(fixed).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
    ),
    resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      // The split is deliberate: every page, the PDF reader, the browser's SQLite engine, the
      // swiper and the reply models (zod) are loaded on demand; the entry chunk holds what the
      // first screen cannot start without (React, Ionic, the shell, the route names), about
      // 600 kB minified. The limit sits just above it so that growth still shows up.
      chunkSizeWarningLimit: 620,
      // The app's own pictures stay files: inlined, their data addresses made the asset map in
      // the entry script tens of kilobytes.
      assetsInlineLimit: (file: string) =>
        /[/\\]src[/\\]assets[/\\]images[/\\]/.test(file) ? false : undefined,
      rolldownOptions: {
        treeshake: { moduleSideEffects: ionicNoSideEffects },
      },
    },
  }
})
