/*
 * Tests the tap layer's timing on a fake clock and the heart's scale, opacity and tilt as plain
 * functions. `mountLayer` must run first: it renders the layer, switches to fake timers and sets
 * the zero point from which callbacks log their time. `play` then turns a table of taps into
 * pointer events, and the log shows what the layer made of them and when.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { appKit, type AppKit } from '@/test/kit'
import { heartOpacity, heartScale, heartTilt, MAX_TILT } from './heart'
import { TapLikes } from './TapLikes'

let kit: AppKit
let log: string[]
let start: number

async function mountLayer() {
  kit = await appKit()
  log = []
  await kit.render(
    <TapLikes
      onLike={() => log.push(`like@${Date.now() - start}`)}
      onSingleTap={() => log.push(`single@${Date.now() - start}`)}
    >
      <div data-testid="page" style={{ height: 600 }}>
        <button type="button" onClick={() => log.push('button')}>
          关注
        </button>
      </div>
    </TapLikes>,
  )
  // Switched on after the awaited render, so the set-up runs in real time. `Date` is faked as
  // well, which makes the logged milliseconds exact.
  vi.useFakeTimers()
  start = Date.now()
}

afterEach(() => {
  vi.useRealTimers()
  kit.restore()
})

const hearts = () => screen.queryAllByTestId('heart')
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))
/**
 * A primary pointer with button 0, as the layer ignores others. The position also fixes where the
 * heart is expected: 120 - 50 = 70 and 300 - 50 = 250.
 */
const point = { clientX: 120, clientY: 300, pointerId: 1, isPrimary: true, button: 0 }

/**
 * Times count from the start of the play, not from the previous tap, so each tap must begin after
 * the one before has ended.
 */
interface Tap {
  /** When the finger comes down, from the start (ms). */
  at: number
  /** How long it stays down (50 unless given). */
  hold?: number
  /** On the page's own button. */
  onButton?: boolean
  /** Moves away instead of lifting (the tap is cancelled). */
  slides?: boolean
}

/** Plays the taps on the clock, then lets every wait run out; gives the hearts drawn. */
async function play(taps: Tap[]) {
  let drawn = 0
  for (const tap of taps) {
    await wait(tap.at - (Date.now() - start))
    const el = tap.onButton ? screen.getByRole('button') : screen.getByTestId('page')
    act(() => void fireEvent.pointerDown(el, point))
    await wait(tap.hold ?? 50)
    // Counted right before the release and compared right after it. Hearts that expired during the
    // waits therefore don't lower the total.
    const before = hearts().length
    if (tap.slides) {
      // 40 px is beyond the 18 px a tap may move, so the press is cancelled here and needs no
      // release.
      act(() => void fireEvent.pointerMove(el, { ...point, clientY: point.clientY + 40 }))
    } else {
      act(() => void fireEvent.pointerUp(el, point))
      // A fired `pointerup` does not produce a click in the test, so the button's click is sent
      // separately.
      if (tap.onButton) act(() => void fireEvent.click(el))
    }
    drawn += hearts().length - before
  }
  // Longer than the 1200 ms wait of a run and the 400 ms life of a heart, so nothing is left
  // pending.
  await wait(3000)
  return drawn
}

