/*
 * Opens the overlay through Loading.hold with LoadingHost rendered, then checks what assistive
 * technology finds: the progress bar's name and the polite live region around it.
 */
import { act, render, screen } from '@testing-library/react'
import { S } from '@/i18n'
import { Loading, LoadingHost } from './loading'

beforeAll(() => S.loadSync({ languageCode: 'zh', countryCode: 'CN' }))
// The tests never release what they hold, so the reset separates one case from the next.
afterEach(() => act(() => Loading.resetForTests()))

describe('the loading overlay', () => {
  it.each([
    ['the text it shows', { text: '提交中…' }, '提交中…'],
    ['the loading wording without a text', {}, '正在加载，请稍后'],
  ])('names its progress bar by %s', (_, options, name) => {
    render(<LoadingHost />)
    // void makes the callback return undefined, so act stays synchronous whatever hold returns.
    act(() => void Loading.hold(options))
    expect(screen.getByRole('progressbar')).toHaveAccessibleName(name)
  })

  it('is a live region over the pages, its progress bar inside it', () => {
    render(<LoadingHost />)
    act(() => void Loading.hold({ text: '提交中…' }))
    const overlay = document.querySelector('.app-loading')
    expect(overlay).toHaveAttribute('aria-live', 'polite')
    expect(overlay).toContainElement(screen.getByRole('progressbar'))
    // Not a status: the toasts are the app's one status.
    expect(screen.queryByRole('status')).toBeNull()
  })
})
