import { appNavigator } from '@/core/navigation/context'
import { followLink, type Link } from '@/core/navigation/links'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { openPage, registeredPages, type PageDescriptor } from '@/core/navigation/pages'
import { CALL_LIMIT_MS, callLimits, UPLOAD_LIMIT_MS } from '@/core/net/pageCalls'
import { registeredDiscoverPages } from '@/core/shell/discoverPages'
import { HOME_TAB_COUNT, homeTab, type HomeTabIndex } from '@/core/shell/homeTabs'
import { readProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'

/** What the browser journeys' page sweeps read of the app's own registries (e2e build only). */
export interface PageProbe {
  /** Every registered page: its descriptor's id and route name. */
  pages(): { id: string; route?: string }[]
  /** The route table the navigator opens named routes from. */
  routes(): string[]
  /** The home shell's tabs that a feature registered, by index. */
  homeTabs(): number[]
  /** The discover pager's pages other features registered, by index (the home, 0, is a tab). */
  discoverPages(): number[]
  /** Opens a registered page by its id, as `openPage` does. */
  open(id: string, props: unknown): void
  /** Opens what a link names, as a banner or a message row does (the page's openers set its state). */
  follow(link: Link): void
  /** Turns the discover pager, as its tab strip does. */
  showDiscoverPage(index: number): void
  /** Closes the top page (a home shell opened over the first, which has no back of its own). */
  closeTop(): void
  /** Sets the time after which a call gives up (ms; uploads four times as long); none: the app's own. */
  setCallLimit(ms?: number): void
}

declare global {
  interface Window {
    __pageProbe?: PageProbe
  }
}

export function installPageProbe(): void {
  window.__pageProbe = {
    pages: registeredPages,
    routes: () => [...(NamedRouter.routes?.keys() ?? [])],
    homeTabs: () =>
      Array.from({ length: HOME_TAB_COUNT }, (_, i) => i).filter(
        (i) => homeTab(i as HomeTabIndex) !== undefined,
      ),
    discoverPages: registeredDiscoverPages,
    open: (id, props) => {
      const page = registeredPages().find((p) => p.id === id)
      if (!page) throw new Error(`no page registered as "${id}"`)
      void openPage(page as PageDescriptor<unknown, unknown>, props)
    },
    follow: (link) => followLink(link),
    showDiscoverPage: (index) => readProvider(RostrumProvider).changeSelectedIndex(index),
    closeTop: () => void appNavigator()?.pop(),
    setCallLimit: (ms) => {
      callLimits.call = ms ?? CALL_LIMIT_MS
      callLimits.upload = ms === undefined ? UPLOAD_LIMIT_MS : ms * 4
    },
  }
}
