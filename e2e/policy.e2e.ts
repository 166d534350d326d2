/*
 * Checks the content policy of the built page twice over: as text, against what contentPolicyFor
 * gives for the same settings, and in force, by provoking a refused request and two refused
 * scripts. The policyViolations fixture gathers the browser's reports. A test that provokes some
 * must assert them and then empty that same array, since whatever is left in it counts against the
 * test.
 */
import { contentPolicyFor } from '../scripts/contentPolicy.ts'
import { SERVICES_BASE_PORT, servicePort } from './support/ports'
import { openFreshApp, services } from './support/services'
import { expect, test } from './support/test'

test.beforeEach(async () => {
  await services.reset()
})

test('the built page carries the content policy of its build settings, before any script', async ({
  request,
}) => {
  const html = await (await request.get('/')).text()
  // The capture runs to the next double quote. Without the tag the match is null, and the optional
  // chaining turns that into a failed comparison instead of a thrown error.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)
  // The journeys' build: DEV services on the test ports.
  expect(meta?.[1]).toBe(contentPolicyFor({ VITE_DEV_BASE_PORT: String(SERVICES_BASE_PORT) }))
  expect(meta?.[1]).toContain(`http://127.0.0.1:${servicePort(5)}`)
  // A policy in a meta tag governs only what follows it in the document.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  const connect = meta?.[1].split('; ').find((d) => d.startsWith('connect-src '))
  expect(connect?.split(' ')).not.toContain('https:')
  expect(connect?.split(' ')).not.toContain('http:')
})

test('a request to an origin outside the policy is refused; the services still answer', async ({
  page,
  policyViolations,
}) => {
  await openFreshApp(page)
  await expect(page.getByRole('dialog', { name: '维森隐私政策' })).toBeVisible()
  // A port of this machine that no service uses: refused before anything is sent.
  const outside = `http://127.0.0.1:${SERVICES_BASE_PORT - 1}/collect?data=secret`
  const inside = `http://127.0.0.1:${servicePort(4)}/__control/requests`
  // A rejected fetch is turned into its text; otherwise Promise.all would reject and the second
  // answer would be lost. Answers keep the order of the addresses.
  const answers = await page.evaluate(
    async (urls) =>
      Promise.all(
        urls.map((u) =>
          fetch(u).then(
            (r) => r.status,
            (e: unknown) => String(e),
          ),
        ),
      ),
    [outside, inside],
  )
  expect(answers).toEqual([expect.stringContaining('Failed to fetch'), 200])
  await expect
    .poll(() => policyViolations.map((v) => [v.directive, v.blocked]))
    .toEqual([['connect-src', outside]])
  // Provoked on purpose: taken out before the watch checks for any others.
  policyViolations.splice(0)
})

test('a script injected into the page does not run, neither inline nor as an attribute', async ({
  page,
  policyViolations,
}) => {
  await openFreshApp(page)
  await expect(page.getByRole('dialog', { name: '维森隐私政策' })).toBeVisible()
  // Each script would set a flag of its own, so the result tells which one ran; an unset flag
  // reads as false.
  const ran = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>
    const script = document.createElement('script')
    script.textContent = 'window.__inlineRan = true'
    document.head.append(script)
    const button = document.createElement('button')
    button.setAttribute('onclick', 'window.__attributeRan = true')
    document.body.append(button)
    button.click()
    button.remove()
    await new Promise((r) => setTimeout(r, 100))
    return [w.__inlineRan ?? false, w.__attributeRan ?? false]
  })
  expect(ran).toEqual([false, false])
  // Sorted, so the order in which the two reports arrive does not matter.
  await expect
    .poll(() => policyViolations.map((v) => v.directive).sort())
    .toEqual(['script-src-attr', 'script-src-elem'])
  // Provoked on purpose: taken out before the watch checks for any others.
  policyViolations.splice(0)
})
