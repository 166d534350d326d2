import { expect, type BrowserContext, type Page } from '@playwright/test'
import { homeShell, signIn } from './app'
import { APP_PORT } from './ports'
import { services } from './services'
import { newAppContext, test as base } from './test'

/** The database the worker's signed-in storage is kept in (beside the app's own). */
const KEPT = 'e2e-signed-in'

/**
 * In the page: every database of the origin, the stored settings and the file cache, copied into
 * one record of `kept` (a database copy keeps what JSON cannot: the secure store's key).
 */
async function keepStorage(kept: string): Promise<void> {
  const done = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'))
    })
  const databases = []
  for (const { name } of await indexedDB.databases()) {
    if (!name || name === kept) continue
    const db = await done(indexedDB.open(name))
    const stores = []
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName)
      const indexes = [...store.indexNames].map((n) => {
        const index = store.index(n)
        return {
          name: n,
          keyPath: index.keyPath,
          unique: index.unique,
          multiEntry: index.multiEntry,
        }
      })
      const keys = await done(store.getAllKeys())
      const values = await done(store.getAll())
      stores.push({
        name: storeName,
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        indexes,
        keys,
        values,
      })
    }
    databases.push({ name, version: db.version, stores })
    db.close()
  }
  const files = []
  for (const cacheName of await caches.keys()) {
    const cache = await caches.open(cacheName)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (!response) continue
      files.push({
        cache: cacheName,
        url: request.url,
        status: response.status,
        headers: [...response.headers],
        body: await response.arrayBuffer(),
      })
    }
  }
  const open = indexedDB.open(kept, 1)
  open.onupgradeneeded = () => open.result.createObjectStore('storage')
  const db = await done(open)
  const tx = db.transaction('storage', 'readwrite')
  tx.objectStore('storage').put({ databases, settings: Object.entries(localStorage), files }, 1)
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
  })
  db.close()
}

/** In a page of the origin that runs no app: the storage put back as `keepStorage` kept it. */
async function restoreStorage(kept: string): Promise<void> {
  const done = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'))
    })
  const finished = (tx: IDBTransaction) =>
    new Promise((resolve, reject) => {
      tx.oncomplete = resolve
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'))
    })
  const keptDb = await done(indexedDB.open(kept, 1))
  const state = (await done(
    keptDb.transaction('storage', 'readonly').objectStore('storage').get(1),
  )) as {
    databases: {
      name: string
      version: number
      stores: {
        name: string
        keyPath: string | string[] | null
        autoIncrement: boolean
        indexes: {
          name: string
          keyPath: string | string[]
          unique: boolean
          multiEntry: boolean
        }[]
        keys: IDBValidKey[]
        values: unknown[]
      }[]
    }[]
    settings: [string, string][]
    files: {
      cache: string
      url: string
      status: number
      headers: [string, string][]
      body: ArrayBuffer
    }[]
  }
  keptDb.close()
  if (!state) throw new Error('no signed-in storage kept')

  localStorage.clear()
  sessionStorage.clear()
  for (const [key, value] of state.settings) localStorage.setItem(key, value)
  for (const name of await caches.keys()) await caches.delete(name)
  for (const f of state.files)
    await (
      await caches.open(f.cache)
    ).put(f.url, new Response(f.body, { status: f.status, headers: f.headers }))

  for (const { name } of await indexedDB.databases())
    if (name && name !== kept)
      await new Promise((resolve, reject) => {
        const q = indexedDB.deleteDatabase(name)
        q.onsuccess = resolve
        q.onerror = () => reject(q.error ?? new Error(`${name} not deleted`))
        q.onblocked = () => reject(new Error(`${name} still open`))
      })
  for (const d of state.databases) {
    const open = indexedDB.open(d.name, d.version)
    open.onupgradeneeded = () => {
      for (const s of d.stores) {
        const store = open.result.createObjectStore(s.name, {
          keyPath: s.keyPath,
          autoIncrement: s.autoIncrement,
        })
        for (const i of s.indexes)
          store.createIndex(i.name, i.keyPath, { unique: i.unique, multiEntry: i.multiEntry })
      }
    }
    const db = await done(open)
    if (d.stores.length) {
      const tx = db.transaction(
        d.stores.map((s) => s.name),
        'readwrite',
      )
      for (const s of d.stores) {
        const store = tx.objectStore(s.name)
        s.values.forEach((value, i) =>
          s.keyPath === null ? store.put(value, s.keys[i]) : store.put(value),
        )
      }
      await finished(tx)
    }
    db.close()
  }
}

/** A page of the app's origin that runs no app: where the storage is put back. */
const NO_APP = '/icon.svg'

/**
 * The journeys' `test` for tests that start signed in as 张伟 on a fresh app load. The worker
 * signs in once, through the sign-in page, and keeps what the app stored; each test gets a new
 * page of that browser context with the storage put back as it was then, and the fake services
 * reset with that sign-in kept: the same start as a sign-in of its own, without its time.
 * Open the app with `openSignedIn`.
 */
export const test = base.extend<object, { signedIn: BrowserContext }>({
  signedIn: [
    async ({ browser }, use, workerInfo) => {
      const context = await newAppContext(
        browser,
        workerInfo.project.use,
        `http://127.0.0.1:${APP_PORT}`,
      )
      const page = await context.newPage()
      await services.reset()
      await signIn(page)
      // What the shell stores as it opens (settings, pictures) is kept too.
      await page.waitForLoadState('networkidle')
      await page.evaluate(keepStorage, KEPT)
      await page.close()
      await use(context)
      await context.close()
    },
    { scope: 'worker' },
  ],
  context: async ({ signedIn }, provide) => {
    await provide(signedIn)
  },
  page: async ({ context }, provide) => {
    await services.reset({ keepSignIns: true })
    const page = await context.newPage()
    await page.goto(NO_APP)
    await page.evaluate(restoreStorage, KEPT)
    await provide(page)
    await page.close()
  },
})

/**
 * Starts the app signed in (in a page of `test` above), with the pop-up notices the home shell
 * is to show 张伟 when given.
 */
export async function openSignedIn(page: Page, popups?: unknown[]): Promise<void> {
  if (popups) await services.homeSwitches({ account: 'zhangwei', popups })
  await page.goto('/')
  await expect(homeShell(page)).toBeVisible()
}
