/*
 * Renders a row with a value and clicks it, with and without a tap handler or arrow.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { ItemText, SystemItem } from './SystemItem'

describe('SystemItem', () => {
  it.each([
    ['a tappable row', true, {}, 1, true],
    ['a row without a tap', false, {}, 0, true],
    ['a row without its arrow', true, { showArrow: false }, 1, false],
  ])('%s', (_, tappable, props, taps, arrow) => {
    const onTap = vi.fn()
    render(
      <SystemItem title="姓名" onTap={tappable ? onTap : undefined} {...props}>
        <ItemText text="张伟" />
      </SystemItem>,
    )
    // Matched by a part of the name, since the button's name also takes in the value's text.
    const row = screen.getByRole('button', { name: /姓名/ })
    fireEvent.click(row)
    expect(onTap).toHaveBeenCalledTimes(taps)
    // A row without a tap is marked by aria-disabled alone, so it is still found as a button.
    expect(row.getAttribute('aria-disabled')).toBe(tappable ? null : 'true')
    expect(row.querySelector('[data-arrow="shown"]') !== null).toBe(arrow)
    expect(row.querySelector('.system-item__value')?.textContent).toBe('张伟')
  })
})
