import { describe, expect, it, vi } from 'vitest'
import { onceRetried } from './once'

describe('onceRetried', () => {
  it('shares one load between calls, and asks again only after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue('models')
    const get = onceRetried(load)
    await expect(get()).rejects.toThrow('chunk lost')
    const [a, b] = [get(), get()]
    expect(a).toBe(b)
    await expect(a).resolves.toBe('models')
    await expect(get()).resolves.toBe('models')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
