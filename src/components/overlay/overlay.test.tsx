/*
 * Exercises the overlay engine through its exported functions and the DOM: stacking and dismissal,
 * focus, page ownership, sheet exits and taps after a close. Overlays render in a React root of
 * their own under the body and live in module state, so unmounting the page does not close them
 * and the shared teardown must. Suites that need a page call `mountStack` before each test; the
 * sheets suite builds a bare stack or does without. Assertions placed inside an `act` callback
 * check what was drawn synchronously, before React's queued work is flushed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { createElement, useContext } from 'react'
import { S } from '@/i18n'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { RouteEntryContext, setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import {
  closeAllOverlays,
  openOverlayCount,
  showOverlay,
  showSheet,
  TAP_THROUGH_MS,
  useOverlayOwner,
  type OverlayHandle,
} from './overlay'

/**
 * Role queries skip aria-hidden elements, so a covered overlay would count as gone here although
 * it is still mounted.
 */
const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
const back = () => act(() => void runBackInterceptors())
/**
 * The barrier is a sibling of the panel and aria-hidden, so it is reached by class through the
 * shared wrapper, not by role.
 */
const barrierOf = (dialog: HTMLElement) =>
  dialog.parentElement?.querySelector('.app-overlay__barrier') as HTMLElement

let nav: Navigator

function mountStack() {
  nav = new Navigator(
    () => new Map([['/a', () => <button type="button">page button</button>]]),
    '/a',
  )
  // Must be set before an overlay opens: `showOverlay` takes the owning page from the app
  // navigator at the moment of the call.
  setAppNavigator(nav)
  render(<NavigatorHost navigator={nav} />)
}

afterEach(() => {
  // Removes overlays still sliding out too. It comes before the navigator is cleared because the
  // engine ignores a null navigator and would leave them open.
  act(() => closeAllOverlays())
  setAppNavigator(null)
})

describe('one stack for dialogs and sheets', () => {
  beforeEach(() => mountStack())

  it('closes a sheet over a dialog, then the dialog, one back press each', async () => {
    act(() => void showOverlay(<p>dialog body</p>, { label: 'dialog' }))
    act(() => void showSheet(<p>sheet body</p>, { label: 'sheet' }))
    expect(await screen.findByRole('dialog', { name: 'sheet' })).toBeInTheDocument()
    back()
    // The closed sheet stays mounted for its slide, but it no longer counts as the top overlay, so
    // the next back press reaches the dialog.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'sheet' })).toBeNull())
    expect(screen.getByRole('dialog', { name: 'dialog' })).toBeInTheDocument()
    back()
    await gone()
    // With no open overlay left the engine has released its back registration, so the press goes
    // unhandled.
    expect(runBackInterceptors()).toBe(false)
  })

  it('keeps a must-answer dialog through back presses, Escape and taps beside it', async () => {
    let handle!: OverlayHandle
    act(() => {
      handle = showOverlay(<p>answer me</p>, {
        label: 'ask',
        barrierDismissible: false,
        backDismissible: false,
      })
    })
    const dialog = await screen.findByRole('dialog', { name: 'ask' })
    let handled = false
    act(() => void (handled = runBackInterceptors()))
    // A refused press is still reported as handled; otherwise it would go on to the page beneath
    // and could leave it.
    expect(handled).toBe(true)
    fireEvent.keyDown(dialog, { key: 'Escape' })
    fireEvent.click(barrierOf(dialog))
    // A second route to the same dismissal: the wrapper reacts only when it is itself the target,
    // which a click bubbling up from the barrier is not.
    fireEvent.click(dialog.parentElement as HTMLElement)
    expect(handle.isOpen).toBe(true)
    expect(screen.getByRole('dialog', { name: 'ask' })).toBeInTheDocument()
  })

  it.each([
    ['a back press', () => back()],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap on the barrier', () => fireEvent.click(barrierOf(screen.getByRole('dialog')))],
  ])('closes a dismissible dialog on %s, answering nothing', async (_name, act_) => {
    let handle!: OverlayHandle<string>
    act(() => void (handle = showOverlay<string>(<p>x</p>)))
    await screen.findByRole('dialog')
    act_()
    await expect(handle.closed).resolves.toBeUndefined()
    await gone()
  })

  it('gives the newest overlay the back press first', async () => {
    act(() => {
      showOverlay(<p>first</p>)
      showOverlay(<p>second</p>)
    })
    await screen.findByText('second')
    back()
    // No wait is needed: a dialog that is neither a sheet nor closed by a press is removed in the
    // same step.
    expect(screen.queryByText('second')).toBeNull()
    expect(screen.getByText('first')).toBeInTheDocument()
  })

  it('hands its result to the one that opened it', async () => {
    let handle!: OverlayHandle<string>
    act(() => void (handle = showOverlay<string>(<p>ask</p>)))
    act(() => handle.close('answer'))
    await expect(handle.closed).resolves.toBe('answer')
  })
})