describe('the tap layer', () => {
  // Logged times follow from the release, which is `at` plus the hold. Taps at 0 and 350 lift at
  // 50 and 400, so the like is logged at 400 and the run stays open until 1600: a tap at 1400
  // likes at 1450, but one at 1700 stands alone and acts at 1750 + 400 = 2150. A press from 300 to
  // 500 is still down when the first wait ends at 450, so the outcome is put off until 500.
  it.each<[string, Tap[], string[], number]>([
    ['one tap acts 400 ms after its release', [{ at: 0 }], ['single@450'], 0],
    [
      'a second tap 300 ms after the first release likes when it lifts, and no single tap follows',
      [{ at: 0 }, { at: 350 }],
      ['like@400'],
      1,
    ],
    [
      'taps 500 ms apart are two single taps',
      [{ at: 0 }, { at: 550 }],
      ['single@450', 'single@1000'],
      0,
    ],
    [
      'five quick taps at one point draw four hearts and like four times',
      [{ at: 0 }, { at: 250 }, { at: 500 }, { at: 750 }, { at: 1000 }],
      ['like@300', 'like@550', 'like@800', 'like@1050'],
      4,
    ],
    [
      'a tap 1 s after the last release of a run still belongs to it',
      [{ at: 0 }, { at: 350 }, { at: 1400 }],
      ['like@400', 'like@1450'],
      2,
    ],
    [
      'a tap 1.3 s after the last release of a run is a lone tap',
      [{ at: 0 }, { at: 350 }, { at: 1700 }],
      ['like@400', 'single@2150'],
      1,
    ],
    [
      "a tap the page's button takes is neither a tap nor part of a run",
      [{ at: 0 }, { at: 200, onButton: true }, { at: 900, onButton: true }],
      ['button', 'single@450', 'button'],
      0,
    ],
    [
      'a swipe that starts in the wait after a tap likes nothing, and the tap still acts',
      [{ at: 0 }, { at: 350, slides: true }],
      ['single@450'],
      0,
    ],
    [
      'a swipe after a like keeps the heart and ends the run without a single tap',
      [{ at: 0 }, { at: 350 }, { at: 700, slides: true }],
      ['like@400'],
      1,
    ],
    [
      'a press from within the wait held past it likes when it lifts as a tap',
      [{ at: 0 }, { at: 300, hold: 200 }],
      ['like@500'],
      1,
    ],
    [
      'a press from within the wait held past it that slides leaves the first tap to act',
      [{ at: 0 }, { at: 300, hold: 200, slides: true }],
      ['single@500'],
      0,
    ],
  ])('%s', async (_name, taps, expected, drawn) => {
    await mountLayer()
    expect(await play(taps)).toBe(drawn)
    expect(log).toEqual(expected)
    expect(hearts()).toHaveLength(0)
  })

  it('draws the heart centred on the finger and drops it after 400 ms', async () => {
    await mountLayer()
    const page = screen.getByTestId('page')
    const tap = () => {
      act(() => void fireEvent.pointerDown(page, point))
      act(() => void fireEvent.pointerUp(page, point))
    }
    tap()
    await wait(100)
    tap()
    // Two likes at the same moment and point must still give two separate hearts.
    tap()
    expect(hearts()).toHaveLength(2)
    expect(hearts()[0]).toHaveStyle({ left: '70px', top: '250px', width: '100px' })
    // One millisecond short of the heart's life, to pin the end at exactly 400 ms.
    await wait(399)
    expect(hearts()).toHaveLength(2)
    await wait(1)
    expect(hearts()).toHaveLength(0)
  })

  it('a release beyond a few pixels from the press is no tap', async () => {
    await mountLayer()
    const page = screen.getByTestId('page')
    act(() => void fireEvent.pointerDown(page, point))
    act(() => void fireEvent.pointerUp(page, point))
    await wait(100)
    act(() => void fireEvent.pointerDown(page, point))
    // No move event comes first, so the distance has to be checked on release too. The rejected
    // press leaves the first tap's timer alone, which fires at 400.
    act(() => void fireEvent.pointerUp(page, { ...point, clientX: point.clientX + 60 }))
    expect(hearts()).toHaveLength(0)
    await wait(3000)
    expect(log).toEqual(['single@400'])
  })
})

describe('the heart', () => {
  it.each([
    [0, 1.1, 0],
    [0.1, 1, 0.99],
    [0.8, 1, 0.99],
    [1, 2, 0],
    [0.05, 1.05, 0.495],
    [0.9, 1.5, 0.49],
  ])('at %s of its 400 ms is at scale %s and opacity %s', (v, scale, opacity) => {
    // The curves are computed in floating point, so values are compared to nine decimals. At 0.05,
    // halfway through the first phase, scale is midway between 1.1 and 1 and opacity is half of
    // 0.99.
    expect(heartScale(v)).toBeCloseTo(scale, 9)
    expect(heartOpacity(v)).toBeCloseTo(opacity, 9)
  })

  it('tilts within ±π/10 for any random draw', () => {
    // The last draw stands for the upper end: `Math.random` stays below 1.
    for (const r of [0, 0.25, 0.5, 0.999999]) {
      expect(Math.abs(heartTilt(r))).toBeLessThanOrEqual(MAX_TILT)
    }
    expect(heartTilt(0)).toBeCloseTo(-Math.PI / 10)
    expect(heartTilt(0.5)).toBe(0)
  })
})
