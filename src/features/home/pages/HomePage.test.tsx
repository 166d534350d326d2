/*
 * Runs the whole home shell on a test kit with a fake host, stored session and answered endpoints,
 * and checks what it sends, shows and opens. A test adjusts the service answers, sets up the kit,
 * opens the shell and then waits for requests or lets queued work finish. The groups follow the
 * shell's life: start-up calls, their replies, pop-ups, keep-alive, host channels and the tab bar.
 * Mount and pause counters, the link registry and the tab registry are shared by the tests, so
 * they are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { lazy, useEffect, type ReactNode } from 'react'
import { resetImageCacheForTests } from '@/components/imageCache'
import { closeAllOverlays, openOverlayCount } from '@/components/overlay/overlay'
import { QzrNetConfig, ServerEnv } from '@/core/config/QzrNetConfig'
import { TotalConfig } from '@/core/config/TotalConfig'
import { handleBackPress } from '@/core/app/backPress'
import { backGuard } from '@/core/app/backGuard'
import { registerLinkKind, resetLinksForTests, type Link } from '@/core/navigation/links'
import { useShown } from '@/core/navigation/shown'
import { endpoint, type Endpoint } from '@/core/net/endpoint'
import { Envelope } from '@/core/net/envelope'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import type { AppLifecycleState, FileCacheService, Platform, SqliteService } from '@/core/platform'
import type { HostOs } from '@/core/platform/nativeHost'
import { readProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { Loading } from '@/core/ui/loading'
import { CompetitionProvider } from '@/features/competition/state/CompetitionProvider'
import { appKit, type AppKit } from '@/test/kit'
import {
  answerHome,
  fakeHost,
  KNOWLEDGE_PROFILE as PROFILE,
  seedHomeServices,
  stubLinks,
  type FakeHost,
  type HomeServices,
} from '@/test/presets/home'
import * as ep from '../endpoints'
import { KEEP_ALIVE_MS } from '../keepAlive'
import {
  HOME_TAB_COUNT,
  registerHomeTab,
  resetHomeTabsForTests,
  type HomeTabIndex,
} from '@/core/shell/homeTabs'
import { HomePage } from './HomePage'

const SESSION = {
  code: 200,
  data: {
    Account: { account: 'zhang/wei', cellphone: '13800000000', name: '张伟' },
    token: 'tok-1',
  },
}

// Pictures are not cached here; they fail fast and show their error box.
const noSqlite: SqliteService = { open: () => Promise.reject(new Error('no SQLite here')) }
/**
 * A read that finds nothing and writes that are dropped, so no picture carries over from one test
 * to another.
 */
const noFiles: FileCacheService = {
  read: async () => null,
  write: async () => {},
  remove: async () => {},
}

// ---- the shell on the kit's navigator ------------------------------------------------------

const mounts: number[] = [0, 0, 0, 0, 0]
/**
 * Counts calls of the knowledge tab's pause hook, the one hook registered by the stub tabs.
 */
let pauses = 0

/**
 * Counts its mounts in an effect, so a tab that is rebuilt instead of merely hidden shows up as a
 * count of 2.
 */
function TabStub({ index }: { index: number }) {
  useEffect(() => {
    mounts[index]++
  }, [index])
  return <p>tab page {index}</p>
}

/**
 * Fills all five places. Tab 2 is registered as an object because it also carries a pause hook;
 * the others are given as plain components.
 */
function registerTabs() {
  for (const index of [0, 1, 2, 3, 4] as HomeTabIndex[]) {
    const page = () => <TabStub index={index} />
    registerHomeTab(index, index === 2 ? { page, pause: () => void pauses++ } : page)
  }
}

let services: HomeServices
let kit: AppKit | undefined
let host: FakeHost
let lifecycle: ((s: AppLifecycleState) => void) | undefined
let restores: (() => void)[] = []

/** Idle moments that come when the test says, not when the runner's timers happen to run. */
function heldIdleMoments(): (() => void)[] {
  // Scheduled tasks pile up here until a test takes them out and runs them. Cancelling does
  // nothing, so a cancelled task stays in the list too. The stubs are undone after the test
  // through the restore list.
  const idle: (() => void)[] = []
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task))
  vi.stubGlobal('cancelIdleCallback', () => {})
  restores.push(() => vi.unstubAllGlobals())
  return idle
}

/**
 * Builds the kit without opening the shell, so a test can still change storage or register links
 * in between. Values in the services object may be changed before or after this call, because the
 * answers follow that object. A null session falls back to the default one.
 */
async function setUp(options: { os?: Platform['os']; hostOs?: HostOs; session?: unknown } = {}) {
  const os = options.os ?? 'android'
  // The host's system follows the platform unless given; on the web there is none, which makes the
  // host side have nothing to configure.
  host = fakeHost(options.hostOs ?? (os === 'web' ? undefined : os))
  const app = {
    onBackButton: () => () => {},
    // Keeps the shell's life-cycle handler so tests can send states by hand. Unsubscribing clears
    // it, which lets a test see that a closed shell has let go of it.
    onLifecycle: (h: (s: AppLifecycleState) => void) => {
      lifecycle = h
      return () => (lifecycle = undefined)
    },
    exit: () => {},
  }
  kit = await appKit({
    secure: { loginModel: JSON.stringify(options.session ?? SESSION) },
    routes: { '/login1': () => <p>sign-in page</p> },
    platform: {
      os,
      isNative: os !== 'web',
      nativeHost: host,
      app,
      sqlite: noSqlite,
      fileCache: noFiles,
    },
  })
  answerHome(kit, services)
  return kit
}

/**
 * Gives a clear failure when a test uses the kit before setting it up, and spares the callers a
 * check for undefined.
 */
const theKit = (): AppKit => {
  if (!kit) throw new Error('no kit')
  return kit
}

/**
 * The shell is rendered under the name "/discover", the name that later checks of the navigation
 * stack look for.
 */
function openShell() {
  return theKit().render(<HomePage />, '/discover')
}

/**
 * Filters the kit's sent requests by endpoint. The list spans the whole test, so a second shell
 * adds to the count of the first.
 */
