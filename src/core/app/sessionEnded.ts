import { log } from '../log'
import { appNavigator } from '../navigation/context'
import type { Navigator } from '../navigation/Navigator'
import { onSessionEnded, type SessionEndReason } from '../session/session'
import { Loading } from '../ui/loading'

export const SIGN_IN_ROUTE = '/login1'

// The welcome page ends an outdated session before anyone signed in and moves on itself.
const LEFT_TO_CALLER: ReadonlySet<SessionEndReason> = new Set(['privacyRenewed'])

/**
 * The one answer to the end of a session (a 401 reply, the host's "loginInvalid", a sign-out):
 * every page and every spinner goes and the sign-in page is left alone on the stack. The
 * signal comes once per burst, so several 401 replies together open the sign-in page once.
 * Yields the function that stops listening.
 */
export function showSessionEnded(nav: () => Navigator | null = appNavigator): () => void {
  return onSessionEnded((reason) => {
    if (LEFT_TO_CALLER.has(reason)) return
    Loading.releaseAll()
    const n = nav()
    if (!n) {
      log.warn('app', `session ended (${reason}) without a navigator`)
      return
    }
    n.pushNamedAndRemoveAll(SIGN_IN_ROUTE).catch((e: unknown) =>
      log.error('app', 'could not open the sign-in page', e),
    )
  })
}
