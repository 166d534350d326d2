import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { servicePort } from './ports'

export { servicePort }

/** Test control of the fake services (the common service's port serves it like any other). */
export const SERVICES = `http://127.0.0.1:${servicePort(4)}`

export interface Fault {
  path: string
  /** Every path that starts with `path`. */
  prefix?: boolean
  delayMs?: number
  /** Held until the client gives up, then done: an answer lost to a time-out. */
  untilGone?: boolean
  transportError?: boolean
  httpStatus?: number
  badJson?: boolean
  code?: number
  message?: string
  times?: number
}

export interface LoggedRequest {
  port: number
  method: string
  path: string
  rawPath: string
  headers: Record<string, string>
  query: Record<string, string>
  body: unknown
}

export const services = {
  /** Back to the seed, faults and requests gone; `keepSignIns`: the tokens given out stay good. */
  async reset({ keepSignIns = false } = {}) {
    await fetch(`${SERVICES}/__control/reset`, {
      method: 'POST',
      body: keepSignIns ? JSON.stringify({ keepSignIns }) : undefined,
    })
  },
  /** What the home service is to tell an account at its next start (pop-ups, notices). */
  async homeSwitches(switches: { account: string } & Record<string, unknown>) {
    await fetch(`${SERVICES}/__dev/home/switches`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(switches),
    })
  },
  async fault(f: Fault) {
    await fetch(`${SERVICES}/__control/faults`, { method: 'POST', body: JSON.stringify(f) })
  },
  /** Lifts every fault; the services' state stays as it is. */
  async clearFaults() {
    await fetch(`${SERVICES}/__control/faults`, { method: 'DELETE' })
  },
  /** Forgets the requests logged so far. */
  async clearRequests() {
    await fetch(`${SERVICES}/__control/requests`, { method: 'DELETE' })
  },
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await fetch(`${SERVICES}/__control/requests`)).json()) as LoggedRequest[]
    return path ? all.filter((r) => r.path === path) : all
  },
}

export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

/** A fresh app: empty storage, then the first page. */
export async function openFreshApp(page: Page, path = '/') {
  await page.goto(path)
  await page.evaluate(async () => {
    localStorage.clear()
    sessionStorage.clear()
    const dbs = (await indexedDB.databases?.()) ?? []
    await Promise.all(
      dbs.map((d) =>
        d.name
          ? new Promise((r) => {
              const q = indexedDB.deleteDatabase(d.name as string)
              q.onsuccess = q.onerror = q.onblocked = () => r(null)
            })
          : null,
      ),
    )
  })
  await page.goto(path)
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
