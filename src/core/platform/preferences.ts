/*
 * Keeps small string values behind one interface with three backings: the Capacitor plugin, the
 * browser's localStorage and a plain object. In each, readAll builds a fresh object, so it is a
 * snapshot: changing it does not write to the store, and later writes do not appear in it.
 */
import { Preferences } from '@capacitor/preferences'

/** Raw key-value store for small, non-secret values. */
export interface PreferencesService {
  /** Every stored entry, read once when the app opens the store. */
  readAll(): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export const capacitorPreferences: PreferencesService = {
  async readAll() {
    const { keys } = await Preferences.keys()
    const out: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      // A key removed between the listing and this read comes back as null and is left out.
      if (value !== null) out[key] = value
    }
    return out
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
}

/**
 * Keeps these entries apart from the origin's other localStorage keys: 'theme' is stored as
 * 'prefs.theme', and readAll cuts the six characters off again.
 */
const PREFIX = 'prefs.'

export const webPreferences: PreferencesService = {
  async readAll() {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? ''
    }
    return out
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
}

/** In-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesService & {
  data: Record<string, string>
} {
  const data = { ...initial }
  return {
    data,
    readAll: async () => ({ ...data }),
    set: async (k, v) => {
      data[k] = v
    },
    remove: async (k) => {
      delete data[k]
    },
  }
}
