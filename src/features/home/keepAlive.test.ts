/*
 * Drives the keep-alive timer on a fake clock, with a tick callback that records the time of each
 * call. The cases cover the first full period, restarts, trips to the background and closing. Each
 * test starts from its own instance and closes it before real timers return.
 */
import { KEEP_ALIVE_MS, KeepAlive } from './keepAlive'

describe('KeepAlive', () => {
  let ticks: number[]
  let keepAlive: KeepAlive

  beforeEach(() => {
    vi.useFakeTimers()
    ticks = []
    keepAlive = new KeepAlive(() => ticks.push(Date.now()))
  })
  afterEach(() => {
    keepAlive.close()
    vi.useRealTimers()
  })

  it('ticks every period, the first one a full period after the start', () => {
    const start = Date.now()
    keepAlive.start()
    vi.advanceTimersByTime(KEEP_ALIVE_MS - 1)
    expect(ticks).toEqual([])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(KEEP_ALIVE_MS)
    expect(ticks).toEqual([start + KEEP_ALIVE_MS, start + 2 * KEEP_ALIVE_MS])
  })

  it('starting again replaces the running timer', () => {
    keepAlive.start()
    // Half a period passes before the restarts, so a surviving first timer would tick at the next
    // half.
    vi.advanceTimersByTime(KEEP_ALIVE_MS / 2)
    keepAlive.start()
    keepAlive.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(KEEP_ALIVE_MS / 2)
    expect(ticks).toHaveLength(0)
    vi.advanceTimersByTime(KEEP_ALIVE_MS / 2)
    expect(ticks).toHaveLength(1)
  })

  it('stops in the background and counts a full period from each return', () => {
    keepAlive.start()
    // Pausing 10 ms before the tick shows that the remainder is dropped: the next tick falls a
    // whole period after the return, not 10 ms.
    vi.advanceTimersByTime(KEEP_ALIVE_MS - 10)
    keepAlive.lifecycle('paused')
    expect(keepAlive.running).toBe(false)
    vi.advanceTimersByTime(10 * KEEP_ALIVE_MS)
    expect(ticks).toHaveLength(0)
    const back = Date.now()
    keepAlive.lifecycle('resumed')
    vi.advanceTimersByTime(KEEP_ALIVE_MS)
    expect(ticks).toEqual([back + KEEP_ALIVE_MS])
  })

  it.each<[string, Parameters<KeepAlive['lifecycle']>[0][]]>([
    [
      'many trips to the background',
      ['paused', 'resumed', 'paused', 'resumed', 'paused', 'resumed'],
    ],
    ['an inactive spell (a system dialog)', ['inactive', 'resumed']],
    ['a repeated resume', ['paused', 'resumed', 'resumed']],
    ['a repeated pause', ['paused', 'paused', 'resumed']],
  ])('keeps exactly one timer in the foreground after %s', (_, states) => {
    // A state equal to the last one is ignored, and "inactive" leaves the timer running.
    keepAlive.start()
    states.forEach((s) => keepAlive.lifecycle(s))
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(KEEP_ALIVE_MS)
    expect(ticks).toHaveLength(1)
  })

  it('runs nothing once closed, whatever comes after', () => {
    keepAlive.start()
    keepAlive.close()
    keepAlive.lifecycle('paused')
    keepAlive.lifecycle('resumed')
    // After closing, even a direct start only cancels and returns.
    keepAlive.start()
    vi.advanceTimersByTime(5 * KEEP_ALIVE_MS)
    expect(ticks).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
