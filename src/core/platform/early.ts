// The entry's first import: what the first page waits for and can start before any other
// module is evaluated. In a browser that is the encrypted store's database (its opening takes
// hundreds of milliseconds on a fresh profile); on a device the OS keystore needs no opening.
import { Capacitor } from '@capacitor/core'
import { sessionModels } from '../session/modelsChunk'
import { startSecureDbOpen } from './secureDb'

if (
  !Capacitor.isNativePlatform() &&
  typeof indexedDB !== 'undefined' &&
  globalThis.crypto?.subtle !== undefined
)
  startSecureDbOpen(indexedDB)

// The reply models' chunk: the background reply of the first page waits for it, so it comes in
// while the rest of the entry is evaluated instead of after.
void sessionModels().catch(() => {})
