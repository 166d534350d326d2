import { expect, test as base } from '@playwright/test'
import { AxeAudit } from './axe'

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
 * The journeys' `test`: every page of the test's browser context reports what its content
 * policy refused, and a test with a refusal it did not take for itself fails. A test that
 * provokes one on purpose takes it out of `policyViolations`.
 */
export const test = base.extend<{
  policyViolations: PolicyViolation[]
  axe: AxeAudit
  cpuThrottle: void
}>({
  /**
   * `E2E_CPU_THROTTLE=4` runs every journey on a CPU four times slower (a busy or low-end phone),
   * where timing faults show.
   */
  cpuThrottle: [
    async ({ page }, use, testInfo) => {
      const rate = Number(process.env.E2E_CPU_THROTTLE ?? '')
      if (rate > 1) {
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate })
        testInfo.setTimeout(testInfo.timeout * rate)
      }
      await use()
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const seen: PolicyViolation[] = []
      await context.exposeBinding('__policyViolation', (_source, v: PolicyViolation) => {
        seen.push(v)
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
      await use(seen)
      expect(seen, 'content policy violations').toEqual([])
    },
    { auto: true },
  ],
  /**
   * Every screen the test comes to (page, home or pager tab, dialog, sheet) is read by axe once
   * it rests: a serious or critical violation fails the test, the others go to the run's output.
   */
  axe: [
    // On the page too, so the screen a test ends on is read before the page closes.
    async ({ context, page }, use, testInfo) => {
      void page
      const audit = new AxeAudit()
      await audit.attach(context)
      AxeAudit.current = audit
      await use(audit)
      AxeAudit.current = undefined
      await audit.finish(context.pages())
      for (const line of audit.report()) console.log(line)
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
