import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import path from 'node:path'
import { pdfAssets } from './scripts/pdfAssets'
import { sqlWasm } from './scripts/sqlWasm'

// Ionic's React bundle imports every component and declares no side effects; telling the
// bundler so keeps the first load small (components reached only via controllers are covered
// by the browser journeys).
const ionicNoSideEffects = (id: string) => !/@ionic[/\\](react|core)[/\\]/.test(id) || /\.css$/.test(id)

export default defineConfig({
  plugins: [react(), sqlWasm(), pdfAssets()],
  resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    rolldownOptions: { treeshake: { moduleSideEffects: ionicNoSideEffects } },
  },
})
