/*
 * Drives a rendered wheel through pointer, mouse wheel, key and controller input, and checks the
 * item at its middle and the calls to onSelectedItemChanged. Most tests share renderWheel, a wheel
 * 200 px high with 36 px items. Drags and wheel turns end in an animation, so those tests advance
 * the clock before reading the resting item; jumps and keys land without one and are read at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { WheelController } from './WheelController'
import { WheelList } from './WheelList'

const EXTENT = 36

/**
 * The default controller is made anew on each call, so no selection carries over between tests.
 */
function renderWheel(count = 20, controller = new WheelController(0)) {
  const onChange = vi.fn()
  const view = (n: number) => (
    <WheelList
      itemCount={n}
      itemExtent={EXTENT}
      height={200}
      controller={controller}
      onSelectedItemChanged={onChange}
      ariaLabel="wheel"
      renderItem={(i) => `item ${i}`}
    />
  )
  const r = render(view(count))
  return {
    onChange,
    controller,
    wheel: screen.getByRole('listbox', { name: 'wheel' }),
    // Rerenders with the same controller and callback, so the item count is all that changes.
    setCount: (n: number) => r.rerender(view(n)),
  }
}

/**
 * getByRole throws on no match or several, so each use also checks that exactly one option is
 * selected.
 */
const selected = () => screen.getByRole('option', { selected: true }).textContent

// The wheel turns on animation frames and timers: the test moves the clock, inside act.
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('WheelList', () => {
  it.each([
    ['by default', undefined, 0.6],
    ['with a floor of its own', 1, 1],
  ])('fades the items beside the middle %s, never below the floor', (_, fadeFloor, floor) => {
    render(
      <WheelList
        itemCount={20}
        itemExtent={EXTENT}
        height={200}
        ariaLabel="wheel"
        fadeFloor={fadeFloor}
        renderItem={(i) => `item ${i}`}
      />,
    )
    const opacities = screen.getAllByRole('option').map((o) => Number(o.style.opacity))
    // Opacity is floor + (1 - floor) * cos(angle): the middle item has angle 0 and gets 1, while
    // the fourth one away, at 144 / 100 rad, gets about 0.65 with the default floor.
    expect(Math.min(...opacities)).toBeGreaterThanOrEqual(floor)
    expect(Math.max(...opacities)).toBe(1)
  })

  it('starts at the controller’s initial item and renders only the items in view', () => {
    renderWheel(1000, new WheelController(500))
    expect(selected()).toBe('item 500')
    // Items a quarter turn or more from the middle are skipped: with a radius of 100 px that
    // leaves four on either side, nine in all.
    expect(screen.getAllByRole('option').length).toBeLessThan(20)
  })

  it('follows a drag item by item and comes to rest on the nearest one', () => {
    const { wheel, onChange } = renderWheel()
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 400, button: 0, pointerType: 'touch' })
    fireEvent.pointerMove(wheel, {
      pointerId: 1,
      clientY: 400 - EXTENT * 1.2,
      pointerType: 'touch',
    })
    fireEvent.pointerMove(wheel, {
      pointerId: 1,
      clientY: 400 - EXTENT * 3.1,
      pointerType: 'touch',
    })
    // The offsets are 43.2 and 111.6 px, which round to items 1 and 3; item 2 is not reported
    // because each move reports only where it lands.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 3])
    // held still before letting go: no fling
    wait(150)
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 400 - EXTENT * 3.1, pointerType: 'touch' })
    wait(1000)
    expect(selected()).toBe('item 3')
    expect(onChange).toHaveBeenLastCalledWith(3)
  })

  it('holds at the first item when dragged past it', () => {
    const { wheel, onChange } = renderWheel()
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 100, pointerType: 'touch' })
    // The finger goes 300 px the wrong way, which the overscroll share of 0.35 turns into an
    // offset of -105; the index is clamped to 0, so nothing changes and nothing is reported.
    fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 400, pointerType: 'touch' })
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 400, pointerType: 'touch' })
    wait(600)
    expect(selected()).toBe('item 0')
    expect(onChange).not.toHaveBeenCalled()
  })

  // Each row adds up to item 3: notches count by their sign alone (+1 +1 +1 -1 +1, then four up,
  // two down, one up), and the small steps sum to 9 * 12 = 108 px, or three items.
  it.each([
    ['one item per mouse-wheel notch', [100, 50, 120, -100, 100]],
    ['line-mode notches', [3, 3, 3, 3, -3, -3, 3]],
    [
      'a trackpad’s small steps, settling on the nearest item',
      [12, 12, 12, 12, 12, 12, 12, 12, 12],
    ],
  ])('turns with %s', (_how, deltas) => {
    const { wheel, onChange } = renderWheel()
    const deltaMode = deltas[0] === 3 ? 1 : 0
    // The notches come with no frame between them, so each has to count from the target of the one
    // before, not from the offset, which has not moved yet.
    for (const deltaY of deltas) fireEvent.wheel(wheel, { deltaY, deltaMode })
    // Covers the 120 ms settle delay and the longest settling animation, 900 ms.
    wait(1200)
    expect(selected()).toBe('item 3')
    wait(400)
    expect(selected()).toBe('item 3')
    expect(onChange).toHaveBeenLastCalledWith(3)
  })

  it('reports a jump to another item at once, and nothing for a jump to the same one', () => {
    const { controller, onChange } = renderWheel()
    act(() => controller.jumpToItem(7))
    expect(onChange).toHaveBeenCalledWith(7)
    expect(controller.selectedItem).toBe(7)
    act(() => controller.jumpToItem(7))
    expect(onChange).toHaveBeenCalledTimes(1)
    expect(selected()).toBe('item 7')
  })

  it('moves to the last item when the list becomes shorter than the selection', () => {
    const { controller, onChange, setCount } = renderWheel(30, new WheelController(25))
    // The count drops below the selected 25, so a layout effect jumps to item 9 within this
    // rerender, and no wait is needed.
    setCount(10)
    expect(controller.selectedItem).toBe(9)
    expect(onChange).toHaveBeenCalledWith(9)
    expect(selected()).toBe('item 9')
  })

  it('steps with the keys', () => {
    const { wheel } = renderWheel(12, new WheelController(5))
    // The steps run in order, each from the item the last one reached: the second PageDown would
    // go to 15 and is held at 11, and ArrowUp at item 0 stays there.
    const cases: [string, string][] = [
      ['ArrowDown', 'item 6'],
      ['ArrowUp', 'item 5'],
      ['PageDown', 'item 10'],
      ['PageDown', 'item 11'],
      ['Home', 'item 0'],
      ['ArrowUp', 'item 0'],
      ['End', 'item 11'],
    ]
    for (const [key, expected] of cases) {
      fireEvent.keyDown(wheel, { key })
      expect(selected()).toBe(expected)
    }
  })
})