const requestsTo = <M, Seg extends readonly string[]>(e: Endpoint<M, Seg>) => theKit().sentTo(e)
/**
 * One turn of the event loop inside act, so pending promise callbacks and the renders they cause
 * are done afterwards. It needs real timers: on a fake clock the timeout would not fire by itself.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)))
/** A chosen tab whose one load is answered when the test says. */
function heldChosenTab() {
  // The promise constructor runs its callback at once, so the real resolver has replaced this
  // empty function before the helper returns.
  let answer: (v: string) => void = () => {}
  const held = new Promise<string>((r) => (answer = r))
  function Chosen() {
    const load = useLoad(() => held)
    useEffect(() => {
      // Counts in place 0, since this page takes the place of the first stub tab.
      mounts[0]++
    }, [])
    return <p>{load.value ?? 'loading'}</p>
  }
  return { Chosen, answer: (v: string) => answer(v) }
}

/** Turns enough for the hidden tabs, built one per idle moment. */
const settleTabs = async () => {
  for (let i = 0; i < HOME_TAB_COUNT; i++) await settle()
}

beforeEach(() => {
  // The installed version that the update cases compare with, unless a case sets its own.
  TotalConfig.version = '2.1.2'
  services = seedHomeServices()
  mounts.fill(0)
  pauses = 0
  backGuard.last = 0
  // The registries live outside the tests, so they are emptied first and the stub tabs registered
  // last. In the opposite order the reset would remove the stubs again.
  resetLinksForTests()
  resetHomeTabsForTests()
  resetImageCacheForTests()
  registerTabs()
})

afterEach(() => {
  // Overlays are closed while the kit is still in place, and inside act because closing them
  // renders.
  act(() => closeAllOverlays())
  kit?.restore()
  kit = undefined
  // Undone in reverse, so that when two replacements overlap the earlier state comes back last.
  restores.reverse().forEach((r) => r())
  restores = []
  vi.useRealTimers()
})

// ---- opening ----------------------------------------------------------------------------------

describe('opening the home shell', () => {
  it('asks every start-up question once, with the session headers, and mounts all five tabs', async () => {
    await setUp()
    await openShell()
    await waitFor(() => expect(requestsTo(ep.popUpShow)).toHaveLength(1))
    await settleTabs()

    // The account "zhang/wei" must appear as "zhang%2Fwei": unescaped, its slash would split the
    // path into one more segment. The knowledge call is the one with a body, although the endpoint
    // itself is given no values for it here.
    const expected: [string, string, unknown][] = [
      ['GET', `${ep.editionForceUpdate.path}/android`, undefined],
      ['GET', ep.everyDayLogin.path, undefined],
      ['GET', `${ep.isDTCAccount.path}/zhang%2Fwei`, undefined],
      ['POST', ep.knowledgeInfo.path, { isApp: 'true', language: 1 }],
      ['POST', ep.messagePrompt.path, undefined],
      ['GET', ep.popUpShow.path, undefined],
    ]
    // Started in this order without waiting for one another; they may arrive in any order.
    const sent = theKit().sent.map((r) => [r.method, r.path, r.body])
    // Equal length together with containment means that each expected request was sent once and
    // nothing else was, whatever order they arrived in.
    expect(sent).toHaveLength(expected.length)
    expect(sent).toEqual(expect.arrayContaining(expected))
    for (const r of theKit().sent) {
      expect(r.headers.token).toBe('tok-1')
      expect(r.headers.lang).toBe('zh_CN')
      expect(r.query).toEqual({})
    }
    // Each on the service that answers it.
    expect(requestsTo(ep.knowledgeInfo)[0].service).toBe(ServerEnv.competition)
    expect(requestsTo(ep.messagePrompt)[0].service).toBe(ServerEnv.publicServer)
    // All five are mounted although four are hidden; a hidden panel stays in the document and is
    // marked for assistive technology.
    expect(mounts).toEqual([1, 1, 1, 1, 1])
    expect(screen.getByText('tab page 4').closest('[role="tabpanel"]')).toHaveAttribute(
      'aria-hidden',
      'true',
    )
  })

  it('asks for the pop-ups with the chosen tab, the start-up questions in the first idle moment', async () => {
    const idle = heldIdleMoments()
    await setUp()
    await openShell()
    await settleTabs()
    // The pop-ups' overlay comes with the tab's own loads, not over a page already in use.
    expect(theKit().sent.map((r) => r.path)).toEqual([ep.popUpShow.path])
    expect(mounts[0]).toBe(1)
    // Taking the whole list out before running it leaves tasks scheduled meanwhile for the next
    // idle moment, as a browser would.
    act(() => idle.splice(0).forEach((task) => task()))
    await waitFor(() => expect(requestsTo(ep.editionForceUpdate)).toHaveLength(1))
    expect(requestsTo(ep.messagePrompt)).toHaveLength(1)
  })

  it.each<[string, Platform['os'], HostOs | undefined, string, string | undefined]>([
    ['Android', 'android', 'android', 'android', 'configure'],
    ['iOS', 'ios', 'ios', 'ios', 'bridgework/configure'],
    ['a browser', 'web', undefined, '', undefined],
  ])(
    'on %s asks for its platform word and configures its host',
    async (_, os, hostOs, word, channel) => {
      // The word in the version request comes from the platform, the channel name from the host.
      // In a browser the word is empty and no host call is made at all.
      await setUp({ os, hostOs })
      await openShell()
      await waitFor(() => expect(requestsTo(ep.popUpShow)).toHaveLength(1))
      await settleTabs()
      expect(requestsTo(ep.editionForceUpdate).map((r) => r.segments.os)).toEqual([word])
      expect(host.invoked).toEqual(
        channel
          ? [
              {
                channel,
                method: 'configure',
                args: {
                  token: 'tok-1',
                  cellphone: '13800000000',
                  common: QzrNetConfig.baseServerUrl?.get(ServerEnv.common),
                },
              },
            ]
          : [],
      )
      // Object equality ignores the order of keys, so the order in which the host receives them is
      // checked separately.
      if (channel)
        expect(Object.keys(host.invoked[0].args as object)).toEqual([
          'token',
          'cellphone',
          'common',
        ])
    },
  )

  it.each([
    ['no stored session', null],
    ['a session without a token', { code: 200, data: { Account: { account: 'a' } } }],
    ['a session without an account', { code: 200, data: { token: 't' } }],
  ])('sends no "configure" with %s', async (_, session) => {
    // A null session would be replaced by the default here, so the "no stored session" case stores
    // the default and deletes it again before the shell opens.
    await setUp({ session: session ?? SESSION })
    if (session === null) theKit().secure.data.delete('loginModel')
    await openShell()
    // That nothing is sent cannot be waited for. Two rounds of turns give a late call time to
    // appear before the list is checked.
    await settleTabs()
    await settleTabs()
    expect(host.invoked).toEqual([])
  })

  it('asks the account check with an empty account when the session has none', async () => {
    await setUp({ session: { code: 200, data: { token: 't' } } })
    await openShell()
    await waitFor(() => expect(requestsTo(ep.isDTCAccount)).toHaveLength(1))
    // The empty account still fills its path segment, which leaves the address ending in a slash.
    expect(requestsTo(ep.isDTCAccount)[0].path).toBe(`${ep.isDTCAccount.path}/`)
  })
})

