import path from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import { services } from './services'
import { test } from './test'

/**
 * Serves `e2e/harness/<name>.html` from a Vite dev server in the e2e mode (pointed at the
 * worker's fake services) for the journeys of the calling file, which run in order on one
 * worker, and resets the fake services before each of them. Returns the harness page's address.
 */
export function serveHarness(name: string, port: number): string {
  const url = `http://127.0.0.1:${port}/e2e/harness/${name}.html`
  let vite: ViteDevServer | undefined
  // One harness server on a fixed port: the file's journeys stay together on one worker.
  test.describe.configure({ mode: 'default' })
  test.beforeAll(async () => {
    test.setTimeout(120_000)
    vite = await createServer({
      configFile: path.resolve('vite.config.ts'),
      mode: 'e2e',
      cacheDir: `node_modules/.vite-${name}-harness`,
      logLevel: 'warn',
      server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
      optimizeDeps: { entries: [`e2e/harness/${name}.html`] },
    })
    await vite.listen()
    // The first request makes the server bundle the dependencies; journeys then load quickly.
    await fetch(url)
  })
  test.afterAll(async () => {
    await vite?.close()
  })
  test.beforeEach(async () => {
    await services.reset()
  })
  return url
}
