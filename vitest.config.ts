/*
 * Splits the tests into two projects: those under `src` run in jsdom after the shared setup file,
 * those of the dev server and scripts in plain Node. Both extend the root settings, so aliases,
 * global test functions and the time zone hold for each.
 */
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import path from 'node:path'

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      { find: '@', replacement: path.resolve(import.meta.dirname, 'src') },
      // Vitest would pick @lit/react's server build, which never sets element properties.
      { find: /^@lit\/react$/, replacement: path.resolve(import.meta.dirname, 'node_modules/@lit/react/index.js') },
    ],
  },
  test: {
    globals: true,
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
        },
      },
      {
        extends: true,
        test: { name: 'services', environment: 'node', include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
    ],
  },
})
