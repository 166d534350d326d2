import { platform } from '../platform'

/**
 * The preferences store: small, non-secret values (language, accepted privacy version, service
 * base URL, cached background record). Opened once before the root renders, then read
 * synchronously; writes go through to the platform store.
 */
let cache: Map<string, string> | null = null
const INT_PREFIX = '\u0000int:'

function store(): Map<string, string> {
  if (!cache) throw new Error('Preferences read before Preferences.open()')
  return cache
}

export const Preferences = {
  async open(): Promise<void> {
    if (cache) return
    cache = new Map(Object.entries(await platform().preferences.readAll()))
  },

  get isOpen(): boolean {
    return cache !== null
  },

  getString(key: string): string | undefined {
    const v = store().get(key)
    return v === undefined || v.startsWith(INT_PREFIX) ? undefined : v
  },

  /** Integers are tagged so that they read back as integers, never as texts. */
  getInt(key: string): number | undefined {
    const v = store().get(key)
    if (v === undefined || !v.startsWith(INT_PREFIX)) return undefined
    const n = Number.parseInt(v.slice(INT_PREFIX.length), 10)
    return Number.isFinite(n) ? n : undefined
  },

  async setString(key: string, value: string): Promise<void> {
    store().set(key, value)
    await platform().preferences.set(key, value)
  },

  async setInt(key: string, value: number): Promise<void> {
    const text = INT_PREFIX + Math.trunc(value)
    store().set(key, text)
    await platform().preferences.set(key, text)
  },

  async remove(key: string): Promise<void> {
    store().delete(key)
    await platform().preferences.remove(key)
  },

  /** Forgets the cache so the next open reads the platform store again (tests). */
  closeForTests(): void {
    cache = null
  },
}
