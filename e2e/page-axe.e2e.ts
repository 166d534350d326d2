import { expect, type Page } from '@playwright/test'
import { auditScreen, isFailing, type AxeFinding } from './support/axe'
import { keepFindings } from './support/keptFindings'
import { AXE_NOT_READ, KNOWN_AXE, PAGE_FIXTURES, type SweepAccount } from './support/pageFixtures'
import { busy, openTarget, test, targetOf, top, type ServiceCalls } from './support/pageSweep'

// Read-only: each worker reads its pages in browser contexts of its own.
test.describe.configure({ mode: 'parallel' })

/** Nothing moving: no page, sheet or dialog animating (a spinner's endless turn aside). */
async function atRest(page: Page, calls: ServiceCalls): Promise<void> {
  await calls.settled(page)
  await expect.poll(() => busy(page), { message: 'the page settles' }).toEqual([])
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document.querySelector('.nav-page--leave, .app-overlay--leaving') === null &&
            !document
              .getAnimations()
              .some(
                (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
              ),
        ),
      { message: 'the screen comes to rest' },
    )
    .toBe(true)
}

const overlays = (page: Page) =>
  page.locator('.app-overlay:not(.app-overlay--leaving):not(.app-overlay--covered)')

const lineOf = (f: AxeFinding) => `${f.screen} ${f.rule}`

for (const [key, fixture] of Object.entries(PAGE_FIXTURES)) {
  test(`${key}: axe finds nothing serious, its dialogs and sheets included`, async ({
    session,
  }) => {
    test.fixme(key in AXE_NOT_READ, AXE_NOT_READ[key])
    test.setTimeout(120_000)
    const account: SweepAccount = fixture.account ?? 'learner'
    const { page, calls } = await session(account)
    await openTarget(page, targetOf(key), fixture.props)
    const opens = KNOWN_AXE.has(`${key} open`) ? 'known' : 'expected'
    try {
      await atRest(page, calls)
    } catch (e) {
      if (opens === 'known') {
        console.log(
          `[axe sweep] ${key} open: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`,
        )
        return
      }
      throw e
    }
    expect(opens, `${key} comes to rest now: take "${key} open" out of KNOWN_AXE`).toBe('expected')
    const findings = await auditScreen(page, key, { targetSize: true })
    const screens = [key]

    for (const tap of fixture.taps ?? []) {
      const screen = `${key} + ${tap}`
      const control = top(page).getByLabel(tap, { exact: true })
      await control
        .or(top(page).getByRole('button', { name: tap, exact: true }))
        .first()
        .click()
      await expect(overlays(page), `${tap} opens a dialog or sheet`).not.toHaveCount(0)
      await atRest(page, calls)
      findings.push(...(await auditScreen(page, screen, { targetSize: true })))
      screens.push(screen)
      await page.keyboard.press('Escape')
      if (await overlays(page).count()) await page.goBack()
      await expect(overlays(page)).toHaveCount(0)
      await atRest(page, calls)
    }

    for (const screen of screens) {
      // A finding kept on purpose goes to the run's summary, not to each screen's line.
      const on = keepFindings(findings.filter((f) => f.screen === screen))
      const lines = on.map(
        (f) => `${f.impact} ${f.rule} (${f.targets.slice(0, 3).join(' | ')}): ${f.help}`,
      )
      console.log(`[axe sweep] read ${screen}: ${lines.length ? lines.join('; ') : 'clean'}`)
    }
    const failing = findings.filter(isFailing)
    const unexpected = [...new Set(failing.filter((f) => !KNOWN_AXE.has(lineOf(f))).map(lineOf))]
    expect(unexpected, 'serious or critical accessibility violations').toEqual([])
    const found = new Set(failing.map(lineOf))
    const mended = [...KNOWN_AXE].filter(
      (k) => screens.some((s) => k.startsWith(`${s} `)) && !found.has(k),
    )
    expect(mended, 'no longer found: take them out of KNOWN_AXE').toEqual([])
  })
}
