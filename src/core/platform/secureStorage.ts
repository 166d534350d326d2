/** Secure key-value storage for secrets (the session record, the remembered password). */
export interface SecureStorageService {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// Placeholder until the keystore and encrypted web stores land; nothing is persisted.
const memory = new Map<string, string>()
export const memorySecureStorage = (): SecureStorageService => {
  const m = new Map<string, string>()
  return {
    get: async (k) => m.get(k) ?? null,
    set: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
  }
}
export const capacitorSecureStorage: SecureStorageService = {
  get: async (k) => memory.get(k) ?? null,
  set: async (k, v) => void memory.set(k, v),
  remove: async (k) => void memory.delete(k),
}
export const webSecureStorage: SecureStorageService = capacitorSecureStorage