// ---- what the replies do ------------------------------------------------------------------------

describe('the start-up replies', () => {
  it('shows the unread count as the badge', async () => {
    // Drops the stub tabs, whose single paragraph has no message button. The page shown for an
    // unregistered discover tab does carry one, with the count in its name.
    resetHomeTabsForTests()
    services.unread = 7
    await setUp()
    await openShell()
    const discover = await screen.findByRole('tabpanel', { name: '发现' })
    expect(await within(discover).findByRole('button', { name: '消息 7' })).toBeVisible()
    expect(readProvider(UserProvider).getMessageCount()).toBe(7)
  })

  it('keeps the knowledge profile whole and shows its pendant; another code changes nothing', async () => {
    await setUp()
    await openShell()
    await waitFor(() => expect(readProvider(UserProvider).honor).toBe('学习达人'))
    expect(readProvider(UserProvider).headIcon).toBe('http://files/frame.svg')
    // Compares the stored text with the full profile reply, not just the fields that the model
    // reads.
    expect(JSON.parse(theKit().secure.data.get('knowledgeUserInfoModel') ?? '')).toEqual(PROFILE)

    // Marker values are put in storage and in the provider before the second opening. A reply with
    // code 500 must leave both as they are, whereas one treated as success would overwrite them.
    services.profileCode = 500
    theKit().secure.data.set('knowledgeUserInfoModel', 'kept')
    act(() => {
      closeAllOverlays()
      readProvider(UserProvider).updateAvatarWidget('old', 'old title', 1)
    })
    await openShell()
    // Two in total, one from each opening, because the kit goes on recording across both.
    await waitFor(() => expect(requestsTo(ep.knowledgeInfo)).toHaveLength(2))
    await settleTabs()
    expect(theKit().secure.data.get('knowledgeUserInfoModel')).toBe('kept')
    expect(readProvider(UserProvider).honor).toBe('old title')
  })

  it('shows the expired-password notice, which neither back nor a tap beside it closes', async () => {
    services.isUpdPwd = true
    await setUp()
    await openShell()
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' })
    expect(within(dialog).getByText('您的密码已过期，请尝试修改密码')).toBeInTheDocument()
    // The clock of the back guard is set by hand, so the two presses are exactly one second apart.
    // The second result, "overlay", shows that the notice took the press and the shell was not
    // asked to leave.
    backGuard.now = () => 1_000
    await handleBackPress()
    backGuard.now = () => 2_000
    expect(await handleBackPress()).toBe('overlay')
    // The dialog's parent is the barrier around it, so this is a tap beside the notice.
    fireEvent.click(dialog.parentElement as HTMLElement)
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument()
    expect(theKit().nav.stack).toHaveLength(1)
  })

  // Parts are compared as numbers from left to right. For 2.2.0 against 2.1.10 the second part
  // decides, 1 below 2, so the 10 is not reached. For 2.1.9 against 2.1.10 the last part decides,
  // 10 above 9, where a comparison as text would say the opposite. A missing part counts as zero,
  // so 2.2 equals 2.2.0.
  it.each([
    ['a newer patch', '2.1.2', '2.1.3', true],
    ['the same version', '2.1.2', '2.1.2', false],
    ['the same version written shorter', '2.2.0', '2.2', false],
    ['a two-digit part, read part by part', '2.2.0', '2.1.10', false],
    ['a two-digit part that is newer', '2.1.9', '2.1.10', true],
    ['an older version', '2.1.2', '2.0.9', false],
    ['a version that is not digits and dots', '2.1.2', '2.1.3-beta', false],
    ['no version record', '2.1.2', null, false],
  ])('opens the update dialog for %s only when it is newer', async (_, build, published, opens) => {
    TotalConfig.version = build
    services.appVersion = published
    await setUp()
    await openShell()
    await waitFor(() => expect(requestsTo(ep.popUpShow)).toHaveLength(1))
    // Most rows expect no dialog, so the replies must have been handled before its absence means
    // anything.
    await settleTabs()
    expect(screen.queryByRole('dialog', { name: '升级提醒' }) !== null).toBe(opens)
  })

  it('opens the completion form with the four values when the account is incomplete', async () => {
    const forms: unknown[] = []
    // Stands in for the feature that owns the form: it notes the values it was given and pushes a
    // page to look for.
    registerLinkKind('updateEmployeeId', (info) => {
      forms.push(info)
      void theKit().nav.push(<p>employee id form</p>)
    })
    services.dtc = false
    await setUp()
    await openShell()
    expect(await screen.findByText('employee id form')).toBeInTheDocument()
    // Comparing the whole list also shows that the form was opened once, not once per render.
    expect(forms).toEqual([
      { employeeId: 'E1', email: 'a@b.cn', employeeFlag: true, emailFlag: false },
    ])
    // The form lies on top of the shell, which stays open beneath it.
    expect(theKit().nav.stack).toHaveLength(2)
  })

  it('opens nothing for an incomplete account while the form has not landed', async () => {
    // The same incomplete account as before, but no handler is registered for the form's link;
    // following such a link must leave the stack alone.
    services.dtc = false
    await setUp()
    await openShell()
    await waitFor(() => expect(requestsTo(ep.popUpShow)).toHaveLength(1))
    await settleTabs()
    expect(theKit().nav.stack).toHaveLength(1)
  })

  it.each([
    // The start-up checks and the badge are background calls: quiet whatever happens.
    ['a refused daily sign-in shows nothing', 'refuse', ep.everyDayLogin, undefined],
    ['a failed daily sign-in shows nothing', 'drop', ep.everyDayLogin, undefined],
    ['a refused account check shows nothing', 'refuse', ep.isDTCAccount, undefined],
    ['a failed knowledge profile shows nothing', 'drop', ep.knowledgeInfo, undefined],
    ['a failed unread count shows nothing', 'drop', ep.messagePrompt, undefined],
    ['a refused unread count shows nothing', 'refuse', ep.messagePrompt, undefined],
    ['a failed version check shows nothing', 'drop', ep.editionForceUpdate, undefined],
    ['a failed pop-up load shows nothing', 'drop', ep.popUpShow, undefined],
  ] as const)('%s', async (_, how, path, toast) => {
    // The row names the list to fill: "refuse" or "drop", each holding the endpoints that are to
    // go wrong in that way.
    services[how] = [path]
    await setUp()
    const shown: string[] = []
    // Collects the toast texts instead of showing them, and has to be in place before the shell
    // opens to catch the earliest one.
    const showToast = vi.spyOn(Loading, 'showToast').mockImplementation((t) => void shown.push(t))
    restores.push(() => showToast.mockRestore())
    await openShell()
    // The pop-up request counts as soon as it is sent, so this wait also ends in the row where
    // that very request fails.
    await waitFor(() => expect(requestsTo(ep.popUpShow)).toHaveLength(1))
    await settleTabs()
    await settleTabs()
    expect(shown).toEqual(toast ? [toast] : [])
  })
})

