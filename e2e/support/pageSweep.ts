import { newAppContext, test as base, throttleCpu } from './test'
import {
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
  type Route,
} from '@playwright/test'
import type { Fault } from './services'
import { homeShell, privacyDialog, signIn, signInPage } from './app'
import { openFreshApp, servicePort } from './services'
import type { Link } from '@/core/navigation/links'
import type { PageFixture, SweepAccount } from './pageFixtures'

/** What the sweeps read of the app's own page registries (the e2e build's page probe). */
export interface PageRegistry {
  pages: { id: string; route?: string }[]
  routes: string[]
  homeTabs: number[]
  discoverPages: number[]
}

/** One thing the sweeps open: a registered page, a home shell tab or a discover pager page. */
export type SweepTarget =
  | { kind: 'page'; id: string }
  | { kind: 'tab'; index: number }
  | { kind: 'discover'; index: number }

export const tabKey = (index: number) => `tab:${index}`
export const discoverKey = (index: number) => `discover:${index}`

export function targetOf(key: string): SweepTarget {
  const [kind, rest] = key.split(':')
  if (kind === 'tab' && rest !== undefined) return { kind: 'tab', index: Number(rest) }
  if (kind === 'discover' && rest !== undefined) return { kind: 'discover', index: Number(rest) }
  return { kind: 'page', id: key }
}

/** The keys of everything the registries hold, as the fixture table names them. */
export function registryKeys(reg: PageRegistry): string[] {
  return [
    ...reg.pages.map((p) => p.id),
    ...reg.homeTabs.map(tabKey),
    ...reg.discoverPages.map(discoverKey),
  ]
}

export async function readRegistry(page: Page): Promise<PageRegistry> {
  await page.waitForFunction(() => window.__pageProbe !== undefined)
  return page.evaluate(() => {
    const probe = window.__pageProbe
    if (!probe) throw new Error('no page probe: not the e2e build')
    return {
      pages: probe.pages(),
      routes: probe.routes(),
      homeTabs: probe.homeTabs(),
      discoverPages: probe.discoverPages(),
    }
  })
}

const ACCOUNT_PHONES: Record<Exclude<SweepAccount, 'signedOut'>, string> = {
  learner: '13800000000',
  manager: '13900000001',
}

/** The pages still entering or already leaving are not the top one. */
const settledPages = (page: Page) => page.locator('.nav-page:not(.nav-page--leave)')
export const top = (page: Page) => settledPages(page).last()

/**
 * The page (or part) shows something of its own: not nothing, and not the loading view that
 * stands in while its code comes. It sends its first calls only then.
 */
export async function expectDrawn(part: Locator, what: string): Promise<void> {
  await expect(part, what).not.toBeEmpty()
  await expect(part.locator('[data-code-pending]'), `${what}: its code has come`).toHaveCount(0)
}

/** The page the target is opened over: the home shell, or sign-in when signed out. */
export async function startAs(page: Page, account: SweepAccount): Promise<void> {
  if (account === 'signedOut') {
    await openFreshApp(page)
    await privacyDialog(page).getByRole('button', { name: '同意' }).click()
    await expect(privacyDialog(page)).toBeHidden()
    await expect(signInPage(page)).toBeVisible()
  } else {
    await signIn(page, { phone: ACCOUNT_PHONES[account] })
  }
  await page.waitForFunction(() => window.__pageProbe !== undefined)
}

/** Back to the page the target is opened over, after a reload (a step that went wrong). */
export async function restart(page: Page, account: SweepAccount): Promise<void> {
  await page.goto('/')
  await expect(account === 'signedOut' ? signInPage(page) : homeShell(page)).toBeVisible()
  await page.waitForFunction(() => window.__pageProbe !== undefined)
}

/**
 * Opens the target over the page now on top: a page by its id; a tab or a pager page in a new
 * home shell (its tabs send their first calls when it opens). Resolves once it is on top and
 * drawn (`held`: its first call is held, and it need not draw). With `link`, it is opened by
 * following that link, as the app's banners and pushes do.
 */
