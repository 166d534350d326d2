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

/** Just enough of IndexedDB for the backend: opens are counted, the first may fail. */
function fakeIdb({ failFirstOpen = false } = {}) {
  const stores = new Map<string, Map<string, unknown>>()
  const opens: string[] = []
  const later = (fn: () => void) => setTimeout(fn, 0)
  const db = {
    onversionchange: null as unknown,
    createObjectStore: (name: string) => stores.set(name, new Map()),
    close: () => {},
    transaction(name: string) {
      const store = stores.get(name) ?? new Map<string, unknown>()
      const tx = {
        oncomplete: undefined as undefined | (() => void),
        onerror: undefined,
        onabort: undefined,
        commit: () => {},
        objectStore: () => objectStore,
      }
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
        if (stores.size === 0) r.onupgradeneeded?.({ oldVersion: 0 })
        r.onsuccess?.()
      })
      return r
    },
  }
  return { idb: factory as unknown as IDBFactory, opens, stores }
}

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
