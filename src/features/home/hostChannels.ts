import { QzrNetConfig, ServerEnv } from '@/core/config/QzrNetConfig'
import { log } from '@/core/log'
import { platform } from '@/core/platform'
import { endSession, readSession } from '@/core/session/session'
import { Loading } from '@/core/ui/loading'
import { openLink } from './links'
import { routePush } from './pushRouting'
import type { ShellContext } from './shellContext'

const TAG = 'home'

/** Method channels the host calls; one handler serves all three, by method name. */
export const HOST_METHOD_CHANNELS = {
  loginInvalid: 'loginInvalid',
  notification: 'notification',
  messagePrompt: 'messagePrompt',
} as const

/** Message channels the host sends on. */
export const HOST_MESSAGE_CHANNELS = {
  notification: 'bridgeplay/notification',
  messagePrompt: 'bridgeplay/messagePrompt',
} as const

/** Where "configure" goes on each host. */
export const CONFIGURE_CHANNEL = { ios: 'bridgework/configure', android: 'configure' } as const

export interface HostActions {
  /** Reloads the unread-message count. */
  messagePrompt(): void
}

/** Push routing of one payload text: opens its page over whatever is on screen. */
export function notificationPush(ctx: ShellContext, payload: unknown): void {
  log.info(TAG, '通知----------------', payload)
  const link = routePush(payload)
  if (link && ctx.isOpen()) openLink(link)
}

/**
 * The host says the session is no longer valid: the message is shown and the session ends
 * (as after a 401); the app's session-ended listener leaves only the sign-in page.
 */
function loginInvalid(message: string): void {
  if (message) Loading.showToast(message)
  void endSession('loginInvalid')
}

/** The shared handler of the three method channels; every call is answered with "". */
export function methodChannelHandler(
  ctx: ShellContext,
  actions: HostActions,
  method: string,
  args: unknown,
): string {
  if (!ctx.isOpen()) return ''
  switch (method) {
    case 'loginInvalid':
      log.info(TAG, 'loginInvalid', args)
      if (typeof args === 'string') loginInvalid(args)
      break
    case 'notification':
      notificationPush(ctx, args)
      break
    case 'messagePrompt':
      actions.messagePrompt()
      break
  }
  return ''
}

/**
 * Installs the shell's handlers of the host's channels, replacing those of an earlier shell.
 * They stay installed after the shell closes, answering "" and doing nothing, until the next
 * shell installs its own.
 */
export function installHostHandlers(ctx: ShellContext, actions: HostActions): void {
  const host = platform().nativeHost
  const onMethod = (method: string, args: unknown) =>
    methodChannelHandler(ctx, actions, method, args)
  host.setMethodHandler(HOST_METHOD_CHANNELS.loginInvalid, onMethod)
  host.setMessageHandler(HOST_MESSAGE_CHANNELS.notification, (message) => {
    if (ctx.isOpen()) notificationPush(ctx, message)
    return ''
  })
  host.setMethodHandler(HOST_METHOD_CHANNELS.notification, onMethod)
  host.setMessageHandler(HOST_MESSAGE_CHANNELS.messagePrompt, () => {
    if (ctx.isOpen()) actions.messagePrompt()
    return ''
  })
  host.setMethodHandler(HOST_METHOD_CHANNELS.messagePrompt, onMethod)
}

/** Hands the host the session token, the phone number and the common service's address. */
export async function configure(ctx: ShellContext): Promise<void> {
  const host = platform().nativeHost
  const os = host.hostOs
  if (!os) return
  let session
  try {
    session = await readSession()
  } catch (e) {
    log.warn(TAG, 'configure skipped: unreadable session', e)
    return
  }
  const token = session?.data?.token
  const account = session?.data?.Account
  if (token === undefined || !account || !ctx.isOpen()) return
  const args = {
    token,
    cellphone: account.cellphone ?? '',
    common: QzrNetConfig.baseServerUrl?.get(ServerEnv.common) ?? '',
  }
  host
    .invokeMethod(CONFIGURE_CHANNEL[os], 'configure', args)
    .catch((e: unknown) => log.info(TAG, 'configure not taken by the host', e))
}