export async function openTarget(
  page: Page,
  target: SweepTarget,
  props: unknown,
  {
    held = false,
    link,
    from,
    calls,
  }: {
    held?: boolean
    link?: PageFixture['link']
    /** Its page is opened and closed first (`calls`: its calls are not the target's). */
    from?: PageFixture['from']
    calls?: ServiceCalls
  } = {},
): Promise<void> {
  if (from) {
    if (!calls) throw new Error('a page reached from another needs the calls to set aside')
    await comeFrom(page, from, calls)
  }
  const below = await settledPages(page).count()
  const id = target.kind === 'page' ? target.id : 'homeShell'
  if (link) await page.evaluate((l) => window.__pageProbe?.follow(l as Link), link)
  else await page.evaluate(([i, p]) => window.__pageProbe?.open(i as string, p), [id, props ?? {}])
  await expect(settledPages(page)).toHaveCount(below + 1)
  // A page whose code just came is drawn a moment later (React holds a suspended page's
  // reveal), and it sends its first calls only then: its calls are not yet over before that.
  // A page read with its first call held may draw nothing until the call is answered.
  if (!held) await expectDrawn(top(page), 'the page draws')
  if (target.kind === 'tab' && target.index !== 0) await shellTab(page, target.index).click()
  else if (target.kind === 'discover')
    await page.evaluate((i) => window.__pageProbe?.showDiscoverPage(i), target.index)
  if (target.kind === 'page') return
  // A tab or pager page is built when it first comes into view, and it sends its first calls
  // once it is drawn: on a slow phone a while after the turn, with nothing on the road meanwhile.
  const part =
    target.kind === 'tab'
      ? top(page).locator('.home-shell__panel').nth(target.index)
      : // The discover tab's pager: the medals tab, once built, has a pager of its own.
        top(page)
          .locator('.home-shell__panel')
          .nth(0)
          .locator(`.discover-pager__page[data-page="${target.index}"]`)
  await expect(part, 'it comes into view').not.toHaveAttribute('aria-hidden', 'true')
  if (!held) await expectDrawn(part, 'it draws')
}

/**
 * Opens the page the user comes from and closes it once it has loaded, without a fault and
 * without counting its calls: what it set in the shared state stays for the page opened next.
 */
async function comeFrom(page: Page, link: PageFixture['from'], calls: ServiceCalls): Promise<void> {
  await calls.aside(async () => {
    const below = await settledPages(page).count()
    await page.evaluate((l) => window.__pageProbe?.follow(l as Link), link)
    await expect(settledPages(page)).toHaveCount(below + 1)
    await expectDrawn(top(page), 'the page come from draws')
    await calls.settled(page)
    await expect.poll(() => busy(page), { message: 'the page come from loads' }).toEqual([])
    await page.evaluate(() => window.__pageProbe?.closeTop())
    await expect(settledPages(page)).toHaveCount(below)
  })
}

const shellTab = (page: Page, index: number) =>
  top(page).locator('.home-bar__tabs [role="tab"]').nth(index)

/**
 * Back, as the user goes back: the page's own back button, else the system's. A tab or pager
 * page has no back: the user moves to another one, and the shell opened for it is closed.
 */
export async function goBack(page: Page, target: SweepTarget, below: number): Promise<void> {
  if (target.kind !== 'page') {
    if (target.kind === 'tab') {
      const other = shellTab(page, target.index === 0 ? 1 : 0)
      await other.click()
      await expect(other, 'the bar still moves').toHaveAttribute('aria-selected', 'true')
    } else {
      await page.evaluate(() => window.__pageProbe?.showDiscoverPage(0))
    }
    await page.evaluate(() => window.__pageProbe?.closeTop())
  } else {
    const button = top(page).getByRole('button', { name: '返回' }).filter({ visible: true }).first()
    if (await button.isVisible()) await button.click()
    else {
      // The app lets the first system back after a quiet spell go unanswered.
      for (let i = 0; i < 3 && (await settledPages(page).count()) > below; i++) {
        await page.goBack()
        await expect(settledPages(page))
          .toHaveCount(below, { timeout: 1_500 })
          .catch(() => {})
      }
    }
  }
  await expect(settledPages(page), 'back leaves the page').toHaveCount(below)
}

const SERVICE_PORTS = new Set(Array.from({ length: 6 }, (_, i) => String(servicePort(i))))

/** What the services serve besides their endpoints: pictures, media, the fakes' switches. */
const NOT_ENDPOINTS = ['/files/', '/media/', '/skillora-common/popup/art/', '/__']

/**
 * A call of a service's endpoint (not a picture or file it serves, not a preflight): a picture
 * of a page beneath still coming in is not a call of the page opened.
 */
function isServiceCall(r: Request): boolean {
  const url = new URL(r.url())
  return (
    SERVICE_PORTS.has(url.port) &&
    r.method() !== 'OPTIONS' &&
    !NOT_ENDPOINTS.some((prefix) => url.pathname.startsWith(prefix))
  )
}

const COUNTED = new Set(['script', 'stylesheet', 'fetch', 'xhr', 'document'])

/**
 * Watches one browser context's calls of the services: which were sent and which still run;
 * answers the faulted paths itself, at once. Only this context is touched, so the sweeps run
 * beside other journeys without their faults reaching them.
 */
