import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { log } from '../log'
import {
  ENTRIES_STORE as ENTRIES,
  KEYS_STORE as KEYS,
  MASTER_KEY as MASTER,
  openSecureDb,
  takeEarlyDb,
  type SecureDbOpening,
  takeEarlyKey,
} from './secureDb'

/** Secure key-value storage for secrets (the session record, the remembered password). */
export interface SecureStorageService {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Gets ready for a first write ahead of it (the browser's store makes its key). */
  prepare?(): Promise<void>
}

/** In-memory store (tests, and browsers without WebCrypto or IndexedDB). */
export const memorySecureStorage = (): SecureStorageService & { data: Map<string, string> } => {
  const data = new Map<string, string>()
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  }
}

/** The OS keystore (Keychain on iOS, Keystore-backed storage on Android). */
export const capacitorSecureStorage: SecureStorageService = {
  get: (k) => SecureStorage.getItem(k),
  set: (k, v) => SecureStorage.setItem(k, v),
  remove: (k) => SecureStorage.removeItem(k),
}

/** What the encrypted web store keeps: one key and the sealed entries (IndexedDB in a browser). */
export interface SealedBackend {
  getKey(): Promise<CryptoKey | undefined>
  /** Keeps `candidate` unless a key is already kept; yields the kept one. */
  putKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey>
  getEntry(name: string): Promise<SealedEntry | undefined>
  putEntry(name: string, entry: SealedEntry): Promise<void>
  deleteEntry(name: string): Promise<void>
}

export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

/**
 * Encrypted at rest: AES-GCM under a non-extractable key that never leaves WebCrypto, so the
 * stored bytes are useless without this origin's key object. The entry's name is bound in as
 * additional data, so a sealed value cannot be moved to another name.
 */
export function createSealedStorage(
  backend: SealedBackend,
  subtle: SubtleCrypto,
): SecureStorageService {
  let keyPromise: Promise<CryptoKey> | null = null
  const key = () => {
    keyPromise ??= (async () => {
      const kept = await backend.getKey()
      if (kept) return kept
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      return backend.putKeyIfAbsent(fresh)
    })().catch((e: unknown) => {
      keyPromise = null
      throw e
    })
    return keyPromise
  }

  return {
    async get(name) {
      const entry = await backend.getEntry(name)
      if (!entry) return null
      const k = await key()
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
          k,
          entry.data,
        )
        return decoder.decode(plain)
      } catch {
        // Sealed under a key that is gone (site data partly cleared): unreadable for good.
        log.warn('secureStorage', `dropping unreadable entry ${name}`)
        await backend.deleteEntry(name)
        return null
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      )
      await backend.putEntry(name, { iv, data })
    },
    remove: (name) => backend.deleteEntry(name),
    prepare: async () => {
      await key()
    },
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/**
 * The one request of a write: committed at once, so the next write to the store starts without
 * waiting for this page to take the reply (a busy start-up thread takes it late).
 */
function only(store: IDBObjectStore, req: IDBRequest): Promise<void> {
  const done = request(req).then(() => {})
  store.transaction.commit?.()
  return done
}

