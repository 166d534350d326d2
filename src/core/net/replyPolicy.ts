import { S } from '../../i18n'
import { log } from '../log'
import { Loading } from '../ui/loading'
import type { Reply } from './request'

export interface ReplyPolicy {
  /** Toast the reply's "message" for codes other than 200 (default true). */
  failToast?: boolean
  /** Toast the network-error text when the road fails (default true). */
  errorToast?: boolean
}

/**
 * The app's one answer to a reply: the model on code 200; another code toasts its "message";
 * a lost road toasts the network-error text; a 401 shows nothing (the session-ended signal
 * takes the user to sign-in); an aborted call shows nothing. The overlay is never touched.
 */
export function applyReplyPolicy<T>(reply: Reply<T>, policy: ReplyPolicy = {}): T | undefined {
  const { failToast = true, errorToast = true } = policy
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