export class ServiceCalls {
  private readonly sent: string[] = []
  private running = 0
  /** The calls running now, to name them when they do not end. */
  private readonly open = new Set<Request>()
  private lastChange = 0
  private fault: { paths: Set<string>; kind: Omit<Fault, 'path'> } | undefined
  private held: { paths: Set<string>; released: Promise<void>; release: () => void } | undefined
  /** Calls held unanswered now: they do not keep the page from settling. */
  private holding = 0
  /** Within `aside`: the calls sent are not the read page's. */
  private asideNow = false

  async attach(context: BrowserContext): Promise<void> {
    const change = (r: Request, delta: number) => {
      this.running += delta
      if (delta > 0) this.open.add(r)
      else this.open.delete(r)
      this.lastChange = Date.now()
    }
    // The page's code comes first (each page its own chunk), then its calls.
    const counted = (r: Request) => COUNTED.has(r.resourceType()) && r.method() !== 'OPTIONS'
    context.on('request', (r) => {
      if (isServiceCall(r) && !this.asideNow) this.sent.push(new URL(r.url()).pathname)
      if (counted(r)) change(r, 1)
    })
    context.on('requestfinished', (r) => counted(r) && change(r, -1))
    context.on('requestfailed', (r) => counted(r) && change(r, -1))
    const ports = [...SERVICE_PORTS].join('|')
    await context.route(new RegExp(`^http://127\\.0\\.0\\.1:(${ports})/`), (route) =>
      this.answer(route),
    )
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request()
    const path = new URL(request.url()).pathname
    const held = this.held
    if (held?.paths.has(path) && request.method() !== 'OPTIONS') {
      this.holding++
      this.lastChange = Date.now()
      await held.released
      this.holding--
    }
    const kind =
      this.fault?.paths.has(path) && request.method() !== 'OPTIONS' ? this.fault.kind : undefined
    if (!kind) return route.continue().catch(() => {})
    const origin = (await request.headerValue('origin')) ?? '*'
    const headers = { 'access-control-allow-origin': origin, vary: 'Origin' }
    if (kind.transportError) return route.abort('connectionreset')
    if (kind.httpStatus)
      return route.fulfill({
        status: kind.httpStatus,
        headers,
        contentType: 'text/plain',
        body: 'Internal Server Error',
      })
    if (kind.badJson)
      return route.fulfill({ headers, contentType: 'application/json', body: '<html>not json' })
    return route.fulfill({
      headers,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        code: kind.code,
        message: kind.message ?? '服务器开小差了',
        data: null,
      }),
    })
  }

  /**
   * Runs `work` (another page than the one read) with no fault answered and none of its calls
   * counted as sent.
   */
  async aside<T>(work: () => Promise<T>): Promise<T> {
    const fault = this.fault
    this.fault = undefined
    this.asideNow = true
    try {
      return await work()
    } finally {
      this.fault = fault
      this.asideNow = false
    }
  }

  /** A mark to read the calls sent after it. */
  mark(): number {
    return this.sent.length
  }

  pathsSince(mark: number): string[] {
    return [...new Set(this.sent.slice(mark))]
  }

  /** Answers every call of these paths with the fault, from now until `clearFault`. */
  setFault(paths: readonly string[], kind: Omit<Fault, 'path'>): void {
    this.fault = { paths: new Set(paths), kind }
  }

  clearFault(): void {
    this.fault = undefined
  }

  /**
   * Leaves every call of these paths unanswered until the returned release (a page that moves
   * on as soon as they answer stays to be read meanwhile).
   */
  hold(paths: readonly string[]): () => void {
    this.releaseHeld()
    let release = () => {}
    const released = new Promise<void>((r) => (release = r))
    this.held = { paths: new Set(paths), released, release }
    return () => this.releaseHeld()
  }

  /** How many calls wait unanswered now. */
  get heldCount(): number {
    return this.holding
  }

  releaseHeld(): void {
    this.held?.release()
    this.held = undefined
  }

  /** Resolves once no call has run for `quietMs` (a page that keeps asking never settles). */
  async settled(page: Page, quietMs = 300, timeoutMs = 15_000): Promise<void> {
    const until = Date.now() + timeoutMs
    for (;;) {
      if (this.running - this.holding <= 0 && Date.now() - this.lastChange >= quietMs) return
      if (Date.now() > until) {
        const names = [...this.open].map((r) => new URL(r.url()).pathname).join(', ')
        throw new Error(`service calls still running after ${timeoutMs} ms: ${names}`)
      }
      await page.waitForTimeout(50)
    }
  }
}

/** The spinners, loading masks and busy regions the user sees (not those of covered pages). */
export function busy(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '.app-loading, .common-loading, ion-loading, ion-spinner, [aria-busy="true"]',
      ),
    ]
      .filter((el) => {
        if (el.closest('[aria-hidden="true"], [inert], .nav-page--covered')) return false
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
      })
      .map((el) => el.className || el.tagName.toLowerCase()),
  )
}

