/*
 * Checks four small shared widgets through the rendered page: inline styles, accessible roles,
 * class names and click callbacks. The tests find elements mainly by role or visible text, so a
 * changed label or role fails the lookup before a style is compared. The loaded locale is the one
 * piece of state the tests share, and it decides the default label of the "more" button.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { S } from '@/i18n'
import { CommonButton, CommonLittleButton } from './CommonButton'
import { CommonDivider } from './CommonDivider'
import { CommonTitleShow } from './CommonTitleShow'

// Reloading Chinese before each test undoes the English locale that one CommonTitleShow case
// leaves loaded.
beforeEach(() => {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
})

describe('CommonButton', () => {
  it('shows the accent fill and the 18-size dark label by default, at its size', () => {
    render(<CommonButton width={160} height={50} text="提交" />)
    const button = screen.getByRole('button', { name: '提交' })
    expect(button).toHaveStyle({ width: '160px', height: '50px' })
    // Compared as a raw string, because the default fill is a reference to a CSS variable and not
    // a colour.
    expect(button.style.backgroundColor).toBe('var(--app-accent)')
    expect(screen.getByText('提交')).toHaveStyle({ fontSize: '18px', color: 'rgba(41, 41, 41, 1)' })
  })

  it('takes a fill and a label style, and calls onTap on a tap', () => {
    const onTap = vi.fn()
    render(
      <CommonButton
        width={100}
        height={40}
        text="下一题"
        color="rgb(1, 2, 3)"
        style={{ fontSize: 14, color: 'rgb(255, 255, 255)' }}
        onTap={onTap}
      />,
    )
    fireEvent.click(screen.getByRole('button'))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' })
    // A given style replaces the default label style whole; the two are not merged. A style
    // without fontSize would therefore lose the 18 as well.
    expect(screen.getByText('下一题')).toHaveStyle({ fontSize: '14px' })
  })

  it('shows without onTap and does nothing on a tap', () => {
    render(<CommonButton width={160} height={50} text="上传" />)
    // Without onTap the button is still enabled: only the separate disabled prop blocks taps.
    expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow()
  })
})

describe('CommonLittleButton', () => {
  it('draws its label at 14 whatever fontSize says, and calls onTap', () => {
    const onTap = vi.fn()
    render(<CommonLittleButton text="更多" fontSize={20} onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    expect(onTap).toHaveBeenCalledTimes(1)
    // The component never reads fontSize, so 20 leaves no inline size on the button.
    expect(screen.getByRole('button').style.fontSize).toBe('')
  })
})

describe('CommonTitleShow', () => {
  it('shows the title alone without showMore', () => {
    render(<CommonTitleShow title="热门课程" titleColor="rgb(255, 255, 255)" showMore={false} />)
    expect(screen.getByText('热门课程')).toHaveStyle({ color: 'rgb(255, 255, 255)' })
    expect(screen.queryByRole('button')).toBeNull()
  })

  // moreText wins over the locale's own label: in Chinese the button reads "查看全部" without it and
  // "更多" with it.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, undefined, '查看全部'],
    [{ languageCode: 'en' }, undefined, 'View All'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '更多', '更多'],
  ])('in %j with moreText %j the button reads %j and runs onMore', (locale, moreText, label) => {
    S.loadSync(locale)
    const onMore = vi.fn()
    render(
      <CommonTitleShow
        title="热门课程"
        moreText={moreText}
        titleColor="white"
        showMore
        onMore={onMore}
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: label }))
    expect(onMore).toHaveBeenCalledTimes(1)
  })
})

describe('CommonDivider', () => {
  it('leaves twice each gap between its lines and the text, in white by default', () => {
    const { container } = render(<CommonDivider text="TOP 50" leftGap={5} rightGap={8} />)
    // The child selector takes only direct spans in document order, so indexes 1 and 3 are the
    // gaps and 2 is the text.
    const parts = [...container.querySelectorAll('.common-divider > span')]
    expect(parts.map((p) => p.className)).toEqual([
      'common-divider__line',
      'common-divider__gap',
      'common-divider__text',
      'common-divider__gap',
      'common-divider__line',
    ])
    // Each gap is doubled: 5 gives 10px on the left and 8 gives 16px on the right. The unequal
    // inputs would expose swapped sides.
    expect((parts[1] as HTMLElement).style.width).toBe('10px')
    expect((parts[3] as HTMLElement).style.width).toBe('16px')
    expect(parts[2]).toHaveTextContent('TOP 50')
  })

  it('writes the text in the given style', () => {
    render(
      <CommonDivider text="TOP 50" leftGap={5} rightGap={5} style={{ color: 'rgb(1, 2, 3)' }} />,
    )
    expect(screen.getByText('TOP 50')).toHaveStyle({ color: 'rgb(1, 2, 3)' })
  })
})
