/*
 * Runs the sealed store with Node's WebCrypto over a backend held in memory, so encryption is real
 * and only the persistence is simulated. Tests reach into the backend's entries and key to inspect
 * the stored bytes, move a sealed entry to another name or place it beside a different key.
 * Building a second store on the same backend acts like a new page load: the cached key is gone,
 * the kept one remains.
 */
import { webcrypto } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createSealedStorage, type SealedBackend, type SealedEntry } from './secureStorage'

const subtle = webcrypto.subtle as SubtleCrypto

/** Keeps entries the way IndexedDB would: structured clones, the key object as it is. */
function memoryBackend() {
  let key: CryptoKey | undefined
  const entries = new Map<string, SealedEntry>()
  const backend: SealedBackend = {
    getKey: async () => key,
    // The first key wins and is what every caller gets back, so a later candidate is discarded.
    putKeyIfAbsent: async (candidate) => (key ??= candidate),
    getEntry: async (name) => entries.get(name),
    putEntry: async (name, entry) => void entries.set(name, structuredClone(entry)),
    deleteEntry: async (name) => void entries.delete(name),
  }
  return { backend, entries, key: () => key }
}

/**
 * The Chinese characters take several bytes each in UTF-8, so the round trip also tests the
 * encoding.
 */
const SESSION = '{"code":200,"data":{"token":"tok-secret-42","Account":{"name":"张伟"}}}'

describe('the encrypted web store', () => {
  it('reads back what it wrote, and stores no readable text', async () => {
    const m = memoryBackend()
    const store = createSealedStorage(m.backend, subtle)
    await store.set('loginModel', SESSION)
    expect(await store.get('loginModel')).toBe(SESSION)
    const sealed = m.entries.get('loginModel')
    expect(sealed).toBeDefined()
    const bytes = new Uint8Array(sealed?.data ?? new ArrayBuffer(0))
    // Ciphertext is rarely valid UTF-8; a decoder that is not fatal replaces bad bytes instead of
    // throwing.
    const asText = new TextDecoder('utf-8', { fatal: false }).decode(bytes)
    expect(asText).not.toContain('tok-secret-42')
    expect(asText).not.toContain('token')
  })

  it('keeps its key non-extractable', async () => {
    const m = memoryBackend()
    await createSealedStorage(m.backend, subtle).set('k', 'v')
    expect(m.key()?.extractable).toBe(false)
    await expect(subtle.exportKey('raw', m.key() as CryptoKey)).rejects.toThrow()
  })

  it('seals the same text differently every time', async () => {
    const m = memoryBackend()
    const store = createSealedStorage(m.backend, subtle)
    await store.set('a', 'same')
    const first = new Uint8Array(m.entries.get('a')?.data ?? new ArrayBuffer(0))
    await store.set('a', 'same')
    const second = new Uint8Array(m.entries.get('a')?.data ?? new ArrayBuffer(0))
    // Each set draws a new 12-byte iv, so equal text under the same key gives different bytes.
    // AES-GCM loses its protection if an iv is used twice with one key.
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false)
  })

  it('a sealed value moved to another name does not open', async () => {
    const m = memoryBackend()
    const store = createSealedStorage(m.backend, subtle)
    await store.set('password', 'Abc12345')
    const entry = m.entries.get('password')
    if (entry) m.entries.set('cellphone', entry)
    // The entry was sealed with 'password' as additional data and is opened with 'cellphone', so
    // authentication fails and get deletes the entry under the name asked for. The original stays.
    expect(await store.get('cellphone')).toBeNull()
    expect(m.entries.has('cellphone')).toBe(false)
    expect(await store.get('password')).toBe('Abc12345')
  })

  it('an entry sealed under a key that is gone reads as absent and is dropped', async () => {
    const old = memoryBackend()
    await createSealedStorage(old.backend, subtle).set('loginModel', SESSION)
    const fresh = memoryBackend()
    const entry = old.entries.get('loginModel')
    if (entry) fresh.entries.set('loginModel', entry)
    const store = createSealedStorage(fresh.backend, subtle)
    // The fresh backend has no key, so get makes a new one, which cannot open the old entry.
    expect(await store.get('loginModel')).toBeNull()
    expect(fresh.entries.size).toBe(0)
  })

  it('readied ahead of a write, makes its key once and writes under it', async () => {
    const m = memoryBackend()
    let lookups = 0
    const counted: SealedBackend = {
      ...m.backend,
      getKey: () => (lookups++, m.backend.getKey()),
    }
    const store = createSealedStorage(counted, subtle)
    await store.prepare?.()
    const made = m.key()
    expect(made).toBeDefined()
    await store.set('loginModel', SESSION)
    // prepare and set share one cached key promise, so the backend is asked for its key once.
    expect([lookups, m.key()]).toEqual([1, made])
    expect(await createSealedStorage(m.backend, subtle).get('loginModel')).toBe(SESSION)
  })

  it('a second store on the same backend uses the key already kept', async () => {
    const m = memoryBackend()
    await createSealedStorage(m.backend, subtle).set('k', 'v')
    // Had the second store made its own key, decryption would fail and this would be null.
    expect(await createSealedStorage(m.backend, subtle).get('k')).toBe('v')
  })

  it('remove deletes, and reading a missing key yields null', async () => {
    const m = memoryBackend()
    const store = createSealedStorage(m.backend, subtle)
    await store.set('k', 'v')
    await store.remove('k')
    expect(await store.get('k')).toBeNull()
  })
})
