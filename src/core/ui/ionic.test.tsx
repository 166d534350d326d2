/*
 * Checks the wrapper that ionElement builds, using a small custom element in place of an Ionic
 * one. Puller ties the three arguments together: the tag, its registration, and the map from
 * handler prop to event name. The tests then follow properties, events and refs from React to the
 * element, and their release on unmount.
 */
import { act, render } from '@testing-library/react'
import { createRef, useState } from 'react'
import { ionElement } from './ionic'

class TestPuller extends HTMLElement {
  pullMin = 60
}

let defined = 0
const define = () => {
  defined++
  // The wrapper calls define on every render, and registering a tag twice throws.
  if (!customElements.get('test-puller')) customElements.define('test-puller', TestPuller)
}

const Puller = ionElement<TestPuller, { pullMin?: number }, { onIonPull: CustomEvent<number> }>(
  'test-puller',
  define,
  { onIonPull: 'ionPull' },
)

describe('ionElement', () => {
  it('defines the element before drawing it and hands its properties to the element', () => {
    const ref = createRef<TestPuller>()
    const { container } = render(<Puller ref={ref} pullMin={45} className="p" slot="fixed" />)
    const el = container.querySelector('test-puller')
    expect(defined).toBeGreaterThan(0)
    expect(el).toBeInstanceOf(TestPuller)
    expect(ref.current).toBe(el)
    expect((el as TestPuller).pullMin).toBe(45)
    expect(el).toHaveClass('p')
    expect(el).toHaveAttribute('slot', 'fixed')
  })

  it("calls the latest handler with the element's event, and no handler after unmounting", () => {
    const seen: string[] = []
    function Host() {
      const [round, setRound] = useState(1)
      return (
        <>
          <button onClick={() => setRound(2)}>next</button>
          <Puller onIonPull={(e) => seen.push(`${round}:${e.detail}`)} />
        </>
      )
    }
    const { container, unmount } = render(<Host />)
    const el = container.querySelector('test-puller') as TestPuller
    const pull = (detail: number) => el.dispatchEvent(new CustomEvent('ionPull', { detail }))
    pull(1)
    act(() => container.querySelector('button')?.click())
    pull(2)
    // The wrapper removes handler props before createElement, so React never writes them to the
    // element.
    expect(el).not.toHaveAttribute('onionpull')
    unmount()
    pull(3)
    // The listener is added once and looks the handler up per event, so the second pull sees round
    // 2; the third comes after its removal.
    expect(seen).toEqual(['1:1', '2:2'])
  })

  it('gives the element to a callback ref and takes it back on unmount', () => {
    const calls: (Element | null)[] = []
    const { unmount, container } = render(<Puller ref={(el) => void calls.push(el)} />)
    const el = container.querySelector('test-puller')
    unmount()
    expect(calls).toEqual([el, null])
  })
})
