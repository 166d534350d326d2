/*
 * Checks the two helpers for things that load late: a load shared between callers, and a
 * subscription that waits for its load. Mocks count the calls, and promises settled by hand or by
 * rejection fix the order in which loading, stopping and failing happen.
 */
import { describe, expect, it, vi } from 'vitest'
import { onceRetried, subscribedLater } from './once'

describe('onceRetried', () => {
  it('shares one load between calls, and asks again only after a failure', async () => {
    // The first call rejects and every later one resolves, so the two expected calls are the
    // failure and one successful retry.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue('models')
    const get = onceRetried(load)
    await expect(get()).rejects.toThrow('chunk lost')
    const [a, b] = [get(), get()]
    // The very same promise is expected, not just an equal result: the second call must not start
    // a load of its own.
    expect(a).toBe(b)
    await expect(a).resolves.toBe('models')
    await expect(get()).resolves.toBe('models')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('subscribedLater', () => {
  const facility = () => {
    const unsubscribe = vi.fn()
    const subscribe = vi.fn(() => unsubscribe)
    return { subscribe, unsubscribe }
  }

  it.each([
    { name: 'stopped after the load', stopBeforeLoad: false, subscribed: 1, unsubscribed: 1 },
    { name: 'stopped while loading', stopBeforeLoad: true, subscribed: 0, unsubscribed: 0 },
  ])('subscribes once loaded; $name', async ({ stopBeforeLoad, subscribed, unsubscribed }) => {
    const real = facility()
    // Keeping the resolver outside the promise lets the test call stop before or after the load
    // arrives.
    let arrive!: (r: typeof real) => void
    const loaded = new Promise<typeof real>((resolve) => (arrive = resolve))
    const onError = vi.fn()
    const stop = subscribedLater(
      () => loaded,
      (r) => r.subscribe(),
      onError,
    )
    expect(real.subscribe).not.toHaveBeenCalled()
    if (stopBeforeLoad) stop()
    arrive(real)
    await loaded
    // One more microtask turn, so that an error thrown while subscribing would have reached
    // onError before the checks below.
    await Promise.resolve()
    if (!stopBeforeLoad) stop()
    expect(real.subscribe).toHaveBeenCalledTimes(subscribed)
    expect(real.unsubscribe).toHaveBeenCalledTimes(unsubscribed)
    expect(onError).not.toHaveBeenCalled()
  })

  it('hands a failed load to its error handler, and stopping is still safe', async () => {
    const onError = vi.fn()
    const subscribe = vi.fn(() => () => {})
    const stop = subscribedLater(() => Promise.reject(new Error('chunk lost')), subscribe, onError)
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('chunk lost')))
    // Nothing was subscribed, so stop has no unsubscribe function to call and must not throw.
    stop()
    expect(subscribe).not.toHaveBeenCalled()
  })
})
