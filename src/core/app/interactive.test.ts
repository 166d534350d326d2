// Checks the scheduling helpers on fake timers: work held until the first interactive page,
// prefetches held until sign-in, tasks that wait for a pause in input, and the paced queue. Their
// state lives in module variables, so each case resets the module registry and imports the module
// anew, after the fake timers are in place. Time is then advanced in steps on either side of a
// limit, and an array records what ran and when.
afterEach(() => {
  vi.useRealTimers()
  vi.resetModules()
})

async function fresh() {
  vi.useFakeTimers()
  vi.resetModules()
  return import('./interactive')
}

describe('work after the first interactive page', () => {
  it('waits for the first page the user can act on, then runs when idle', async () => {
    const { afterInteractive, markInteractive } = await fresh()
    const ran: string[] = []
    afterInteractive(() => ran.push('fonts'))
    // The task is only in the waiting list here, with the 6000 ms fallback still pending.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual([])
    markInteractive()
    // Ten milliseconds cover both steps after the mark: the timeout that releases the list and the
    // idle wait of each task.
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toEqual(['fonts'])
    // Asked for later: runs at once (when idle), and only once.
    afterInteractive(() => ran.push('cache'))
    markInteractive()
    await vi.advanceTimersByTimeAsync(10)
    expect(ran).toEqual(['fonts', 'cache'])
  })

  it('runs anyway when no page ever says so', async () => {
    const { afterInteractive } = await fresh()
    const ran: string[] = []
    afterInteractive(() => ran.push('fonts'))
    // 5000 ms is short of the 6000 ms fallback, and the next 2000 ms bring the total to 7000, past
    // it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(ran).toEqual(['fonts'])
  })

  // The loaders are functions, so the rejected promise is created when the code asks for it and
  // not while this table is built, where nothing would handle it.
  it.each([
    ['arrives', () => Promise.resolve('chunk')],
    ['fails to arrive', () => Promise.reject(new Error('offline'))],
  ])(
    'prefetches code once signed in, not with the first page; a load that %s throws nothing',
    async (_, load) => {
      const { markInteractive, markSignedIn, prefetchAfterSignIn } = await fresh()
      const unhandled: unknown[] = []
      const onUnhandled = (e: unknown) => unhandled.push(e)
      process.on('unhandledRejection', onUnhandled)
      const asked = vi.fn(load)
      prefetchAfterSignIn('page', asked)
      markInteractive()
      // This also passes the 6000 ms fallback of afterInteractive: prefetches have no such limit
      // and wait for the session alone.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(asked).not.toHaveBeenCalled()
      markSignedIn()
      // In a task of its own, not in the one that marks the session.
      expect(asked).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(0)
      expect(asked).toHaveBeenCalledTimes(1)
      // Asked for once signed in: in the next task; a second mark runs nothing again.
      const later = vi.fn(load)
      prefetchAfterSignIn('next page', later)
      markSignedIn()
      await vi.advanceTimersByTimeAsync(0)
      expect(later).toHaveBeenCalledTimes(1)
      expect(asked).toHaveBeenCalledTimes(1)
      // Gives Node time to report a rejection left unhandled before the listener is taken off.
      await vi.advanceTimersByTimeAsync(10)
      process.off('unhandledRejection', onUnhandled)
      expect(unhandled).toEqual([])
    },
  )
})

