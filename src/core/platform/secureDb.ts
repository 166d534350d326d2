/**
 * The encrypted web store's database: its name and stores, how it opens, and the opening begun
 * as the entry starts (see `./early`), which the store takes over on its first use.
 */

export const SECURE_DB_NAME = 'secure-store'
export const KEYS_STORE = 'keys'
export const ENTRIES_STORE = 'entries'
export const MASTER_KEY = 'master'

/** Opens the database, creating its two stores the first time. */
export function openSecureDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const open = idb.open(SECURE_DB_NAME, 1)
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS_STORE)
      open.result.createObjectStore(ENTRIES_STORE)
    }
    open.onsuccess = () => {
      const db = open.result
      // Site data cleared in another tab: let its deletion through (the store opens anew).
      db.onversionchange = () => db.close()
      resolve(db)
    }
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'))
    open.onblocked = () => reject(new Error('IndexedDB open blocked'))
  })
}

/** The kept master key, if any, read in a transaction of its own. */
export function readMasterKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEYS_STORE, 'readonly')
    const req = tx.objectStore(KEYS_STORE).get(MASTER_KEY) as IDBRequest<CryptoKey | undefined>
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

interface EarlyOpen {
  idb: IDBFactory
  db?: Promise<IDBDatabase>
  key?: Promise<CryptoKey | undefined>
}

let early: EarlyOpen | undefined

/**
 * Begins opening the database and reading its key now, so the first read of a secret does not
 * wait for them. Their failures are the store's to meet when it takes them over.
 */
export function startSecureDbOpen(idb: IDBFactory): void {
  if (early) return
  const db = openSecureDb(idb)
  const key = db.then(readMasterKey)
  db.catch(() => {})
  key.catch(() => {})
  early = { idb, db, key }
}

/** The opening begun early on this factory, once; undefined when none was begun. */
export function takeEarlyDb(idb: IDBFactory): Promise<IDBDatabase> | undefined {
  if (early?.idb !== idb) return undefined
  const { db } = early
  early.db = undefined
  return db
}

/** The key read begun early on this factory, once. */
export function takeEarlyKey(idb: IDBFactory): Promise<CryptoKey | undefined> | undefined {
  if (early?.idb !== idb) return undefined
  const { key } = early
  early.key = undefined
  return key
}

/** Forgets an early opening (tests). */
export function resetEarlyDbForTests(): void {
  early = undefined
}
