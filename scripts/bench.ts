// Start-up beside two floors: `npm run bench` (not part of `npm test`).
//
// Builds the app and two floors with the same Vite settings, as production builds (the release's
// code: no debug lines, no development checks; only the DEV environment's addresses, which point
// at the fake services the bench starts): the framework floor (scripts/floor:
// the app frame, one page, one button) and the required-work floor (scripts/floor2: one JSON
// record from the fake services, then one page under a modal dialog as long as the privacy
// dialog, in the app's fonts). Times all three in the same run, in turns, at 4x CPU slowdown.
// The ratios are the figures to hold; absolute times vary with the machine's load.
//
// Settings: E2E_PORT_BASE (ports, see e2e/support/ports.ts), BENCH_RUNS (pairs, default 9),
// CHROMIUM_PATH, BENCH_TRACE (a folder: one more app run records Chromium traces of the tab
// switches, of the scroll there and of each opening, untimed; open them in the browser's
// performance panel).
import { chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import {
  BENCH_APP_PORT,
  BENCH_FLOOR_PORT,
  BENCH_FLOOR2_PORT,
  BENCH_SERVICES_BASE_PORT,
} from '../e2e/support/ports.ts'

const root = path.resolve(import.meta.dirname, '..')
const OUT = path.join(root, 'dist-bench')
const APP_OUT = path.join(OUT, 'app')
const FLOOR_OUT = path.join(OUT, 'floor')
const FLOOR2_OUT = path.join(OUT, 'floor2')
const PAIRS = Number(process.env.BENCH_RUNS || 9)
const TAB_SWITCHES = 30
// The podium tab: its coin shop's list pages as it scrolls, ten products a page.
const PAGED_TAB = 3
const PAGED_ROW = '[data-testid="product"]'
const PAGED_PAGE_SIZE = 10
const SCROLL_MS = 3000
// The sign-in is tapped this long after the sign-in page is up, as a user takes to type.
const SIGN_IN_AFTER_MS = 5000
const SIGN_IN_PATH = '/skillora-common/account/login'
const CPU_SLOWDOWN = 4
// The control a first start waits on: the privacy dialog's (the app, the required-work floor),
// the framework floor's one button.
const AGREE = '同意'
const SIGN_IN_BUTTON = '登录'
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
  // Vite builds for development under an inherited NODE_ENV=development, mode or not: the code a
  // user gets is built for production.
  process.env.NODE_ENV = 'production'
  const configFile = path.join(root, 'vite.config.ts')
  // Traces name the sources through maps that the pages never load.
  const sourcemap = TRACE_DIR ? 'hidden' : false
  await build({
    configFile,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: APP_OUT, emptyOutDir: true, sourcemap },
  })
  for (const [dir, outDir] of [
    ['scripts/floor', FLOOR_OUT],
    ['scripts/floor2', FLOOR2_OUT],
  ])
    await build({
      configFile,
      root: path.join(root, dir),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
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
      complete?: number
      longTasks: { start: number; duration: number }[]
    }
  }
}

/**
 * In the page from its first byte: the first interactive page (under an upgraded app frame, the
 * control the user must answer first on the screen, out of any inert or hidden part, then the
 * main thread free again), the sign-in tap, the home shell complete (its discover home on screen
 * with every section's data in, and every picture box on the screen drawn), and the long tasks.
 */
