// Production bundle size and start-up time: `npm run bench` (not part of `npm test`).
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { chromium } from '@playwright/test'

const OUT = 'dist-bench'
const APP_PORT = 4373
const SERVICES_PORT = 38281
const RUNS = 5

// The services' base port is built into the bundle, so it must equal the `DEV_BASE_PORT` the fake
// services start with below.
execSync(`node_modules/.bin/vite build --outDir ${OUT} --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_QZR_ENV: 'DEV', VITE_DEV_BASE_PORT: String(SERVICES_PORT) },
})

// The first load: what index.html references (entry script, preloaded chunks, styles).
const html = readFileSync(path.join(OUT, 'index.html'), 'utf8')
/**
 * Only root-relative addresses match, captured without the leading slash: `/assets/a.js` gives
 * `assets/a.js`, which then joins under `OUT`.
 */
const refs = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1])
const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
// The set counts a file once even when the page names it twice, say as a preload and a script.
for (const ref of new Set(refs)) {
  const buf = readFileSync(path.join(OUT, ref))
  const kind = ref.endsWith('.css') ? 'css' : 'js'
  sizes[kind].raw += buf.length
  sizes[kind].gzip += gzipSync(buf, { level: 9 }).length
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
console.log(`initial JS  ${kb(sizes.js.raw)} raw, ${kb(sizes.js.gzip)} gzip`)
console.log(`initial CSS ${kb(sizes.css.raw)} raw, ${kb(sizes.css.gzip)} gzip`)

const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const services = spawn('node_modules/.bin/tsx', ['devserver/index.ts'], {
  env: { ...process.env, DEV_BASE_PORT: String(SERVICES_PORT), DEV_QUIET: '1' },
  stdio: 'ignore',
})
/**
 * With `--strictPort` a taken port ends the preview instead of moving it to one the page loads
 * below would not use.
 */
const preview = spawn('node_modules/.bin/vite', ['preview', '--outDir', OUT, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], {
  stdio: 'ignore',
})
const stop = () => {
  services.kill()
  preview.kill()
}
// Covers a throw further down too, which would otherwise leave both child processes running.
process.on('exit', stop)

/**
 * Any HTTP answer counts as up, even an error status, since fetch rejects only when the request
 * itself fails. With refused connections it gives up after about ten seconds (100 tries, 100 ms
 * apart).
 */
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error(`${url} did not come up`)
}
await waitFor(`http://127.0.0.1:${APP_PORT}`)
await waitFor(`http://127.0.0.1:${SERVICES_PORT + 4}/__control/requests`)

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
})
const times = []
for (let i = 0; i < RUNS; i++) {
  // A new context per run starts with an empty cache and storage, so each run is a first visit.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Interactive: the first page has rendered content and the main thread is free again.
  await page.addInitScript(() => {
    const check = () => {
      const slot = document.querySelector('[data-route]')
      if (slot && slot.textContent && slot.textContent.trim().length > 0) {
        // The timer fires only once the current task has ended, so rendering work still holding
        // the thread is included in the mark.
        setTimeout(() => {
          window.__firstInteractive = performance.now()
        }, 0)
        return
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.waitForFunction(() => window.__firstInteractive !== undefined, null, { timeout: 60_000 })
  // `performance.now()` counts from the start of the navigation, so the mark is already the
  // start-up time.
  times.push(await page.evaluate(() => window.__firstInteractive))
  await context.close()
}
await browser.close()
stop()
times.sort((a, b) => a - b)
// With five sorted runs the index is 2, the third fastest; an even `RUNS` would give the upper of
// the two middle values.
console.log(`first page interactive (4x CPU slowdown): median ${Math.round(times[Math.floor(RUNS / 2)])} ms of ${times.map(Math.round).join(', ')}`)
process.exit(0)
