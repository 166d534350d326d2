/*
 * Checks that a key is refused while its action runs, that other keys are unaffected, and that the
 * key is freed however the action ends.
 */
import { ToggleQueue } from './toggleQueue'

describe('ToggleQueue', () => {
  it('runs one action per item at a time, items apart from each other', async () => {
    const q = new ToggleQueue<string>()
    let finish: () => void = () => {}
    const slow = () => new Promise<void>((r) => (finish = r))
    expect(q.run('like', slow)).toBe(true)
    // The refused call never invokes slow, so finish still belongs to the first action.
    expect(q.run('like', slow)).toBe(false)
    expect(q.run('collect', async () => {})).toBe(true)
    finish()
    await Promise.resolve()
    // The key is freed in a chained finally, several microtasks after the action settles; a timer
    // runs after them all.
    await new Promise((r) => setTimeout(r, 0))
    expect(q.isBusy('like')).toBe(false)
    expect(q.run('like', async () => {})).toBe(true)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('x'))],
    [
      'throws',
      () => {
        throw new Error('x')
      },
    ],
  ])('frees the item when its action %s', async (_n, action) => {
    const q = new ToggleQueue<number>()
    expect(q.run(1, action as () => Promise<unknown>)).toBe(true)
    await new Promise((r) => setTimeout(r, 0))
    expect(q.isBusy(1)).toBe(false)
  })
})
