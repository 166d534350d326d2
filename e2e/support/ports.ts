/**
 * Every port of the browser journeys, moved together by one setting: `E2E_PORT_BASE`, the port
 * of the app under test (4273 by default). The others keep their distance from it:
 *
 *   app (vite preview of dist-e2e)        base            4273
 *   media harness (vite dev server)       base + 18       4291
 *   knowledge harness (vite dev server)   base + 19       4292
 *   live harness (vite dev server)        base + 20       4293
 *   bench: app, floor (vite preview)      base + 21, 22   4294, 4295
 *   bench: required-work floor            base + 23       4296
 *   fake services, six consecutive ports  base + 23808    28081 … 28086
 *   bench's fake services, six more       base + 23814    28087 … 28092
 *
 * Read here only: the Playwright config, the journeys, the e2e build (vite.config.ts, mode
 * "e2e") and `npm run bench` take their ports from this module.
 */
const DEFAULT_BASE = 4273
const SERVICES_OFFSET = 23_808
const HARNESS_OFFSET = 18
const KNOWLEDGE_HARNESS_OFFSET = 19
const LIVE_HARNESS_OFFSET = 20
const PROFILE_HARNESS_OFFSET = 21
const SERVICE_COUNT = 6
const BENCH_OFFSET = 21

function readBase(): number {
  const text = process.env.E2E_PORT_BASE
  if (text === undefined || text === '') return DEFAULT_BASE
  const base = Number(text)
  const highest = base + SERVICES_OFFSET + 2 * SERVICE_COUNT - 1
  if (!Number.isInteger(base) || base < 1024 || highest > 65535)
    throw new Error(
      `E2E_PORT_BASE=${text}: give a whole number from 1024 to ${65535 - SERVICES_OFFSET - 2 * SERVICE_COUNT + 1}`,
    )
  return base
}

export const E2E_PORT_BASE = readBase()
/** The app under test (vite preview of the e2e build). */
export const APP_PORT = E2E_PORT_BASE
/** The media components' harness page (a Vite dev server of e2e/media.e2e.ts). */
export const MEDIA_HARNESS_PORT = E2E_PORT_BASE + HARNESS_OFFSET
/** The knowledge post parts' harness page (a Vite dev server of e2e/knowledge.e2e.ts). */
export const KNOWLEDGE_HARNESS_PORT = E2E_PORT_BASE + KNOWLEDGE_HARNESS_OFFSET
/** The live pages reached only by their routes (a Vite dev server of e2e/live-rooms.e2e.ts). */
export const LIVE_HARNESS_PORT = E2E_PORT_BASE + LIVE_HARNESS_OFFSET
/** The profile pages' harness page (a Vite dev server of e2e/profile-page.e2e.ts). */
export const PROFILE_HARNESS_PORT = E2E_PORT_BASE + PROFILE_HARNESS_OFFSET
/** The first of the fake services' six ports (publicServer … live). */
export const SERVICES_BASE_PORT = E2E_PORT_BASE + SERVICES_OFFSET
/** The port of service `i`: 0 publicServer, 1 competition, 2 course, 3 courseOffline, 4 common, 5 live. */
export const servicePort = (i: number): number => SERVICES_BASE_PORT + i
/** The bench's build of the app, its framework floor and their fake services (apart from a journey run's). */
export const BENCH_APP_PORT = E2E_PORT_BASE + BENCH_OFFSET
export const BENCH_FLOOR_PORT = E2E_PORT_BASE + BENCH_OFFSET + 1
export const BENCH_FLOOR2_PORT = E2E_PORT_BASE + BENCH_OFFSET + 2
export const BENCH_SERVICES_BASE_PORT = SERVICES_BASE_PORT + SERVICE_COUNT
