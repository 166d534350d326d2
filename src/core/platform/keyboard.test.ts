/*
 * Checks how the browser keyboard is inferred from heights, since no real keyboard exists here. A
 * fake window supplies the sizes while the real document supplies focus; `listen` collects the
 * reported states in `seen`. Tests change a height, then dispatch `resize`, which measures
 * synchronously, whereas focus changes are measured only after a timer.
 */
import { createWebKeyboard, KEYBOARD_HIDDEN, type KeyboardState } from './keyboard'

/** A window whose heights the test sets, with a visual viewport that can shrink. */
function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0, scale: 1 })
  const win = Object.assign(new EventTarget(), {
    innerHeight: 800,
    innerWidth: 375,
    document,
    visualViewport: viewport,
  })
  return { win: win as unknown as Window, viewport, inner: win }
}

describe('the keyboard in the browser', () => {
  let input: HTMLInputElement
  beforeEach(() => {
    vi.useFakeTimers()
    input = document.createElement('input')
    document.body.appendChild(input)
  })
  afterEach(() => {
    input.remove()
    vi.useRealTimers()
  })

  function listen() {
    const f = fakeWindow()
    const seen: KeyboardState[] = []
    const stop = createWebKeyboard(f.win).onChange((s) => seen.push(s))
    return { ...f, seen, stop }
  }

  it('reports the keyboard covering the page while a field has the focus, and its going', () => {
    const { viewport, seen } = listen()
    input.focus()
    // Passes the 50 ms settling delay; the measurement finds the keyboard hidden, which equals the
    // starting state, so nothing is reported.
    vi.advanceTimersByTime(60)
    expect(seen).toEqual([])

    viewport.height = 500
    viewport.dispatchEvent(new Event('resize'))
    // 800 - 500 - 0 gives an overlap of 300, above the 120 px threshold.
    expect(seen).toEqual([{ visible: true, height: 300, overlap: 300 }])

    input.blur()
    viewport.height = 800
    viewport.dispatchEvent(new Event('resize'))
    expect(seen.at(-1)).toEqual(KEYBOARD_HIDDEN)
  })

  it('reports a keyboard the browser made room for by resizing the page as covering nothing', () => {
    const { inner, viewport, seen } = listen()
    input.focus()
    // The page itself shrinks by 800 - 480 = 320, while window and viewport stay equal, so the
    // overlap is 0.
    inner.innerHeight = 480
    viewport.height = 480
    inner.dispatchEvent(new Event('resize'))
    expect(seen).toEqual([{ visible: true, height: 320, overlap: 0 }])
  })

  // The first case shrinks by only 60 px, below the threshold; in the second, a scale other than 1
  // makes the overlap count as 0.
  it.each([
    ['a browser bar folding away', { height: 740, scale: 1 }],
    ['a pinch zoom', { height: 400, scale: 2 }],
  ])('ignores %s', (_name, change) => {
    const { viewport, seen } = listen()
    input.focus()
    Object.assign(viewport, change)
    viewport.dispatchEvent(new Event('resize'))
    expect(seen).toEqual([])
  })

  it('sees no keyboard without a focused text field, and hide lets the field go', async () => {
    const { viewport, seen, stop } = listen()
    viewport.height = 500
    viewport.dispatchEvent(new Event('resize'))
    expect(seen).toEqual([])

    input.focus()
    // A second keyboard works here because both fake windows share the one document.
    await createWebKeyboard(fakeWindow().win).hide()
    expect(document.activeElement).not.toBe(input)
    stop()
  })
})
