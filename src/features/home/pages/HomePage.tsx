import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react'
import { flushSync } from 'react-dom'
import { S } from '@/i18n'
import { markInteractive, markSignedIn, whenIdle } from '@/core/app/interactive'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { PageCodeLoading } from '@/components/LoadView'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { TitleBar } from '@/components/TitleBar'
import { CodeSuspense } from '@/core/navigation/codeSuspense'
import { useNavigator } from '@/core/navigation/context'
import { ShownBoundary } from '@/core/navigation/shown'
import type { Navigator } from '@/core/navigation/Navigator'
import { whenLoadsIn } from '@/core/net/load'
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
import {
  HOME_TAB_COUNT,
  KNOWLEDGE_TAB,
  useHomeTabs,
  type HomeTab,
  type HomeTabIndex,
} from '@/core/shell/homeTabs'
import { tabListProps, tabProps } from '@/components/tabStrip'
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
// The bar's icons are white: tinted white too, both states draw the same way and a switch only
// changes two colours.
const UNSELECTED_TINT = '#FFFFFF'
/**
 * Each step of drawing a hidden tab waits for an idle moment, or this long at the latest: the
 * steps are short, and a tab still undrawn when the user reaches it costs its whole drawing.
 */
const DRAW_WITHIN_MS = 30
/** The tabs not chosen are built in an idle moment, or after this long at the latest. */
const BUILD_WITHIN_MS = 1500
/** Once the first is built, each next one waits for an idle moment, or this long at the latest. */
const NEXT_BUILD_WITHIN_MS = 100
// Should one of the chosen tab's loads hang, the others are built all the same.
const SHOWN_TAB_LOADS_MS = 5000
/** The start-up checks start in an idle moment, or after this long at the latest. */
const CHECKS_WITHIN_MS = 1500

/** The chosen tab's label is drawn this much larger (14 px against 12). */
const LABEL_SCALE = 14 / 12
const LABEL_GROW_MS = 150

// Asked once: the query list follows the setting from then on.
let motionQuery: MediaQueryList | null | undefined
const reducedMotion = () =>
  (motionQuery ??= window.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null)

/**
 * Grows or shrinks the label as its tab is chosen or left. An animation of its own rather than a
 * CSS transition: a transition's events (run, start, end, cancel) each went through the app's
 * listeners on every switch.
 */
