/*
 * Checks what the empty and loading views put on screen. The language set by S.loadSync stays in
 * force for whatever renders next, so the tests that compare wording load their locale before
 * rendering.
 */
import { render, screen } from '@testing-library/react'
import { S } from '@/i18n'
import { CommonLoading } from './CommonLoading'
import { CommonNoDataWidget } from './CommonNoDataWidget'

describe('CommonNoDataWidget', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, '暂无数据!'],
    [{ languageCode: 'zh', countryCode: 'HK' }, '暫無數據!'],
  ])('without a message in %j shows %j', (locale, text) => {
    S.loadSync(locale)
    const { container } = render(<CommonNoDataWidget />)
    expect(container.textContent).toBe(text)
  })

  it('shows a given message as it is, an empty one as nothing', () => {
    S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
    const { container, rerender } = render(<CommonNoDataWidget message="还没有评论" />)
    expect(container.textContent).toBe('还没有评论')
    // An empty string counts as a given message: only an absent one falls back to the default
    // wording, so the page can ask for a blank view.
    rerender(<CommonNoDataWidget message="" />)
    expect(container.textContent).toBe('')
  })
})

describe('CommonLoading', () => {
  it('shows only the animation, whatever message it is given', () => {
    const { container } = render(<CommonLoading message="正在加载" />)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(container.textContent).toBe('')
    expect(container.querySelector('img')).not.toBeNull()
  })
})
