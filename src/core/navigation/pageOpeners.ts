import type { ReactElement } from 'react'
import { log } from '../log'
import { appNavigator } from './context'
import type { Navigator } from './Navigator'

/**
 * Pages that shared code opens with arguments (a banner, a pop-up, a push message), by a
 * neutral name. The feature that owns the page registers its builder from its routes file, so
 * the core and the shared components never import a feature. A feature adds a name of its own
 * by merging into this interface:
 *
 *   declare module '@/core/navigation/pageOpeners' {
 *     interface PageOpeners { offlineCourse: (id: number) => ReactElement }
 *   }
 */
export interface PageOpeners {
  /** The online course page of one course. */
  courseDetail: (courseId: number) => ReactElement
  /** The competition page; the caller has already chosen the competition. */
  competitionList: (competitionId: number) => ReactElement
}

export type PageOpenerName = keyof PageOpeners

type AnyOpener = (...args: never[]) => ReactElement

const openers = new Map<PageOpenerName, AnyOpener>()

export function registerPageOpener<K extends PageOpenerName>(name: K, build: PageOpeners[K]): void {
  openers.set(name, build)
}

/** The registered builder, or undefined while the page's feature has not landed. */
export function pageOpener<K extends PageOpenerName>(name: K): PageOpeners[K] | undefined {
  return openers.get(name) as PageOpeners[K] | undefined
}

/**
 * Pushes a registered page on `nav` (by default the app's navigator). Nothing is opened when
 * the page is not registered or there is no navigator; the result is then undefined.
 */
export function openPage<K extends PageOpenerName>(
  name: K,
  args: Parameters<PageOpeners[K]>,
  nav: Navigator | null = appNavigator(),
): Promise<unknown> | undefined {
  const build = openers.get(name) as
    ((...a: Parameters<PageOpeners[K]>) => ReactElement) | undefined
  if (!build) {
    log.info('pages', `no page registered for "${name}"`)
    return undefined
  }
  if (!nav) {
    log.warn('pages', `no navigator to open "${name}"`)
    return undefined
  }
  return nav.push(build(...args))
}

/** Drops every registration (tests only). */
export function resetPageOpenersForTests(): void {
  openers.clear()
}

/**
 * An id taken from server text (a banner's "keyId", a pop-up's "targetUrl", a push payload):
 * decimal digits only, within the safe integer range. Anything else (signs, spaces, "12abc",
 * "1e3", "0x1f") is no id, so it opens nothing.
 */
export function parseDecimalId(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) return undefined
  const id = Number(value)
  return Number.isSafeInteger(id) ? id : undefined
}
