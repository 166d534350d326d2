import { expect, type Page } from '@playwright/test'
import { auditScreen, isFailing, type AxeFinding } from './support/axe'
import { keepFindings } from './support/keptFindings'
import { AXE_NOT_READ, KNOWN_AXE, PAGE_FIXTURES, type SweepAccount } from './support/pageFixtures'
import { busy, openTarget, test, targetOf, top, type ServiceCalls } from './support/pageSweep'

// Read-only: each worker reads its pages in browser contexts of its own.
test.describe.configure({ mode: 'parallel' })

/**
 * Nothing moving: no page, sheet or dialog animating (a spinner's endless turn aside). A page
 * whose calls are held shows its loading overlay: that is the screen to read.
 */
async function atRest(page: Page, calls: ServiceCalls, holding = false): Promise<void> {
  await calls.settled(page)
  if (!holding) await expect.poll(() => busy(page), { message: 'the page settles' }).toEqual([])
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

/** What a control says it opens: a dialog or sheet, or a panel in its place. */
const OPENERS = '[aria-haspopup]:not([aria-haspopup="false"]), [aria-expanded="false"]'

/**
 * The spoken names of the openers on screen (on the top page, not hidden or covered, in view),
 * each marked with its name for the sweep to tap.
 */
function markOpeners(page: Page): Promise<string[]> {
  return top(page)
    .locator(OPENERS)
    .evaluateAll((els) => {
      const nameOf = (el: Element): string => {
        const label = el.getAttribute('aria-label')
        if (label) return label.trim()
        const by = el.getAttribute('aria-labelledby')
        if (by)
          return by
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
            .join(' ')
        const labels = el instanceof HTMLInputElement ? el.labels : null
        if (labels?.length) return (labels[0].textContent ?? '').trim()
        const parts: string[] = []
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode())
          if (!n.parentElement?.closest('[aria-hidden="true"]')) parts.push(n.textContent ?? '')
        return parts.join('').replace(/\s+/g, ' ').trim()
      }
      // A count or a time after the name (评论 18) is the data's, not the control's.
      const bare = (name: string) => name.replace(/[\s\d:./-]+$/, '')
      const names = new Set<string>()
      for (const el of els) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0) continue
        if (r.left >= innerWidth) continue
        // Not under something else (a failure view over the page): a tap would not reach it.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        const label = hit?.closest('label')
        if (!hit || !(el.contains(hit) || (label !== null && label?.htmlFor === el.id))) continue
        const name = bare(nameOf(el))
        el.setAttribute('data-sweep-opener', name)
        names.add(name)
      }
      return [...names]
    })
}

/** A dialog or sheet is up, or the panel it opens took the control's place (or expanded). */
async function opened(page: Page, tap: string): Promise<boolean> {
  if (await overlays(page).count()) return true
  const control = top(page).locator(`[data-sweep-opener="${tap}"]`)
  if ((await control.count()) === 0) return true
  return (await control.first().getAttribute('aria-expanded')) === 'true'
}

for (const [key, fixture] of Object.entries(PAGE_FIXTURES)) {
  test(`${key}: axe finds nothing serious, its dialogs and sheets included`, async ({
    session,
  }) => {
    test.fixme(key in AXE_NOT_READ, AXE_NOT_READ[key])
    test.setTimeout(120_000)
    const account: SweepAccount = fixture.account ?? 'learner'
    const { page, calls } = await session(account)
    // The pager's page is the app's own state: a discover page read before is not shown again.
    await page.evaluate(() => window.__pageProbe?.showDiscoverPage(0))
    const release = fixture.holds ? calls.hold(fixture.holds) : undefined
    await openTarget(page, targetOf(key), fixture.props, {
      held: release !== undefined,
      link: fixture.link,
      from: fixture.from,
      calls,
    })
    const opens = KNOWN_AXE.has(`${key} open`) ? 'known' : 'expected'
    try {
      await atRest(page, calls, release !== undefined)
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
    if (release) expect(calls.heldCount, `${key} waits for its held calls`).toBeGreaterThan(0)
    const findings = await auditScreen(page, key, { targetSize: true })
    const screens = [key]
    release?.()

    // Every control on screen that says its tap opens a dialog, sheet or panel is listed.
    const listed = fixture.taps ?? []
    const unlisted = (await markOpeners(page)).filter((name) => !listed.includes(name))
    expect(unlisted, `controls of ${key} that open a dialog or sheet, not in its taps`).toEqual([])

    for (const tap of listed) {
      const screen = `${key} + ${tap}`
      expect(await markOpeners(page), `${key} shows "${tap}"`).toContain(tap)
      await top(page).locator(`[data-sweep-opener="${tap}"]`).first().click()
      await expect
        .poll(() => opened(page, tap), { message: `${tap} opens a dialog, sheet or panel` })
        .toBe(true)
      await atRest(page, calls)
      findings.push(...(await auditScreen(page, screen, { targetSize: true })))
      screens.push(screen)
      await page.keyboard.press('Escape')
      if (await overlays(page).count()) await page.goBack()
      await expect(overlays(page)).toHaveCount(0)
      await expect.poll(() => markOpeners(page), { message: `${tap} is back` }).toContain(tap)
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
