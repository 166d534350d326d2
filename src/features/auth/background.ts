import { TotalConfig } from '@/core/config/TotalConfig'
import { send } from '@/core/net/call'
import type { Reply } from '@/core/net/request'
import { endSession } from '@/core/session/session'
import type { CurrentModel } from '@/core/session/models'
import { PrefKeys, SecureKeys } from '@/core/storage/keys'
import { Preferences } from '@/core/storage/Preferences'
import { secureStore } from '@/core/storage/secureStore'
import { isOlderVersion } from '@/core/util/version'
import { background } from './endpoints'

/**
 * Ends the stored session while the privacy terms accepted on this device are older than the
 * build's. Resolves once the three entries are gone, so nothing reads them afterwards.
 */
export async function endSessionForNewerBuild(): Promise<boolean> {
  if (!isOlderVersion(Preferences.getString(PrefKeys.version), TotalConfig.version)) return false
  await Promise.all([
    endSession('privacyRenewed'),
    secureStore.delete(SecureKeys.cellphone),
    secureStore.delete(SecureKeys.password),
  ])
  return true
}

let started: Promise<Reply<CurrentModel>> | undefined
let clearing: Promise<boolean> | undefined

/**
 * Starts the welcome page's background request with the app, beside the first render, and the
 * clearing of an outdated session with it: the secure store opens its database meanwhile, and
 * the page waits for both before it reads the session.
 */
export function startBackground(): void {
  started = send(background, {})
  clearing = endSessionForNewerBuild()
  // Its failure is the page's to report when it takes it.
  clearing.catch(() => {})
}

/** The request started with the app, once; later openings of the welcome page ask again. */
export function takeStartedBackground(): Promise<Reply<CurrentModel>> | undefined {
  const taken = started
  started = undefined
  return taken
}

/** The clearing started with the app, once; later openings of the welcome page check again. */
export function takeStartedClearing(): Promise<boolean> | undefined {
  const taken = clearing
  clearing = undefined
  return taken
}