function useLabelGrowth(selected: boolean) {
  const ref = useRef<HTMLSpanElement>(null)
  // The state last drawn: the first render animates nothing.
  const drawnSelected = useRef(selected)
  useLayoutEffect(() => {
    const label = ref.current
    if (drawnSelected.current === selected || !label) return
    drawnSelected.current = selected
    if (typeof label.animate !== 'function') return
    if (reducedMotion()?.matches) return
    const [from, to] = selected ? [1, LABEL_SCALE] : [LABEL_SCALE, 1]
    label.animate([{ transform: `scale(${from})` }, { transform: `scale(${to})` }], {
      duration: LABEL_GROW_MS,
      easing: 'ease-out',
    })
  }, [selected])
  return ref
}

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
  const label = useLabelGrowth(selected)
  return (
    <button
      type="button"
      {...tabProps(selected)}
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
        color={selected ? SELECTED_TINT : UNSELECTED_TINT}
      />
      <span ref={label} className="home-bar__label">
        {item.label}
      </span>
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

/** Says so once the page before it has rendered, its code and its own first render done. */
function Rendered({ onRendered }: { onRendered: () => void }) {
  useEffect(onRendered, [onRendered])
  return null
}

/**
 * One tab page. Memoised: a tab switch re-renders the two panels whose visibility changes and,
 * within them, only what reads whether it is shown; hidden pages keep their state and layout.
 * A page the browser has drawn once stays drawn off-screen while hidden, so showing it again
 * only moves it back; until then the browser skips it (`drawn` 'none') or lays it out without
 * painting it ('laidOut'). Until `built`, the panel is empty: the page is not rendered yet.
 *
 * A hidden page is out of the accessibility tree (`aria-hidden`) and, once the keyboard is in
 * use, out of the focus order too (`inert`). Toggling `inert` restyles and repaints both pages
 * of a switch (the longest part of it on a slow phone), so it waits for the first Tab key: a
 * tap cannot reach a page that waits off-screen.
 */
const TabPanel = memo(function TabPanel({
  label,
  shown,
  drawn,
  built,
  keyboard,
  Page,
  onRendered,
}: {
  label: string
  shown: boolean
  drawn: Drawing
  /** False for a tab not chosen until its turn comes, after the chosen one's first render. */
  built: boolean
  /** The Tab key has been pressed since the shell opened. */
  keyboard: boolean
  Page: ComponentType | undefined
  /** The page has rendered (after its code came): its effects have sent its loads. */
  onRendered: () => void
}) {
  // The same element on every render: the page itself does not render again.
  const page = useMemo(
    () =>
      !built ? null : Page ? (
        <CodeSuspense fallback={<PageCodeLoading />}>
          <Page />
          <Rendered onRendered={onRendered} />
        </CodeSuspense>
      ) : (
        <>
          <EmptyTab title={label} />
          <Rendered onRendered={onRendered} />
        </>
      ),
    [built, Page, label, onRendered],
  )
  const state = shown ? '' : HIDDEN_CLASSES[drawn]
  return (
    <section
      className={`home-shell__panel${state}`}
      role="tabpanel"
      aria-label={label}
      aria-hidden={!shown || undefined}
      inert={(!shown && keyboard) || undefined}
    >
      <ShownBoundary shown={shown}>{page}</ShownBoundary>
    </section>
  )
})

/**
 * How far the browser has drawn a hidden tab: not at all, styled and laid out but not painted,
 * or painted. A tab's first drawing costs one long task; in two steps each is about half.
 */
type Drawing = 'none' | 'laidOut' | 'painted'

const HIDDEN_CLASSES: Record<Drawing, string> = {
  none: ' home-shell__panel--undrawn',
  laidOut: ' home-shell__panel--hidden home-shell__panel--unpainted',
  painted: ' home-shell__panel--hidden',
}

const NEXT_STEP: Record<Drawing, Drawing> = {
  none: 'laidOut',
  laidOut: 'painted',
  painted: 'painted',
}

/**
 * The tabs the browser has drawn: the chosen one and, once built, each of the others, one step
 * per idle moment, so that the first switch to a tab costs no more than the next.
 */
function useDrawnTabs(selectedIndex: number, built: readonly boolean[]): readonly Drawing[] {
  const [drawn, setDrawn] = useState<readonly Drawing[]>(() =>
    Array.from({ length: HOME_TAB_COUNT }, (_, i) => (i === selectedIndex ? 'painted' : 'none')),
  )
  if (drawn[selectedIndex] !== 'painted')
    setDrawn(drawn.map((d, i) => (i === selectedIndex ? 'painted' : d)))
  // A tab drawn before its page is built would draw the whole page at once when it comes.
  const next = drawn.findIndex((d, i) => d !== 'painted' && built[i])
  const step = next < 0 ? undefined : drawn[next]
  useEffect(() => {
    if (next < 0) return
    return whenIdle(
      () => setDrawn((d) => d.map((v, i) => (i === next ? NEXT_STEP[v] : v))),
      DRAW_WITHIN_MS,
    )
  }, [next, step])
  return drawn
}

/**
 * Whether the Tab key has been pressed since the shell opened. Set before the browser moves the
 * focus, so that the first Tab already skips what the flag makes inert.
 */
function useKeyboardInUse(): boolean {
  const [inUse, setInUse] = useState(false)
  useEffect(() => {
    if (inUse) return
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Tab') flushSync(() => setInUse(true))
    }
    document.addEventListener('keydown', onKey, true)
    return () => document.removeEventListener('keydown', onKey, true)
  }, [inUse])
  return inUse
}

/**
 * What runs while one shell is open: the host's channels, the keep-alive timer in the
 * foreground, the pop-ups, and in the first idle moment the start-up checks and "configure".
 */
function useShellSession(nav: Navigator) {
  useEffect(() => {
    const calls = new PageCalls()
    const ctx: ShellContext = { nav, calls, isOpen: () => !calls.closed }
    installHostHandlers(ctx, { messagePrompt: () => void messagePrompt(ctx) })
    // The keep-alive's reply is not read, and nothing of it is shown.
    const keepAlive = new KeepAlive(() => void calls.background(continueApp, {}))
    const stopObserving = platform().app.onLifecycle((state) => keepAlive.lifecycle(state))
    // The pop-ups' request covers the page with its overlay: it goes with the chosen tab's own
    // loads (sent before it, in the tab's effects), not later over a page the user has begun
    // to use.
    void showPopUp(ctx)
    // The checks do not stand before the chosen tab's own requests, code and first render.
    const stopChecks = whenIdle(() => {
      void editionForceUpdate(ctx)
      void everyDayLogin(ctx)
      void isDTCAccount(ctx)
      void getKnowledgeAccount(ctx)
      void messagePrompt(ctx)
      void configure(ctx)
    }, CHECKS_WITHIN_MS)
    keepAlive.start()
    return () => {
      calls.close()
      stopChecks()
      stopObserving()
      keepAlive.close()
    }
  }, [nav])
}

