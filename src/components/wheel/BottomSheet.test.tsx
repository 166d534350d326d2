/*
 * Checks how sheets close, first those opened through showBottomSheet and then the component
 * driven by its open prop. The panel stays for a 250 ms slide after open turns false, so a test
 * asserts what changes at once first and then waits for the removal.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { createElement } from 'react'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import {
  BottomSheet,
  showBottomSheet,
  type SheetHandle,
  type ShowSheetOptions,
} from './BottomSheet'

function openSheet(options: ShowSheetOptions): SheetHandle {
  let sheet: SheetHandle | undefined
  act(() => {
    sheet = showBottomSheet(() => 'content', options)
  })
  // The callback has run by now, so the handle is set; the cast is needed because the compiler
  // does not follow an assignment made inside a callback.
  return sheet as SheetHandle
}

const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

describe('showBottomSheet', () => {
  afterEach(() => setAppNavigator(null))

  it('closes as dismissed when another page takes the place of the one below it', async () => {
    const nav = new Navigator(() => new Map([['/a', () => createElement('div')]]), '/a')
    // Must come before openSheet, which notes the id of the top page as it opens and compares
    // later tops with it.
    setAppNavigator(nav)
    const onDismiss = vi.fn()
    const sheet = openSheet({ onDismiss })
    await screen.findByRole('dialog')
    act(() => void nav.push(createElement('div')))
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(sheet.isOpen).toBe(false)
    await gone()
    expect(runBackInterceptors()).toBe(false)
  })

  it('closes once however often close is asked for, and resolves when it is gone', async () => {
    const onDismiss = vi.fn()
    const sheet = openSheet({ onDismiss })
    await screen.findByRole('dialog')
    let done = false
    act(() => {
      void sheet.close().then(() => (done = true))
      // Finds the sheet already closing and only gets the same promise back.
      void sheet.close()
    })
    await waitFor(() => expect(done).toBe(true))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(document.querySelector('.sheet-anchor')).toBeNull()
    // A close from code does not pass through dismiss, so onDismiss stays silent.
    expect(onDismiss).not.toHaveBeenCalled()
  })
})

describe('BottomSheet', () => {
  it('slides out before it unmounts and takes the back press only while open', async () => {
    const onExited = vi.fn()
    const onDismiss = vi.fn()
    const view = (open: boolean) => (
      <BottomSheet open={open} onDismiss={onDismiss} onExited={onExited} label="sheet">
        body
      </BottomSheet>
    )
    const { rerender } = render(view(true))
    expect(await screen.findByRole('dialog', { name: 'sheet' })).toHaveTextContent('body')
    act(() => void runBackInterceptors())
    expect(onDismiss).toHaveBeenCalledTimes(1)
    rerender(view(false))
    // The interceptor is removed in the commit of the rerender itself, while the panel is still
    // sliding out.
    expect(runBackInterceptors()).toBe(false)
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    await gone()
    expect(onExited).toHaveBeenCalledTimes(1)
  })
})
