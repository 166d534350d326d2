/*
 * Pins how `PageCalls.action` guards a toggle by its key: a call under a busy key is not run,
 * another key goes ahead, and the key is free again once its action settles, even by failing.
 */
import { PageCalls } from '@/core/net/pageCalls'

// The course page's like, collection and comment likes run as busy actions of its calls.
describe('like and collection toggles as busy actions', () => {
  it('runs one action per item at a time, items apart from each other', async () => {
    const calls = new PageCalls()
    let finish: () => void = () => {}
    const slow = () => new Promise<void>((r) => (finish = r))
    const ran: string[] = []
    // Stays pending until `finish()` is called, because `slow` stores its promise's resolver
    // there.
    const first = calls.action('like', () => (ran.push('like'), slow()))
    // Dropped, not queued: "like again" is still missing from `ran` after the first action has
    // finished.
    void calls.action('like', async () => void ran.push('like again'))
    await calls.action('collect', async () => void ran.push('collect'))
    expect(ran).toEqual(['like', 'collect'])
    expect(calls.isBusy('like')).toBe(true)
    finish()
    await first
    expect(calls.isBusy('like')).toBe(false)
    await calls.action('like', async () => void ran.push('like later'))
    expect(ran).toEqual(['like', 'collect', 'like later'])
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('x'))],
    [
      'throws',
      () => {
        // A synchronous throw must also arrive as a rejection of the returned promise.
        throw new Error('x')
      },
    ],
  ])('frees the item when its action %s', async (_n, action) => {
    const calls = new PageCalls()
    await expect(calls.action('comment:1', action as () => Promise<unknown>)).rejects.toThrow('x')
    expect(calls.isBusy('comment:1')).toBe(false)
  })
})
