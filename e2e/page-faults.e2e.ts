import { expect, type Page } from '@playwright/test'
import type { Fault } from './support/services'
import {
  FAULT_KINDS,
  KNOWN_FAILING,
  NOT_SWEPT,
  UNSTEADY,
  PAGE_FIXTURES,
  type FaultKind,
  type PageFixture,
  type SweepAccount,
} from './support/pageFixtures'
import {
  busy,
  drawnPictures,
  goBack,
  openTarget,
  readRegistry,
  registryKeys,
  ServiceCalls,
  startAs,
  test,
  toFirstPage,
  targetOf,
  tapText,
  visibleText,
  type SweepSession,
  type SweepTarget,
} from './support/pageSweep'

// Each page is swept in its own browser context, with its faults answered there: the cases run
// on any worker, beside any other journey.
test.describe.configure({ mode: 'parallel' })

const RETRY = '加载失败,点击重试!'
const REFUSAL = '服务维护中，请稍后再试'
/** No spinner or mask outlives the last request it waits for by more than 30 s. */
const SETTLE_MS = 31_000
/** An expected failure is confirmed sooner, once the page's calls (answered at once) are done. */
const KNOWN_SETTLE_MS = 2_000

/** Poll often: every fault is answered at once, and a page that shows it does so soon. */
const POLL = [50, 100, 250]

const FAULTS: Record<FaultKind, Omit<Fault, 'path'>> = {
  dropped: { transportError: true },
  http500: { httpStatus: 500 },
  notJson: { badJson: true },
  code500: { code: 500, message: REFUSAL },
}

const pagesUnder = (page: Page) => page.locator('.nav-page:not(.nav-page--leave)')

/** The failure text or the service's message, on the page itself. */
async function failureShown(page: Page): Promise<boolean> {
  const text = await visibleText(page)
  return text.includes(RETRY) || text.includes(REFUSAL)
}

/** How much of what the page first showed shows now (a banner turns on its own meanwhile). */
function shownOf(first: string, now: string): number {
  const words = first.split(' ')
  const seen = new Set(now.split(' '))
  return words.filter((w) => seen.has(w)).length / words.length
}

interface Sweep {
  page: Page
  calls: ServiceCalls
  target: SweepTarget
  props: unknown
  link: PageFixture['link']
  from: PageFixture['from']
  holds: PageFixture['holds']
  /** The calls the page sends when it opens. */
  paths: string[]
  /** The page's text once its data came (outside its picked part). */
  shows: string
  /** The fixture's part picked anew at each call. */
  picked?: string
  below: number
}

/**
 * Opens the page; one that moves on by itself once its calls answer has them held until it is
 * on top, so that the sweep meets it.
 */
async function open(
  { page, calls }: Pick<Sweep, 'page' | 'calls'>,
  target: SweepTarget,
  { props, link, from, holds }: Pick<Sweep, 'props' | 'link' | 'from' | 'holds'>,
) {
  const release = holds ? calls.hold(holds) : undefined
  try {
    await openTarget(page, target, props, { link, from, calls, held: release !== undefined })
  } finally {
    release?.()
  }
}

async function faultFailsVisiblyAndRecovers(s: Sweep, kind: FaultKind, within: number) {
  const { page, calls } = s
  const shows = { intervals: POLL, message: 'the failure shows', timeout: within }
  calls.setFault(s.paths, FAULTS[kind])
  await open(s, s.target, s)
  await calls.settled(page)
  await expect.poll(() => failureShown(page), shows).toBe(true)
  await expect
    .poll(() => busy(page), {
      intervals: POLL,
      message: 'no spinner or mask stays up',
      timeout: within,
    })
    .toEqual([])
  await goBack(page, s.target, s.below)

  // Again, and this time the fault clears before the retry.
  await open(s, s.target, s)
  await expect.poll(() => failureShown(page), shows).toBe(true)
  calls.clearFault()
  const mark = calls.mark()
  // Each failed part of the page has its own retry.
  for (let i = 0; i < 6 && (await visibleText(page)).includes(RETRY); i++) {
    // A part that recovered with another one's retry may take its text away meanwhile.
    await tapText(page, RETRY).catch(() => {})
    await calls.settled(page)
    // A load may send its request only after other work, its spinner up meanwhile.
    await expect.poll(() => busy(page), { intervals: POLL }).toEqual([])
    await calls.settled(page)
  }
  expect(calls.pathsSince(mark), 'the retry asks again').not.toEqual([])
  if (s.picked)
    await expect
      .poll(() => visibleText(page, { within: s.picked }), {
        message: 'the retry shows the picked part again',
      })
      .not.toBe('')
  await expect
    .poll(() => visibleText(page, { leaveOut: s.picked }).then((t) => shownOf(s.shows, t)), {
      message: 'the retry shows the data (the share of what the page first showed)',
    })
    .toBeGreaterThanOrEqual(0.8)
  await expect.poll(() => busy(page), { intervals: POLL }).toEqual([])
  await goBack(page, s.target, s.below)
}

