import { Suspense, useEffect, useState, type ReactElement } from 'react'
import { S } from '@/i18n'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { TitleBar } from '@/components/TitleBar'
import { useNavigator } from '@/core/navigation/context'
import type { Navigator } from '@/core/navigation/Navigator'
import { PageCalls } from '@/core/net/pageCalls'
import { platform } from '@/core/platform'
import { useProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { useScreen, w } from '@/core/ui/screen'
import { continueApp } from '../endpoints'
import { configure, installHostHandlers } from '../hostChannels'
import { KeepAlive } from '../keepAlive'
import { showPopUp } from '../popUps'
import type { ShellContext } from '../shellContext'
import {
  editionForceUpdate,
  everyDayLogin,
  getKnowledgeAccount,
  isDTCAccount,
  messagePrompt,
} from '../startupChecks'
import { HomeTabShown, KNOWLEDGE_TAB, useHomeTabs, type HomeTabIndex } from '@/core/shell/homeTabs'
import '../home.css'

/** One item of the bottom bar. */
export interface TabItem {
  label: string
  /** Asset file name under lib/assets/images/. */
  image: string
  index: HomeTabIndex
}

/** The bar's items; the labels are those of the language at the time they are made. */
export function makeTabItems(): TabItem[] {
  return [
    { label: S.current.find, image: 'faxian.png', index: 0 },
    { label: S.current.learningPath, image: 'xuexi.png', index: 1 },
    { label: S.current.repository, image: 'zhishiku.png', index: 2 },
    { label: S.current.podium, image: 'lingjiangtai.png', index: 3 },
    { label: S.current.my, image: 'wode.png', index: 4 },
  ]
}

const SELECTED_TINT = '#E1FF1F'

function BottomNavigationBarItem({
  item,
  selectedIndex,
  onTap,
}: {
  item: TabItem
  selectedIndex: number
  onTap: (index: HomeTabIndex) => void
}) {
  const selected = item.index === selectedIndex
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`home-bar__item${selected ? ' home-bar__item--selected' : ''}`}
      onClick={() => onTap(item.index)}
    >
      <CommonImage
        path={`lib/assets/images/${item.image}`}
        width={w(30)}
        height={w(30)}
        fit="cover"
        showProgress
        showPlaceholder
        color={selected ? SELECTED_TINT : undefined}
      />
      <span className="home-bar__label">{item.label}</span>
    </button>
  )
}

export function makeItemList(
  items: readonly TabItem[],
  selectedIndex: number,
  onTap: (index: HomeTabIndex) => void,
): ReactElement[] {
  return items.map((item) => (
    <BottomNavigationBarItem
      key={item.index}
      item={item}
      selectedIndex={selectedIndex}
      onTap={onTap}
    />
  ))
}

/** A tab whose feature has not put its page there yet. */
function EmptyTab({ title }: { title: string }) {
  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={title} barType={1} />
      <CommonNoDataWidget />
    </CommonContainer>
  )
}

/**
 * What runs while one shell is open: the host's channels, the keep-alive timer in the
 * foreground, and after the first frame the start-up checks, "configure" and the pop-ups.
 */
function useShellSession(nav: Navigator) {
  useEffect(() => {
    const calls = new PageCalls()
    const ctx: ShellContext = { nav, calls, isOpen: () => !calls.closed }
    installHostHandlers(ctx, { messagePrompt: () => void messagePrompt(ctx) })
    // The keep-alive's reply is not read, and nothing of it is shown.
    const quiet = { failToast: false, errorToast: false }
    const keepAlive = new KeepAlive(() => void calls.run(continueApp, {}, quiet))
    const stopObserving = platform().app.onLifecycle((state) => keepAlive.lifecycle(state))
    const firstFrame = setTimeout(() => {
      void editionForceUpdate(ctx)
      void everyDayLogin(ctx)
      void isDTCAccount(ctx)
      void getKnowledgeAccount(ctx)
      void messagePrompt(ctx)
      void configure(ctx)
      void showPopUp(ctx)
    }, 0)
    keepAlive.start()
    return () => {
      calls.close()
      clearTimeout(firstFrame)
      stopObserving()
      keepAlive.close()
    }
  }, [nav])
}

/** The signed-in user's home: five tab pages, all built at once and kept, over the tab bar. */
export function HomePage() {
  useScreen()
  const nav = useNavigator()
  // The shell follows the user's shared state (badge, pendant).
  useProvider(UserProvider)
  const [selectedIndex, setSelectedIndex] = useState<number>(0)
  const [tabItems] = useState(makeTabItems)
  const tabs = useHomeTabs()
  useShellSession(nav)

  const onItemTapped = (index: HomeTabIndex) => {
    // Leaving the knowledge feed (or tapping another tab again) stops its video.
    if (index !== KNOWLEDGE_TAB) tabs[KNOWLEDGE_TAB]?.pause?.()
    setSelectedIndex(index)
  }

  return (
    <div className="home-shell">
      <div className="home-shell__tabs">
        {tabItems.map((item) => {
          const Page = tabs[item.index]?.page
          const shown = item.index === selectedIndex
          return (
            <section
              key={item.index}
              className={`home-shell__panel${shown ? '' : ' home-shell__panel--hidden'}`}
              role="tabpanel"
              aria-label={item.label}
              aria-hidden={!shown || undefined}
              inert={!shown || undefined}
            >
              {Page ? (
                <HomeTabShown.Provider value={shown}>
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </HomeTabShown.Provider>
              ) : (
                <EmptyTab title={item.label} />
              )}
            </section>
          )
        })}
      </div>
      <nav className="home-bar" role="tablist">
        {makeItemList(tabItems, selectedIndex, onItemTapped)}
      </nav>
    </div>
  )
}

export default HomePage
