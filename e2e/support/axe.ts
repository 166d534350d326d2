import AxeBuilder from '@axe-core/playwright'
import { AsyncLocalStorage } from 'node:async_hooks'
import type { BrowserContext, Locator, Page } from '@playwright/test'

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
  /** The top page shows a level-one heading (which also titles the document). */
  headed: boolean
}

declare global {
  interface Window {
    __axeScreen?: (acting?: boolean) => ScreenState
    __axeCheckpoint?: (screen: string) => void
    __axeOpener?: (opener: { screen: string; control: string }) => void
  }
}

const FAILING = new Set(['serious', 'critical'])
const none = async () => {}
/** How long a screen has to stay the same before it is audited. */
const QUIET_MS = 400
/** How long an action waits for the screen it is about to leave to come to rest. */
const REST_WAIT_MS = 2_000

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
    // A page pushed without a route: named by its first own class.
    const own = top.querySelector('[class]:not([class^="common-container"])')
    const name = top.getAttribute('data-route') ?? `page(${own?.classList[0] ?? ''})`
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
  // Just before the journey's next action, a finger just lifted no longer matters: nothing of a
  // gesture is left to hold up.
  const moving = (acting = false) =>
    touching ||
    (!acting && performance.now() - lastTouch < quietMs) ||
    document.querySelector('.app-loading, .nav-page--leave, .app-overlay--leaving') !== null ||
    starting() ||
    document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false
      const iterations = a.effect?.getTiming().iterations
      return iterations !== Infinity
    })
  const headed = () => {
    const pages = [...document.querySelectorAll('.nav-page:not(.nav-page--leave)')]
    const top = pages[pages.length - 1]
    if (!top) return false
    // The page itself may be inert under an overlay: only what hides a part of it counts.
    const inPage = (el: Element) => {
      const hider = el.closest('[aria-hidden="true"], [inert]')
      return !hider || hider === top || !top.contains(hider)
    }
    return [...top.querySelectorAll('h1, [role="heading"][aria-level="1"]')].some(inPage)
  }
  window.__axeScreen = (acting) => ({ screen: screen(), still: !moving(acting), headed: headed() })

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

  // A tap that opens a dialog or sheet there and then: the control says so (aria-haspopup), to
  // assistive technology and to the page sweep, which opens every such control it finds.
  let tapped: Element | null = null
  const press = (e: Event) => {
    tapped = e.target instanceof Element ? e.target : null
    // The overlay is drawn in the tap's task or just after it (a first overlay's own root).
    setTimeout(() => setTimeout(() => (tapped = null)))
  }
  addEventListener('click', press, { capture: true })
  // Enter or Space on a control, which some controls answer themselves (no click follows).
  addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter' || e.key === ' ') press(e)
    },
    { capture: true },
  )
  const CONTROL =
    'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])'
  new MutationObserver((changes) => {
    const from = tapped
    if (!from || from.closest('.app-overlay')) return
    const opened = changes.some((c) =>
      // A banner (the note beside a permission prompt) is no dialog the control opens.
      [...c.addedNodes].some(
        (n) => n instanceof Element && n.matches('.app-overlay:not(.app-overlay--banner)'),
      ),
    )
    if (!opened) return
    const control = from.closest(CONTROL)
    if (!control || control.closest('[aria-haspopup]:not([aria-haspopup="false"])')) return
    const labels = control instanceof HTMLInputElement ? control.labels : null
    const name =
      control.getAttribute('aria-label') ??
      (labels?.length ? labels[0].textContent : control.textContent)?.trim().slice(0, 40) ??
      ''
    window.__axeOpener?.({
      screen: screen(),
      control: `${control.tagName.toLowerCase()}.${[...control.classList].join('.')} "${name}"`,
    })
  }).observe(document, { childList: true, subtree: true })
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

