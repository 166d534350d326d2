import { platform } from '../platform'

export { SecureKeys } from './keys'

/**
 * The shared handle on the secure key-value store (texts by key). It goes through the platform
 * layer on every call, so the keystore on a device, the encrypted store in a browser and a
 * test's fake are all reached the same way.
 */
export const secureStore = {
  read(key: string): Promise<string | null> {
    return platform().secureStorage.get(key)
  },
  write(key: string, value: string): Promise<void> {
    return platform().secureStorage.set(key, value)
  },
  delete(key: string): Promise<void> {
    return platform().secureStorage.remove(key)
  },
  /** Readies the store for a write to come (a sign-in), so the write itself is shorter. */
  prepare(): Promise<void> {
    return platform().secureStorage.prepare?.() ?? Promise.resolve()
  },
}

export type SecureStore = typeof secureStore
