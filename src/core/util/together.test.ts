/*
 * Checks when together runs the updates handed to it: at once when the expected number has come,
 * otherwise when the window of the first waiting update closes. Each update records itself in a
 * list, so the list shows both the moment and the order of running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { together } from './together'

describe('together', () => {
  // Fake timers make the window edges exact, and no test really waits.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // In the late pair, update 0 runs at 100. The one at 150 opens a window until 250, and the one
  // at 160 is only the third of four, so both still wait.
  it.each([
    // [case, arrivals (ms from the start), expected, window, what has run just after each]
    ['all within the window run as the last comes', [0, 10, 20], 3, 100, [[], [], [0, 1, 2]]],
    ['a slow one comes after the window ran the rest', [0, 10, 250], 3, 100, [[], [], [0, 1, 2]]],
    ['the window counts from the first one waiting', [0, 90, 120], 3, 100, [[], [], [0, 1, 2]]],
    ['a late pair waits for its own window', [0, 150, 160], 4, 100, [[], [0], [0]]],
    ['one expected runs at once', [0], 1, 100, [[0]]],
  ] as const)('%s', (_, arrivals, expected, windowMs, after) => {
    const ran: number[] = []
    const add = together(expected, windowMs)
    let now = 0
    arrivals.forEach((at, i) => {
      vi.advanceTimersByTime(at - now)
      now = at
      add(() => ran.push(i))
      expect(ran).toEqual(after[i])
    })
    // Closes any window still open, after which each update must have run exactly once and in
    // order.
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(arrivals.map((_a, i) => i))
  })

  it('runs the gathered updates in one task, in order, once all have come', () => {
    const ran: string[] = []
    const add = together(3, 100)
    add(() => ran.push('a'))
    add(() => ran.push('b'))
    expect(ran).toEqual([])
    add(() => ran.push('c'))
    expect(ran).toEqual(['a', 'b', 'c'])
  })

  it('runs what has come when the window closes, and gathers the rest again', () => {
    const ran: string[] = []
    const add = together(3, 100)
    add(() => ran.push('a'))
    vi.advanceTimersByTime(99)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['a'])
    // The count goes on across windows: this is the second of three, so the next one completes it.
    add(() => ran.push('b'))
    // The last one expected: at once, with whatever waits.
    add(() => ran.push('c'))
    expect(ran).toEqual(['a', 'b', 'c'])
  })
})
