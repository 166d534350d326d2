/*
 * Renders the two row arrows and reads their direct children, so a row that leads nowhere is held
 * to the same layout as one with an arrow.
 */
import { render } from '@testing-library/react'
import { IconWidgetGrep, IconWidgetGrepDynamic } from './IconRight'

/**
 * The picture is told by its class; other children give their inline width, where React has turned
 * the number 10 into "10px".
 */
const widths = (el: Element) =>
  [...el.children].map((c) =>
    c.classList.contains('common-image') ? 'picture' : (c as HTMLElement).style.width,
  )

describe('row arrows', () => {
  it.each([
    [0, 'blank', ['10px', '8px']],
    [undefined, 'shown', ['picture', '8px']],
    [1, 'shown', ['picture', '8px']],
    [6, 'shown', ['picture', '8px']],
  ])('next %s: the arrow is %s, then 8 of space', (next, shown, parts) => {
    const { container } = render(<IconWidgetGrepDynamic next={next} />)
    const row = container.firstElementChild as Element
    expect(row.getAttribute('data-arrow')).toBe(shown)
    expect(widths(row)).toEqual(parts)
  })

  it('the plain arrow is tinted grey and always shown', () => {
    const { container } = render(<IconWidgetGrep />)
    expect(container.querySelector('.common-image__tint')).toHaveStyle({
      backgroundColor: 'rgb(141, 141, 141)',
    })
  })
})
