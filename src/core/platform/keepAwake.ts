import { log } from '../log'

/** Keeps the screen on while a video plays. */
export interface KeepAwakeService {
  keepAwake(): Promise<void>
  allowSleep(): Promise<void>
}

// Loaded on the first video, not with the first screen.
const plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake)

export const capacitorKeepAwake: KeepAwakeService = {
  keepAwake: async () => (await plugin()).keepAwake(),
  allowSleep: async () => (await plugin()).allowSleep(),
}

interface WakeLockHandle {
  released: boolean
  release(): Promise<void>
}
interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockHandle>
}

const wakeLockApi = (): WakeLockApi | undefined =>
  typeof navigator !== 'undefined'
    ? (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock
    : undefined

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is
 * taken again when the page comes back while still wanted.
 */
function createWebKeepAwake(): KeepAwakeService {
  let wanted = false
  let lock: WakeLockHandle | null = null
  let pending: Promise<void> | null = null

  const acquire = (): Promise<void> => {
    const api = wakeLockApi()
    if (!api || (lock && !lock.released) || document.visibilityState !== 'visible') {
      return Promise.resolve()
    }
    pending ??= api
      .request('screen')
      .then(async (handle) => {
        lock = handle
        // Let go at once if the player stopped while the browser was still answering.
        if (!wanted) await releaseLock()
      })
      .catch((e: unknown) => log.info('keepAwake', 'wake lock refused', e))
      .finally(() => {
        pending = null
      })
    return pending
  }

  const releaseLock = async () => {
    const held = lock
    lock = null
    if (held && !held.released) await held.release().catch(() => {})
  }

  let listening = false
  const listen = () => {
    if (listening || typeof document === 'undefined') return
    listening = true
    document.addEventListener('visibilitychange', () => {
      if (wanted && document.visibilityState === 'visible') void acquire()
    })
  }

  return {
    async keepAwake() {
      wanted = true
      listen()
      await acquire()
    },
    async allowSleep() {
      wanted = false
      await releaseLock()
    },
  }
}

export const webKeepAwake: KeepAwakeService = createWebKeepAwake()