// ---- pop-ups --------------------------------------------------------------------------------------

const notice = (id: number, redirectType: number, targetUrl: string) => ({
  id,
  name: `notice ${id}`,
  imageUrl: `lib/assets/images/notice-${id}.png`,
  redirectType,
  targetUrl,
})

describe('pop-up notices', () => {
  it('stacks the notices, the last on top; closing it shows the one before', async () => {
    // Two notices of redirect type 3, which needs no target, so the address is left empty.
    services.popups = [notice(1, 3, ''), notice(2, 3, '')]
    await setUp()
    await openShell()
    const dialogs = await screen.findAllByRole('dialog')
    expect(dialogs.map((d) => d.getAttribute('aria-label'))).toEqual(['notice 1', 'notice 2'])
    // The stacking value sits on the barrier around each dialog. Document order alone would not
    // prove which notice covers the other.
    const z = dialogs.map((d) => Number((d.parentElement as HTMLElement).style.zIndex))
    expect(z[1]).toBeGreaterThan(z[0])
    fireEvent.click(within(dialogs[1]).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1))
    // The remaining notice is closed by a tap on its barrier, which the expired-password notice
    // does not allow.
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement)
    await waitFor(() => expect(openOverlayCount()).toBe(0))
    // Closing is not a tap on the picture: neither the button nor the barrier may report a hit.
    expect(requestsTo(ep.popUpHit)).toHaveLength(0)
  })

  it('reports a tap with the notice id, chooses the competition and opens its page', async () => {
    const competitions: number[] = []
    registerLinkKind('competition', ({ id }) => {
      competitions.push(id)
      void theKit().nav.push(<p>competition page</p>)
    })
    services.popups = [notice(33, 2, '12')]
    await setUp()
    await openShell()
    const dialog = await screen.findByRole('dialog', { name: 'notice 33' })
    // The first button of a notice is its picture; the close button comes after it.
    fireEvent.click(within(dialog).getAllByRole('button')[0])
    expect(await screen.findByText('competition page')).toBeInTheDocument()
    // Choosing the competition is separate from opening its page, so the text "12" must have
    // reached the provider as the number 12 as well as the link.
    expect(readProvider(CompetitionProvider).competitionId).toBe(12)
    expect(competitions).toEqual([12])
    await waitFor(() => expect(requestsTo(ep.popUpHit)).toHaveLength(1))
    // A partial match, so fields added to the body on its way out do not matter here.
    expect(requestsTo(ep.popUpHit)[0].body).toMatchObject({ id: 33 })
    expect(openOverlayCount()).toBe(0)
  })

  it('turns the discover pager to its live page without changing the tab', async () => {
    // The discover pager owns the live page's link; here it only notes the turn.
    const followed: Link[] = []
    registerLinkKind('livePage', () => followed.push({ kind: 'livePage' }))
    services.popups = [notice(4, 3, '')]
    await setUp()
    await openShell()
    fireEvent.click(within(await screen.findByRole('dialog')).getAllByRole('button')[0])
    await waitFor(() => expect(followed).toEqual([{ kind: 'livePage' }]))
    // The pager turns inside the discover tab, so that tab must still be the selected one
    // afterwards.
    expect(screen.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true')
  })

  // Ids must be decimal digits throughout: "10a" and " 12" with its leading space open nothing. Of
  // the addresses, the https one is opened and the "javascript:" and "intent:" ones are not.
  // Redirect type 9 has no meaning and is ignored.
  it.each([
    ['a course', notice(5, 1, '101'), ['course 101'], []],
    ['a course id that is not digits', notice(5, 1, '10a'), [], []],
    ['a competition id that is not digits', notice(5, 2, ' 12'), [], []],
    [
      'a web address',
      notice(5, 4, 'https://www.example.cn/a?b=1'),
      [],
      ['https://www.example.cn/a?b=1'],
    ],
    ['a script address', notice(5, 4, 'javascript:alert(1)'), [], []],
    ['an app address', notice(5, 4, 'intent://x#Intent;end'), [], []],
    ['an unknown redirect', notice(5, 9, '101'), [], []],
  ])('on a tap opens %s only when it can', async (_, popup, pages, urls) => {
    const shown: string[] = []
    services.popups = [popup]
    // Course and competition links write a line such as "course 101" into the list instead of
    // opening a page.
    stubLinks(await setUp(), ['course', 'competition'], shown)
    await openShell()
    fireEvent.click(within(await screen.findByRole('dialog')).getAllByRole('button')[0])
    // The hit is reported in all rows, even when the target cannot be opened. That makes it a
    // usable signal that the tap was handled before the empty lists are compared.
    await waitFor(() => expect(requestsTo(ep.popUpHit)).toHaveLength(1))
    await settleTabs()
    expect(shown).toEqual(pages)
    expect(theKit().opened).toEqual(urls)
    // The notice closes on the tap whether or not something opened.
    expect(openOverlayCount()).toBe(0)
  })
})

// ---- keep-alive -----------------------------------------------------------------------------------

