/*
 * Runs the app's modal dialogs against a real navigator and the real overlay layer, then checks
 * what taps, back presses and page changes do to them. The setup puts a fresh one-page stack on
 * screen before each test, and the tests open dialogs on that navigator and look for the result in
 * the DOM. Overlays, page openers, the app navigator and platform overrides outlive a rendered
 * tree, so the teardown clears them; a test that replaces the platform must leave its undo
 * function in the shared variable for that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { S } from '@/i18n'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { registerPageOpener, resetPageOpenersForTests } from '@/core/navigation/pageOpeners'
import { overridePlatform, type BrowserService, type Platform } from '@/core/platform'
import { CommonDialog } from './CommonDialog'
import { closeAllOverlays, openOverlayCount, showOverlay } from './overlay/overlay'

// The tests find dialogs by their Chinese texts, so the strings have to be loaded before the first
// render; the synchronous load leaves nothing to wait for.
beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))

let nav: Navigator
/**
 * Set only by tests that replace part of the platform, which is why the teardown calls it
 * optionally.
 */
let restore: (() => void) | undefined

/**
 * A new navigator per test starts with the home page alone, so a stack length of 1 later means
 * that nothing was pushed or popped.
 */
function mount() {
  nav = new Navigator(() => new Map([['/home', () => <p>home page</p>]]), '/home')
  setAppNavigator(nav)
  render(<NavigatorHost navigator={nav} />)
}

/**
 * With hidden elements included, null means the dialog has left the DOM, not merely that a page
 * covers it.
 */
const dialog = () => screen.queryByRole('dialog', { hidden: true })
/**
 * Takes the first overlay in the document; the cast hides a null, so call it only while an overlay
 * is open.
 */
const barrier = () => document.querySelector('.app-overlay') as HTMLElement
/**
 * Drops the answer whether the press was handled; tests that need it run the interceptors
 * themselves.
 */
const back = () => act(() => void runBackInterceptors())

beforeEach(() => mount())
afterEach(() => {
  // Closing overlays updates mounted React views, hence act, and it comes first, while the test's
  // navigator and platform are still in place.
  act(() => closeAllOverlays())
  restore?.()
  // Forgetting the undo function keeps the next teardown from running it a second time.
  restore = undefined
  resetPageOpenersForTests()
  setAppNavigator(null)
})

describe('dialogs that must be answered', () => {
  it.each([
    ['privacy consent', () => CommonDialog.showPrivacyDialog(nav, () => {}), '维森隐私政策'],
    [
      'forced update',
      () => CommonDialog.showEditionForceUpdateDialog(nav, { data: {} }),
      '升级提醒',
    ],
    ['expired password', () => CommonDialog.showChangePasswordDialog(nav), '温馨提示'],
  ])('the %s refuses back presses and taps beside it', async (_name, show, title) => {
    act(() => void show())
    expect(await screen.findByText(title)).toBeInTheDocument()
    let handled = false
    act(() => void (handled = runBackInterceptors()))
    // A refusal still counts as handled: the press is swallowed by the dialog instead of going on
    // to the page beneath.
    expect(handled).toBe(true)
    fireEvent.click(barrier())
    expect(screen.getByText(title)).toBeInTheDocument()
    expect(nav.stack).toHaveLength(1)
  })

  it.each([
    ['privacy consent', () => CommonDialog.privacyDialog(() => {}), '维森隐私政策'],
    ['forced update', () => CommonDialog.editionForceUpdateDialog({}), '升级提醒'],
    ['expired password', () => CommonDialog.changePasswordDialog(), '温馨提示'],
  ])('the %s view refuses back presses in any overlay', async (_name, view, title) => {
    // No dismissal options are passed here, unlike in showMustAnswer, so the refusal has to come
    // from the view itself.
    act(() => void showOverlay(view(), { navigator: nav }))
    await screen.findByText(title)
    back()
    expect(screen.getByText(title)).toBeInTheDocument()
  })

  it('is shown once however often it is asked for', async () => {
    // Both requests fall into one act, so the second arrives before the first dialog has been
    // awaited on screen.
    act(() => {
      CommonDialog.showPrivacyDialog(nav, () => {})
      CommonDialog.showPrivacyDialog(nav, () => {})
    })
    await screen.findByText('维森隐私政策')
    // The overlay count covers the layer's own bookkeeping, the button count below what was really
    // drawn.
    expect(openOverlayCount()).toBe(1)
    expect(screen.getAllByText('同意')).toHaveLength(1)
  })
})

