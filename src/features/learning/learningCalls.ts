import { S } from '@/i18n'
import { handleReply, type HandleOptions, type Reply } from '@/core/net/request'
import { Loading } from '@/core/ui/loading'

/** The call was given up because its page closed: nothing is shown for it. */
export const isAborted = (reply: Reply<unknown>): boolean =>
  reply.kind === 'error' && reply.error.kind === 'aborted'

/**
 * Shows the loading overlay while the call that `start()` made runs, then answers the reply
 * as usual (a toast for a refusal or a network failure); yields the model on code 200. When
 * `start()` sent nothing, nothing is shown. A call given up by its closed page touches
 * nothing, so it cannot close an overlay that a newer call opened.
 */
export async function withLoading<T>(
  start: () => Promise<Reply<T>> | undefined,
  options?: HandleOptions,
): Promise<T | undefined> {
  const call = start()
  if (!call) return undefined
  Loading.show(S.current.loading)
  const reply = await call
  if (isAborted(reply)) return undefined
  const model = handleReply(reply, options)
  Loading.dismiss()
  return model
}