describe('keep-alive', () => {
  const keepAlives = () => requestsTo(ep.continueApp).length

  it('asks every 300 s in the foreground only, and never after the shell closed', async () => {
    await setUp()
    // Switched on before the shell opens, so the interval that it starts belongs to the fake
    // clock.
    vi.useFakeTimers()
    await openShell()
    await act(async () => vi.advanceTimersByTimeAsync(0))
    expect(keepAlives()).toBe(0)
    // The period is split into all but one millisecond and then the last one, which pins the first
    // request to exactly 300,000 ms.
    await act(async () => vi.advanceTimersByTimeAsync(KEEP_ALIVE_MS - 1))
    expect(keepAlives()).toBe(0)
    await act(async () => vi.advanceTimersByTimeAsync(1))
    expect(keepAlives()).toBe(1)

    // Background for a long while, then back: the next one a full period after the return.
    await act(async () => vi.advanceTimersByTimeAsync(KEEP_ALIVE_MS / 2))
    act(() => lifecycle?.('paused'))
    // Half a period had already run before the pause. Three more periods in the background add
    // nothing, so the count stays at 1.
    await act(async () => vi.advanceTimersByTimeAsync(3 * KEEP_ALIVE_MS))
    expect(keepAlives()).toBe(1)
    // The return passes through "inactive", which must not start the timer; "resumed" does, and
    // the earlier half period is not credited.
    act(() => lifecycle?.('inactive'))
    act(() => lifecycle?.('resumed'))
    await act(async () => vi.advanceTimersByTimeAsync(KEEP_ALIVE_MS - 1))
    expect(keepAlives()).toBe(1)
    await act(async () => vi.advanceTimersByTimeAsync(1))
    expect(keepAlives()).toBe(2)
    // Never two timers: one request per period after any number of returns.
    for (let i = 0; i < 3; i++) {
      // No time passes during these three rounds. Had each return left its own timer running, the
      // period that follows would add several requests instead of one.
      act(() => lifecycle?.('paused'))
      act(() => lifecycle?.('resumed'))
    }
    await act(async () => vi.advanceTimersByTimeAsync(KEEP_ALIVE_MS))
    expect(keepAlives()).toBe(3)

    // The shell closes: the session ended and only the sign-in page is left.
    act(() => void theKit().nav.pushNamedAndRemoveAll('/login1'))
    await act(async () => vi.advanceTimersByTimeAsync(5 * KEEP_ALIVE_MS))
    expect(keepAlives()).toBe(3)
    // The fake clears this on unsubscribing, so undefined proves that the shell removed its
    // listener.
    expect(lifecycle).toBeUndefined()
  })
})

// ---- the host's channels --------------------------------------------------------------------------

describe('host messages', () => {
  const pages: string[] = []
  const setUpWithLinks = async () => {
    // Emptied in place because the link stubs and the expectations share this one array.
    pages.length = 0
    stubLinks(await setUp(), ['course', 'approvals', 'competition'], pages)
  }

  // The method name decides what happens, not the channel: a notification arriving on the
  // loginInvalid channel still opens its course. The type may be a number or digits in a text.
  // Type 3 opens the approvals listed under type 4 and does not use the id, which is why "x" will
  // do there.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a course on the message channel',
      () => host.send('bridgeplay/notification', '{"id":"15","type":1}'),
      ['course 15'],
    ],
    [
      'a course by method call',
      () => host.call('notification', 'notification', '{"id":"15","type":"1"}'),
      ['course 15'],
    ],
    [
      'a notification call on the loginInvalid channel',
      () => host.call('loginInvalid', 'notification', '{"id":"15","type":1}'),
      ['course 15'],
    ],
    [
      'approvals of type 3',
      () => host.send('bridgeplay/notification', '{"id":"x","type":"3"}'),
      ['approvals 4'],
    ],
    [
      'a competition',
      () => host.send('bridgeplay/notification', '{"id":"8","type":5}'),
      ['competition 8'],
    ],
    [
      'a survey whose page has not landed',
      () => host.send('bridgeplay/notification', '{"id":"8","type":6}'),
      [],
    ],
    ['type 8', () => host.send('bridgeplay/notification', '{"id":"15","type":8}'), []],
    [
      'a type of letters',
      () => host.send('bridgeplay/notification', '{"id":"15","type":"abc"}'),
      [],
    ],
    ['a payload that is not JSON', () => host.call('notification', 'notification', 'not json'), []],
    [
      'an unknown method',
      () => host.call('notification', 'somethingElse', '{"id":"15","type":1}'),
      [],
    ],
  ])('%s: opens what it names and answers ""', async (_, deliver, expected) => {
    await setUpWithLinks()
    await openShell()
    await settleTabs()
    let reply: unknown
    // The answer is taken out of act so it can be compared afterwards. The host gets an empty text
    // even when the payload leads nowhere.
    await act(async () => {
      reply = await deliver()
    })
    expect(reply).toBe('')
    expect(pages).toEqual(expected)
    // A competition must also be chosen in the provider, not just opened, so this row gets one
    // more check.
    if (expected[0] === 'competition 8')
      expect(readProvider(CompetitionProvider).competitionId).toBe(8)
  })

  it('reloads the unread count when the host asks, on either channel', async () => {
    services.unread = 2
    await setUp()
    // The start-up call brings the count to 2 before the host asks for anything, so the later
    // values can come from the reloads alone.
    await openShell()
    await waitFor(() => expect(readProvider(UserProvider).getMessageCount()).toBe(2))
    services.unread = 5
    await act(async () => expect(await host.send('bridgeplay/messagePrompt', 'anything')).toBe(''))
    await waitFor(() => expect(readProvider(UserProvider).getMessageCount()).toBe(5))
    services.unread = 9
    await act(async () => expect(await host.call('messagePrompt', 'messagePrompt')).toBe(''))
    await waitFor(() => expect(readProvider(UserProvider).getMessageCount()).toBe(9))
    // One request at start-up and one for each of the two host messages.
    expect(requestsTo(ep.messagePrompt)).toHaveLength(3)
  })

  it('"loginInvalid" shows its message, deletes the session and leaves only the sign-in page', async () => {
    await setUpWithLinks()
    const toasts = vi.spyOn(Loading, 'showToast')
    restores.push(() => toasts.mockRestore())
    await openShell()
    await settleTabs()
    // A page above the shell shows that ending the session clears the whole stack, not just the
    // top or the shell itself.
    act(() => void theKit().nav.push(<p>some page</p>))
    let reply: unknown
    await act(async () => {
      reply = await host.call('loginInvalid', 'loginInvalid', '账号已在其他设备登录')
    })
    expect(reply).toBe('')
    expect(toasts).toHaveBeenCalledWith('账号已在其他设备登录')
    expect(await screen.findByText('sign-in page')).toBeInTheDocument()
    // The stored session must be gone as well: with it left behind, the sign-in page would be on
    // screen while a session still existed.
    expect(theKit().secure.data.has('loginModel')).toBe(false)
    expect(theKit().nav.stack.map((e) => e.name)).toEqual(['/login1'])

    // The closed shell ignores what still arrives for it.
    await act(async () =>
      expect(await host.send('bridgeplay/notification', '{"id":"15","type":1}')).toBe(''),
    )
    // The handlers stay installed after the shell closes. They see that it is no longer open,
    // answer with an empty text and open nothing.
    expect(pages).toEqual([])
  })

  it('ignores a "loginInvalid" whose argument is not a text', async () => {
    await setUp()
    await openShell()
    await settleTabs()
    // The number 42 is answered like any other call, but the session ends only for a text, so both
    // the stored session and the stack stay as they were.
    await act(async () => expect(await host.call('loginInvalid', 'loginInvalid', 42)).toBe(''))
    expect(theKit().secure.data.has('loginModel')).toBe(true)
    expect(theKit().nav.stack.map((e) => e.name)).toEqual(['/discover'])
  })
})