describe('the privacy consent', () => {
  it('"同意" closes the dialog, then calls back', async () => {
    const order: string[] = []
    act(() => {
      // The handle is read when the button is clicked, long after it was assigned, so the entry
      // tells whether the dialog had already closed when the callback ran.
      const h = CommonDialog.showPrivacyDialog(nav, () => order.push(h.isOpen ? 'open' : 'closed'))
    })
    fireEvent.click(await screen.findByText('同意'))
    expect(order).toEqual(['closed'])
    expect(dialog()).toBeNull()
  })

  it.each<[Platform['os'], boolean, number]>([
    ['android', true, 1],
    ['ios', true, 0],
    ['web', false, 0],
  ])('"关闭App" on %s (native %s) ends the app %i times', async (os, isNative, exits) => {
    let ended = 0
    // Only exit is counted; the two listeners return empty unsubscribe functions so that
    // subscribers can still clean up.
    restore = overridePlatform({
      os,
      isNative,
      app: { onBackButton: () => () => {}, onLifecycle: () => () => {}, exit: () => void ended++ },
    })
    act(() => void CommonDialog.showPrivacyDialog(nav, () => {}))
    fireEvent.click(await screen.findByText('关闭App'))
    expect(ended).toBe(exits)
    // The dialog may go only together with the app: 1 exit expects no dialog, 0 exits expect it
    // still open.
    expect(dialog() !== null).toBe(exits === 0)
  })

  it('opens the privacy statement above itself and is there again when it closes', async () => {
    registerPageOpener('privacyStatement', () => <p>statement page</p>)
    act(() => void CommonDialog.showPrivacyDialog(nav, () => {}))
    // The name may match several buttons, so the first one is taken.
    const [link] = await screen.findAllByRole('button', { name: '隐私政策' })
    fireEvent.click(link)
    expect(await screen.findByText('statement page')).toBeInTheDocument()
    expect(barrier()).toHaveClass('app-overlay--covered')
    // The back press belongs to the page above the dialog now.
    expect(runBackInterceptors()).toBe(false)
    // Popping the statement page uncovers the same dialog, with no second request to show it.
    act(() => void nav.pop())
    expect(barrier()).not.toHaveClass('app-overlay--covered')
    expect(screen.getByText('维森隐私政策')).toBeInTheDocument()
  })
})

describe('the forced update', () => {
  // Both ways of opening write to one list, so an address that slips through either of them is
  // seen. The teardown undoes the override.
  function fakeBrowser(canOpen: boolean) {
    const opened: string[] = []
    const browser: BrowserService = {
      canOpen: async () => canOpen,
      openExternal: async (url) => void opened.push(url),
      openInApp: async (url) => void opened.push(url),
    }
    restore = overridePlatform({ browser })
    return opened
  }

  // The script and app-scheme rows answer true to canOpen, so an empty list there can only come
  // from the check of the scheme.
  it.each([
    [
      'an https address it can open',
      'https://dl.example.com/app',
      true,
      ['https://dl.example.com/app'],
    ],
    ['an address the system cannot open', 'https://dl.example.com/app', false, []],
    ['a script address', 'javascript:alert(1)', true, []],
    ['an app scheme', 'itms-services://?action=download', true, []],
    ['no address', undefined, true, []],
  ])('opens %s in the system browser only when it is http(s)', async (_n, url, can, expected) => {
    const opened = fakeBrowser(can)
    act(() => void CommonDialog.showEditionForceUpdateDialog(nav, { data: { edition: { url } } }))
    // The asynchronous act lets the promised canOpen answer settle before the list is compared.
    await act(async () => fireEvent.click(await screen.findByText('立即更新')))
    expect(opened).toEqual(expected)
    expect(screen.getByText('升级提醒')).toBeInTheDocument()
  })

  it('shows the notes, the user name and the password', async () => {
    const edition = { content: '修复问题', name: 'store', password: 'pw-1', url: 'https://x' }
    act(() => void CommonDialog.showEditionForceUpdateDialog(nav, { data: { edition } }))
    expect(await screen.findByText('修复问题')).toBeInTheDocument()
    // The label is matched by the element's own text, while textContent also includes nested
    // elements, so the joined string shows that label and value belong together.
    expect(screen.getByText('用户名：').textContent).toBe('用户名：store')
    expect(screen.getByText('密码：').textContent).toBe('密码：pw-1')
  })
})

describe('the expired-password notice', () => {
  it('stays beneath the change-password page and goes with the page that showed it', async () => {
    registerPageOpener('updatePassword', () => <p>change password</p>)
    act(() => void CommonDialog.showChangePasswordDialog(nav))
    fireEvent.click(await screen.findByText('立即修改'))
    expect(await screen.findByText('change password')).toBeInTheDocument()
    // Going back without changing the password must bring the notice up again.
    act(() => void nav.pop())
    expect(barrier()).not.toHaveClass('app-overlay--covered')
    // A new stack (signed out, sign-in page) takes the notice away.
    await act(async () => void nav.pushAndRemoveUntil(<p>sign in</p>))
    expect(dialog()).toBeNull()
  })
})

describe('the calendar confirmation', () => {
  // The actions are functions because the buttons and the barrier exist only once the dialog is
  // drawn.
  it.each([
    ['"确认"', () => fireEvent.click(screen.getByText('确认')), 1],
    ['"取消"', () => fireEvent.click(screen.getByText('取消')), 0],
    ['a tap beside it', () => fireEvent.click(barrier()), 0],
    ['a back press', () => back(), 0],
  ])('%s closes it and confirms %i times', async (_n, act_, confirms) => {
    let confirmed = 0
    act(() => void CommonDialog.addaCalendarDialog(nav, () => void confirmed++))
    await screen.findByText('是否需要将重要课程时间添加到手机日历？')
    act_()
    expect(confirmed).toBe(confirms)
    expect(dialog()).toBeNull()
  })
})

describe('the overlay layer', () => {
  it('gives the newest overlay the back press first', async () => {
    act(() => {
      showOverlay(<p>first</p>)
      showOverlay(<p>second</p>)
    })
    await screen.findByText('second')
    // One press takes one overlay: the second closes and the first stays.
    back()
    expect(screen.queryByText('second')).toBeNull()
    expect(screen.getByText('first')).toBeInTheDocument()
  })

  it('hands its result to the one that opened it', async () => {
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // exclamation mark.
    let handle!: ReturnType<typeof showOverlay<string>>
    act(() => void (handle = showOverlay<string>(<p>ask</p>)))
    act(() => handle.close('answer'))
    await expect(handle.closed).resolves.toBe('answer')
  })
})
