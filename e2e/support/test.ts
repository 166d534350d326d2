import {
  expect,
  test as base,
  type Browser,
  type BrowserContext,
  type Page,
  type PlaywrightTestOptions,
} from '@playwright/test'
import path from 'node:path'
import { preview } from 'vite'
import { startDevServer } from '../../devserver/index'
import { AxeAudit } from './axe'
import { keepFindings } from './keptFindings'
import { APP_PORT, appOutDir, SERVICES_BASE_PORT, SLOT } from './ports'

/** A refusal of the page's content policy, as the browser reported it. */
export interface PolicyViolation {
  directive: string
  blocked: string
  source: string
}

declare global {
  interface Window {
    __policyViolation?: (v: PolicyViolation) => void
  }
}

/**
 * A browser context like the one Playwright gives each test (the project's phone), for one kept
 * longer: a worker's signed-in app, a sweep's session.
 */
export function newAppContext(
  browser: Browser,
  use: Partial<PlaywrightTestOptions>,
  baseURL: string | undefined,
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    userAgent: use.userAgent,
    locale: use.locale,
    timezoneId: use.timezoneId,
  })
}

/** The slowdown the run asks for (`E2E_CPU_THROTTLE`), 1 without. */
export const cpuRate = (): number => Math.max(1, Number(process.env.E2E_CPU_THROTTLE ?? '') || 1)

/**
 * Slows the page's CPU as the run asks (a page of a context kept longer than one test is not
 * the test's own `page`, which the run slows by itself). Answers the rate.
 */
export async function throttleCpu(page: Page): Promise<number> {
  const rate = cpuRate()
  if (rate > 1) {
    const cdp = await page.context().newCDPSession(page)
    // Kept attached: the slowdown lasts as long as the session that set it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  }
  return rate
}

/** Where a context's pages report refusals: the test using the context now. */
const policySinks = new WeakMap<BrowserContext, { seen?: PolicyViolation[] }>()

/**
 * The journeys' `test`. Every journey imports it (never Playwright's own): each worker runs its
 * own fake services and its own build of the app (ports in ./ports.ts), so a journey may reset
 * the services, sign in, post and switch faults on as it likes without disturbing journeys on
 * other workers. Take the services' and the app's addresses from ./services.ts and ./ports.ts
 * (or `baseURL`), never typed out. A journey file that serves a page of its own on a fixed port
 * (a harness) runs its journeys one at a time on one worker.
 *
 * Every page of the test's browser context reports what its content
 * policy refused, and a test with a refusal it did not take for itself fails. A test that
 * provokes one on purpose takes it out of `policyViolations`.
 */
export const test = base.extend<
  {
    policyViolations: PolicyViolation[]
    axe: AxeAudit
    cpuThrottle: void
  },
  { stack: void }
>({
  /** This worker's fake services and app, up before its first journey, down after its last. */
  stack: [
    // Playwright reads which fixtures a fixture needs from this pattern: none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const services = await startDevServer({ basePort: SERVICES_BASE_PORT, quiet: true })
      // The preview sets NODE_ENV for the process; a harness dev server started later in this
      // worker would then build the app as for production.
      const nodeEnv = process.env.NODE_ENV
      const app = await preview({
        configFile: false,
        root: path.resolve(import.meta.dirname, '../..'),
        logLevel: 'warn',
        build: { outDir: appOutDir(SLOT) },
        preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
      })
      if (nodeEnv === undefined) delete process.env.NODE_ENV
      else process.env.NODE_ENV = nodeEnv
      await use()
      await app.close()
      await services.close()
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: `http://127.0.0.1:${APP_PORT}`,
  /**
   * `E2E_CPU_THROTTLE=4` runs every journey on a CPU four times slower (a busy or low-end phone),
   * where timing faults show.
   */
  cpuThrottle: [
    async ({ page }, use, testInfo) => {
      if ((await throttleCpu(page)) > 1) testInfo.setTimeout(testInfo.timeout * cpuRate())
      await use()
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const seen: PolicyViolation[] = []
      // Once per context: a context kept for several tests reports to each in turn.
      let sink = policySinks.get(context)
      if (!sink) {
        const created: { seen?: PolicyViolation[] } = {}
        sink = created
        policySinks.set(context, created)
        await context.exposeBinding('__policyViolation', (_source, v: PolicyViolation) => {
          created.seen?.push(v)
        })
        await context.addInitScript(() => {
          document.addEventListener('securitypolicyviolation', (e) => {
            window.__policyViolation?.({
              directive: e.effectiveDirective,
              blocked: e.blockedURI,
              source: `${e.sourceFile}:${e.lineNumber}`,
            })
          })
        })
      }
      sink.seen = seen
      await use(seen)
      sink.seen = undefined
      expect(seen, 'content policy violations').toEqual([])
    },
    { auto: true },
  ],
  /**
   * Every screen the test comes to (page, home or pager tab, dialog, sheet) is read by axe once
   * it rests, and at the latest before the test's next action: a serious or critical violation
   * fails the test, the others go to the run's output. The reads' time is added to the test's.
   */
  axe: [
    // On the page too, so the screen a test ends on is read before the page closes.
    async ({ context, page }, use, testInfo) => {
      void page
      const audit = new AxeAudit()
      audit.onRead = (ms) => testInfo.setTimeout(testInfo.timeout + ms)
      await audit.attach(context)
      AxeAudit.current = audit
      await use(audit)
      AxeAudit.current = undefined
      await audit.finish(context.pages())
      audit.detach(context)
      for (const line of audit.report(keepFindings(audit.findings))) console.log(line)
      if (audit.findings.length) {
        await testInfo.attach('axe', {
          body: JSON.stringify(audit.findings, null, 2),
          contentType: 'application/json',
        })
      }
      expect(audit.failing(), 'serious or critical accessibility violations').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
