/*
 * Checks the tab strip props on a small stateful strip: which tab is announced and reachable by
 * Tab, and which keys move focus and selection together.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { tabListProps, tabProps } from './tabStrip'

/**
 * Selection changes only through a tab's `onClick`, so a key press that selects must end up there.
 * The last button lacks the tab props and stands for other controls in the row.
 */
function Strip({ titles, start = 0 }: { titles: string[]; start?: number }) {
  const [selected, setSelected] = useState(start)
  return (
    <div {...tabListProps} aria-label="分类">
      {titles.map((t, i) => (
        <button key={t} type="button" {...tabProps(i === selected)} onClick={() => setSelected(i)}>
          {t}
        </button>
      ))}
      <button type="button">更多</button>
    </div>
  )
}

const TITLES = ['发现', '课程', '比赛', '直播']
const tab = (name: string) => screen.getByRole('tab', { name })

describe('tab strips', () => {
  it('announce the selected tab and let Tab stop on it alone', () => {
    render(<Strip titles={TITLES} start={1} />)
    expect(tab('课程')).toHaveAttribute('aria-selected', 'true')
    expect(tab('发现')).toHaveAttribute('aria-selected', 'false')
    // One entry per tab, with only the selected one (index 1) at 0.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1])
  })

  // The third and fourth rows wrap around: right from the last tab lands on the first, left from
  // the first on the last.
  it.each([
    ['ArrowRight', '课程', '比赛'],
    ['ArrowLeft', '课程', '发现'],
    ['ArrowRight', '直播', '发现'],
    ['ArrowLeft', '发现', '直播'],
    ['Home', '比赛', '发现'],
    ['End', '课程', '直播'],
  ])('%s from %s moves focus to %s and selects it', (key, from, to) => {
    render(<Strip titles={TITLES} start={TITLES.indexOf(from)} />)
    // `fireEvent` dispatches the key without moving focus, so the starting tab is focused by hand.
    tab(from).focus()
    fireEvent.keyDown(tab(from), { key })
    expect(tab(to)).toHaveFocus()
    expect(tab(to)).toHaveAttribute('aria-selected', 'true')
    expect(tab(to).tabIndex).toBe(0)
    expect(tab(from).tabIndex).toBe(-1)
  })

  it.each([['ArrowDown'], ['Enter'], ['a']])('leave %s alone', (key) => {
    render(<Strip titles={TITLES} />)
    tab('发现').focus()
    fireEvent.keyDown(tab('发现'), { key })
    expect(tab('发现')).toHaveFocus()
    expect(tab('发现')).toHaveAttribute('aria-selected', 'true')
  })

  it('leave keys on the other buttons of the row alone', () => {
    render(<Strip titles={TITLES} />)
    const more = screen.getByRole('button', { name: '更多' })
    more.focus()
    fireEvent.keyDown(more, { key: 'ArrowRight' })
    expect(more).toHaveFocus()
  })
})