/** Which text `visibleText` reads: only that inside `within`, none inside `leaveOut`. */
export interface TextPart {
  within?: string
  leaveOut?: string
}

/**
 * The text the user sees: on screen, not on a covered page or hidden tab, not in a toast (a
 * toast comes and goes on its own).
 */
export function visibleText(page: Page, part: TextPart = {}): Promise<string> {
  return page.evaluate(({ within, leaveOut }) => {
    const out: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      const text = n.textContent?.trim()
      if (!el || !text) continue
      if (within && !el.closest(within)) continue
      if (leaveOut && el.closest(leaveOut)) continue
      if (el.closest('[aria-hidden="true"], [inert], .nav-page--covered, .nav-page--leave'))
        continue
      if (el.closest('.app-toast, .platform-toast, script, style')) continue
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue
      out.push(text)
    }
    return out.join(' ').replace(/\s+/g, ' ')
  }, part)
}

/**
 * The pictures drawn on the page on top (a page that is only a picture shows no text): their
 * addresses' last parts.
 */
export function drawnPictures(page: Page): Promise<string[]> {
  return top(page).evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => {
        if (!img.complete || img.naturalWidth === 0) return false
        if (img.closest('[aria-hidden="true"], [inert]')) return false
        if (!img.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
        const r = img.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
      })
      .map((img) => new URL(img.currentSrc || img.src).pathname.split('/').pop() ?? ''),
  )
}

/** Taps the shown text `text` (the first one on screen). */
export async function tapText(page: Page, text: string): Promise<void> {
  const at = await page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (!el || !n.textContent?.includes(wanted)) continue
      if (el.closest('[aria-hidden="true"], [inert], .nav-page--covered')) continue
      const r = el.getBoundingClientRect()
      if (r.width && r.height && r.bottom > 0 && r.top < innerHeight && r.right > 0)
        if (r.left < innerWidth) return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    }
    return undefined
  }, text)
  if (!at) throw new Error(`"${text}" is not on screen`)
  await page.mouse.click(at.x, at.y)
}

/** A signed-in (or signed-out) app in a browser context of its own, kept for a worker's pages. */
export interface SweepSession {
  page: Page
  calls: ServiceCalls
  account: SweepAccount
}

/**
 * The sweeps' `test`: `session(account)` gives the worker's app for that account, signed in
 * once and brought back to its first page before each page is opened. Each worker has its own
 * contexts, so the pages can be swept on any number of workers.
 */
export const test = base.extend<
  { session: (account: SweepAccount) => Promise<SweepSession> },
  { sweepSessions: Map<SweepAccount, SweepSession> }
>({
  sweepSessions: [
    async ({ browser }, use) => {
      void browser
      const sessions = new Map<SweepAccount, SweepSession>()
      await use(sessions)
      for (const s of sessions.values()) await s.page.context().close()
    },
    { scope: 'worker' },
  ],
  session: async ({ browser, baseURL, sweepSessions }, provide, testInfo) => {
    const o = { ...testInfo.project.use, baseURL }
    await provide(async (account) => {
      let s = sweepSessions.get(account)
      if (!s) {
        const context = await newAppContext(browser, o, o.baseURL)
        const calls = new ServiceCalls()
        await calls.attach(context)
        const page = await context.newPage()
        await throttleCpu(page)
        await startAs(page, account)
        // The shell builds its other tabs and their pictures for a while after the sign-in (at
        // 4x on a loaded machine close to 20 s): the pages are read once it has gone quiet.
        await calls.settled(page, 2_000, 60_000)
        s = { page, calls, account }
        sweepSessions.set(account, s)
      } else {
        await toFirstPage(s)
      }
      await s.calls.settled(s.page)
      return s
    })
  },
})

/** Back to the session's first page: what is open over it closed, the app reloaded if stuck. */
export async function toFirstPage(s: SweepSession): Promise<void> {
  const { page, calls } = s
  calls.clearFault()
  calls.releaseHeld()
  try {
    for (let i = 0; i < 4 && (await settledPages(page).count()) > 1; i++) {
      const open = await settledPages(page).count()
      await page.evaluate(() => window.__pageProbe?.closeTop())
      await expect(settledPages(page)).toHaveCount(open - 1, { timeout: 3_000 })
    }
    await expect(settledPages(page)).toHaveCount(1, { timeout: 1_000 })
    await expect(page.locator('.app-overlay, .app-loading')).toHaveCount(0, { timeout: 3_000 })
  } catch {
    await restart(page, s.account)
    // A shell just started sends more once it is idle (the tabs' code and first pages).
    await calls.settled(page, 2_000)
  }
}
