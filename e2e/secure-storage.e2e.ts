/*
 * Stores sign-in data through the app's own secure store in a real browser, then dumps everything
 * the page has kept and searches it for the plain values. Afterwards the page is reloaded and one
 * entry read back, showing that the data stays usable. The store reaches the page as a global,
 * which a reload wipes, so the bundle must be run again before the second use.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { bundleForPage, runInPage } from './support/bundle'
import { openFreshApp, services } from './support/services'

/** The browser's secure store as the app builds it, handed to the page as `window.secureStore`. */
const storeBundle = () =>
  bundleForPage(
    "import { webSecureStorage } from './src/core/platform/secureStorage'\n" +
      'Object.assign(window, { secureStore: webSecureStorage })\n',
  )

interface StoreHandle {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
}

const TOKEN = 'tok-e2e-3f9a1c7d5b'
const PASSWORD = 'Abc12345'
const PHONE = '13800000000'
/**
 * The token, name and phone number are nested in this text, so storing it unencrypted would expose
 * each of them to the search below.
 */
const SESSION = JSON.stringify({
  code: 200,
  message: '登录成功',
  data: { Account: { name: '张伟', cellphone: PHONE }, menuList: [], token: TOKEN },
  success: true,
})

/** Everything the page keeps in web storage and IndexedDB, as text. */
function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = []
    // Bytes are rendered twice: as UTF-8, which reveals multi-byte text such as 张伟, and one
    // character per byte. Invalid sequences are replaced instead of throwing.
    const bytesAsText = (bytes: Uint8Array) =>
      new TextDecoder('utf-8', { fatal: false }).decode(bytes) +
      Array.from(bytes, (b) => String.fromCharCode(b)).join('')
    // The depth limit ends the recursion on values that refer to themselves.
    const show = (v: unknown, depth = 0): string => {
      if (depth > 6) return ''
      if (v instanceof ArrayBuffer) return bytesAsText(new Uint8Array(v))
      // A view may cover only part of its buffer, so its offset and length are respected.
      if (ArrayBuffer.isView(v))
        return bytesAsText(new Uint8Array(v.buffer, v.byteOffset, v.byteLength))
      // This must come before the general object case, where a key would show no entries of its
      // own.
      if (v instanceof CryptoKey) return `[CryptoKey extractable=${String(v.extractable)}]`
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => `${k}=${show(x, depth + 1)}`)
          .join(';')
      return String(v)
    }
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i) ?? ''
        parts.push(`${k}=${s.getItem(k) ?? ''}`)
      }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name)
        // Both requests are issued before anything is awaited, while the transaction is still
        // active. Both results come in key order, so keys and values pair up by index.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[])
                req.onerror = () => reject(req.error)
              }),
          ),
        )
        keys.forEach((k, i) => parts.push(`${info.name}/${name}/${String(k)}=${show(values[i])}`))
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close()
    }
    return parts.join('\n')
  })
}

test.beforeEach(async () => {
  await services.reset()
})

test('the stored session and password are not readable as text in the browser', async ({
  page,
}) => {
  const bundle = await storeBundle()
  await openFreshApp(page)
  await runInPage(page, bundle)
  // The callback runs in the page and cannot see this module's constants, so they are passed in as
  // arguments.
  await page.evaluate(
    async ([session, password, phone]) => {
      const store = (window as unknown as { secureStore: StoreHandle }).secureStore
      await store.set('loginModel', session)
      // The app itself may clear the sign-in keys at start; the probe stays for the read-back.
      await store.set('e2eProbe', session)
      await store.set('password', password)
      await store.set('cellphone', phone)
    },
    [SESSION, PASSWORD, PHONE],
  )

  const dump = await dumpStorage(page)
  // These two checks prove that the dump really reached the stored entry and its key; without
  // them, an empty dump would satisfy every absence check that follows.
  expect(dump).toContain('secure-store/entries/e2eProbe=')
  expect(dump).toContain('[CryptoKey extractable=false]')
  for (const secret of [TOKEN, PASSWORD, PHONE, '张伟', '"token"']) {
    expect(dump).not.toContain(secret)
  }

  // A later visit reads it back with the key kept in the browser.
  await page.reload()
  await runInPage(page, bundle)
  const back = await page.evaluate(async () => {
    const store = (window as unknown as { secureStore: StoreHandle }).secureStore
    return store.get('e2eProbe')
  })
  expect(back).toBe(SESSION)
})
