import { log } from '../log'
import { platform } from '../platform'
import { isWebUrl } from '../platform/browser'
import { DiscoverPage } from '../shell/discoverPages'
import { readProvider } from '../state/ChangeNotifier'
import { RostrumProvider } from '../state/providers'

/**
 * What a banner, a pop-up, a push message or a message row can open, by kind. The feature that
 * owns the page registers its kind; a feature adds a kind by merging into this interface:
 *
 *   declare module '@/core/navigation/links' {
 *     interface LinkKinds { survey: { id: number } }
 *   }
 */
export interface LinkKinds {
  /** The online course page. */
  course: { id: number }
  /** The competition page of one competition. */
  competition: { id: number }
  /** The discover pager's live page. */
  livePage: Record<never, never>
  /**
   * The learner's QR scanner for offline-course sign-in. Declared here because the title bar
   * (a primitive) opens it; the offline-course feature registers it.
   */
  offlineCourseScan: Record<never, never>
  /** A web address, in the system browser (http and https only). */
  web: { url: string }
}

export type LinkKind = keyof LinkKinds
export type Link = { [K in LinkKind]: { kind: K } & LinkKinds[K] }[LinkKind]

/**
 * Opens one kind. A handler may load what it opens first (`async (t) => (await
 * import('./x')).open(t)`), so that registering it costs the entry nothing; its failure is logged.
 */
type Handler<K extends LinkKind> = (target: LinkKinds[K]) => unknown

const handlers = new Map<LinkKind, Handler<never>>()

export function registerLinkKind<K extends LinkKind>(kind: K, handler: Handler<K>): void {
  handlers.set(kind, handler as Handler<never>)
}

/** Opens what the link names; a kind nobody registered opens nothing (logged). */
export function followLink(link: Link): void {
  const handler = handlers.get(link.kind) as Handler<LinkKind> | undefined
  if (!handler) {
    log.info('links', `nothing opens "${link.kind}" yet`)
    return
  }
  const { kind: _kind, ...target } = link
  const opened = handler(target as LinkKinds[LinkKind])
  if (opened instanceof Promise)
    opened.catch((e: unknown) => log.warn('links', `"${link.kind}" did not open`, e))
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

// Server text: only a web address goes to the browser, nothing that runs or opens an app.
registerLinkKind('web', ({ url }) => {
  if (!isWebUrl(url)) {
    log.warn('links', 'not a web address; not opened')
    return
  }
  platform()
    .browser.openExternal(url)
    .catch((e: unknown) => log.warn('links', 'could not open the address', e))
})

// The discover pager lives in the shell: turning it to the live page opens nothing.
registerLinkKind('livePage', () => {
  readProvider(RostrumProvider).changeSelectedIndex(DiscoverPage.live)
})

const BUILT_IN: readonly LinkKind[] = ['web', 'livePage']

/** Drops the registrations of features (tests only); the core's own kinds stay. */
export function resetLinksForTests(): void {
  for (const kind of [...handlers.keys()]) if (!BUILT_IN.includes(kind)) handlers.delete(kind)
}
