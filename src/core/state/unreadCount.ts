import { log } from '../log'
import { readProvider, useProvider } from './ChangeNotifier'
import { UserProvider } from './UserProvider'

/**
 * The signed-in user's unread-message count: one value the bells and the shell observe. The
 * feature that owns the message prompt feeds it (`setUnreadCountSource`); the bells and pages
 * ask for a fresh count with `refreshUnreadCount` and never call the service themselves.
 */

/**
 * Reads the count from the service, quietly (a background call); undefined when there was no
 * usable answer.
 */
export type UnreadCountSource = () => Promise<number | undefined>

let source: UnreadCountSource | undefined

export function setUnreadCountSource(next: UnreadCountSource | undefined): void {
  source = next
}

/** The count now (never negative). */
export function unreadCount(): number {
  return readProvider(UserProvider).getMessageCount()
}

export function setUnreadCount(count: number): void {
  readProvider(UserProvider).setMessageCount(count)
}

/** Asks the source for the count again; a count it cannot tell leaves the shown one. */
export async function refreshUnreadCount(): Promise<void> {
  if (!source) {
    log.info('unread', 'nothing reads the unread count yet')
    return
  }
  const count = await source()
  if (count !== undefined) setUnreadCount(count)
}

/** The count, re-rendering the caller when it changes. */
export function useUnreadCount(): number {
  return useProvider(UserProvider).getMessageCount()
}