function probe(firstControl: string): void {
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
  const drawn = (box: Element) =>
    box.getAttribute('data-state') !== 'loading' &&
    [...box.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)
  const check = () => {
    const now = performance.now()
    if (bench.interactive === undefined) {
      // The control, not any named page: a start passes pages the user cannot act on (the
      // welcome page) before the one that waits for an answer.
      const control = [...document.querySelectorAll('button, ion-button')].find(
        (b) =>
          b.textContent?.trim() === firstControl &&
          !b.closest('[inert], [aria-hidden="true"]') &&
          onScreen(b),
      )
      if (document.querySelector('ion-app.hydrated') && control) {
        setTimeout(() => {
          bench.interactive ??= performance.now()
        }, 0)
      }
    }
    if (bench.tap !== undefined && bench.complete === undefined) {
      const home = document.querySelector('[data-route="/discover"] .home-index')
      if (home && onScreen(home) && home.getAttribute('aria-busy') !== 'true') {
        const boxes = [...home.querySelectorAll('.common-image')].filter(onScreen)
        if (boxes.every(drawn)) bench.complete = now
      }
    }
    // Done once both are marked: a check in every frame would add its own work to the
    // switches' frames.
    if (bench.interactive === undefined || bench.complete === undefined)
      requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

interface Fetched {
  js: number
  css: number
  font: number
  wasm: number
  other: number
}

interface Run {
  interactive: number
  /** Gzip bytes fetched before the first interactive page. */
  loaded: Fetched
  /** Gzip bytes fetched (asked for) before the sign-in reply came in. */
  beforeReply?: Fetched
  toComplete?: number
  /** Longest task during the tab switches. */
  switchLongest?: number
  /** Frames per second while the shown paged list scrolls into its next page. */
  scrollFps?: number
}

async function openPage(
  browser: Browser,
  firstControl = AGREE,
): Promise<{ page: Page; close: () => Promise<void> }> {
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
  await page.addInitScript({
    content: `globalThis.__name = (f) => f; (${probe.toString()})(${JSON.stringify(firstControl)})`,
  })
  return { page, close: () => context.close() }
}

/**
 * The moment the probe marks `mark`, waited for by a timer in the page, not by the harness's own
 * wait: that one first compiles the harness's large script there, in a long task of its own
 * (about 40 ms at 4x) that falls inside the figure being timed.
 */
function marked(page: Page, mark: 'interactive' | 'complete'): Promise<number> {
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

/**
 * The gzip bytes of what the page asked for before `until` (page time): the build's own files
 * by their gzip size, others (the services' replies) by their bytes on the wire as far as the
 * browser tells them.
 */
async function fetchedBefore(page: Page, dir: string, until: number): Promise<Fetched> {
  const resources = await page.evaluate(
    (before) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime < before)
        .map((e) => ({ url: e.name, size: e.encodedBodySize })),
    until,
  )
  const origin = new URL(page.url()).origin
  const sum: Fetched = { js: 0, css: 0, font: 0, wasm: 0, other: 0 }
  for (const { url, size } of resources) {
    const u = new URL(url)
    const own = u.origin === origin
    const kind = /\.js$/.test(u.pathname)
      ? 'js'
      : /\.css$/.test(u.pathname)
        ? 'css'
        : /\.(woff2?|ttf|otf)$/.test(u.pathname)
          ? 'font'
          : /\.wasm$/.test(u.pathname)
            ? 'wasm'
            : 'other'
    sum[kind] += own ? gzipOf(dir, u.pathname) || size : size
  }
  return sum
}

const total = (f: Fetched) => f.js + f.css + f.font + f.wasm + f.other

async function firstPage(page: Page, port: number, dir: string): Promise<Run> {
  await page.goto(`http://127.0.0.1:${port}/`)
  const interactive = await marked(page, 'interactive')
  return { interactive, loaded: await fetchedBefore(page, dir, interactive) }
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

/** Waits in the page until `at` (page time). */
function until(page: Page, at: number): Promise<void> {
  return page.evaluate(
    (t) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, t - performance.now()))),
    at,
  )
}

/** When the sign-in request's reply came in (page time). */
function signInReplyEnd(page: Page): Promise<number> {
  return page.evaluate(async (p) => {
    for (let i = 0; i < 600; i++) {
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => new URL(e.name).pathname === p && e.responseEnd > 0,
      )
      if (reply) return reply.responseEnd
      await new Promise((r) => setTimeout(r, 50))
    }
    throw new Error('the sign-in request was not seen')
  }, SIGN_IN_PATH)
}

