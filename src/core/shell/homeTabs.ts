import { useSyncExternalStore, type ComponentType } from 'react'
import { withFailureBoundary } from '../ui/failure'

/** The shell's tabs in bar order: discover, learning, knowledge, podium, my. */
export type HomeTabIndex = 0 | 1 | 2 | 3 | 4
export const HOME_TAB_COUNT = 5
export const KNOWLEDGE_TAB: HomeTabIndex = 2

/** A tab page as its feature registers it. */
export interface HomeTab {
  /** Built once when the shell opens, with the arguments the page needs already bound. */
  page: ComponentType
  /** Called whenever another tab is chosen (the knowledge tab pauses its video). */
  pause?: () => void
  /**
   * Fetches the page's code ahead of its first render; settles once it is here or has failed.
   * A lazy page given as the tab brings its own.
   */
  preload?: () => Promise<void>
}

/** The code fetch of a lazy component (see retryableLazy), if it has one. */
function preloadOf(page: ComponentType): (() => Promise<void>) | undefined {
  const preload: unknown = (page as { preload?: unknown }).preload
  if (typeof preload !== 'function') return undefined
  return () =>
    Promise.resolve(preload.call(page)).then(
      () => undefined,
      () => undefined,
    )
}

let tabs: readonly (HomeTab | undefined)[] = Array.from({ length: HOME_TAB_COUNT }, () => undefined)
const listeners = new Set<() => void>()

/**
 * Puts a feature's page on a tab of the home shell, typically from the feature's routes file:
 *
 *   registerHomeTab(1, () => <LearningMainPage list={[]} />)
 *   registerHomeTab(2, { page: KnowledgeTab, pause: () => knowledgeNewPageKey.current?.doPause() })
 *
 * A tab nobody registered shows an empty page with its title.
 */
export function registerHomeTab(index: HomeTabIndex, tab: HomeTab | ComponentType): void {
  const given: HomeTab = typeof tab === 'object' && 'page' in tab ? tab : { page: tab }
  // A tab that fails to load or render leaves the bar and the other tabs working.
  const entry: HomeTab = {
    ...given,
    page: withFailureBoundary(given.page, `home tab ${index}`),
    preload: given.preload ?? preloadOf(given.page),
  }
  tabs = tabs.map((t, i) => (i === index ? entry : t))
  listeners.forEach((l) => l())
}

export function homeTab(index: HomeTabIndex): HomeTab | undefined {
  return tabs[index]
}

/** The registered tabs; re-renders when one is registered. */
export function useHomeTabs(): readonly (HomeTab | undefined)[] {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    () => tabs,
  )
}

/** Drops every registration (tests only). */
export function resetHomeTabsForTests(): void {
  tabs = Array.from({ length: HOME_TAB_COUNT }, () => undefined)
  listeners.forEach((l) => l())
}
