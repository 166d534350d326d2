/*
 * Checks how the IndexedDB backend takes over an opening begun early, and what it answers while
 * the database is still being created. A hand-made factory stands in for IndexedDB and records
 * each opening and transaction, so the tests can tell a real read from an answer given without
 * one. Its replies come through timers, which is why some tests wait a turn before they act. The
 * early opening is module state in secureDb and has to be cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetEarlyDbForTests, startSecureDbOpen } from './secureDb'
import { indexedDbBackend } from './secureStorage'

interface FakeRequest {
  result?: unknown
  error?: unknown
  onsuccess?: () => void
  onerror?: () => void
  onupgradeneeded?: (e: { oldVersion: number }) => void
  onblocked?: () => void
}

/**
 * Just enough of IndexedDB for the backend: opens and transactions are counted, the first open
 * may fail; with `holdOpen`, an opening that creates the database completes only on `finishOpen`.
 */
function fakeIdb({ failFirstOpen = false, holdOpen = false } = {}) {
  // Shared by all openings of one fake. Whether it is empty decides if an opening creates the
  // database, so a test that fills it beforehand gets an existing one.
  const stores = new Map<string, Map<string, unknown>>()
  const opens: string[] = []
  const transactions: string[] = []
  let finishOpen = () => {}
  // Replies come in a later task, as IndexedDB's do, so the caller has set its handlers by the
  // time they fire.
  const later = (fn: () => void) => setTimeout(fn, 0)
  const db = {
    onversionchange: null as unknown,
    createObjectStore: (name: string) => stores.set(name, new Map()),
    close: () => {},
    transaction(name: string) {
      transactions.push(name)
      const store = stores.get(name) ?? new Map<string, unknown>()
      const tx = {
        oncomplete: undefined as undefined | (() => void),
        onerror: undefined,
        onabort: undefined,
        commit: () => {},
        objectStore: () => objectStore,
      }
      // The work runs when the reply is due, and the transaction completes one timer later, so the
      // backend sees the result first and the completion after it.
      const ask = (work: () => unknown): FakeRequest => {
        const r: FakeRequest = {}
        later(() => {
          r.result = work()
          r.onsuccess?.()
          later(() => tx.oncomplete?.())
        })
        return r
      }
      const objectStore = {
        transaction: tx,
        get: (k: string) => ask(() => store.get(k)),
        put: (v: unknown, k: string) => ask(() => void store.set(k, v)),
        delete: (k: string) => ask(() => void store.delete(k)),
      }
      return tx
    },
  }
  const factory = {
    open(name: string) {
      opens.push(name)
      const r: FakeRequest = {}
      const fail = failFirstOpen && opens.length === 1
      later(() => {
        if (fail) {
          r.error = new Error('refused')
          r.onerror?.()
          return
        }
        r.result = db
        if (stores.size > 0) return r.onsuccess?.()
        r.onupgradeneeded?.({ oldVersion: 0 })
        // The upgrade has run but success is held back: `created` is already true while `db` is
        // still pending. Until this line runs, finishOpen does nothing, so tests wait a turn
        // before calling it.
        if (holdOpen) finishOpen = () => later(() => r.onsuccess?.())
        else r.onsuccess?.()
      })
      return r
    },
  }
  return {
    idb: factory as unknown as IDBFactory,
    opens,
    stores,
    transactions,
    finishOpen: () => finishOpen(),
  }
}

// startSecureDbOpen returns at once when an early opening exists, so one left over would turn the
// next test's call into a no-op.
afterEach(() => resetEarlyDbForTests())

