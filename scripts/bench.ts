// Start-up beside the framework floor: `npm run bench` (not part of `npm test`).
//
// Builds the app and the floor (scripts/floor: the app frame, one page, one button) with the same
// Vite settings, then times both in the same run, alternating, at 4x CPU slowdown. The ratios
// app/floor are the figures to hold; absolute times vary with the machine's load.
//
// Settings: E2E_PORT_BASE (ports, see e2e/support/ports.ts), BENCH_RUNS (pairs, default 9),
// CHROMIUM_PATH, BENCH_TRACE (a folder: one more app run records Chromium traces of the tab
// switches and of the scroll there, untimed; open them in the browser's performance panel).
import { chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { BENCH_APP_PORT, BENCH_FLOOR_PORT, BENCH_SERVICES_BASE_PORT } from '../e2e/support/ports.ts'

const root = path.resolve(import.meta.dirname, '..')
const OUT = path.join(root, 'dist-bench')
const APP_OUT = path.join(OUT, 'app')
const FLOOR_OUT = path.join(OUT, 'floor')
const PAIRS = Number(process.env.BENCH_RUNS || 9)
const TAB_SWITCHES = 30
// The podium tab: its list pages as it scrolls.
const PAGED_TAB = 3
const SCROLL_MS = 3000
const CPU_SLOWDOWN = 4
const TRACE_DIR = process.env.BENCH_TRACE
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'toplevel',
  'v8.execute',
]

const say = (line: string) => process.stdout.write(`${line}\n`)

async function buildAll(): Promise<void> {
  process.env.VITE_DEV_BASE_PORT = String(BENCH_SERVICES_BASE_PORT)
  const configFile = path.join(root, 'vite.config.ts')
  // Traces name the sources through maps that the pages never load.
  const sourcemap = TRACE_DIR ? 'hidden' : false
  await build({
    configFile,
    logLevel: 'warn',
    build: { outDir: APP_OUT, emptyOutDir: true, sourcemap },
  })
  await build({
    configFile,
    root: path.join(root, 'scripts/floor'),
    logLevel: 'warn',
    build: { outDir: FLOOR_OUT, emptyOutDir: true },
  })
}

interface Bytes {
  js: number
  css: number
}

/** What index.html loads before anything runs: entry script, preloaded chunks, styles (gzip). */
function initialBytes(dir: string): Bytes {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
  const refs = new Set([...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]))
  const sizes: Bytes = { js: 0, css: 0 }
  for (const ref of refs) {
    const size = gzipSync(readFileSync(path.join(dir, ref)), { level: 9 }).length
    sizes[ref.endsWith('.css') ? 'css' : 'js'] += size
  }
  return sizes
}

const gzipCache = new Map<string, number>()
/** The gzip size of a built file named by its address path; 0 for what the build lacks. */
function gzipOf(dir: string, urlPath: string): number {
  const file = path.join(dir, decodeURIComponent(urlPath))
  const known = gzipCache.get(file)
  if (known !== undefined) return known
  const size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0
  gzipCache.set(file, size)
  return size
}

function serve(outDir: string, port: number): ChildProcess {
  return spawn(
    path.join(root, 'node_modules/.bin/vite'),
    ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: 'ignore' },
  )
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error(`${url} did not come up`)
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

declare global {
  interface Window {
    __bench: {
      interactive?: number
      tap?: number
      data?: number
      pictures?: number
      longTasks: { start: number; duration: number }[]
    }
  }
}

/**
 * In the page from its first byte: the first interactive page (a named page with text under an
 * upgraded app frame, then the main thread free again), the sign-in tap, the home shell with
 * its list data (its first tab holds web pictures' boxes) and with every web picture on the
 * screen drawn, and the long tasks.
 */