/** Opens the page without a fault: what it calls and shows, and back works. */
async function firstOpen(
  session: SweepSession,
  key: string,
  target: SweepTarget,
  { props, picked, link, from, holds }: PageFixture,
): Promise<Sweep> {
  const { page, calls } = session
  const below = await pagesUnder(page).count()
  // Opened twice: a call both opens send is the page's (not one the pages below sent meanwhile).
  let mark = calls.mark()
  await open(session, target, { props, link, from, holds })
  await calls.settled(page)
  // A page may send its first call only after other work (its spinner up meanwhile).
  await expect.poll(() => busy(page), { intervals: POLL, message: 'the page settles' }).toEqual([])
  await calls.settled(page)
  const before = new Set(calls.pathsSince(mark))
  await goBack(page, target, below)
  mark = calls.mark()
  await open(session, target, { props, link, from, holds })
  await calls.settled(page)
  await expect.poll(() => busy(page), { intervals: POLL, message: 'the page settles' }).toEqual([])
  const sweep: Sweep = {
    page,
    calls,
    target,
    props,
    link,
    from,
    holds,
    paths: calls.pathsSince(mark).filter((p) => before.has(p)),
    shows: await visibleText(page, { leaveOut: picked }),
    picked,
    below,
  }
  console.log(`[page sweep] opened ${key}: ${sweep.paths.join(' ') || 'no service calls'}`)
  // Text, or a picture on a page that is only one (a page still sliding in shows its text a
  // moment later).
  await expect
    .poll(
      async () =>
        (sweep.shows ||= await visibleText(page, { leaveOut: picked })) ||
        (await drawnPictures(page)).join(' '),
      {
        message: 'the page shows something',
      },
    )
    .not.toBe('')
  if (picked)
    expect(await visibleText(page, { within: picked }), 'its picked part shows').not.toBe('')
  await goBack(page, target, below)
  return sweep
}

test('the fixture table names every page the app registers', async ({ page }) => {
  await startAs(page, 'learner')
  const registry = await readRegistry(page)
  const routed = new Set(registry.pages.map((p) => p.route))
  expect(
    registry.routes.filter((r) => !routed.has(r)),
    'named routes that no registered page opens',
  ).toEqual([])
  const keys = registryKeys(registry)
  expect(
    keys.filter((k) => !(k in PAGE_FIXTURES)),
    'registered pages missing from e2e/support/pageFixtures.ts',
  ).toEqual([])
  expect(
    Object.keys(PAGE_FIXTURES).filter((k) => !keys.includes(k)),
    'entries of e2e/support/pageFixtures.ts the app no longer registers',
  ).toEqual([])
  const stale = [...KNOWN_FAILING].filter((k) => !(k.split(' ')[0] in PAGE_FIXTURES))
  expect(stale, 'known failures of pages the table does not hold').toEqual([])
})

for (const [key, fixture] of Object.entries(PAGE_FIXTURES)) {
  test(`${key}: every failed first load shows, goes back and recovers`, async ({ session }) => {
    test.fixme(key in NOT_SWEPT, NOT_SWEPT[key])
    // A clean opening and four faults, each read until the page has settled, plus the session's
    // sign-in for a worker's first page: well over three minutes at 4x on a loaded machine.
    test.setTimeout(300_000)
    const account: SweepAccount = fixture.account ?? 'learner'
    const s = await session(account)
    const { page, calls } = s
    const target = targetOf(key)
    const opens = KNOWN_FAILING.has(`${key} open`) ? 'known' : 'expected'
    let sweep: Sweep
    try {
      sweep = await test.step('without a fault', () => firstOpen(s, key, target, fixture))
    } catch (e) {
      if (opens === 'known') {
        console.log(
          `[page sweep] ${key} open: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`,
        )
        return
      }
      throw e
    }
    expect(opens, `${key} opens now: take "${key} open" out of KNOWN_FAILING`).toBe('expected')
    if (!sweep.paths.length) return

    const failed = new Map<FaultKind, string>()
    for (const kind of FAULT_KINDS) {
      // PAGE_SWEEP_LIST=1 lists what fails quickly (to rebuild KNOWN_FAILING), passing nothing.
      const known = KNOWN_FAILING.has(`${key} ${kind}`) || !!process.env.PAGE_SWEEP_LIST
      try {
        await test.step(`${kind} on ${sweep.paths.join(' ')}`, () =>
          faultFailsVisiblyAndRecovers(sweep, kind, known ? KNOWN_SETTLE_MS : SETTLE_MS))
      } catch (e) {
        failed.set(kind, (e instanceof Error ? e.message : String(e)).split('\n')[0])
        await toFirstPage(s)
        await calls.settled(page)
      }
    }
    for (const kind of FAULT_KINDS)
      console.log(`[page sweep] ${key} ${kind}: ${failed.get(kind) ?? 'shown and recovered'}`)
    if (process.env.PAGE_SWEEP_LIST) return
    const unexpected = [...failed].filter(
      ([kind]) => !KNOWN_FAILING.has(`${key} ${kind}`) && !UNSTEADY.has(`${key} ${kind}`),
    )
    expect(unexpected.map(([kind, why]) => `${key} ${kind}: ${why}`)).toEqual([])
    const mended = FAULT_KINDS.filter(
      (k) => KNOWN_FAILING.has(`${key} ${k}`) && !UNSTEADY.has(`${key} ${k}`) && !failed.has(k),
    )
    expect(
      mended.map((k) => `${key} ${k}`),
      'now shown and recovered: take them out of KNOWN_FAILING',
    ).toEqual([])
  })
}
