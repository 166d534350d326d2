/**
 * Every port of the browser journeys, moved together by one setting: `E2E_PORT_BASE` (4273 by
 * default). The journeys run on several workers at once; each worker has an app and fake
 * services of its own (its slot: Playwright's `TEST_PARALLEL_INDEX`, 0 outside a worker), so
 * no worker sees another's sign-ins, posts or faults:
 *
 *   app of slot k (vite preview, dist-e2e/…/k)   base + k                 4273 … 4280
 *   media harness (vite dev server)              base + 18                4291
 *   knowledge harness (vite dev server)          base + 19                4292
 *   live harness (vite dev server)               base + 20                4293
 *   profile harness (vite dev server)            base + 21                4294
 *   bench: app, floor (vite preview)             base + 21, 22            4294, 4295
 *   fake services of slot k, six ports           base + 23808 + 6k        28081 … 28086 (k 0)
 *   bench's fake services, six more              base + 23808 + 6 * 8     28129 … 28134
 *
 * Read here only: the Playwright config, the journeys, the e2e build (vite.config.ts, mode
 * "e2e", for the slot in `TEST_PARALLEL_INDEX`) and `npm run bench` take their ports from this
 * module.
 */
const DEFAULT_BASE = 4273
const SERVICES_OFFSET = 23_808
const HARNESS_OFFSET = 18
const KNOWLEDGE_HARNESS_OFFSET = 19
const LIVE_HARNESS_OFFSET = 20
const PROFILE_HARNESS_OFFSET = 21
const SERVICE_COUNT = 6
const BENCH_OFFSET = 21
/** Workers at most (each slot's app port must stay below the harnesses'). */
export const MAX_SLOTS = 8
/** The slots' services, then the bench's. */
const SERVICE_PORTS_USED = SERVICE_COUNT * (MAX_SLOTS + 1)

function readBase(): number {
  const text = process.env.E2E_PORT_BASE
  if (text === undefined || text === '') return DEFAULT_BASE
  const base = Number(text)
  const highest = base + SERVICES_OFFSET + SERVICE_PORTS_USED - 1
  if (!Number.isInteger(base) || base < 1024 || highest > 65535)
    throw new Error(
      `E2E_PORT_BASE=${text}: give a whole number from 1024 to ${65535 - SERVICES_OFFSET - SERVICE_PORTS_USED + 1}`,
    )
  return base
}

function readSlot(): number {
  const text = process.env.TEST_PARALLEL_INDEX
  const slot = text ? Number(text) : 0
  if (!Number.isInteger(slot) || slot < 0 || slot >= MAX_SLOTS)
    throw new Error(`worker slot ${text}: at most ${MAX_SLOTS} workers`)
  return slot
}

export const E2E_PORT_BASE = readBase()
/** This worker's slot. */
export const SLOT = readSlot()
/** The app under test of slot `k` (vite preview of its e2e build). */
export const appPort = (slot: number): number => E2E_PORT_BASE + slot
/** The first of slot `k`'s fake services' six ports. */
export const servicesBasePort = (slot: number): number =>
  E2E_PORT_BASE + SERVICES_OFFSET + SERVICE_COUNT * slot
/** Where the e2e build of slot `k` goes (apart from a run on other ports). */
export const appOutDir = (slot: number): string => `dist-e2e/${E2E_PORT_BASE}/${slot}`

/** This worker's app under test. */
export const APP_PORT = appPort(SLOT)
/** The media components' harness page (a Vite dev server of e2e/media.e2e.ts). */
export const MEDIA_HARNESS_PORT = E2E_PORT_BASE + HARNESS_OFFSET
/** The knowledge post parts' harness page (a Vite dev server of e2e/knowledge.e2e.ts). */
export const KNOWLEDGE_HARNESS_PORT = E2E_PORT_BASE + KNOWLEDGE_HARNESS_OFFSET
/** The live pages reached only by their routes (a Vite dev server of e2e/live-rooms.e2e.ts). */
export const LIVE_HARNESS_PORT = E2E_PORT_BASE + LIVE_HARNESS_OFFSET
/** The profile pages' harness page (a Vite dev server of e2e/profile-page.e2e.ts). */
export const PROFILE_HARNESS_PORT = E2E_PORT_BASE + PROFILE_HARNESS_OFFSET
/** The first of this worker's fake services' six ports (publicServer … live). */
export const SERVICES_BASE_PORT = servicesBasePort(SLOT)
/** The port of service `i`: 0 publicServer, 1 competition, 2 course, 3 courseOffline, 4 common, 5 live. */
export const servicePort = (i: number): number => SERVICES_BASE_PORT + i
/** The bench's build of the app, its framework floor and their fake services (apart from a journey run's). */
export const BENCH_APP_PORT = E2E_PORT_BASE + BENCH_OFFSET
export const BENCH_FLOOR_PORT = E2E_PORT_BASE + BENCH_OFFSET + 1
export const BENCH_SERVICES_BASE_PORT = servicesBasePort(MAX_SLOTS)