/** The journey's actions that may take it off the screen it is on, by where they are found. */
const LOCATOR_ACTIONS = [
  'check',
  'clear',
  'click',
  'dblclick',
  'dragTo',
  'fill',
  'press',
  'pressSequentially',
  'selectOption',
  'setChecked',
  'tap',
  'type',
  'uncheck',
] as const
/** These may aim at an element never shown (a file input, an event sent by hand). */
const LOCATOR_HIDDEN_ACTIONS = ['dispatchEvent', 'setInputFiles'] as const
const PAGE_ACTIONS = [
  'check',
  'click',
  'close',
  'dblclick',
  'dispatchEvent',
  'dragAndDrop',
  'fill',
  'goBack',
  'goForward',
  'goto',
  'press',
  'reload',
  'selectOption',
  'setInputFiles',
  'tap',
  'type',
  'uncheck',
] as const
const MOUSE_ACTIONS = ['click', 'dblclick', 'down'] as const
const KEYBOARD_ACTIONS = ['down', 'insertText', 'press', 'type'] as const
const TOUCH_ACTIONS = ['tap'] as const

type Action = (...args: unknown[]) => Promise<unknown>

/** Runs `first` before each of the named methods of `target`. */
function runFirst<T extends object>(
  target: T,
  names: readonly string[],
  first: (self: T, args: unknown[]) => Promise<void>,
) {
  const methods = target as unknown as Record<string, Action>
  for (const name of names) {
    const act = methods[name]
    if (typeof act !== 'function') throw new Error(`no ${name} to watch on ${String(target)}`)
    methods[name] = async function (this: T, ...args: unknown[]) {
      await first(this, args)
      return act.apply(this, args)
    }
  }
}

/** Keys that only move the focus: they never leave a screen (and a journey presses many). */
const FOCUS_KEYS = new Set(['Tab', 'Shift+Tab'])

let locatorsWatched = false
/** Set while axe reads a page: its own steps are no journey's actions. */
const reading = new AsyncLocalStorage<boolean>()

/**
 * Audits each screen a journey comes to with axe: once it has rested a while, and at the latest
 * before the journey's next action (which may leave it). The audit of a screen that changed
 * while axe read it is dropped: the new screen gets its own.
 */
export class AxeAudit {
  /** The audit of the test running now (the journeys run one at a time). */
  static current: AxeAudit | undefined
  readonly findings: AxeFinding[] = []
  private readonly audited = new WeakMap<Page, Set<string>>()
  /** The journey's own pages (not the blank page axe opens to put its results together). */
  private readonly watched = new WeakSet<Page>()
  private reading = false
  /** Told how long each read took: the test's own time does not pay for the audit's. */
  onRead: (ms: number) => void = () => {}
  private queue: Promise<void> = Promise.resolve()

  /** The audit each context reports to now (a context kept for several tests has one each). */
  private static readonly attached = new WeakMap<BrowserContext, { audit?: AxeAudit }>()

  async attach(context: BrowserContext): Promise<void> {
    const known = AxeAudit.attached.get(context)
    if (known) known.audit = this
    else {
      const to: { audit?: AxeAudit } = { audit: this }
      AxeAudit.attached.set(context, to)
      await context.exposeBinding('__axeCheckpoint', ({ page }, screen: string) => {
        to.audit?.enqueue(page, screen)
      })
      await context.exposeBinding('__axeOpener', (_, o: { screen: string; control: string }) => {
        to.audit?.findings.push({
          screen: o.screen,
          rule: 'opener-haspopup',
          impact: 'serious',
          help: 'A control whose tap opens a dialog or sheet says so (aria-haspopup)',
          targets: [o.control],
        })
      })
      await context.addInitScript(watchScreens, QUIET_MS)
      context.on('page', (page) => {
        if (to.audit && !to.audit.reading) to.audit.watch(page)
      })
    }
    for (const page of context.pages()) this.watch(page)
  }

  /** The test is over: the context, if kept, reports to the next test's audit. */
  detach(context: BrowserContext): void {
    const to = AxeAudit.attached.get(context)
    if (to?.audit === this) to.audit = undefined
  }

  private watch(page: Page) {
    this.watched.add(page)
    runFirst(page, PAGE_ACTIONS, () => this.beforeAction(page))
    runFirst(page.mouse, MOUSE_ACTIONS, () => this.beforeAction(page))
    runFirst(page.keyboard, KEYBOARD_ACTIONS, async (_, [key]) => {
      if (typeof key !== 'string' || !FOCUS_KEYS.has(key)) await this.beforeAction(page)
    })
    runFirst(page.touchscreen, TOUCH_ACTIONS, () => this.beforeAction(page))
    if (locatorsWatched) return
    locatorsWatched = true
    // One prototype for every locator of every page: the running test's audit takes them.
    const proto = Object.getPrototypeOf(page.locator('html')) as Locator
    runFirst(proto, LOCATOR_ACTIONS, (l) => AxeAudit.current?.beforeAction(l.page(), l) ?? none())
    runFirst(
      proto,
      LOCATOR_HIDDEN_ACTIONS,
      (l) => AxeAudit.current?.beforeAction(l.page()) ?? none(),
    )
  }

