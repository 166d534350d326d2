/*
 * Drives the privacy consent dialog through a mounted navigator and checks what can and cannot
 * dismiss it. The first suite covers refusal of back presses and outside taps, and that repeated
 * requests show one dialog. The second follows the two answers and the link to the statement page.
 * Each test gets a fresh dialog stack, and the teardown also undoes platform overrides and
 * registered link kinds, since both would otherwise reach the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { S } from '@/i18n'
import { openOverlayCount, showOverlay } from '@/components/overlay/overlay'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import type { Navigator } from '@/core/navigation/Navigator'
import { registerLinkKind, resetLinksForTests } from '@/core/navigation/links'
import { overridePlatform, type Platform } from '@/core/platform'
import { back, barrier, closeDialogStack, dialog, mountDialogStack } from '@/test/presets/overlays'
import { privacyDialog, showPrivacyDialog } from './PrivacyDialog'

// The dialog reads S.current when it is shown and the tests match Chinese text, so the strings
// must be loaded before the first one runs.
beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))

let nav: Navigator
let restore: (() => void) | undefined

beforeEach(() => void (nav = mountDialogStack()))
afterEach(() => {
  closeDialogStack()
  // Set by the platform test alone. Clearing it afterwards keeps a later teardown from undoing the
  // same override twice.
  restore?.()
  restore = undefined
  resetLinksForTests()
})

describe('the privacy consent must be answered', () => {
  it('refuses back presses and taps beside it', async () => {
    act(() => void showPrivacyDialog(nav, () => {}))
    expect(await screen.findByText('维森隐私政策')).toBeInTheDocument()
    let handled = false
    act(() => void (handled = runBackInterceptors()))
    // True means the dialog consumed the press even though it stayed open, so nothing below it
    // reacts.
    expect(handled).toBe(true)
    fireEvent.click(barrier())
    expect(screen.getByText('维森隐私政策')).toBeInTheDocument()
    expect(nav.stack).toHaveLength(1)
  })

  // Shown through plain showOverlay, without showMustAnswer, so the refusal has to come from the
  // view's own useOverlayWillPop hook.
  it('refuses back presses in any overlay', async () => {
    act(
      () =>
        void showOverlay(
          privacyDialog(() => {}),
          { navigator: nav },
        ),
    )
    await screen.findByText('维森隐私政策')
    back()
    expect(screen.getByText('维森隐私政策')).toBeInTheDocument()
  })

  it('is shown once however often it is asked for', async () => {
    act(() => {
      showPrivacyDialog(nav, () => {})
      showPrivacyDialog(nav, () => {})
    })
    await screen.findByText('维森隐私政策')
    expect(openOverlayCount()).toBe(1)
    expect(screen.getAllByText('同意')).toHaveLength(1)
  })
})

describe('the privacy consent', () => {
  it('"同意" closes the dialog, then calls back', async () => {
    const order: string[] = []
    act(() => {
      // The callback reads h.isOpen when it runs, not when it is created, so "closed" proves that
      // the overlay was closed before onAgree was called.
      const h = showPrivacyDialog(nav, () => order.push(h.isOpen ? 'open' : 'closed'))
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
    restore = overridePlatform({
      os,
      isNative,
      app: { onBackButton: () => () => {}, onLifecycle: () => () => {}, exit: () => void ended++ },
    })
    act(() => void showPrivacyDialog(nav, () => {}))
    fireEvent.click(await screen.findByText('关闭App'))
    expect(ended).toBe(exits)
    // No exit means the dialog must still be there; with one exit it must have closed as well.
    expect(dialog() !== null).toBe(exits === 0)
  })

  it('opens the privacy statement above itself and is there again when it closes', async () => {
    // Stands in for the personal centre, which registers this link kind in the app; here following
    // the link pushes a plain page.
    registerLinkKind('privacyStatement', () => void nav.push(<p>statement page</p>))
    act(() => void showPrivacyDialog(nav, () => {}))
    // The text carries the same link twice, hence findAll and the first match.
    const [link] = await screen.findAllByRole('button', { name: '隐私政策' })
    fireEvent.click(link)
    expect(await screen.findByText('statement page')).toBeInTheDocument()
    expect(barrier()).toHaveClass('app-overlay--covered')
    // The back press belongs to the page above the dialog now.
    expect(runBackInterceptors()).toBe(false)
    act(() => void nav.pop())
    expect(barrier()).not.toHaveClass('app-overlay--covered')
    expect(screen.getByText('维森隐私政策')).toBeInTheDocument()
  })
})