/**
 * Resolves once the page's main thread has gone `quietMs` without a task over 50 ms, true; false
 * after `latestMs`. Read from a timer's own ticks: the long-task entries reach their observer only
 * after a delay, up to a second late on a busy page.
 */
function quiet(page: Page, quietMs: number, latestMs: number): Promise<boolean> {
  return page.evaluate(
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
    { quietMs, latestMs },
  )
}

/**
 * From the first page up: accepts the privacy dialog, fills the form and taps "登录" at `tapAt`
 * (page time; at once when absent).
 */
async function signIn(page: Page, phone: string, tapAt?: number): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '维森隐私政策' })
  // Tapped, as on a phone: a mouse would rest over the page afterwards, and every switch
  // under it would add the hover events of the content it leaves and enters.
  await dialog.getByRole('button', { name: '同意' }).tap()
  await dialog.waitFor({ state: 'hidden' })
  const form = page.locator('[data-route="/login1"]')
  const agree = form.getByRole('checkbox')
  if (!(await agree.isChecked())) await agree.tap()
  if (!(await agree.isChecked())) throw new Error('the agreement box did not take the tap')
  await form.getByLabel('手机号').fill(phone)
  await form.getByLabel('密码', { exact: true }).fill('Abc12345')
  if (tapAt !== undefined) await until(page, tapAt)
  await form.getByRole('button', { name: '登录' }).tap()
}

/**
 * The app: first page, then sign-in as a user does, 5 s after the page is up, then the tab
 * switches and the scroll. With `trace`, the switches and the scroll are recorded (see
 * BENCH_TRACE).
 */
async function appRun(browser: Browser, trace?: boolean): Promise<Run> {
  const { page, close } = await openPage(browser)
  // A production build prints no debug line: one here means the figures time another build.
  const debugLines: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'debug') debugLines.push(m.text())
  })
  try {
    const run = await firstPage(page, BENCH_APP_PORT, APP_OUT)
    await signIn(page, '13800000000', run.interactive + SIGN_IN_AFTER_MS)
    const replyEnd = await signInReplyEnd(page)
    run.beforeReply = await fetchedBefore(page, APP_OUT, replyEnd)
    await marked(page, 'complete')
    const b = await page.evaluate(() => window.__bench)
    run.toComplete = (b.complete ?? 0) - (b.tap ?? 0)
    // The start-up checks and pop-ups settle before the switches are timed: the pictures may
    // come before that work, so a second and a half after them, then a second without a long
    // task (twenty at most).
    await page.waitForTimeout(1500)
    const settled = await quiet(page, 1000, 20_000)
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
    if (debugLines.length > 0) throw new Error(`debug lines in the timed build: ${debugLines[0]}`)
    return run
  } finally {
    await close()
  }
}

/**
 * Scrolls the paged list of the tab it opens frame by frame for a few seconds (to its end, where
 * the next page loads) and counts the frames drawn meanwhile. Throws unless that list's scroller
 * is on the screen, moved, and holds a page of rows more at the end.
 */