  /**
   * Before an action of the journey: the screen it acts on is read first if it has not been.
   * The element acted on is waited for (the screen it belongs to may still be coming), then the
   * screen's rest, a short while at most (an action meant for a moving screen stays on time).
   */
  async beforeAction(page: Page, target?: Locator): Promise<void> {
    // Not for axe's own page, nor for what axe itself does while it reads.
    if (!this.watched.has(page) || reading.getStore()) return
    await this.queue
    if (target) await target.waitFor({ state: 'visible', timeout: REST_WAIT_MS }).catch(none)
    const until = Date.now() + REST_WAIT_MS
    for (;;) {
      const now = await this.state(page, true)
      if (!now?.screen || this.audited.get(page)?.has(now.screen)) return
      if (now.still) break
      if (Date.now() > until) return
      await page.waitForTimeout(50).catch(none)
    }
    this.enqueue(page, undefined, true)
    await this.queue
  }

  /** `screen`: the screen that came to rest; none: whatever the page shows. */
  private enqueue(page: Page, screen?: string, acting = false) {
    this.queue = this.queue.then(() => this.audit(page, screen, acting)).catch(none)
  }

  private async state(page: Page, acting = false): Promise<ScreenState | undefined> {
    if (page.isClosed()) return undefined
    return page.evaluate((a) => window.__axeScreen?.(a), acting).catch(() => undefined)
  }

  private async audit(page: Page, screen?: string, acting = false): Promise<void> {
    const before = await this.state(page, acting)
    if (!before?.screen || !before.still) return
    // Moved on while earlier audits ran: the screen now showing reports itself once at rest.
    if (screen !== undefined && before.screen !== screen) return
    const done = this.audited.get(page) ?? new Set<string>()
    this.audited.set(page, done)
    if (done.has(before.screen)) return
    this.reading = true
    const started = Date.now()
    // Pages covered by the top one and tabs not shown are out of everyone's reach.
    const result = await reading
      .run(true, () =>
        new AxeBuilder({ page })
          .exclude('.nav-page[aria-hidden="true"]')
          .exclude('[role="tabpanel"][aria-hidden="true"]')
          .options({ resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } })
          .analyze(),
      )
      .catch(() => undefined)
      .finally(() => {
        this.reading = false
        this.onRead(Date.now() - started)
      })
    const after = await this.state(page, acting)
    if (!result || after?.screen !== before.screen || !after.still) return
    done.add(before.screen)
    this.findings.push(...findingsOf(before.screen, result.violations))
    if (!after.headed)
      this.findings.push({
        screen: before.screen,
        rule: 'page-heading',
        impact: 'moderate',
        help: 'A page has a level-one heading, which titles the document',
        targets: [],
      })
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
    for (const page of pages) if (this.watched.has(page)) await this.beforeAction(page)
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

/** Before a gesture sent by hand: the screen it starts on is read first (if not yet). */
export async function axeBefore(page: Page): Promise<void> {
  await AxeAudit.current?.beforeAction(page)
}

/**
 * Reads what the page shows now, once, with the rules the gate leaves off turned on as asked
 * (the page sweep's reading of each registered page).
 */
export async function auditScreen(
  page: Page,
  screen: string,
  options: { targetSize?: boolean } = {},
): Promise<AxeFinding[]> {
  const builder = new AxeBuilder({ page })
    .exclude('.nav-page[aria-hidden="true"]')
    .exclude('[role="tabpanel"][aria-hidden="true"]')
    .options({
      resultTypes: ['violations'],
      rules: options.targetSize ? { 'target-size': { enabled: true } } : {},
    })
  const result = await builder.analyze()
  return findingsOf(screen, result.violations)
}

export const isFailing = (f: AxeFinding): boolean => FAILING.has(f.impact)
