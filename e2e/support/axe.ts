import AxeBuilder from '@axe-core/playwright'
import type { BrowserContext, Page } from '@playwright/test'

/** One rule broken on one screen of the app, as the journeys report it. */
export interface AxeFinding {
  screen: string
  rule: string
  impact: string
  help: string
  targets: string[]
  /** What axe says is wrong with the first element. */
  summary?: string
}

/** What the page tells the audit about the screen it shows now. */
interface ScreenState {
  /** The top page, its shown tab panels and the overlays over it; empty outside the app. */
  screen: string
  /** Nothing is moving: no page, sheet or dialog animating, no loading overlay. */
  still: boolean
}

declare global {
  interface Window {
    __axeScreen?: () => ScreenState
    __axeCheckpoint?: (screen: string) => void
  }
}

const FAILING = new Set(['serious', 'critical'])
/** How long a screen has to stay the same before it is audited. */
const QUIET_MS = 400

/**
 * Runs in every page of the context: tells the audit when a new screen of the app (a page, a
 * home or pager tab, a dialog or sheet) has come to rest.
 */
function watchScreens(quietMs: number) {
  const ids = new WeakMap<Element, number>()
  let nextId = 1
  const idOf = (el: Element) => {
    let id = ids.get(el)
    if (id === undefined) ids.set(el, (id = nextId++))
    return id
  }
  const shown = (el: Element) => !el.closest('[aria-hidden="true"], [inert]')
  const screen = (): string => {
    const pages = [...document.querySelectorAll('.nav-page:not(.nav-page--leave)')]
    const top = pages[pages.length - 1]
    if (!top) return ''
    const panels = [...top.querySelectorAll('[role="tabpanel"]')]
      .filter(shown)
      .map((p) => p.getAttribute('aria-label') ?? '')
    const overlays = [
      ...document.querySelectorAll(
        '.app-overlay:not(.app-overlay--leaving):not(.app-overlay--covered)',
      ),
    ].map(
      (o) => `${o.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? ''}#${idOf(o)}`,
    )
    const name = top.getAttribute('data-route') ?? 'page'
    return `${name}#${idOf(top)}${panels.length ? ` [${panels.join(', ')}]` : ''}${
      overlays.length ? ` + ${overlays.join(' + ')}` : ''
    }`
  }
  // A player that has not started yet still has the tap that opened it to spend (full screen
  // asks for a recent one): axe holding the page up meanwhile would make it stale.
  const starting = () =>
    document.querySelector('.video-big[data-phase="loading"]') !== null ||
    [...document.querySelectorAll<HTMLVideoElement>('.video-big video')].some(
      (v) => v.played.length === 0 && !v.error,
    )
  // A finger on the screen, or just lifted: axe would hold up the gesture's events.
  let touching = false
  let lastTouch = 0
  const touch = (down: boolean) => () => {
    touching = down
    lastTouch = performance.now()
  }
  for (const type of ['touchstart', 'pointerdown'])
    addEventListener(type, touch(true), { capture: true, passive: true })
  for (const type of ['touchend', 'touchcancel', 'pointerup', 'pointercancel']) {
    addEventListener(type, touch(false), { capture: true, passive: true })
  }
  const moving = () =>
    touching ||
    performance.now() - lastTouch < quietMs ||
    document.querySelector('.app-loading, .nav-page--leave, .app-overlay--leaving') !== null ||
    starting() ||
    document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false
      const iterations = a.effect?.getTiming().iterations
      return iterations !== Infinity
    })
  window.__axeScreen = () => ({ screen: screen(), still: !moving() })

  let reported = ''
  let seen = ''
  let since = 0
  const tick = () => {
    const now = screen()
    if (now !== seen) {
      // A screen come back to is reported again: the audit side skips one it has read.
      seen = now
      since = performance.now()
      reported = ''
    } else if (now && now !== reported && performance.now() - since >= quietMs && !moving()) {
      reported = now
      window.__axeCheckpoint?.(now)
    }
  }
  setInterval(tick, 100)
}

function findingsOf(
  screen: string,
  violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'],
) {
  return violations.map((v): AxeFinding => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
    summary: v.nodes[0]?.failureSummary,
  }))
}

/**
 * Audits each screen a journey comes to with axe. The audit of a screen that changed while axe
 * read it is dropped: the new screen gets its own.
 */
export class AxeAudit {
  /** The audit of the test running now (the journeys run one at a time). */
  static current: AxeAudit | undefined
  readonly findings: AxeFinding[] = []
  private readonly audited = new WeakMap<Page, Set<string>>()
  private queue: Promise<void> = Promise.resolve()

  async attach(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__axeCheckpoint', ({ page }, screen: string) => {
      this.enqueue(page, screen)
    })
    await context.addInitScript(watchScreens, QUIET_MS)
  }

  /** `screen`: the screen that came to rest; none: whatever the page shows (the test's end). */
  private enqueue(page: Page, screen?: string) {
    this.queue = this.queue.then(() => this.audit(page, screen)).catch(() => {})
  }

  private async state(page: Page): Promise<ScreenState | undefined> {
    if (page.isClosed()) return undefined
    return page.evaluate(() => window.__axeScreen?.()).catch(() => undefined)
  }

  private async audit(page: Page, screen?: string): Promise<void> {
    const before = await this.state(page)
    if (!before?.screen || !before.still) return
    // Moved on while earlier audits ran: the screen now showing reports itself once at rest.
    if (screen !== undefined && before.screen !== screen) return
    const done = this.audited.get(page) ?? new Set<string>()
    this.audited.set(page, done)
    if (done.has(before.screen)) return
    // Pages covered by the top one and tabs not shown are out of everyone's reach.
    const result = await new AxeBuilder({ page })
      .exclude('.nav-page[aria-hidden="true"]')
      .exclude('[role="tabpanel"][aria-hidden="true"]')
      .options({ resultTypes: ['violations'] })
      .analyze()
      .catch(() => undefined)
    const after = await this.state(page)
    if (!result || after?.screen !== before.screen || !after.still) return
    done.add(before.screen)
    this.findings.push(...findingsOf(before.screen, result.violations))
  }

  /**
   * Waits for the audits under way: axe holds the page up while it reads, so a step that needs
   * the user's tap to be fresh when the app acts on it (full screen) waits for this first.
   */
  async idle(): Promise<void> {
    await this.queue
  }

  /** Audits what the pages show now (if not yet), then waits for the audits under way. */
  async finish(pages: readonly Page[]): Promise<void> {
    for (const page of pages) this.enqueue(page)
    await this.queue
  }

  /** The moderate and minor findings (of `findings`), one line each, for the run's output. */
  report(findings: readonly AxeFinding[] = this.findings): string[] {
    const lines = new Set<string>()
    for (const f of findings) {
      if (FAILING.has(f.impact)) continue
      lines.add(`[axe] ${f.impact} ${f.rule} on ${f.screen}: ${f.help} (${f.targets.join(' | ')})`)
    }
    return [...lines]
  }

  failing(): AxeFinding[] {
    return this.findings.filter((f) => FAILING.has(f.impact))
  }
}

/** Waits for the running test's audits under way (a gesture starts on a page axe lets go of). */
export async function axeIdle(): Promise<void> {
  await AxeAudit.current?.idle()
}
