import {
  createElement,
  useCallback,
  useContext,
  type ComponentType,
  type ReactElement,
} from 'react'
import { log } from '../log'
import { appNavigator, NavigatorContext, RouteEntryContext } from './context'
import { NamedRouter, type RouteName } from './NamedRouter'
import type { Navigator, RouteEntry } from './Navigator'
import { retryableLazy } from './retryableLazy'

/** A page's component, or how to load it (its own chunk). */
export type PageImpl<P> =
  { component: ComponentType<P> } | { load: () => Promise<ComponentType<P>> }

/**
 * One page: typed props in, a typed result out. Opened only through its descriptor:
 *
 *   export const KaoShiResultPage = definePage<{ examId: number }, 'retry'>({
 *     id: 'KaoShiResultPage', route: '/KaoShiResultPage', load: () => import('./X').then((m) => m.X),
 *   })
 *   const r = await openPage(KaoShiResultPage, { examId })   // 'retry' | undefined
 */
export interface PageDescriptor<P, R> {
  readonly id: string
  /** The named route that opens it (with `routeProps`). */
  readonly route?: RouteName
  /** Type carriers only. */
  readonly _props?: (p: P) => void
  readonly _result?: R
}

/** The props and result a descriptor carries. */
export type PropsOf<D> = D extends PageDescriptor<infer P, unknown> ? P : never
export type ResultOf<D> = D extends PageDescriptor<never, infer R> ? R : never

interface Registration {
  route?: RouteName
  component: ComponentType<never>
  routeProps?: () => unknown
  /** Fetches a lazily loaded page's code ahead of its opening. */
  preload: () => Promise<void>
}

type AnyDescriptor = PageDescriptor<never, unknown>

const registrations = new Map<string, Registration>()
const declared = new Map<string, AnyDescriptor>()

function componentOf<P>(impl: PageImpl<P>): {
  component: ComponentType<P>
  preload: () => Promise<void>
} {
  if ('component' in impl) return { component: impl.component, preload: () => Promise.resolve() }
  const load = impl.load
  // A page whose code could not be fetched (offline) fetches it again on the retry.
  const component = retryableLazy(async () => ({ default: await load() }))
  return { component, preload: component.preload }
}

function register<P, R>(desc: PageDescriptor<P, R>, impl: PageImpl<P>, routeProps?: () => P): void {
  const { component: page, preload } = componentOf(impl)
  const component = page as ComponentType<never>
  registrations.set(desc.id, { route: desc.route, component, routeProps, preload })
  if (desc.route) {
    const route = desc.route
    NamedRouter.register(route, () => createElement(component, (routeProps?.() ?? {}) as never))
  }
}

/** A page its own feature defines and registers at once. */
export function definePage<P extends object = Record<string, never>, R = void>(
  def: { id: string; route?: RouteName; routeProps?: () => P } & PageImpl<P>,
): PageDescriptor<P, R> {
  const desc: PageDescriptor<P, R> = { id: def.id, route: def.route }
  register(desc, def, def.routeProps)
  return desc
}

/**
 * A page that other features open, declared in one place (`sharedPages`) and registered by
 * its owner with `registerPage`.
 */
export function declarePage<P extends object, R = void>(
  id: string,
  route?: RouteName,
): PageDescriptor<P, R> {
  const desc: PageDescriptor<P, R> = { id, route }
  declared.set(id, desc as unknown as AnyDescriptor)
  return desc
}

/** The owner's side of a declared page. */
export function registerPage<P, R>(
  desc: PageDescriptor<P, R>,
  impl: PageImpl<P>,
  routeProps?: () => P,
): void {
  register(desc, impl, routeProps)
}

export function isPageRegistered(desc: PageDescriptor<never, unknown>): boolean {
  return registrations.has(desc.id)
}

/** Every registered page by its descriptor's id and route, in registration order. */
export function registeredPages(): { id: string; route?: RouteName }[] {
  return [...registrations].map(([id, r]) => ({ id, route: r.route }))
}

/** Declared pages nobody has registered (a test keeps this empty). */
export function unregisteredPages(): string[] {
  return [...declared.keys()].filter((id) => !registrations.has(id))
}

/**
 * Fetches a registered page's code ahead of its opening, so that it draws at once when opened;
 * resolves at once for a page that comes with the entry or that nobody registered.
 */
export function preloadPage(desc: PageDescriptor<never, unknown>): Promise<void> {
  return registrations.get(desc.id)?.preload() ?? Promise.resolve()
}

/** The page's element; undefined (logged as an error) when nobody registered it. */
export function pageElement<P, R>(desc: PageDescriptor<P, R>, props: P): ReactElement | undefined {
  const reg = registrations.get(desc.id)
  if (!reg) {
    log.error('pages', `no page registered for "${desc.id}"`)
    return undefined
  }
  return createElement(reg.component as ComponentType<P & object>, props as P & object)
}

export interface OpenOptions {
  /** The navigator (default: the app's). */
  nav?: Navigator | null
  /**
   * push (default); replace the top page (its opener gets `replacedResult`); alone: the only
   * page left; or keep the pages below for which `keep` holds.
   */
  mode?: 'push' | 'replace' | 'alone'
  keep?: (entry: RouteEntry) => boolean
  replacedResult?: unknown
}

/** Opens a page by its descriptor; yields its result, or undefined when closed without one. */
export function openPage<P, R>(
  desc: PageDescriptor<P, R>,
  props: P,
  options: OpenOptions = {},
): Promise<R | undefined> {
  const nav = options.nav === undefined ? appNavigator() : options.nav
  const element = pageElement(desc, props)
  if (!element) return Promise.resolve(undefined)
  if (!nav) {
    log.error('pages', `no navigator to open "${desc.id}"`)
    return Promise.resolve(undefined)
  }
  const name = desc.route
  switch (options.mode ?? 'push') {
    case 'push':
      return nav.push<R>(element, name)
    case 'replace':
      return nav.replace<R>(element, options.replacedResult, name)
    case 'alone':
      return nav.pushAndRemoveUntil<R>(element, options.keep ?? (() => false), name)
  }
}

/**
 * How a page closes itself with its typed result:
 *
 *   const close = useClosePage(KaoShiResultPage)
 *   close('retry')
 */
export function useClosePage<P, R>(_desc: PageDescriptor<P, R>): (result?: R) => void {
  const nav = useContext(NavigatorContext)
  const id = useContext(RouteEntryContext)
  return useCallback(
    (result?: R) => {
      if (!nav) return
      // Only the page itself: a page pushed above it meanwhile stays open.
      if (nav.top?.id === id) nav.pop(result)
      else log.warn('pages', 'close of a page that is not on top ignored')
    },
    [nav, id],
  )
}

/**
 * Settles a page's result before it closes: from then on its opener gets `result` however the
 * page is closed, a back press in a pause after a success included.
 *
 *   const keep = usePageResult(SelectAddressPage)
 *   keep('exchanged')   // then show the toast, wait, and close('exchanged')
 */
export function usePageResult<P, R>(_desc: PageDescriptor<P, R>): (result: R) => void {
  const nav = useContext(NavigatorContext)
  const id = useContext(RouteEntryContext)
  return useCallback(
    (result: R) => {
      nav?.setResult(id, result)
    },
    [nav, id],
  )
}

/** Drops every registration (tests only). */
export function resetPagesForTests(): void {
  registrations.clear()
}
