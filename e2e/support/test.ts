import { expect, test as base } from '@playwright/test'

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
export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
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
})

export { expect }