describe('a quiet moment', () => {
  async function quietKit() {
    // performance must be faked along with the timeouts: whenQuiet compares performance.now()
    // readings and sleeps by setTimeout, so both have to move on one clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    vi.resetModules()
    const { whenQuiet } = await import('./interactive')
    const ran: number[] = []
    const start = performance.now()
    whenQuiet(() => ran.push(Math.round(performance.now() - start)))
    const tap = (type = 'pointerdown') => document.dispatchEvent(new Event(type))
    return { ran, tap }
  }

  it('comes at once when the user has not touched the page', async () => {
    const { ran } = await quietKit()
    await vi.advanceTimersByTimeAsync(10)
    // With no input noted, lastInput is negative infinity, so the remaining wait is below zero and
    // the task goes straight to the idle step.
    expect(ran).toEqual([0])
  })

  it('counts an input that came before the first ask', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    vi.resetModules()
    const { markInteractive, whenQuiet } = await import('./interactive')
    const start = performance.now()
    // The sign-in page is up; the tap that signs in, then the ask made when its reply comes.
    markInteractive()
    document.dispatchEvent(new Event('click'))
    await vi.advanceTimersByTimeAsync(100)
    const ran: number[] = []
    // The tap came at 0 and the ask at 100, so the wait is 0 + 500 - 100 = 400 ms. Had watching
    // begun only with this ask, the tap would be unknown and the task would run at about 100.
    whenQuiet(() => ran.push(Math.round(performance.now() - start)))
    await vi.advanceTimersByTimeAsync(300)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(ran).toHaveLength(1)
    expect(ran[0]).toBeGreaterThanOrEqual(500)
  })

  it.each(['pointerdown', 'keydown', 'scroll', 'click'])(
    'waits for half a second without a %s',
    async (type) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
      vi.resetModules()
      const { whenQuiet } = await import('./interactive')
      const ran: number[] = []
      const start = performance.now()
      // The first ask starts watching; the input comes before the second.
      whenQuiet(() => {})
      document.dispatchEvent(new Event(type))
      whenQuiet(() => ran.push(Math.round(performance.now() - start)))
      // The inputs come at 0 and 300. The check set for 500 finds 300 + 500 - 500 = 300 ms still
      // to wait and sleeps until 800, so nothing has run at 700.
      await vi.advanceTimersByTimeAsync(300)
      document.dispatchEvent(new Event(type))
      await vi.advanceTimersByTimeAsync(400)
      expect(ran).toEqual([])
      await vi.advanceTimersByTimeAsync(200)
      // Half a second after the last input, in the idle moment that follows.
      expect(ran).toHaveLength(1)
      expect(ran[0]).toBeGreaterThanOrEqual(800)
      expect(ran[0]).toBeLessThan(820)
    },
  )

  it('comes after ten seconds for a user who never pauses, and can be called off', async () => {
    const { ran, tap } = await quietKit()
    await vi.advanceTimersByTimeAsync(10)
    ran.length = 0
    // The registry was not reset since quietKit, so this yields the same module instance, already
    // watching input.
    const { whenQuiet } = await import('./interactive')
    const start = performance.now()
    whenQuiet(() => ran.push(Math.round(performance.now() - start)))
    const off = whenQuiet(() => ran.push(-1))
    off()
    // A tap every 200 ms keeps the pause from reaching 500 ms. Where whenIdle falls back to a
    // timeout, checks come at 500, 900, 1300 and so on; at 9700 the pause would need 400 ms more
    // but only 300 are left, so the last sleep is cut to end at 10,000.
    for (let t = 0; t < 11_000; t += 200) {
      tap()
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(ran).toEqual([10_000])
  })
})

describe('paced work', () => {
  it('runs jobs in order, one slice per task, and settles each with its result', async () => {
    const { pacedQueue } = await fresh()
    // perSlice holds the running total of finished jobs after each timer. With a budget of 0 the
    // end time is reached after one job, giving 1, 2, 3; with 1000 ms the first slice runs all
    // three and the total stays at 3.
    const cases: [budget: number, perSlice: number[]][] = [
      // A slice that has used its time hands over after the job it ran.
      [0, [1, 2, 3]],
      [1000, [3, 3, 3]],
    ]
    for (const [budget, perSlice] of cases) {
      const pace = pacedQueue(budget)
      const ran: number[] = []
      const results = [1, 2, 3].map((n) => pace(() => (ran.push(n), n * 10)))
      // Asking only queues a job; even the first waits for a timeout.
      expect(ran).toEqual([])
      const counts: number[] = []
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersToNextTimerAsync()
        counts.push(ran.length)
      }
      expect(counts).toEqual(perSlice)
      expect(ran).toEqual([1, 2, 3])
      await expect(Promise.all(results)).resolves.toEqual([10, 20, 30])
    }
  })

  it('a job that throws rejects its own promise only', async () => {
    const { pacedQueue } = await fresh()
    const pace = pacedQueue()
    const failed = pace(() => {
      throw new Error('no')
    }).then(
      () => 'resolved',
      (e: unknown) => (e instanceof Error ? e.message : 'not an error'),
    )
    // Queued behind the throwing job: the error is caught inside that job's own wrapper, so the
    // slice goes on to this one. Its async result is unwrapped to 'ok'.
    const next = pace(async () => 'ok')
    await vi.runAllTimersAsync()
    expect(await failed).toBe('no')
    expect(await next).toBe('ok')
  })
})