/**
 * The tabs built: the chosen one at once; the others one at a time, the first in an idle moment
 * after the chosen tab's render, each next one in an idle moment after the one before has
 * rendered. Each is one short render of its own, not a low-priority render of all four: the
 * chosen tab's updates (its data, its pictures) restarted that one again and again, so the tabs
 * were still empty seconds later, when the user reached them. Their code comes first, all at
 * once, so that no page suspends on it.
 */
function useBuiltTabs(
  selectedIndex: number,
  tabs: readonly (HomeTab | undefined)[],
  chosenRendered: boolean,
) {
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    Array.from({ length: HOME_TAB_COUNT }, (_, i) => i === selectedIndex),
  )
  const next = built.indexOf(false)
  const first = built.filter(Boolean).length === 1
  useEffect(() => {
    if (next < 0) return
    // Until the chosen tab has rendered, its loads have not gone out: an idle moment while its
    // code or its first render is on the way would find no load to wait for.
    if (first && !chosenRendered) return
    let live = true
    let cancelWait = () => {}
    const build = () => {
      const code = first ? tabs.map((tab) => tab?.preload?.()) : [tabs[next]?.preload?.()]
      void Promise.all(code).then(() => {
        if (live) setBuilt((b) => b.map((v, i) => v || i === next))
      })
    }
    const cancel = whenIdle(
      // The first waits for the chosen tab's answers too, and then for an idle moment: on a slow
      // phone a forced build fell between their arrival and their showing, and a build in the
      // task that shows them stood before the frame that draws them and the pictures they ask for.
      first
        ? () =>
            (cancelWait = whenLoadsIn(
              () => (cancelWait = whenIdle(build, BUILD_WITHIN_MS)),
              SHOWN_TAB_LOADS_MS,
            ))
        : build,
      first ? BUILD_WITHIN_MS : NEXT_BUILD_WITHIN_MS,
    )
    return () => {
      live = false
      cancel()
      cancelWait()
    }
  }, [next, first, tabs, chosenRendered])
  // A tap before the others are built builds them now: the tab left keeps its page.
  const buildAll = () => setBuilt((b) => (b.every(Boolean) ? b : b.map(() => true)))
  return [built, buildAll] as const
}

/** The signed-in user's home: five tab pages, all built on opening and kept, over the tab bar. */
export function HomePage() {
  useScreen()
  const nav = useNavigator()
  // The shell follows the user's shared state (badge, pendant).
  useProvider(UserProvider)
  const [selectedIndex, setSelectedIndex] = useState<number>(0)
  const [tabItems] = useState(makeTabItems)
  const tabs = useHomeTabs()
  const keyboard = useKeyboardInUse()
  // The chosen tab renders (and asks for its data) first; the others follow in idle moments,
  // one at a time, so their code, rendering and requests do not stand before its own.
  const [chosenRendered, setChosenRendered] = useState(false)
  const onTabRendered = useCallback(() => setChosenRendered(true), [])
  const [built, buildAll] = useBuiltTabs(selectedIndex, tabs, chosenRendered)
  const drawn = useDrawnTabs(selectedIndex, built)
  useShellSession(nav)
  useEffect(() => {
    markInteractive()
    // A start that opens the shell signed in.
    markSignedIn()
  }, [])

  const onItemTapped = (index: HomeTabIndex) => {
    // Leaving the knowledge feed (or tapping another tab again) stops its video.
    if (index !== KNOWLEDGE_TAB) tabs[KNOWLEDGE_TAB]?.pause?.()
    buildAll()
    setSelectedIndex(index)
  }

  return (
    <div className="home-shell">
      <div className="home-shell__tabs">
        {tabItems.map((item) => (
          <TabPanel
            key={item.index}
            label={item.label}
            shown={item.index === selectedIndex}
            drawn={drawn[item.index]}
            built={built[item.index] || item.index === selectedIndex}
            keyboard={keyboard}
            Page={tabs[item.index]?.page}
            onRendered={onTabRendered}
          />
        ))}
      </div>
      {/* A navigation landmark with the tabs inside it. */}
      <nav className="home-bar">
        <div className="home-bar__tabs" {...tabListProps}>
          {makeItemList(tabItems, selectedIndex, onItemTapped)}
        </div>
      </nav>
    </div>
  )
}

export default HomePage
