import { log } from '@/core/log'
import { followLink, parseDecimalId } from '@/core/navigation/links'
import type { ListMessageByAccountList } from './models/listMessageByAccount'

/**
 * Opens what a message is about: type 1 its online course, type 2 its competition. A "keyId"
 * that is not decimal digits opens nothing.
 */
export function openSubject(message: ListMessageByAccountList | undefined): void {
  if (message?.type !== 1 && message?.type !== 2) return
  const id = parseDecimalId(message.keyId)
  if (id === undefined) {
    log.info('messages', 'the message names no usable id; nothing opens')
    return
  }
  followLink(message.type === 1 ? { kind: 'course', id } : { kind: 'competition', id })
}
