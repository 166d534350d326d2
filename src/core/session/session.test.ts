/*
 * Exercises the session record against an in-memory secure store: reading, writing, the copy kept
 * in memory after a sign-in, and the signal sent when a session ends. Text put straight into
 * `store.data` bypasses the session module, like a record left by an earlier process. Other cases
 * spy on the store or hold back its writes, to show where a read is answered from and in which
 * order queued operations land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memorySecureStorage, overridePlatform, type SecureStorageService } from '../platform'
import {
  endSession,
  onSessionEnded,
  readAccount,
  readSession,
  readToken,
  resetSessionForTests,
  startSession,
  updateSession,
  writtenSession,
} from './session'

let store: ReturnType<typeof memorySecureStorage>
let restore: () => void

beforeEach(() => {
  // The queue, the flags and the in-memory record are module variables; without the reset, a
  // sign-in from one test could answer the reads of the next.
  resetSessionForTests()
  store = memorySecureStorage()
  restore = overridePlatform({ secureStorage: store })
})
afterEach(() => restore())

/** A store whose writes finish only when let go, to line operations up. */
function slowStore(inner: SecureStorageService) {
  // Each gate performs the inner write and then settles the promise its caller awaits; until it is
  // opened the inner store is unchanged.
  const gates: (() => void)[] = []
  const slow: SecureStorageService = {
    get: (k) => inner.get(k),
    set: (k, v) => new Promise<void>((r) => gates.push(() => void inner.set(k, v).then(r))),
    remove: (k) => inner.remove(k),
  }
  // `splice(0)` empties the list while opening it, so a gate opens once and a later write waits
  // for another release.
  return { slow, pending: () => gates.length, release: () => gates.splice(0).forEach((g) => g()) }
}

describe('reading the record', () => {
  it.each([
    ['nothing stored', null, undefined],
    ['a record', '{"data":{"token":"t","Account":{"name":"张伟"}}}', '张伟'],
    ['a record that does not decode', '{"data":{"token":1}}', undefined],
  ])('readAccount with %s', async (_name, text, name) => {
    if (text) store.data.set('loginModel', text)
    expect((await readAccount())?.name).toBe(name)
  })

  it.each([
    ['nothing stored', null, { reason: 'none' }],
    ['bad JSON', '{', { reason: 'unreadable' }],
  ])('readToken with %s throws', async (_name, text, error) => {
    if (text) store.data.set('loginModel', text)
    await expect(readToken()).rejects.toMatchObject(error)
  })

  it('a record without a token yields an empty token', async () => {
    // An absent `data` still decodes, so this is an empty token and not the error of a missing or
    // unreadable record.
    store.data.set('loginModel', '{"code":200}')
    expect(await readToken()).toBe('')
  })
})

describe('writing the record', () => {
  it('startSession stores the reply in table order', async () => {
    await startSession({ success: true, data: { token: 't' }, code: 200 })
    expect(store.data.get('loginModel')).toBe('{"code":200,"data":{"token":"t"},"success":true}')
  })

  it('updateSession rewrites a stored record', async () => {
    await startSession({ code: 200, data: { token: 't', Account: { points: 1 } } })
    const next = await updateSession((m) => ({
      ...m,
      data: { ...m.data, Account: { ...m.data?.Account, points: 2 } },
    }))
    expect(next?.data?.Account?.points).toBe(2)
    // The rewrite dropped the in-memory copy, so this read proves what reached the store.
    expect((await readSession())?.data).toEqual({ Account: { points: 2 }, token: 't' })
  })

  it('updateSession after a sign-out does nothing', async () => {
    await startSession({ code: 200, data: { token: 't' } })
    await endSession('signOut')
    expect(await updateSession((m) => m)).toBeUndefined()
    expect(store.data.has('loginModel')).toBe(false)
  })

  it('a rewrite queued before a sign-out cannot bring the session back', async () => {
    await startSession({ code: 200, data: { token: 't' } })
    const { slow, pending, release } = slowStore(store)
    // Swapped only after the sign-in, whose own write would otherwise wait at a gate. `restore` is
    // reassigned so that `afterEach` undoes the override in force.
    restore()
    restore = overridePlatform({ secureStorage: slow })
    const rewrite = updateSession((m) => ({ ...m, message: 'refreshed' }))
    const signOut = endSession('signOut')
    // The rewrite has to load the record before it writes, so its gate appears some ticks later;
    // releasing earlier would open nothing. The sign-out's delete is queued behind that write.
    await vi.waitFor(() => expect(pending()).toBe(1))
    release()
    await Promise.all([rewrite, signOut])
    expect(store.data.has('loginModel')).toBe(false)
    expect(await readSession()).toBeUndefined()
    // Nor is it kept in memory from before the sign-out.
    expect(writtenSession()).toBeUndefined()
    await expect(readToken()).rejects.toMatchObject({ reason: 'none' })
  })

  it('reads wait for writes already queued', async () => {
    const { slow, release } = slowStore(store)
    restore()
    restore = overridePlatform({ secureStorage: slow })
    void startSession({ code: 200, data: { token: 'new' } })
    // Begun while the write is still held: a read that did not wait for the queue would find no
    // record and throw.
    const read = readToken()
    setTimeout(release, 5)
    expect(await read).toBe('new')
  })
})

