import { act, fireEvent, render, screen } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { ShownBoundary, useShown } from '@/core/navigation/shown'
import { DiscoverPager } from './DiscoverPager'

const WIDTH = 300

/** Resolves after the next frame's callbacks, the pager's among them. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))

function pager(selectedIndex: number) {
  return (
    <DiscoverPager
      count={3}
      selectedIndex={selectedIndex}
      onPageChanged={() => {}}
      renderPage={(i) => <p>page {i}</p>}
    />
  )
}

describe('DiscoverPager', () => {
  it.each([
    ['known pages build the selected one in the first render', 3, ['page 2']],
    ['no pages yet build none', 0, []],
  ])('%s', (_, count, shown) => {
    const html: string[] = []
    function Spy() {
      // What the first commit holds, before any effect of the pager has run.
      useLayoutEffect(() => void html.push(document.body.textContent ?? ''), [])
      return null
    }
    render(
      <>
        <DiscoverPager
          count={count}
          selectedIndex={2}
          onPageChanged={() => {}}
          renderPage={(i) => <p>page {i}</p>}
        />
        <Spy />
      </>,
    )
    expect(html[0].match(/page \d/g) ?? []).toEqual(shown)
  })

  it('jumps to the selected page once, in the frame after the render, and other renders look at no layout', async () => {
    const view = render(pager(2))
    const el = screen.getByTestId('discover-pager')
    let left = 0
    let looks = 0
    Object.defineProperty(el, 'clientWidth', {
      configurable: true,
      get: () => (looks++, WIDTH),
    })
    Object.defineProperty(el, 'scrollLeft', {
      configurable: true,
      get: () => (looks++, left),
      set: (v: number) => void (left = v),
    })
    // Not laid out at first (no size read yet): the next render jumps.
    view.rerender(pager(2))
    await nextFrame()
    expect(left).toBe(WIDTH * 2)
    expect(screen.getByText('page 2')).toBeInTheDocument()
    const after = looks
    for (let i = 0; i < 5; i++) view.rerender(pager(2))
    await nextFrame()
    expect(looks).toBe(after)
    // A turn renders the page it selects at once, and looks at the layout only in the frame.
    view.rerender(pager(1))
    expect(screen.getByText('page 1')).toBeInTheDocument()
    expect([looks, left]).toEqual([after, WIDTH * 2])
    await nextFrame()
    expect(left).toBe(WIDTH)
    // A finger that comes down before the frame keeps the pager where it is under it.
    view.rerender(pager(0))
    fireEvent.touchStart(el)
    await nextFrame()
    expect(left).toBe(WIDTH)
    view.rerender(pager(0))
    await nextFrame()
    expect(left).toBe(WIDTH)
  })

  it('re-renders no built page on a turn, only when its content function changes', () => {
    const renders = [0, 0, 0]
    function Page({ i }: { i: number }) {
      renders[i]++
      return <p>page {i}</p>
    }
    const stable = (i: number) => <Page i={i} />
    const turnTo = (selectedIndex: number, renderPage = stable) => (
      <DiscoverPager
        count={3}
        selectedIndex={selectedIndex}
        onPageChanged={() => {}}
        renderPage={renderPage}
      />
    )
    const view = render(turnTo(0))
    view.rerender(turnTo(1))
    view.rerender(turnTo(2))
    expect(screen.getByText('page 1')).toBeInTheDocument()
    // Each built once; the turns built the next ones without rendering the earlier again.
    expect(renders).toEqual([1, 1, 1])
    view.rerender(turnTo(0))
    expect(renders).toEqual([1, 1, 1])
    view.rerender(turnTo(0, (i) => <Page i={i} />))
    expect(renders).toEqual([2, 2, 2])
  })

  it('shows only the selected page, within what holds the pager', () => {
    function Page({ i }: { i: number }) {
      return <p>{`page ${i} ${useShown() ? 'shown' : 'hidden'}`}</p>
    }
    const renderPage = (i: number) => <Page i={i} />
    const pager = (selectedIndex: number, outer = true) => (
      <ShownBoundary shown={outer}>
        <DiscoverPager
          count={3}
          selectedIndex={selectedIndex}
          onPageChanged={() => {}}
          renderPage={renderPage}
        />
      </ShownBoundary>
    )
    const texts = () => screen.getAllByText(/^page \d/).map((p) => p.textContent)
    const view = render(pager(0))
    view.rerender(pager(1))
    expect(texts()).toEqual(['page 0 hidden', 'page 1 shown'])
    view.rerender(pager(0))
    expect(texts()).toEqual(['page 0 shown', 'page 1 hidden'])
    view.rerender(pager(0, false))
    expect(texts()).toEqual(['page 0 hidden', 'page 1 hidden'])
  })
})