async function scrollPagedList(page: Page, tab: Locator): Promise<number> {
  await tab.dispatchEvent('click')
  await page.waitForTimeout(1500)
  const result = await page.evaluate(
    async ({ ms, row }) => {
      const onScreen = (el: Element) => {
        const r = el.getBoundingClientRect()
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.left >= 0 &&
          r.right <= innerWidth &&
          r.top < innerHeight &&
          r.bottom > 0
        )
      }
      const contents = [
        ...document.querySelectorAll<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(
          '[data-route="/discover"] ion-content.csr__content',
        ),
      ].filter((c) => onScreen(c) && c.querySelector(row))
      if (contents.length !== 1)
        return { error: `${contents.length} paged lists with rows on the screen` }
      const content = contents[0]
      const scroller = await content.getScrollElement()
      if (!onScreen(scroller)) return { error: 'the list scroller is off the screen' }
      const rows = () => content.querySelectorAll(row).length
      const rowsBefore = rows()
      const topBefore = scroller.scrollTop
      const fps = await new Promise<number>((resolve) => {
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
      return { fps, moved: scroller.scrollTop - topBefore, rowsBefore, rowsAfter: rows() }
    },
    { ms: SCROLL_MS, row: PAGED_ROW },
  )
  if ('error' in result) throw new Error(result.error)
  if (result.moved <= 0) throw new Error('the shown list did not move')
  // The next page: a full one, or the rest of the list when that is shorter (the fake shop holds
  // twelve products).
  if (result.rowsBefore < PAGED_PAGE_SIZE || result.rowsAfter <= result.rowsBefore)
    throw new Error(
      `the shown list grew from ${result.rowsBefore} to ${result.rowsAfter} rows, not by its next page`,
    )
  return result.fps
}

/** One page of the fixed set: what opens it, and what shows once it is open. */
interface Opening {
  name: string
  /** The element tapped, found before its window opens. */
  tap: (page: Page) => Locator
  /**
   * Shown once the page is open: an element on the screen matching `css` (holding `text`),
   * looked for by the page itself; the harness's own queries would run in the window.
   */
  shown: { css: string; text?: string }
  /** Back to where the next opening starts from, when the page was pushed over it. */
  back?: boolean
}

const DISCOVER = '[data-route="/discover"]'
const discover = (page: Page) => page.locator(DISCOVER)
const pagerTitle = (title: string) => (page: Page) =>
  discover(page).locator('.tab-item-bar [role="tab"]', { hasText: title })
const pagerSelected = (title: string) => ({
  css: `${DISCOVER} .tab-item-bar [role="tab"][aria-selected="true"]`,
  text: title,
})
const homeTab = (label: string) => (page: Page) =>
  discover(page).locator('.home-bar [role="tablist"] > [role="tab"]', { hasText: label })
const topPage = (page: Page) => page.locator('.nav-page').last()
const PUSHED = `.nav-page:not(${DISCOVER}):not(.nav-page--leave)`

// In order, from the discover home just after sign-in, as the account with the reports page.
const OPENINGS: Opening[] = [
  { name: 'discover 课程', tap: pagerTitle('课程'), shown: pagerSelected('课程') },
  {
    name: 'classroom course',
    tap: (page) => discover(page).locator('.course-item').first(),
    shown: { css: PUSHED },
    back: true,
  },
  { name: 'discover 竞赛', tap: pagerTitle('竞赛'), shown: pagerSelected('竞赛') },
  {
    name: 'competition',
    tap: (page) => discover(page).locator('.competition-type', { hasText: '陈列大赛' }),
    shown: { css: PUSHED },
    back: true,
  },
  { name: 'discover 直播', tap: pagerTitle('直播'), shown: pagerSelected('直播') },
  { name: 'discover 排行榜', tap: pagerTitle('排行榜'), shown: pagerSelected('排行榜') },
  { name: 'discover 报表', tap: pagerTitle('报表'), shown: pagerSelected('报表') },
  {
    name: 'message centre',
    tap: (page) => discover(page).getByRole('button', { name: /^消息/ }).first(),
    shown: { css: PUSHED, text: '我的消息' },
    back: true,
  },
  {
    name: 'first knowledge post',
    tap: homeTab('知识库'),
    shown: { css: `${DISCOVER} .kw-pager__page` },
  },
  {
    name: 'rewards shop',
    tap: homeTab('领奖台'),
    shown: { css: `${DISCOVER} ${PAGED_ROW}` },
  },
]

/** Resolves once the page shows what `shown` names; rejects after `latestMs`. */
function shownOn(page: Page, shown: Opening['shown'], latestMs: number): Promise<void> {
  return page.evaluate(
    ({ css, text, latestMs }) =>
      new Promise<void>((resolve, reject) => {
        const start = performance.now()
        const onScreen = (el: Element) => {
          const r = el.getBoundingClientRect()
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight
        }
        const poll = () => {
          const hit = [...document.querySelectorAll(css)].some(
            (el) => onScreen(el) && (!text || el.textContent?.includes(text)),
          )
          if (hit) resolve()
          else if (performance.now() - start > latestMs) reject(new Error(`${css} not shown`))
          else setTimeout(poll, 50)
        }
        poll()
      }),
    { ...shown, latestMs },
  )
}

/** The longest task of each opening of the fixed set, by name. */
async function openingsRun(browser: Browser, trace?: boolean): Promise<Map<string, number>> {
  const { page, close } = await openPage(browser)
  const longest = new Map<string, number>()
  try {
    await firstPage(page, BENCH_APP_PORT, APP_OUT)
    await signIn(page, '13900000001')
    await marked(page, 'complete')
    await page.waitForTimeout(1500)
    await quiet(page, 1000, 20_000)
    for (const o of OPENINGS) {
      const locator = o.tap(page)
      await locator.waitFor({ state: 'visible' })
      // Found before the window opens: the harness's query of the page (by role and name, over
      // the whole document) is a long task of its own at 4x.
      const target = await locator.elementHandle()
      if (!target) throw new Error(`nothing to tap for ${o.name}`)
      // Clicked in the page, as a tap lands: the harness's own work stays out of the window,
      // which opens before the task of the click.
      const from = await page.evaluate(() => performance.now())
      await traced(browser, page, trace ? `opening ${o.name}` : undefined, async () => {
        await target.evaluate((el) => (el as HTMLElement).click())
        await shownOn(page, o.shown, 20_000)
        await quiet(page, 1000, 15_000)
      })
      await target.dispose()
      const to = await page.evaluate(() => performance.now())
      // The last entries reach the observer late.
      await page.waitForTimeout(500)
      longest.set(
        o.name,
        await page.evaluate(
          ([since, until]) =>
            Math.max(
              0,
              ...window.__bench.longTasks
                .filter((t) => t.start >= since && t.start < until)
                .map((t) => t.duration),
            ),
          [from, to],
        ),
      )
      if (o.back) {
        await topPage(page).getByRole('button', { name: '返回' }).first().click()
        await discover(page).waitFor({ state: 'visible' })
        await page.waitForTimeout(500)
        await quiet(page, 1000, 15_000)
      }
    }
    return longest
  } finally {
    await close()
  }
}

async function floorRun(
  browser: Browser,
  port: number,
  dir: string,
  firstControl: string,
): Promise<Run> {
  const { page, close } = await openPage(browser, firstControl)
  try {
    return await firstPage(page, port, dir)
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

/** One row: the app's min / median / max, then each floor's with the app's ratio to it. */
function row(
  name: string,
  app: number[],
  floors: (number[] | undefined)[],
  unit: (n: number) => string,
) {
  const stat = (xs: number[]) => {
    const s = sorted(xs)
    return `${unit(s[0])} / ${unit(median(s))} / ${unit(s[s.length - 1])}`
  }
  const cells = [floors[0], floors[1]].flatMap((f) =>
    f && f.length > 0 && median(f) > 0
      ? [stat(f), `${(median(app) / median(f)).toFixed(2)}x`]
      : ['', ''],
  )
  say(`| ${name} | ${stat(app)} | ${cells.join(' | ')} |`)
}

async function main(): Promise<void> {
  await buildAll()
  const services = spawn(path.join(root, 'node_modules/.bin/tsx'), ['devserver/index.ts'], {
    cwd: root,
    env: { ...process.env, DEV_BASE_PORT: String(BENCH_SERVICES_BASE_PORT), DEV_QUIET: '1' },
    stdio: 'ignore',
  })
  const servers = [
    services,
    serve(APP_OUT, BENCH_APP_PORT),
    serve(FLOOR_OUT, BENCH_FLOOR_PORT),
    serve(FLOOR2_OUT, BENCH_FLOOR2_PORT),
  ]
  const stop = () => servers.forEach((s) => s.kill())
  process.on('exit', stop)
  try {
    await waitFor(`http://127.0.0.1:${BENCH_APP_PORT}/`)
    await waitFor(`http://127.0.0.1:${BENCH_FLOOR_PORT}/`)
    await waitFor(`http://127.0.0.1:${BENCH_FLOOR2_PORT}/`)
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
    const floors2: Run[] = []
    const openings: Map<string, number>[] = []
    const kinds = [
      () => openingsRun(browser).then((r) => openings.push(r)),
      () =>
        floorRun(browser, BENCH_FLOOR_PORT, FLOOR_OUT, SIGN_IN_BUTTON).then((r) => floors.push(r)),
      () => floorRun(browser, BENCH_FLOOR2_PORT, FLOOR2_OUT, AGREE).then((r) => floors2.push(r)),
      () => appRun(browser).then((r) => apps.push(r)),
    ]
    // One untimed round warms the servers and the disk cache of the machine.
    await floorRun(browser, BENCH_FLOOR_PORT, FLOOR_OUT, SIGN_IN_BUTTON)
    await floorRun(browser, BENCH_FLOOR2_PORT, FLOOR2_OUT, AGREE)
    await appRun(browser)
    for (let i = 0; i < PAIRS; i++) {
      // In turns, the order rotated each round, so drift in the machine's load hits all three.
      for (let k = 0; k < kinds.length; k++) await kinds[(i + k) % kinds.length]()
      process.stderr.write('.')
    }
    process.stderr.write('\n')
    if (TRACE_DIR) {
      mkdirSync(TRACE_DIR, { recursive: true })
      await appRun(browser, true)
      await openingsRun(browser, true)
    }
    await browser.close()
    // BENCH_RUNS=0 with BENCH_TRACE: the traces only.
    if (PAIRS === 0) return

    const appBytes = initialBytes(APP_OUT)
    const floorBytes = initialBytes(FLOOR_OUT)
    const floor2Bytes = initialBytes(FLOOR2_OUT)
    const nums = (xs: (number | undefined)[]) => xs.filter((x): x is number => x !== undefined)
    const firstPages = (runs: Run[]) => runs.map((r) => r.interactive)
    say(`${PAIRS} runs each, in turns, ${CPU_SLOWDOWN}x CPU slowdown, 375x812; min / median / max`)
    say('')
    say('| figure | app | framework floor | app/floor | required-work floor | app/floor |')
    say('|---|---|---|---|---|---|')
    row('initial JS (gzip)', [appBytes.js], [[floorBytes.js], [floor2Bytes.js]], kb)
    row('initial CSS (gzip)', [appBytes.css], [[floorBytes.css], [floor2Bytes.css]], kb)
    row(
      'fetched by first page (gzip)',
      apps.map((r) => total(r.loaded)),
      [floors.map((r) => total(r.loaded)), floors2.map((r) => total(r.loaded))],
      kb,
    )
    row('first interactive page', firstPages(apps), [firstPages(floors), firstPages(floors2)], ms)
    const before = nums(apps.map((r) => r.beforeReply && total(r.beforeReply)))
    row(
      `fetched before the sign-in reply, tapped at ${SIGN_IN_AFTER_MS / 1000} s (gzip)`,
      before,
      [],
      kb,
    )
    for (const kind of ['js', 'css', 'font', 'wasm', 'other'] as const)
      row(`… of it ${kind}`, nums(apps.map((r) => r.beforeReply?.[kind])), [], kb)
    row(
      'sign-in tap → home shell complete (vs first page)',
      nums(apps.map((r) => r.toComplete)),
      [firstPages(floors), firstPages(floors2)],
      ms,
    )
    row(
      `longest task, ${TAB_SWITCHES} tab switches`,
      nums(apps.map((r) => r.switchLongest)),
      [],
      ms,
    )
    row(
      'shown paged list scrolling into its next page (fps)',
      nums(apps.map((r) => r.scrollFps)),
      [],
      (n) => n.toFixed(0),
    )
    for (const { name } of OPENINGS)
      row(`opening ${name}: longest task`, nums(openings.map((o) => o.get(name))), [], ms)
  } finally {
    stop()
  }
}

await main()
process.exit(0)