/** IndexedDB keeps CryptoKey objects as they are, non-extractable included. */
export function indexedDbBackend(idb: IDBFactory = indexedDB): SealedBackend {
  let opening: SecureDbOpening | null = null
  let dbPromise: Promise<IDBDatabase> | null = null
  let open = false
  let written = false
  const db = () => {
    if (!dbPromise) {
      // The opening the entry began, the first time; a new one after a failure or a close.
      const current = takeEarlyDb(idb) ?? openSecureDb(idb)
      opening = current
      open = false
      dbPromise = current.db
        .then((d) => {
          open = true
          // Another tab deleting the database (site data cleared) must not leave us stuck.
          d.onversionchange = () => {
            d.close()
            dbPromise = null
            opening = null
          }
          return d
        })
        .catch((e: unknown) => {
          dbPromise = null
          opening = null
          throw e
        })
    }
    return dbPromise
  }
  // A database this page is still creating holds nothing (no other page can write to it before
  // it is open), so reads and deletes meanwhile answer at once rather than wait for the
  // creation to commit: a busy start-up thread takes each of its replies late. Not once this
  // page has asked to write.
  const holdsNothing = async (): Promise<boolean> => {
    const pending = db()
    pending.catch(() => {})
    if (written || open || !opening) return false
    const fresh = await opening.created
    return fresh && !open && !written
  }
  const run = async <T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> => {
    if (mode === 'readwrite') written = true
    const tx = (await db()).transaction(storeName, mode)
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'))
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
    })
    try {
      const result = await work(tx.objectStore(storeName))
      await done
      return result
    } catch (e) {
      done.catch(() => {})
      throw e
    }
  }

  return {
    getKey: () => {
      const read = async () =>
        (await holdsNothing())
          ? undefined
          : run(KEYS, 'readonly', (s) =>
              request(s.get(MASTER) as IDBRequest<CryptoKey | undefined>),
            )
      // A failed early read is read again here, so its failure is met like any other.
      return takeEarlyKey(idb)?.catch(read) ?? read()
    },
    putKeyIfAbsent: (candidate) =>
      // One read-write transaction, so two tabs starting together agree on one key.
      run(KEYS, 'readwrite', async (s) => {
        const kept = (await request(s.get(MASTER))) as CryptoKey | undefined
        if (kept) return kept
        await request(s.put(candidate, MASTER))
        return candidate
      }),
    getEntry: async (name) =>
      (await holdsNothing())
        ? undefined
        : run(ENTRIES, 'readonly', (s) =>
            request(s.get(name) as IDBRequest<SealedEntry | undefined>),
          ),
    putEntry: (name, entry) => run(ENTRIES, 'readwrite', (s) => only(s, s.put(entry, name))),
    deleteEntry: async (name) => {
      if (await holdsNothing()) return
      return run(ENTRIES, 'readwrite', (s) => only(s, s.delete(name)))
    },
  }
}

function createWebSecureStorage(): SecureStorageService {
  const subtle = globalThis.crypto?.subtle
  if (!subtle || typeof indexedDB === 'undefined') {
    // Plain HTTP on a LAN address has no WebCrypto: keep secrets for this page load only.
    log.warn('secureStorage', 'no WebCrypto or IndexedDB; secrets are kept in memory only')
    return memorySecureStorage()
  }
  const sealed = createSealedStorage(indexedDbBackend(), subtle)
  let fallback: SecureStorageService | null = null
  // Private windows may refuse IndexedDB: fall back to memory rather than lose the sign-in.
  const guard =
    <A extends unknown[], R>(op: (s: SecureStorageService, ...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      if (fallback) return op(fallback, ...a)
      try {
        return await op(sealed, ...a)
      } catch (e) {
        log.warn('secureStorage', 'encrypted store unavailable, using memory', e)
        fallback = memorySecureStorage()
        return op(fallback, ...a)
      }
    }
  return {
    get: guard((s, k: string) => s.get(k)),
    set: guard((s, k: string, v: string) => s.set(k, v)),
    remove: guard((s, k: string) => s.remove(k)),
    // Only ahead of time: should it fail, the write itself decides on the fallback.
    prepare: () => (fallback ? Promise.resolve() : (sealed.prepare?.() ?? Promise.resolve())),
  }
}

let web: SecureStorageService | null = null

/** Made on first use, so merely loading the platform layer opens no database. */
export const webSecureStorage: SecureStorageService = {
  get: (k) => (web ??= createWebSecureStorage()).get(k),
  set: (k, v) => (web ??= createWebSecureStorage()).set(k, v),
  remove: (k) => (web ??= createWebSecureStorage()).remove(k),
  prepare: () => (web ??= createWebSecureStorage()).prepare?.() ?? Promise.resolve(),
}