describe('the record this process wrote', () => {
  const reads = () => vi.spyOn(store, 'get')

  it('after a sign-in is read without the store, and at once', async () => {
    await startSession({ code: 200, data: { token: 'new' } })
    const spy = reads()
    expect(await readToken()).toBe('new')
    expect(writtenSession()?.data?.token).toBe('new')
    expect(spy).not.toHaveBeenCalled()
  })

  // All three changes drop the in-memory copy; the last column is the token the store still holds
  // afterwards.
  it.each([
    ['a sign-out', () => endSession('signOut'), undefined],
    ['an end that keeps the record', () => endSession('signOut', { keepRecord: true }), 't'],
    ['a rewrite', () => updateSession((m) => ({ ...m, message: 'refreshed' })), 't'],
  ])('after %s is read from the store again', async (_name, change, token) => {
    await startSession({ code: 200, data: { token: 't' } })
    await change()
    const spy = reads()
    expect(writtenSession()).toBeUndefined()
    expect((await readSession())?.data?.token).toBe(token)
    expect(spy).toHaveBeenCalled()
  })

  it('is not kept when its write fails, nor is anything read as stored', async () => {
    // With every `set` failing, `startSession` deletes whatever may be stored and rethrows, hence
    // the reason `none` below.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'))
    await expect(startSession({ code: 200, data: { token: 't' } })).rejects.toThrow('disk full')
    expect(writtenSession()).toBeUndefined()
    await expect(readToken()).rejects.toMatchObject({ reason: 'none' })
  })

  it('is none before this process has written one', async () => {
    store.data.set('loginModel', '{"data":{"token":"stored"}}')
    expect(writtenSession()).toBeUndefined()
    expect(await readToken()).toBe('stored')
  })
})

describe('ending the session', () => {
  it('tells every listener once, however many ends arrive', async () => {
    await startSession({ code: 200, data: { token: 't' } })
    const heard: string[] = []
    const off = onSessionEnded((r) => heard.push(r))
    // Each call runs up to its first await before the next begins, so the first has marked the
    // session as ended by the time the others look. Only its reason is heard.
    const results = await Promise.all([
      endSession('expired'),
      endSession('expired'),
      endSession('signOut'),
    ])
    // Subscriptions survive the reset between tests, so a test has to remove its own.
    off()
    expect(results).toEqual([true, false, false])
    expect(heard).toEqual(['expired'])
  })

  it('a new sign-in arms the signal again', async () => {
    const heard: string[] = []
    const off = onSessionEnded((r) => heard.push(r))
    // No sign-in is needed first: a fresh state counts as not ended, so this end is signalled too.
    await endSession('expired')
    await startSession({ code: 200, data: { token: 't2' } })
    expect(await endSession('signOut')).toBe(true)
    off()
    expect(heard).toEqual(['expired', 'signOut'])
  })

  it('keepRecord leaves the stored record in place', async () => {
    await startSession({ code: 200, data: { token: 't' } })
    await endSession('loginInvalid', { keepRecord: true })
    expect(await readToken()).toBe('t')
  })

  it('a failing listener does not stop the others', async () => {
    const heard: string[] = []
    // The throwing listener is registered first and so called first; the second hears the reason
    // only if the error is caught for each listener separately.
    const offs = [
      onSessionEnded(() => {
        throw new Error('boom')
      }),
      onSessionEnded((r) => heard.push(r)),
    ]
    await endSession('accountClosed')
    offs.forEach((off) => off())
    expect(heard).toEqual(['accountClosed'])
  })
})
