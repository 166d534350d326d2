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
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual([])
    markInteractive()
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
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(ran).toEqual(['fonts'])
  })

  it.each([
    ['arrives', () => Promise.resolve('chunk')],
    ['fails to arrive', () => Promise.reject(new Error('offline'))],
  ])(
    'prefetches code after the first interactive page; a load that %s throws nothing',
    async (_, load) => {
      const { markInteractive, prefetchAfterInteractive } = await fresh()
      const unhandled: unknown[] = []
      const onUnhandled = (e: unknown) => unhandled.push(e)
      process.on('unhandledRejection', onUnhandled)
      const asked = vi.fn(load)
      prefetchAfterInteractive('page', asked)
      await vi.advanceTimersByTimeAsync(1000)
      expect(asked).not.toHaveBeenCalled()
      markInteractive()
      await vi.advanceTimersByTimeAsync(10)
      expect(asked).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(10)
      process.off('unhandledRejection', onUnhandled)
      expect(unhandled).toEqual([])
    },
  )
})
