/*
 * Steps the DOM toast through its 2000 ms stay and 200 ms fade with fake timers, reading the
 * result back from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webToast } from './toast'

const toasts = () => Array.from(document.querySelectorAll('.platform-toast'))

beforeEach(() => vi.useFakeTimers())
// Timers still pending must run before real ones return: they remove a leftover toast and clear
// the module's reference to it.
afterEach(() => {
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('the web toast', () => {
  it('shows the text briefly, then goes', async () => {
    await webToast.show('已到达最大上传数量限制!')
    expect(toasts().map((t) => t.textContent)).toEqual(['已到达最大上传数量限制!'])
    expect(toasts()[0].getAttribute('role')).toBe('status')
    vi.advanceTimersByTime(2500)
    expect(toasts()).toHaveLength(0)
  })

  it('a new toast replaces the one on screen, which then cannot remove the new one', async () => {
    await webToast.show('一')
    vi.advanceTimersByTime(1500)
    await webToast.show('二')
    // The first toast would be 2500 ms old by now, past its 2200 ms; the second is at 1000.
    vi.advanceTimersByTime(1000)
    expect(toasts().map((t) => t.textContent)).toEqual(['二'])
  })

  it('shows text as text, never as markup', async () => {
    await webToast.show('<img src=x onerror=alert(1)>')
    expect(toasts()[0].querySelector('img')).toBeNull()
    expect(toasts()[0].textContent).toBe('<img src=x onerror=alert(1)>')
  })
})
