import { S } from '../../i18n'
import { log } from '../log'
import { Loading } from '../ui/loading'
import type { Reply } from './request'

/**
 * What the policy says of a failed reply: all of it (a page's call, an action), only the road's
 * failures (an action that says the service's refusal its own way), or nothing (a load, whose
 * failure view speaks; a background call the user did not ask for).
 */
export type ReplySay = 'all' | 'road' | 'nothing'

/**
 * The app's one answer to a reply: the model on code 200; another code toasts its "message";
 * a lost road toasts the network-error text; a 401 shows nothing (the session-ended signal
 * takes the user to sign-in); an aborted call shows nothing. The overlay is never touched.
 */
export function applyReplyPolicy<T>(reply: Reply<T>, say: ReplySay = 'all'): T | undefined {
  const failToast = say === 'all'
  const errorToast = say !== 'nothing'
  switch (reply.kind) {
    case 'ok':
      return reply.model
    case 'fail':
      log.debug('http', `code ${String(reply.code)}:`, reply.message)
      if (failToast && reply.message) Loading.showToast(reply.message)
      return undefined
    case 'expired':
      return undefined
    case 'error':
      if (reply.error.kind === 'aborted') return undefined
      log.warn('http', reply.error.kind, reply.error.message)
      if (errorToast && reply.error.isTransport) Loading.showToast(S.current.systemError)
      return undefined
  }
}
