import { RecordStore } from './recordStore'

interface Post {
  key?: string
  title?: string
  likes?: number
}

const store = () => new RecordStore<Post>((p) => p.key)

describe('RecordStore', () => {
  it('keeps one object per id, refreshed in place, and tells only that record', () => {
    const s = store()
    const a = s.share({ key: 'a', title: 'old', likes: 1 })
    const b = s.share({ key: 'b' })
    const seenA = vi.fn()
    const seenB = vi.fn()
    s.subscribe(a, seenA)
    s.subscribe(b, seenB)
    expect(s.share({ key: 'a', title: 'new' })).toBe(a)
    expect(a).toEqual({ key: 'a', title: 'new' })
    expect([seenA.mock.calls.length, seenB.mock.calls.length, s.version(a)]).toEqual([1, 0, 1])
  })

  it('runs one action per record at a time, and frees the record when the action throws', async () => {
    const s = store()
    const a = s.share({ key: 'a' })
    const other = s.share({ key: 'b' })
    let finish: () => void = () => {}
    const first = s.exclusive(a, () => new Promise<string>((go) => (finish = () => go('done'))))
    expect(await s.exclusive(a, async () => 'again')).toEqual({ ran: false })
    expect(await s.exclusive(other, async () => 'other')).toEqual({ ran: true, value: 'other' })
    finish()
    expect(await first).toEqual({ ran: true, value: 'done' })
    await expect(s.exclusive(a, () => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(s.isBusy(a)).toBe(false)
  })

  it('keeps a record without an id as it is, busy on its own', async () => {
    const s = store()
    const loose = { title: 'x' }
    expect(s.share(loose)).toBe(loose)
    expect(s.share({ title: 'x' })).not.toBe(loose)
    let finish: () => void = () => {}
    const run = s.exclusive(loose, () => new Promise<void>((go) => (finish = go)))
    expect([s.isBusy(loose), s.isBusy({ title: 'x' })]).toEqual([true, false])
    finish()
    await run
  })
})