function probe(): void {
  const bench: Window['__bench'] = { longTasks: [] }
  window.__bench = bench
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button, ion-button') : null
      if (button && button.textContent?.trim() === '登录' && bench.tap === undefined)
        bench.tap = performance.now()
    },
    true,
  )
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect()
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    )
  }
  // A picture from the services (or the image cache's copy of one); the app's own icons are
  // files of the build now, on the page's origin, and are not list data.
  const web = (img: HTMLImageElement) =>
    img.src.startsWith('blob:') ||
    (/^https?:/.test(img.src) && new URL(img.src).origin !== location.origin)
  const check = () => {
    const now = performance.now()
    if (bench.interactive === undefined) {
      const named = document.querySelector('[data-route]')
      if (document.querySelector('ion-app.hydrated') && named?.textContent?.trim()) {
        setTimeout(() => {
          bench.interactive ??= performance.now()
        }, 0)
      }
    }
    if (bench.tap !== undefined && bench.pictures === undefined) {
      const panel = document.querySelector(
        '[data-route="/discover"] [role="tabpanel"]:not([aria-hidden])',
      )
      const boxes = panel
        ? [...panel.querySelectorAll('.common-image')].filter(
            (b) =>
              b.getAttribute('data-state') === 'loading' ||
              [...b.querySelectorAll('img')].some(web),
          )
        : []
      if (boxes.length > 0) {
        bench.data ??= now
        const shown = boxes.filter(onScreen)
        const drawn = shown.every((b) =>
          [...b.querySelectorAll('img')].some(
            (img) => web(img) && img.complete && img.naturalWidth > 0,
          ),
        )
        if (shown.length > 0 && drawn) bench.pictures = now
      }
    }
    // Done once both are marked: a check in every frame would add its own work to the
    // switches' frames.
    if (bench.interactive === undefined || bench.pictures === undefined)
      requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

interface Run {
  interactive: number
  /** Gzip bytes of scripts, styles and fonts fetched before the first interactive page. */
  loaded: { js: number; css: number; font: number; wasm: number }
  toData?: number
  toPictures?: number
  /** Longest task during the tab switches. */
  switchLongest?: number
  /** Frames per second while a paged list scrolls to its end and loads its next page. */
  scrollFps?: number
}

async function openPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // As text: tsx names its functions through a helper the page lacks.
  await page.addInitScript({ content: `globalThis.__name = (f) => f; (${probe.toString()})()` })
  return { page, close: () => context.close() }
}

/**
 * The moment the probe marks `mark`, waited for by a timer in the page, not by the harness's own
 * wait: that one first compiles the harness's large script there, in a long task of its own
 * (about 40 ms at 4x) that falls inside the figure being timed.
 */
function marked(page: Page, mark: 'interactive' | 'pictures'): Promise<number> {
  return page.evaluate(
    ({ key, latestMs }) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now()
        const poll = () => {
          const at = window.__bench[key]
          if (at !== undefined) resolve(at)
          else if (performance.now() - start > latestMs) reject(new Error(`no ${key} mark`))
          else setTimeout(poll, 50)
        }
        poll()
      }),
    { key: mark, latestMs: 60_000 },
  )
}

async function firstPage(page: Page, port: number, dir: string): Promise<Run> {
  await page.goto(`http://127.0.0.1:${port}/`)
  const interactive = await marked(page, 'interactive')
  const resources = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < until)
        .map((e) => new URL(e.name).pathname),
    interactive,
  )
  const loaded = { js: 0, css: 0, font: 0, wasm: 0 }
  for (const r of resources) {
    const kind = /\.js$/.test(r)
      ? 'js'
      : /\.css$/.test(r)
        ? 'css'
        : /\.(woff2?|ttf|otf)$/.test(r)
          ? 'font'
          : /\.wasm$/.test(r)
            ? 'wasm'
            : undefined
    if (kind) loaded[kind] += gzipOf(dir, r)
  }
  return { interactive, loaded }
}

/** Records a trace of what `work` makes the page do, into the trace folder when one is set. */
async function traced<T>(
  browser: Browser,
  page: Page,
  name: string | undefined,
  work: () => Promise<T>,
): Promise<T> {
  if (!name || !TRACE_DIR) return work()
  await browser.startTracing(page, {
    path: path.join(TRACE_DIR, `${name}.json`),
    categories: TRACE_CATEGORIES,
    screenshots: false,
  })
  try {
    return await work()
  } finally {
    await browser.stopTracing()
  }
}

/**
 * The app: first page, then sign-in as a user does, then the tab switches. With `trace`, the
 * switches and the scroll are recorded (see BENCH_TRACE).
 */
