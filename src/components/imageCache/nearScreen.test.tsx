import { act, render } from '@testing-library/react'
import { useRef } from 'react'
import { useNearScreen } from './nearScreen'

/** Intersection observers made while installed: what each observes, and a way to report. */
function fakeIntersections() {
  // Field initialisers run before the constructor body, so the set pushed here is the live one
  // that observe and unobserve change later.
  const made: { options?: IntersectionObserverInit; observed: Set<Element> }[] = []
  let callback: IntersectionObserverCallback = () => {}
  class Fake {
    constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      callback = cb
      made.push({ options, observed: this.observed })
    }
    readonly observed = new Set<Element>()
    observe(el: Element) {
      this.observed.add(el)
    }
    unobserve(el: Element) {
      this.observed.delete(el)
    }
    disconnect() {}
    takeRecords() {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', Fake)
  // Delivers one entry to the callback of the last observer made, inside act so the state it sets
  // is rendered before the next expect. The hook skips a target it no longer watches.
  const report = (target: Element, box: DOMRectInit, isIntersecting: boolean) =>
    act(() =>
      callback(
        [
          {
            target,
            isIntersecting,
            boundingClientRect: DOMRectReadOnly.fromRect(box),
          } as IntersectionObserverEntry,
        ],
        {} as IntersectionObserver,
      ),
    )
  return { made, report }
}

function Probe({ on, id }: { on: boolean; id: string }) {
  const ref = useRef<HTMLSpanElement>(null)
  const near = useNearScreen(ref, on)
  return <span ref={ref} data-testid={id} data-near={near} />
}

const nearOf = (el: Element) => el.getAttribute('data-near') === 'true'

describe('useNearScreen', () => {
  // Runs while the tests are collected, before any render: the hook makes its observer at the
  // first watched element and then keeps it, so a later stub would not be used.
  const { made, report } = fakeIntersections()
  afterAll(() => vi.unstubAllGlobals())

  it('is near at once when not watching, and observes nothing', () => {
    const { getByTestId } = render(<Probe on={false} id="off" />)
    expect(nearOf(getByTestId('off'))).toBe(true)
    expect(made.every((m) => m.observed.size === 0)).toBe(true)
  })

  // Every row is reported as not intersecting, so the box alone decides. With an innerHeight of
  // 768, a top of 1537 just misses the limit of 1536, and a bottom of -769 just misses -768. The
  // row at -700 has its bottom at -600, so it needs a screen taller than 600.
  it.each([
    ['a box not laid out', { width: 0, height: 0, y: 5000 }, true],
    ['a box on the screen', { width: 100, height: 100, y: 100 }, true],
    [
      'a box beside the screen, within a screen of its top',
      { x: 375, width: 100, height: 100, y: 900 },
      true,
    ],
    ['a box a screen above', { width: 100, height: 100, y: -700 }, true],
    ['a box over a screen below', { width: 100, height: 100, y: 2 * innerHeight + 1 }, false],
    ['a box over a screen above', { width: 100, height: 100, y: -innerHeight - 101 }, false],
  ])('from its first report, without reading any layout: %s', (_n, box, near) => {
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const { getByTestId, unmount } = render(<Probe on id="p" />)
    const el = getByTestId('p')
    // The report comes after the frame's layout: nothing is read in the render's effects.
    expect(nearOf(el)).toBe(false)
    report(el, box, false)
    expect(nearOf(el)).toBe(near)
    expect(read).not.toHaveBeenCalled()
    read.mockRestore()
    unmount()
  })

  it('one observer, a screen ahead: a far box becomes near once it reaches that, and is dropped', () => {
    const { getByTestId } = render(
      <>
        <Probe on id="a" />
        <Probe on id="b" />
      </>,
    )
    const [a, b] = [getByTestId('a'), getByTestId('b')]
    // Still one after the earlier tests, since the observer outlives the views that used it.
    expect(made).toHaveLength(1)
    expect(made[0].options?.rootMargin).toBe('100% 0px')
    const far = { width: 100, height: 100, y: 5000 }
    report(a, far, false)
    report(b, far, false)
    // Later reports go by reaching the screen alone.
    report(a, { width: 100, height: 100, y: 100 }, false)
    expect(nearOf(a)).toBe(false)
    report(a, far, true)
    expect([nearOf(a), nearOf(b)]).toEqual([true, false])
    // Being near is final, so the hook stops observing a; b had the same far first report and goes
    // on waiting.
    expect(made[0].observed.has(a)).toBe(false)
    expect(made[0].observed.has(b)).toBe(true)
  })

  it('stops observing an element whose view is gone', () => {
    const { getByTestId, unmount } = render(<Probe on id="gone" />)
    const el = getByTestId('gone')
    expect(made[0].observed.has(el)).toBe(true)
    unmount()
    expect(made[0].observed.has(el)).toBe(false)
  })
})
