/*
 * Mounts the start-up dialogs on a fresh navigator for each test and drives them as a user would,
 * with taps, back presses and clicks on the barrier. The first group checks that neither dialog
 * can be dismissed, the others what their buttons do and what they show. The platform override and
 * the registered link kinds outlive a test unless they are undone, so the shared teardown resets
 * both.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { S } from '@/i18n'
import { showOverlay } from '@/components/overlay/overlay'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import type { Navigator } from '@/core/navigation/Navigator'
import { registerLinkKind, resetLinksForTests } from '@/core/navigation/links'
import { overridePlatform, type BrowserService } from '@/core/platform'
import { back, barrier, closeDialogStack, dialog, mountDialogStack } from '@/test/presets/overlays'
import {
  changePasswordDialog,
  editionForceUpdateDialog,
  showChangePasswordDialog,
  showEditionForceUpdateDialog,
} from './startupDialogs'

// The tests find dialogs and buttons by their Chinese texts, so the language must be loaded before
// any of them renders.
beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))

let nav: Navigator
let restore: (() => void) | undefined

beforeEach(() => void (nav = mountDialogStack()))
afterEach(() => {
  closeDialogStack()
  restore?.()
  restore = undefined
  resetLinksForTests()
})

describe('dialogs that must be answered', () => {
  it.each([
    ['forced update', () => showEditionForceUpdateDialog(nav, { data: {} }), '升级提醒'],
    ['expired password', () => showChangePasswordDialog(nav), '温馨提示'],
  ])('the %s refuses back presses and taps beside it', async (_name, show, title) => {
    act(() => void show())
    expect(await screen.findByText(title)).toBeInTheDocument()
    // A handled back press alone would not prove that the dialog stayed, so the title and the
    // stack's length are checked after both attempts.
    let handled = false
    act(() => void (handled = runBackInterceptors()))
    expect(handled).toBe(true)
    fireEvent.click(barrier())
    expect(screen.getByText(title)).toBeInTheDocument()
    expect(nav.stack).toHaveLength(1)
  })

  it.each([
    ['forced update', () => editionForceUpdateDialog({}), '升级提醒'],
    ['expired password', () => changePasswordDialog(), '温馨提示'],
  ])('the %s view refuses back presses in any overlay', async (_name, view, title) => {
    // Shown here without the options of the dialogs' own show functions, so the refusal has to
    // come from the view itself.
    act(() => void showOverlay(view(), { navigator: nav }))
    await screen.findByText(title)
    back()
    expect(screen.getByText(title)).toBeInTheDocument()
  })
})

describe('the forced update', () => {
  // Both ways of opening write to the same list, so an empty list means that neither was called.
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

  // The script and app-scheme rows let the system open everything, so their empty lists can come
  // only from the check of the address itself.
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
    act(() => void showEditionForceUpdateDialog(nav, { data: { edition: { url } } }))
    // The async act lets the promises started by the tap settle before the list is read.
    await act(async () => fireEvent.click(await screen.findByText('立即更新')))
    expect(opened).toEqual(expected)
    expect(screen.getByText('升级提醒')).toBeInTheDocument()
  })

  it('shows the notes, the user name and the password', async () => {
    const edition = { content: '修复问题', name: 'store', password: 'pw-1', url: 'https://x' }
    act(() => void showEditionForceUpdateDialog(nav, { data: { edition } }))
    expect(await screen.findByText('修复问题')).toBeInTheDocument()
    // The label is matched by the element's own text, while textContent also takes in the value
    // nested inside it.
    expect(screen.getByText('用户名：').textContent).toBe('用户名：store')
    expect(screen.getByText('密码：').textContent).toBe('密码：pw-1')
  })
})

describe('the expired-password notice', () => {
  it('stays beneath the change-password page and goes with the page that showed it', async () => {
    // A plain paragraph stands for the change-password page, pushed on the same navigator so that
    // it covers the notice.
    registerLinkKind('updatePassword', () => void nav.push(<p>change password</p>))
    act(() => void showChangePasswordDialog(nav))
    fireEvent.click(await screen.findByText('立即修改'))
    expect(await screen.findByText('change password')).toBeInTheDocument()
    act(() => void nav.pop())
    expect(barrier()).not.toHaveClass('app-overlay--covered')
    // A new stack (signed out, sign-in page) takes the notice away.
    await act(async () => void nav.pushAndRemoveUntil(<p>sign in</p>))
    expect(dialog()).toBeNull()
  })
})
