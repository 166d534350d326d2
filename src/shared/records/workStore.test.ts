/*
 * Exercises the shared work store: one object per work id, refreshed in place, observed per record
 * and dropped when the session ends. The second group follows a report from its sending through
 * the busy period to the change of the record. The store is a single module-level instance, so it
 * is cleared after each test; otherwise id 5, the default here, would meet a record left by an
 * earlier one.
 */
import { act, renderHook } from '@testing-library/react'
import { endSession } from '@/core/session'
import { fakeBrowseLikeService } from '@/test/presets/media'
import { DataList, WorksList } from '@/shared/records/works_list'
import { useWork, workStore } from '@/shared/records/workStore'

/**
 * The given fields are spread last, so they can override the default id, looks and likes.
 */
const decode = (fields: object) => DataList.fromJson({ id: 5, looks: 1, likes: 0, ...fields })

afterEach(() => workStore.clear())

describe('the shared work records', () => {
  it('hands every later decode of a work the first record, refreshed with the newer fields', () => {
    const first = workStore.share(decode({ title: '旧标题', issee: false }))
    const { result } = renderHook(() => useWork(first))
    const before = result.current
    let again: DataList | undefined
    act(() => {
      again = workStore.share(decode({ looks: 9, issee: true }))
    })
    expect(again).toBe(first)
    expect(first).toMatchObject({ looks: 9, issee: true })
    // A field the newer reply no longer carries is gone from the record too.
    expect(first.title).toBeUndefined()
    // The object stays the same when it changes, so identity cannot reveal an update; the rising
    // version number does.
    expect(result.current).toBeGreaterThan(before)
  })

  it('keeps works without an id as they are and empty slots of a page empty', () => {
    const page = WorksList.fromJson({
      code: 200,
      data: { list: [{ title: 'a' }, null, { id: 5 }] },
    })
    const list = page.data?.list ?? []
    const shared = workStore.shareAll(list)
    // Without an id there is nothing to share under, so the decoded object itself comes back.
    expect(shared[0]).toBe(list[0])
    expect(shared[1]).toBeNull()
    // Sharing id 5 again returns the record that shareAll has just stored.
    expect(shared[2]).toBe(workStore.share(decode({})))
  })

  it('tells the observers of a record about a change, and no one else', () => {
    const a = workStore.share(decode({ id: 1 }))
    const b = workStore.share(decode({ id: 2 }))
    const seenA = vi.fn()
    const seenB = vi.fn()
    workStore.subscribe(a, seenA)
    workStore.subscribe(b, seenB)
    workStore.change(a, { likes: 3 })
    expect(seenA).toHaveBeenCalledTimes(1)
    expect(seenB).not.toHaveBeenCalled()
  })

  it('forgets the records when the session ends', async () => {
    const service = await fakeBrowseLikeService()
    try {
      const mine = workStore.share(decode({ islike: true }))
      await endSession('signOut')
      expect(workStore.share(decode({ islike: false }))).not.toBe(mine)
    } finally {
      service.restore()
    }
  })
})

describe('reports', () => {
  it('send one request per work at a time and apply each accepted reply once', async () => {
    const service = await fakeBrowseLikeService()
    try {
      const w = workStore.share(decode({ islike: false, likes: 2 }))
      service.hold()
      // Not awaited: the reply is held back, so waiting here would never end. The work is already
      // busy when the call returns its promise, and a second report of either type resolves to
      // false.
      const first = workStore.report(w, 2)
      expect(workStore.isBusy(w)).toBe(true)
      expect(await workStore.report(w, 1)).toBe(false)
      service.release()
      expect(await first).toBe(true)
      // From 2 likes and not liked, the accepted toggle gives liked and 3; the next one takes it
      // back to 2.
      expect([w.islike, w.likes, workStore.isBusy(w)]).toEqual([true, 3, false])
      expect(await workStore.report(w, 2)).toBe(true)
      // Two accepted likes in a row leave the work as it was.
      expect([w.islike, w.likes]).toEqual([false, 2])
    } finally {
      service.restore()
    }
  })
})