// ---- tabs -----------------------------------------------------------------------------------------

describe('the tab bar', () => {
  it('shows the five labels with the first selected, and switches without remounting', async () => {
    await setUp()
    await openShell()
    const tabs = await screen.findAllByRole('tab')
    expect(tabs.map((t) => t.textContent)).toEqual(['发现', '学习轨迹', '知识库', '领奖台', '我的'])
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true')
    fireEvent.click(tabs[3])
    expect(tabs[3]).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByRole('tabpanel', { name: '领奖台' })).not.toHaveAttribute('aria-hidden')
    // Queries by role skip hidden elements, so the panel that was left has to be found by a plain
    // selector.
    expect(document.querySelector('[role="tabpanel"][aria-label="发现"]')).toHaveAttribute(
      'aria-hidden',
      'true',
    )
    // Still one mount each after the switch: panels are shown and hidden, not rebuilt.
    expect(mounts).toEqual([1, 1, 1, 1, 1])
  })

  let reduceMotion = false
  // Each expected run is a label with its starting and ending scale. The label left behind goes
  // from 14/12, about 1.17, to 1, and the chosen one goes the other way. With reduced motion there
  // must be no run at all.
  it.each([
    [
      'grows the chosen label and shrinks the one left',
      false,
      [
        ['发现', 14 / 12, 1],
        ['领奖台', 1, 14 / 12],
      ],
    ],
    ['switches at once when motion is reduced', true, []],
  ])('%s, and only on a switch', async (_, reduced, grown) => {
    const runs: [string, number, number][] = []
    const scaleOf = (k: Keyframe) => Number(/scale\(([\d.]+)\)/.exec(String(k.transform))?.[1])
    // An ordinary function, not an arrow, so that "this" is the animated element and its text
    // tells which label ran.
    const animate = vi.fn(function (this: Element, frames: Keyframe[]) {
      runs.push([this.textContent ?? '', scaleOf(frames[0]), scaleOf(frames[1])])
      return {} as Animation
    })
    // The shell asks once and keeps the list, which follows the setting.
    vi.stubGlobal('matchMedia', (q: string) => ({
      // A getter, so the setting is looked up at each read and a list the shell has kept from an
      // earlier row still gives the current answer.
      get matches() {
        return reduceMotion && q.includes('reduce')
      },
    }))
    reduceMotion = reduced
    Element.prototype.animate = animate
    try {
      await setUp()
      await openShell()
      const tabs = await screen.findAllByRole('tab')
      // Opening the shell selects a tab without a switch, so nothing may have been animated yet.
      expect(runs).toEqual([])
      fireEvent.click(tabs[3])
      // Both sides are sorted because the order in which the two labels start does not matter.
      expect(runs.sort()).toEqual([...grown].sort())
    } finally {
      // Set directly on the prototype, so it must be deleted here, even after a failure, or later
      // tests would find it.
      delete (Element.prototype as Partial<Element>).animate
      vi.unstubAllGlobals()
    }
  })

  it('keeps hidden tabs out of the focus order from the first Tab key on, and only then', async () => {
    await setUp()
    await openShell()
    const tabs = await screen.findAllByRole('tab')
    // A plain selector, since four of the five panels are hidden from queries by role.
    const panels = () => [...document.querySelectorAll('[role="tabpanel"]')]
    const inert = () => panels().map((p) => p.hasAttribute('inert'))
    // Taps only: a switch touches no page's focusability.
    fireEvent.click(tabs[2])
    // The switch has moved the hidden mark to the other panels, yet none of them has become inert.
    expect(inert()).toEqual([false, false, false, false, false])
    expect(panels().map((p) => p.getAttribute('aria-hidden'))).toEqual([
      'true',
      'true',
      null,
      'true',
      'true',
    ])
    // Inert as the key goes down, before the browser moves the focus.
    fireEvent.keyDown(document.body, { key: 'Tab' })
    expect(inert()).toEqual([true, true, false, true, true])
    // From the first Tab key on, a tap does move the inert mark: tab 2 gains it and tab 4 loses
    // it.
    fireEvent.click(tabs[4])
    expect(inert()).toEqual([true, true, true, true, false])
  })

  // Without a tap, just tab 0 is mounted while the idle moments are held back. A tap on tab 3
  // brings all the others at once, and tab 0 keeps its single mount.
  it.each([
    ['waits for an idle moment', [], [1, 0, 0, 0, 0]],
    ['is built at once by a tap on another tab, keeping the first', [3], [1, 1, 1, 1, 1]],
  ])('builds the chosen tab first; the rest %s', async (_, taps, atOnce) => {
    const idle = heldIdleMoments()
    await setUp()
    await openShell()
    // Before any idle moment has come.
    const tabs = screen.getAllByRole('tab')
    taps.forEach((i) => fireEvent.click(tabs[i]))
    expect(mounts).toEqual(atOnce)
    // One tab per idle moment.
    for (let moments = 0; idle.length > 0 && moments < 10; moments++) {
      // Each round runs what is queued now; tasks queued meanwhile wait for the next round. The
      // limit of 10 ends the loop should the shell go on scheduling.
      act(() => idle.splice(0).forEach((task) => task()))
      await settle()
    }
    expect(mounts).toEqual([1, 1, 1, 1, 1])
  })

  it("builds the hidden tabs only once the chosen tab's answers are in and shown", async () => {
    const idle = heldIdleMoments()
    const { Chosen, answer } = heldChosenTab()
    // Registering the place again replaces its stub with the page whose load is still open.
    registerHomeTab(0, () => <Chosen />)
    await setUp()
    await openShell()
    // Three idle moments pass with the answer outstanding, and the hidden tabs must not use them
    // to get ahead of the chosen one.
    for (let moments = 0; moments < 3; moments++) {
      act(() => idle.splice(0).forEach((task) => task()))
      await settle()
    }
    expect(mounts).toEqual([1, 0, 0, 0, 0])
    await act(async () => answer('the answer'))
    await settleTabs()
    for (let moments = 0; idle.length > 0 && moments < 10; moments++) {
      act(() => idle.splice(0).forEach((task) => task()))
      await settle()
    }
    expect(screen.getByText('the answer')).toBeTruthy()
    expect(mounts).toEqual([1, 1, 1, 1, 1])
  })

  it("asks for the hidden tabs' code only once the chosen tab's own code has come and its loads are in", async () => {
    const idle = heldIdleMoments()
    let codeHere: (m: { default: () => ReactNode }) => void = () => {}
    // Code and data are held back separately, so the test can stand between "the code has come"
    // and "its load is answered".
    const code = new Promise<{ default: () => ReactNode }>((r) => (codeHere = r))
    const { Chosen, answer } = heldChosenTab()
    const fetched: number[] = []
    registerHomeTab(
      0,
      lazy(() => code),
    )
    for (const index of [1, 2, 3, 4] as HomeTabIndex[])
      registerHomeTab(index, {
        page: () => <TabStub index={index} />,
        // Notes which tab's code was asked for and resolves immediately, so that only the moment
        // of asking is under test.
        preload: () => (fetched.push(index), Promise.resolve()),
      })
    await setUp()
    await openShell()
    const moments = async (n: number) => {
      for (let i = 0; i < n && idle.length > 0; i++) {
        act(() => idle.splice(0).forEach((task) => task()))
        await settle()
      }
    }
    // Idle moments while the chosen tab's code is on its way: no load of its own is out yet.
    await moments(3)
    expect(fetched).toEqual([])
    // Now the chosen page mounts and starts its load. Idle moments still bring neither code nor
    // builds for the others, because that load is unanswered.
    await act(async () => codeHere({ default: Chosen }))
    await moments(3)
    expect(mounts).toEqual([1, 0, 0, 0, 0])
    expect(fetched).toEqual([])
    await act(async () => answer('the answer'))
    await settleTabs()
    await moments(10)
    // All at once in the first moment (each next build asks for its own again).
    expect(fetched.slice(0, 4)).toEqual([1, 2, 3, 4])
    expect(mounts).toEqual([1, 1, 1, 1, 1])
  })

  it("shows the loading view in the chosen tab's place while its code comes", async () => {
    let codeHere: (m: { default: () => ReactNode }) => void = () => {}
    const code = new Promise<{ default: () => ReactNode }>((r) => (codeHere = r))
    registerHomeTab(
      0,
      lazy(() => code),
    )
    await setUp()
    await openShell()
    // Found before the code arrives: the panel itself is already there, and just its content is
    // replaced by the progress bar.
    const chosen = screen.getAllByRole('tabpanel')[0]
    expect(within(chosen).getByRole('progressbar')).toBeInTheDocument()
    await act(async () => codeHere({ default: () => <p>the chosen tab</p> }))
    expect(await within(chosen).findByText('the chosen tab')).toBeInTheDocument()
    expect(within(chosen).queryByRole('progressbar')).toBeNull()
  })

  it('builds the hidden tabs one per idle moment, once all their code is here', async () => {
    const idle = heldIdleMoments()
    const fetched: number[] = []
    let codeHere = () => {}
    // One promise serves as the code of all four hidden tabs, so they become ready together.
    const code = new Promise<void>((r) => (codeHere = r))
    for (const index of [1, 2, 3, 4] as HomeTabIndex[])
      registerHomeTab(index, {
        page: () => <TabStub index={index} />,
        preload: () => (fetched.push(index), code),
      })
    await setUp()
    await openShell()
    await settle()
    const moment = async () => {
      act(() => idle.splice(0).forEach((task) => task()))
      await settle()
    }
    await moment()
    // The chosen tab's answers are in (it has none here): the code waits for the next moment,
    // not asked for in the task that shows them.
    expect(fetched).toEqual([])
    await moment()
    // Every tab's code is asked for in that moment; none is built before it is here.
    expect(fetched).toEqual([1, 2, 3, 4])
    expect(mounts).toEqual([1, 0, 0, 0, 0])
    codeHere()
    await settle()
    // Tab 1 is built once the code is here, without a further idle moment. Each of the remaining
    // three takes one of its own, in order.
    expect(mounts).toEqual([1, 1, 0, 0, 0])
    await moment()
    expect(mounts).toEqual([1, 1, 1, 0, 0])
    await moment()
    await moment()
    expect(mounts).toEqual([1, 1, 1, 1, 1])
  })

  // A tap on any tab but the knowledge tab calls the hook, even when that tab is already selected,
  // so 0 tapped twice gives 2. Tapping 2 gives none, and 2 followed by 4 gives one, from the
  // second tap.
  it.each([
    ['another tab', [3], 1],
    ['the selected tab again', [0, 0], 2],
    ['the knowledge tab', [2], 0],
    ['away from the knowledge tab', [2, 4], 1],
  ])('pauses the knowledge video on a tap of %s', async (_, taps, expected) => {
    await setUp()
    await openShell()
    const tabs = await screen.findAllByRole('tab')
    taps.forEach((i) => fireEvent.click(tabs[i]))
    expect(pauses).toBe(expected)
  })

  it('draws each hidden tab in idle moments of its own, and a chosen one at once', async () => {
    // Tasks are kept by id here, so that cancelling really removes one, unlike in the simpler
    // helper above.
    const idle = new Map<number, () => void>()
    let ids = 0
    vi.stubGlobal('requestIdleCallback', (task: () => void) => (idle.set(++ids, task), ids))
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id))
    restores.push(() => vi.unstubAllGlobals())
    await setUp()
    await openShell()
    const tabs = await screen.findAllByRole('tab')
    // Names each panel by the first class that matches, from the least drawn state to the shown
    // one. A panel can carry more than one of these classes, so the order of the tests matters.
    const states = () =>
      [...document.querySelectorAll('.home-shell__panel')].map((p) =>
        p.classList.contains('home-shell__panel--undrawn')
          ? 'undrawn'
          : p.classList.contains('home-shell__panel--unpainted')
            ? 'laid out'
            : p.classList.contains('home-shell__panel--hidden')
              ? 'hidden'
              : 'shown',
      )
    expect(states()).toEqual(['shown', 'undrawn', 'undrawn', 'undrawn', 'undrawn'])
    fireEvent.click(tabs[3])
    // The tapped tab is shown at once, skipping the steps in between, while the other three hidden
    // ones remain undrawn.
    expect(states()).toEqual(['hidden', 'undrawn', 'undrawn', 'shown', 'undrawn'])
    const drawnCount = () => states().filter((s) => s !== 'undrawn').length
    const seen = new Set<string>()
    for (let moments = 0; idle.size > 0 && moments < 50; moments++) {
      const before = drawnCount()
      const was = states()
      // Takes only the oldest waiting task, because a map keeps its order of insertion. One pass
      // of the loop is therefore one task, not one batch.
      const [id, task] = idle.entries().next().value ?? [0, () => {}]
      idle.delete(id)
      act(task)
      expect(drawnCount() - before).toBeLessThanOrEqual(1)
      // One step of one tab per moment: laid out first, painted in a later moment.
      const now = states()
      // Lists the panels whose state differs from before the task, written as "old>new"; at most
      // one may have moved.
      const changed = now.flatMap((s, i) => (s === was[i] ? [] : [`${was[i]}>${s}`]))
      expect(changed.length).toBeLessThanOrEqual(1)
      changed.forEach((c) => seen.add(c))
    }
    // These two steps are the only ones seen, so no panel went from undrawn to hidden without
    // being laid out in a task of its own.
    expect([...seen].sort()).toEqual(['laid out>hidden', 'undrawn>laid out'])
    expect(states()).toEqual(['hidden', 'hidden', 'hidden', 'shown', 'hidden'])
    expect(mounts).toEqual([1, 1, 1, 1, 1])
  })

  it('re-renders no tab page that does not read whether it shows', async () => {
    resetHomeTabsForTests()
    const renders = [0, 0, 0, 0, 0]
    for (const index of [0, 1, 2, 3, 4] as HomeTabIndex[])
      registerHomeTab(index, function Plain() {
        renders[index]++
        return <p>tab page {index}</p>
      })
    await setUp()
    await openShell()
    const tabs = await screen.findAllByRole('tab')
    await settleTabs()
    const before = [...renders]
    // Each of these taps changes which panel is shown, and still no page function runs again.
    for (const i of [3, 1, 0, 4]) fireEvent.click(tabs[i])
    expect(renders).toEqual(before)
  })

  it('re-renders only the two panels a switch changes, and tells each page whether it shows', async () => {
    resetHomeTabsForTests()
    const renders = [0, 0, 0, 0, 0]
    const shown: boolean[] = []
    for (const index of [0, 1, 2, 3, 4] as HomeTabIndex[])
      registerHomeTab(index, function Counted() {
        renders[index]++
        // Reading the flag inside the page subscribes it to changes, which the page of the
        // previous test avoids.
        shown[index] = useShown()
        return <p>tab page {index}</p>
      })
    await setUp()
    await openShell()
    const tabs = await screen.findAllByRole('tab')
    await settleTabs()
    const before = [...renders]
    expect(shown).toEqual([true, false, false, false, false])
    fireEvent.click(tabs[3])
    // Only what reads the shown flag renders again: here the two pages whose flag changed.
    const more = renders.map((n, i) => n - before[i])
    expect(more.filter((n, i) => n > 0 && i !== 0 && i !== 3)).toEqual([])
    expect(shown).toEqual([false, false, false, true, false])
    // A tap on the tab already chosen changes no flag, so the counts must stay where the first tap
    // left them.
    fireEvent.click(tabs[3])
    expect(renders.map((n, i) => n - before[i])).toEqual(more)
  })

  it('a tab loading in the background holds no overlay over the chosen one until it is chosen', async () => {
    resetHomeTabsForTests()
    registerTabs()
    const slow = endpoint({
      service: ServerEnv.course,
      method: 'GET',
      path: '/skillora-course/slow',
      model: Envelope,
    })
    registerHomeTab(4, function Loader() {
      const calls = usePageCalls()
      // The load starts on mount, which for this tab happens in the background, and asks for the
      // blocking overlay.
      useEffect(() => void calls.run(slow, {}, { overlay: true }), [calls])
      return <p>tab page 4</p>
    })
    await setUp()
    // An answer that does not come keeps the load open for the whole test, so the overlay depends
    // only on whether the tab is chosen.
    theKit().answer(slow, () => new Promise(() => {}))
    await openShell()
    const tabs = await screen.findAllByRole('tab')
    await settleTabs()
    await waitFor(() => expect(requestsTo(slow)).toHaveLength(1))
    expect(Loading.isShowing).toBe(false)
    fireEvent.click(tabs[4])
    await waitFor(() => expect(Loading.isShowing).toBe(true))
    // Leaving the tab takes the overlay away although the load is still running.
    fireEvent.click(tabs[0])
    await waitFor(() => expect(Loading.isShowing).toBe(false))
  })

  it('shows each tab nobody registered as an empty page with its title', async () => {
    // Removes the stubs, so that the shell has to fill the place itself instead of failing or
    // leaving it blank.
    resetHomeTabsForTests()
    await setUp()
    await openShell()
    const panel = await screen.findByRole('tabpanel', { name: '发现' })
    expect(within(panel).getByText('发现')).toBeInTheDocument()
    expect(within(panel).getByText('暂无数据!')).toBeInTheDocument()
  })
})
