/*
 * Opens the menu from a rendered button and follows it through to the promise it returns. The
 * dialog and the menu inside it must both carry the button's name, and a click on an entry must
 * resolve the promise with that entry's value.
 */
import { act, render, screen } from '@testing-library/react'
import { S } from '@/i18n'
import { closeAllOverlays } from './overlay/overlay'
import { showPopupMenu } from './PopupMenu'

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
afterEach(() => act(() => closeAllOverlays()))

describe('the pop-up menu', () => {
  it.each([
    ['its label', <button key="b" aria-label="更多" />, '更多'],
    ['its text', <button key="b">筛选</button>, '筛选'],
  ])(
    'is named after the button it hangs from, by %s, and yields the entry chosen',
    async (_, button, name) => {
      render(button)
      // Starts out resolved with undefined, so if the menu were never opened the last check would
      // fail at once instead of hanging.
      let chosen: Promise<string | undefined> = Promise.resolve(undefined)
      act(() => {
        chosen = showPopupMenu(
          screen.getByRole('button'),
          [
            { value: 'history', text: '历届' },
            { value: 'mine', text: '我的作品' },
          ],
          null,
        )
      })
      expect(await screen.findByRole('dialog', { name })).toBeInTheDocument()
      expect(screen.getByRole('menu', { name })).toBeInTheDocument()
      act(() => screen.getByRole('menuitem', { name: '我的作品' }).click())
      await expect(chosen).resolves.toBe('mine')
    },
  )
})
