/**
 * The encrypted web store's database: its name and stores, how it opens, and the opening begun
 * as the entry starts (see `./early`), which the store takes over on its first use.
 */

export const SECURE_DB_NAME = 'secure-store'
export const KEYS_STORE = 'keys'
export const ENTRIES_STORE = 'entries'
export const MASTER_KEY = 'master'

/** An opening of the database. */
export interface SecureDbOpening {
  db: Promise<IDBDatabase>
  /**
   * True the moment the opening finds no database and creates it, false once it has opened one
   * that was there (or failed). A database being created holds nothing until it is open.
   */
  created: Promise<boolean>
}

/** Opens the database, creating its two stores the first time. */
export function openSecureDb(idb: IDBFactory): SecureDbOpening {
  let created: (fresh: boolean) => void = () => {}
  const createdPromise = new Promise<boolean>((resolve) => (created = resolve))
  const db = new Promise<IDBDatabase>((resolve, reject) => {
    const open = idb.open(SECURE_DB_NAME, 1)
    open.onupgradeneeded = (e) => {
      open.result.createObjectStore(KEYS_STORE)
      open.result.createObjectStore(ENTRIES_STORE)
      if (e.oldVersion === 0) created(true)
    }
    open.onsuccess = () => {
      const db = open.result
      // Site data cleared in another tab: let its deletion through (the store opens anew).
      db.onversionchange = () => db.close()
      created(false)
      resolve(db)
    }
    open.onerror = () => {
      created(false)
      reject(open.error ?? new Error('IndexedDB open failed'))
    }
    open.onblocked = () => {
      created(false)
      reject(new Error('IndexedDB open blocked'))
    }
  })
  return { db, created: createdPromise }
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
  opening?: SecureDbOpening
  key?: Promise<CryptoKey | undefined>
}

let early: EarlyOpen | undefined

/**
 * Begins opening the database and reading its key now, so the first read of a secret does not
 * wait for them. Their failures are the store's to meet when it takes them over.
 */
export function startSecureDbOpen(idb: IDBFactory): void {
  if (early) return
  const opening = openSecureDb(idb)
  // A database just created keeps no key.
  const key = opening.created.then((fresh) => (fresh ? undefined : opening.db.then(readMasterKey)))
  opening.db.catch(() => {})
  key.catch(() => {})
  early = { idb, opening, key }
}

/** The opening begun early on this factory, once; undefined when none was begun. */
export function takeEarlyDb(idb: IDBFactory): SecureDbOpening | undefined {
  if (early?.idb !== idb) return undefined
  const { opening } = early
  early.opening = undefined
  return opening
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