async function appRun(browser: Browser, trace?: boolean): Promise<Run> {
  const { page, close } = await openPage(browser)
  try {
    const run = await firstPage(page, BENCH_APP_PORT, APP_OUT)
    const dialog = page.getByRole('dialog', { name: '维森隐私政策' })
    // Tapped, as on a phone: a mouse would rest over the page afterwards, and every switch
    // under it would add the hover events of the content it leaves and enters.
    await dialog.getByRole('button', { name: '同意' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    const form = page.locator('[data-route="/login1"]')
    const agree = form.getByRole('checkbox')
    if (!(await agree.isChecked())) await agree.tap()
    if (!(await agree.isChecked())) throw new Error('the agreement box did not take the tap')
    await form.getByLabel('手机号').fill('13800000000')
    await form.getByLabel('密码', { exact: true }).fill('Abc12345')
    await form.getByRole('button', { name: '登录' }).tap()
    await marked(page, 'pictures')
    const b = await page.evaluate(() => window.__bench)
    const tap = b.tap ?? 0
    run.toData = (b.data ?? 0) - tap
    run.toPictures = (b.pictures ?? 0) - tap
    // The start-up checks and pop-ups settle before the switches are timed: the pictures may
    // come before that work, so a second and a half after them, then a second without a long
    // task (twenty at most). Read from a timer's own ticks: the long-task entries reach their
    // observer only after a delay, up to a second late on a busy page.
    await page.waitForTimeout(1500)
    const settled = await page.evaluate(
      ({ quietMs, latestMs }) =>
        new Promise<boolean>((resolve) => {
          const start = performance.now()
          let last = start
          let quietSince = start
          const tick = () => {
            const now = performance.now()
            if (now - last > 50) quietSince = now
            last = now
            if (now - quietSince >= quietMs) resolve(true)
            else if (now - start >= latestMs) resolve(false)
            else setTimeout(tick, 10)
          }
          setTimeout(tick, 10)
        }),
      { quietMs: 1000, latestMs: 20_000 },
    )
    if (!settled) say('the start-up work did not settle within twenty seconds')
    const shell = page.locator('[data-route="/discover"]')
    const tabs = shell.locator('.home-bar [role="tablist"] > [role="tab"]')
    const count = await tabs.count()
    if (count < 2) throw new Error(`the home shell shows ${count} tabs to switch between`)
    // Found once: the harness's query of the whole page would otherwise run inside every
    // switch's task.
    const handles = await tabs.elementHandles()
    const from = await page.evaluate(() => performance.now())
    await traced(browser, page, trace ? 'switches' : undefined, async () => {
      for (let i = 1; i <= TAB_SWITCHES; i++) {
        // Clicked on the tab itself: a start-up notice over the bar does not stop the switch.
        await handles[i % count].evaluate((tab) => (tab as HTMLElement).click())
        await page.waitForTimeout(150)
      }
    })
    run.switchLongest = await page.evaluate(
      (since) =>
        Math.max(
          0,
          ...window.__bench.longTasks.filter((t) => t.start >= since).map((t) => t.duration),
        ),
      from,
    )
    run.scrollFps = await traced(browser, page, trace ? 'scroll' : undefined, () =>
      scrollPagedList(page, tabs.nth(PAGED_TAB)),
    )
    return run
  } finally {
    await close()
  }
}

/**
 * Scrolls the paged list of a tab frame by frame for a few seconds (to its end, where the next
 * page loads) and counts the frames drawn meanwhile; undefined when the tab shows no such list.
 */
async function scrollPagedList(page: Page, tab: Locator): Promise<number | undefined> {
  await tab.dispatchEvent('click')
  await page.waitForTimeout(1500)
  return page.evaluate(async (ms) => {
    const content = document.querySelector<
      HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    >('[data-route="/discover"] [role="tabpanel"]:not([aria-hidden]) ion-content.csr__content')
    if (!content) return undefined
    const scroller = await content.getScrollElement()
    return new Promise<number>((resolve) => {
      let frames = 0
      const start = performance.now()
      const step = (now: number) => {
        frames++
        scroller.scrollTop += 24
        if (now - start < ms) requestAnimationFrame(step)
        else resolve((frames * 1000) / (now - start))
      }
      requestAnimationFrame(step)
    })
  }, SCROLL_MS)
}

async function floorRun(browser: Browser): Promise<Run> {
  const { page, close } = await openPage(browser)
  try {
    return await firstPage(page, BENCH_FLOOR_PORT, FLOOR_OUT)
  } finally {
    await close()
  }
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
const median = (xs: number[]) => {
  const s = sorted(xs)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`

function row(
  name: string,
  app: number[],
  floor: number[] | undefined,
  unit: (n: number) => string,
  base?: number,
) {
  const stat = (xs: number[]) => {
    const s = sorted(xs)
    return `${unit(s[0])} / ${unit(median(s))} / ${unit(s[s.length - 1])}`
  }
  const against = floor ? median(floor) : base
  const ratio = against ? `${(median(app) / against).toFixed(2)}x` : ''
  say(`| ${name} | ${stat(app)} | ${floor ? stat(floor) : ''} | ${ratio} |`)
}

async function main(): Promise<void> {
  await buildAll()
  const services = spawn(path.join(root, 'node_modules/.bin/tsx'), ['devserver/index.ts'], {
    cwd: root,
    env: { ...process.env, DEV_BASE_PORT: String(BENCH_SERVICES_BASE_PORT), DEV_QUIET: '1' },
    stdio: 'ignore',
  })
  const servers = [services, serve(APP_OUT, BENCH_APP_PORT), serve(FLOOR_OUT, BENCH_FLOOR_PORT)]
  const stop = () => servers.forEach((s) => s.kill())
  process.on('exit', stop)
  try {
    await waitFor(`http://127.0.0.1:${BENCH_APP_PORT}/`)
    await waitFor(`http://127.0.0.1:${BENCH_FLOOR_PORT}/`)
    await waitFor(`http://127.0.0.1:${BENCH_SERVICES_BASE_PORT + 4}/__control/requests`)
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    })
    const apps: Run[] = []
    const floors: Run[] = []
    // One untimed pair warms the servers and the disk cache of the machine.
    await floorRun(browser)
    await appRun(browser)
    for (let i = 0; i < PAIRS; i++) {
      // Alternating, the order swapped each pair, so drift in the machine's load hits both.
      if (i % 2) {
        apps.push(await appRun(browser))
        floors.push(await floorRun(browser))
      } else {
        floors.push(await floorRun(browser))
        apps.push(await appRun(browser))
      }
      process.stderr.write('.')
    }
    process.stderr.write('\n')
    if (TRACE_DIR) {
      mkdirSync(TRACE_DIR, { recursive: true })
      await appRun(browser, true)
    }
    await browser.close()
    // BENCH_RUNS=0 with BENCH_TRACE: the traces only.
    if (PAIRS === 0) return

    const appBytes = initialBytes(APP_OUT)
    const floorBytes = initialBytes(FLOOR_OUT)
    const floorFirst = median(floors.map((r) => r.interactive))
    say(
      `${PAIRS} runs each, alternating, ${CPU_SLOWDOWN}x CPU slowdown, 375x812; min / median / max`,
    )
    say('')
    say('| figure | app | floor | app/floor |')
    say('|---|---|---|---|')
    row('initial JS (gzip)', [appBytes.js], [floorBytes.js], kb)
    row('initial CSS (gzip)', [appBytes.css], [floorBytes.css], kb)
    row(
      'JS fetched by first page (gzip)',
      apps.map((r) => r.loaded.js),
      floors.map((r) => r.loaded.js),
      kb,
    )
    row(
      'fonts fetched by first page',
      apps.map((r) => r.loaded.font),
      floors.map((r) => r.loaded.font),
      kb,
    )
    row(
      'wasm fetched by first page',
      apps.map((r) => r.loaded.wasm),
      floors.map((r) => r.loaded.wasm),
      kb,
    )
    row(
      'first interactive page',
      apps.map((r) => r.interactive),
      floors.map((r) => r.interactive),
      ms,
    )
    const nums = (xs: (number | undefined)[]) => xs.filter((x): x is number => x !== undefined)
    row(
      'sign-in tap → home shell data (vs floor first page)',
      nums(apps.map((r) => r.toData)),
      undefined,
      ms,
      floorFirst,
    )
    row('sign-in tap → visible pictures', nums(apps.map((r) => r.toPictures)), undefined, ms)
    row(
      'pictures after their data',
      nums(apps.map((r) => (r.toPictures ?? 0) - (r.toData ?? 0))),
      undefined,
      ms,
    )
    row(
      `longest task, ${TAB_SWITCHES} tab switches`,
      nums(apps.map((r) => r.switchLongest)),
      undefined,
      ms,
    )
    row(
      'paged list scrolling into its next page (fps)',
      nums(apps.map((r) => r.scrollFps)),
      undefined,
      (n) => n.toFixed(0),
    )
  } finally {
    stop()
  }
}

await main()
process.exit(0)
