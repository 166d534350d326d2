import { log } from '@/core/log'
import { setUnreadCountSource } from '@/core/state/unreadCount'

// The bells and the learning tab ask for the count through the shared unread count; the
// asking (its endpoint and model) loads with the first ask.
setUnreadCountSource(async (policy) => {
  const source = await import('./unreadSource').catch((e: unknown) => {
    // Not loaded (offline): a count it cannot tell leaves the shown one.
    log.warn('unread', e)
    return undefined
  })
  return source?.countUnread(policy)
})
