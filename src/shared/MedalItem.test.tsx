/*
 * Pins down the medal tile in two layers: first the pure choice of picture path from level and
 * achieved, then the rendered tile with its side length, size class, fixed caption and the case
 * where no picture is drawn.
 */
import { render } from '@testing-library/react'
import { MedalItem, switchUrl } from '@/shared/MedalItem'

describe('switchUrl', () => {
  const dir = 'lib/assets/images/rostrum/'
  // Achieved 0 wins over the level, so level 2 still gives gray; any other count, such as 5, lets
  // the level decide. Level 3, null and undefined leave just the folder.
  it.each([
    [2, 0, 'gray.png'],
    [null, 0, 'gray.png'],
    [0, 1, 'bronze.png'],
    [1, 1, 'silver.png'],
    [2, 5, 'golden.png'],
    [3, 1, ''],
    [null, 1, ''],
    [undefined, 1, ''],
  ])('level %j, achieved %j: %j', (level, achieved, file) => {
    expect(switchUrl(level, achieved)).toBe(dir + file)
  })
})

describe('MedalItem', () => {
  const W = window.innerWidth

  // With a window 1024 wide, the large side is (1024 - 40) / 2 = 492 and a small one (1024 - 80) /
  // 3, about 314.667; hence the comparison to three decimals. Big 2 counts as small, since only 1
  // means large.
  it.each([
    [1, (W - 40) / 2, true],
    [0, (W - 80) / 3, false],
    [2, (W - 80) / 3, false],
  ])('big %j: a side of %j, large type %j', (big, side, large) => {
    const { container } = render(
      <MedalItem days="30" label="DAYS" level={2} achieved={1} big={big} />,
    )
    const tile = container.querySelector<HTMLElement>('.medal-item')
    expect(parseFloat(tile?.style.width ?? '')).toBeCloseTo(side, 3)
    expect(parseFloat(tile?.style.height ?? '')).toBeCloseTo(side, 3)
    const days = container.querySelector('.medal-item__days')
    const label = container.querySelector('.medal-item__label')
    expect(days).toHaveTextContent('30')
    // The type sizes (55/25 and 35/15) hang on this class in the stylesheet.
    expect(tile?.classList.contains('medal-item--big')).toBe(large)
    expect(label).toHaveTextContent('DAYS')
  })

  it('always writes "DAYS", whatever the label', () => {
    const { container } = render(<MedalItem days="7" label="天" level={0} achieved={1} big={0} />)
    expect(container.querySelector('.medal-item__label')).toHaveTextContent(/^DAYS$/)
    expect(container.textContent).not.toContain('天')
  })

  it('draws no picture for an unknown level, the gray one while not achieved', () => {
    // Level 3 gives a path ending in a slash, which the tile takes as the sign to leave the
    // picture out.
    const { container, rerender } = render(<MedalItem days="7" level={3} achieved={1} big={0} />)
    expect(container.querySelector('.medal-item__picture')).toBeNull()
    rerender(<MedalItem days="7" level={2} achieved={0} big={0} />)
    expect(container.querySelector('.medal-item__picture img')).not.toBeNull()
    expect(container.querySelector('.medal-item')).toHaveAttribute(
      'data-picture',
      'lib/assets/images/rostrum/gray.png',
    )
  })
})