describe('modal in fact', () => {
  beforeEach(() => mountStack())

  it('makes the page inert, hides the barrier from screen readers, and gives focus back', async () => {
    const opener = screen.getByRole('button', { name: 'page button' })
    // Focused before opening, because the engine remembers the active element at the call as the
    // one to return to.
    opener.focus()
    let handle!: OverlayHandle
    act(() => void (handle = showOverlay(<button type="button">inside</button>, { label: 'd' })))
    const dialog = await screen.findByRole('dialog', { name: 'd' })
    // Focus goes to the panel, not to the button inside it.
    expect(document.activeElement).toBe(dialog)
    expect(document.querySelector('.nav-page')).toHaveAttribute('inert')
    expect(barrierOf(dialog)).toHaveAttribute('aria-hidden', 'true')
    act(() => handle.close())
    // Focus returns from a timer, and only if the user has not moved it elsewhere, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(opener))
    expect(document.querySelector('.nav-page')).not.toHaveAttribute('inert')
  })

  it.each([
    ['its label', { label: '提示' }, <p key="p">正文</p>, '提示'],
    ['its heading without a label', {}, <h2 key="h">温馨提示</h2>, '温馨提示'],
  ])('is named by %s', async (_, options, content, name) => {
    act(() => void showOverlay(content, options))
    expect(await screen.findByRole('dialog')).toHaveAccessibleName(name)
  })

  it.each([
    { atOnce: true, drawn: true },
    { atOnce: false, drawn: false },
  ])('asked for with atOnce $atOnce, is drawn in the same task: $drawn', ({ atOnce, drawn }) => {
    act(() => {
      // `act` holds back ordinary updates until its callback ends, while `flushSync` draws through
      // it. That is why the two cases differ inside the callback and agree after it.
      showOverlay(<p>asked</p>, { label: 'consent', atOnce })
      // The page below turns inert in the same pass, so one frame draws both.
      expect(screen.queryByRole('dialog', { name: 'consent' }) !== null).toBe(drawn)
      expect(document.querySelector('[data-route="/a"]')?.hasAttribute('inert')).toBe(drawn)
    })
    expect(screen.getByRole('dialog', { name: 'consent' })).toBeInTheDocument()
  })

  it('drawn at once, takes the focus after its frame, unless the user has gone in already', async () => {
    act(() => void showOverlay(<button type="button">inside</button>, { label: 'a', atOnce: true }))
    const dialog = screen.getByRole('dialog', { name: 'a' })
    expect(document.activeElement).not.toBe(dialog)
    await waitFor(() => expect(document.activeElement).toBe(dialog))
    act(() => closeAllOverlays())

    act(() => void showOverlay(<button type="button">in b</button>, { label: 'b', atOnce: true }))
    const inside = screen.getByRole('button', { name: 'in b' })
    inside.focus()
    // Gives the postponed focus call time to run; it must find focus already inside the panel and
    // leave it there.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.activeElement).toBe(inside)
  })

  it('keeps Tab inside the overlay', async () => {
    act(
      () =>
        void showOverlay(
          <>
            <button type="button">one</button>
            <button type="button">two</button>
          </>,
        ),
    )
    const dialog = await screen.findByRole('dialog')
    const [one, two] = screen.getAllByRole('button', { name: /one|two/ })
    two.focus()
    // A dispatched key event does not move focus by itself, so the changes seen here come from the
    // trap.
    fireEvent.keyDown(two, { key: 'Tab' })
    expect(document.activeElement).toBe(one)
    fireEvent.keyDown(one, { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(two)
    // The trap looks at the active element, not the event's target. Focus is on the second button,
    // which is not an edge for Shift+Tab, so nothing moves.
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(two)
  })

  it('names the barrier with the toolkit label in the app language', async () => {
    for (const [locale, label] of [
      [{ languageCode: 'zh', countryCode: 'CN' }, '关闭'],
      [{ languageCode: 'zh', countryCode: 'HK' }, '關閉'],
      [{ languageCode: 'en', countryCode: 'US' }, 'Dismiss'],
    ] as const) {
      // Loaded before the sheet opens, since the barrier's label is read while the overlay
      // renders.
      S.loadSync(locale)
      act(() => void showSheet(<p>panel</p>))
      const dialog = await screen.findByRole('dialog')
      expect(barrierOf(dialog)).toHaveAttribute('aria-label', label)
      act(() => closeAllOverlays())
    }
    // The language is shared state, so the later tests need it put back.
    S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
  })
})

describe('owned by the page that opened it', () => {
  beforeEach(() => mountStack())

  it('hides beneath a page pushed above its own and closes when its page leaves', async () => {
    let handle!: OverlayHandle
    act(() => void (handle = showOverlay(<p>owned</p>)))
    const dialog = await screen.findByRole('dialog', { hidden: true })
    act(() => void nav.push(<p>above</p>))
    expect(dialog.parentElement).toHaveClass('app-overlay--covered')
    // The covered overlay is still open and registered, but no overlay is on top to take the
    // press, so it passes to the page.
    expect(runBackInterceptors()).toBe(false)
    act(() => void nav.pop())
    expect(dialog.parentElement).not.toHaveClass('app-overlay--covered')
    // Drops the owning page from the stack, which closes the overlay even though it was covered
    // rather than on top.
    await act(async () => void nav.pushAndRemoveUntil(<p>fresh stack</p>))
    expect(handle.isOpen).toBe(false)
    await gone()
  })

  it('belongs to the page given by its entry id, not to whichever page is on top', async () => {
    let owner: ReturnType<typeof useOverlayOwner> = {}
    let ownId = 0
    function Asker() {
      // Captured during render so the test can open an overlay later in this page's name, as a
      // late reply would.
      owner = useOverlayOwner()
      ownId = useContext(RouteEntryContext)
      return <p>asker</p>
    }
    act(() => void nav.push(<Asker />))
    act(() => void nav.push(<p>above</p>))
    expect(owner.page).toBe(ownId)
    let handle!: OverlayHandle
    act(() => void (handle = showOverlay(<p>late answer</p>, owner)))
    // Covered from its first draw: the owner's entry id is compared with the top page's when the
    // overlay is created.
    expect(document.querySelector('.app-overlay')).toHaveClass('app-overlay--covered')
    act(() => void nav.pop())
    expect(document.querySelector('.app-overlay')).not.toHaveClass('app-overlay--covered')
    act(() => void nav.pop())
    expect(handle.isOpen).toBe(false)
  })

  it('goes with the frame when another page stack takes over the app', async () => {
    let handle!: OverlayHandle
    act(() => void (handle = showOverlay(<p>old frame</p>)))
    await screen.findByRole('dialog')
    // Null means no stack for the moment, not a new one, so the overlay survives it. A different
    // navigator then closes it at once.
    act(() => setAppNavigator(null))
    expect(handle.isOpen).toBe(true)
    act(() => setAppNavigator(new Navigator(() => new Map())))
    expect(handle.isOpen).toBe(false)
    expect(openOverlayCount()).toBe(0)
  })
})

describe('sheets', () => {
  it('close as dismissed when another page takes the place of the one below them', async () => {
    // No host renders this stack; the overlay needs just its entries and change notices.
    const stack = new Navigator(() => new Map([['/a', () => createElement('div')]]), '/a')
    setAppNavigator(stack)
    let sheet!: OverlayHandle
    act(() => void (sheet = showSheet(() => 'content')))
    await screen.findByRole('dialog')
    // A sheet closes when covered instead of hiding, and it still slides out, so `closed` settles
    // before the panel disappears.
    act(() => void stack.push(createElement('div')))
    await expect(sheet.closed).resolves.toBeUndefined()
    expect(sheet.isOpen).toBe(false)
    await gone()
    expect(runBackInterceptors()).toBe(false)
  })

  it('close once however often close is asked for, and resolve when they are gone', async () => {
    let sheet!: OverlayHandle
    act(() => void (sheet = showSheet(() => 'content')))
    await screen.findByRole('dialog')
    let done = false
    act(() => {
      void sheet.gone.then(() => (done = true))
      sheet.close()
      // The second call finds the sheet already closed and returns, neither changing the result
      // nor restarting the exit timer.
      sheet.close()
    })
    await waitFor(() => expect(done).toBe(true))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(openOverlayCount()).toBe(0)
  })

  it('slide out before they unmount and take the back press only while open', async () => {
    let sheet!: OverlayHandle
    act(() => void (sheet = showSheet(() => 'body', { label: 'sheet' })))
    expect(await screen.findByRole('dialog', { name: 'sheet' })).toHaveTextContent('body')
    back()
    await expect(sheet.closed).resolves.toBeUndefined()
    expect(runBackInterceptors()).toBe(false)
    // `closed` resolves as the slide starts; the panel stays mounted for the 250 ms of `SHEET_MS`.
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    await gone()
  })

  it('are on screen as soon as they are asked for', () => {
    act(() => {
      showSheet(() => 'at once', { label: 'now' })
      expect(screen.getByRole('dialog', { name: 'now' })).toBeInTheDocument()
    })
  })
})

describe('a tap that closes an overlay', () => {
  beforeEach(() => mountStack())
  afterEach(() => vi.useRealTimers())

  const catcher = () => document.querySelector('.app-overlay-catch')

  it.each([
    ['a dialog', { label: 'dialog' }],
    ['a sheet', { label: 'sheet', transition: 'sheet' as const }],
  ])('%s: catches the taps that follow a moment, over the page', (_, options) => {
    // Switched on before the click, so that the exit timer it starts is one the test can advance.
    vi.useFakeTimers()
    act(() => {
      showOverlay(
        (handle) => (
          <button type="button" onClick={() => handle.close()}>
            choose
          </button>
        ),
        options,
      )
    })
    const choose = screen.getByRole('button', { name: 'choose' })
    // The pointerdown stamps the press time. A click alone would look like a close by the app and
    // remove the overlay immediately.
    fireEvent.pointerDown(choose)
    fireEvent.click(choose)
    // Leaving overlays are not counted, so this is zero while the panel is still in the document.
    expect(openOverlayCount()).toBe(0)
    // The second tap of a double tap meets it, not the page (the leaving overlay is inert).
    expect(catcher()).not.toBeNull()
    expect(catcher()?.closest('[inert]')).toBeNull()
    expect(choose.closest('[inert]')).not.toBeNull()
    expect(screen.getByRole('button', { name: 'page button' })).toBeInTheDocument()
    // Both cases leave after 350 ms: a pressed close waits for the longer of the slide (250 for a
    // sheet, 0 for a dialog) and the tap-through time.
    act(() => void vi.advanceTimersByTime(TAP_THROUGH_MS))
    expect(catcher()).toBeNull()
    expect(document.querySelector('.app-overlay')).toBeNull()
  })

  it('closed by the app, not by a press on it, a dialog leaves at once and catches nothing', () => {
    let handle!: OverlayHandle
    act(() => void (handle = showOverlay(<p>notice</p>, { label: 'notice' })))
    // Without a press the stamp is still negative infinity, so the elapsed time is infinite, never
    // under the 1000 ms that would mark the close as a tap's doing.
    act(() => handle.close())
    expect(document.querySelector('.app-overlay')).toBeNull()
    expect(catcher()).toBeNull()
  })
})
