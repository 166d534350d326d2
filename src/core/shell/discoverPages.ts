import { useSyncExternalStore, type ComponentType } from 'react'
import { withFailureBoundary } from '../ui/failure'

/**
 * The pages of the discover pager by index. Other parts of the app turn the pager with
 * `RostrumProvider.changeSelectedIndex(index)`, so these numbers never change.
 */
export const DiscoverPage = {
  home: 0,
  course: 1,
  competitions: 2,
  live: 3,
  ranking: 4,
  reports: 5,
} as const
export type DiscoverPageIndex = (typeof DiscoverPage)[keyof typeof DiscoverPage]

/** A page another feature puts into the pager (its arguments already bound). */
export type DiscoverPageComponent = ComponentType

/** The pages other features own: all but the discover home. */
export type ForeignPageIndex = Exclude<DiscoverPageIndex, 0>

let pages: Readonly<Partial<Record<ForeignPageIndex, DiscoverPageComponent>>> = {}
const listeners = new Set<() => void>()

/**
 * Puts a feature's page into the pager, typically from the feature's routes file:
 *
 *   registerDiscoverPage(DiscoverPage.live, () => <LiveBroadcastIndex page={1} type={1} banners={[]} />)
 *
 * An index nobody registered shows an empty page.
 */
export function registerDiscoverPage(index: ForeignPageIndex, page: DiscoverPageComponent): void {
  // A page that fails to load or render leaves the pager and its other pages working.
  pages = { ...pages, [index]: withFailureBoundary(page, `discover page ${index}`) }
  listeners.forEach((l) => l())
}

/** The registered pages; re-renders when one is registered. */
export function useDiscoverPages(): Readonly<
  Partial<Record<ForeignPageIndex, DiscoverPageComponent>>
> {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    () => pages,
  )
}

/** The pager pages other features registered, by index. */
export function registeredDiscoverPages(): ForeignPageIndex[] {
  return (Object.keys(pages).map(Number) as ForeignPageIndex[]).sort((a, b) => a - b)
}

/** Drops every registration (tests only). */
export function resetDiscoverPagesForTests(): void {
  pages = {}
  listeners.forEach((l) => l())
}