describe('the secure store opened as the app starts', () => {
  it('takes over the opening begun early: one open, the same database', async () => {
    const { idb, opens, stores } = fakeIdb()
    startSecureDbOpen(idb)
    expect(opens).toEqual(['secure-store'])
    const backend = indexedDbBackend(idb)
    await backend.putEntry('a', { iv: new Uint8Array(12), data: new ArrayBuffer(1) })
    expect(await backend.getKey()).toBeUndefined()
    expect(await backend.getEntry('a')).toBeDefined()
    expect(opens).toEqual(['secure-store'])
    expect([...stores.keys()]).toEqual(['keys', 'entries'])
  })

  it('meets a failed early opening on its first use and opens anew on the next', async () => {
    const { idb, opens } = fakeIdb({ failFirstOpen: true })
    startSecureDbOpen(idb)
    const backend = indexedDbBackend(idb)
    // The early start silences its own copy of the rejection, and the first use still receives it.
    // The backend then forgets the failed promise, and as an early opening is handed out once, the
    // next use opens again.
    await expect(backend.getEntry('a')).rejects.toThrow('refused')
    expect(await backend.getEntry('a')).toBeUndefined()
    expect(opens).toEqual(['secure-store', 'secure-store'])
  })

  it('leaves another factory to open its own', async () => {
    const early = fakeIdb()
    const other = fakeIdb()
    startSecureDbOpen(early.idb)
    await indexedDbBackend(other.idb).getEntry('a')
    expect(other.opens).toEqual(['secure-store'])
  })
})

describe('the secure store while it creates its database', () => {
  const entry = { iv: new Uint8Array(12), data: new ArrayBuffer(1) }
  // A promise's state cannot be read directly, so either outcome sets a flag that the test can
  // poll.
  const settled = (p: Promise<unknown>) => {
    let done = false
    void p.then(
      () => (done = true),
      () => (done = true),
    )
    return () => done
  }
  const turn = () => new Promise((r) => setTimeout(r, 5))

  it('answers reads, deletes and the key at once: nothing is stored yet', async () => {
    // Covers both an opening taken over and one the backend begins itself. The reset is inside the
    // loop because afterEach does not run between passes.
    for (const early of [true, false]) {
      resetEarlyDbForTests()
      const { idb, transactions } = fakeIdb({ holdOpen: true })
      if (early) startSecureDbOpen(idb)
      const backend = indexedDbBackend(idb)
      expect(await backend.getEntry('loginModel')).toBeUndefined()
      await backend.deleteEntry('cellphone')
      expect(await backend.getKey()).toBeUndefined()
      // finishOpen is not called here, so a call that waited for the database would hang the test.
      expect(transactions).toEqual([])
    }
  })

  it('from the first write on, waits for the opening and reads what was written', async () => {
    const { idb, finishOpen, transactions } = fakeIdb({ holdOpen: true })
    startSecureDbOpen(idb)
    const backend = indexedDbBackend(idb)
    await turn()
    // putEntry marks the backend as written before its first await, so the read on the next line
    // already gives up the shortcut and waits for the opening.
    const write = backend.putEntry('a', entry)
    const read = backend.getEntry('a')
    const readDone = settled(read)
    await turn()
    expect(readDone()).toBe(false)
    finishOpen()
    await write
    expect(await read).toEqual(entry)
    expect(transactions).toEqual(['entries', 'entries'])
  })

  it('reads an existing database once it is open', async () => {
    const { idb, stores, transactions } = fakeIdb()
    stores.set('keys', new Map())
    stores.set('entries', new Map([['a', entry]]))
    startSecureDbOpen(idb)
    const backend = indexedDbBackend(idb)
    expect(await backend.getEntry('a')).toEqual(entry)
    // Not an exact list: with an existing database the early start also reads the key, in a 'keys'
    // transaction of its own.
    expect(transactions).toContain('entries')
  })

  it('reads the database again once its creation has completed', async () => {
    const { idb, finishOpen, transactions } = fakeIdb({ holdOpen: true })
    startSecureDbOpen(idb)
    const backend = indexedDbBackend(idb)
    await turn()
    finishOpen()
    await turn()
    expect(await backend.getEntry('a')).toBeUndefined()
    // The recorded transaction shows that this undefined came from the database, not from the
    // shortcut.
    expect(transactions).toEqual(['entries'])
  })
})
