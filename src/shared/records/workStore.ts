import { log } from '@/core/log'
import { send } from '@/core/net/call'
import { Envelope } from '@/core/net/envelope'
import { onSessionEnded, readSession } from '@/core/session'
import { RecordStore, useRecord } from '@/core/state/recordStore'
import { browseLike } from '@/shared/records/endpoints'
import type { DataList } from '@/shared/records/works_list'

/** What a view or like report is: 1 a view, 2 a like toggle. */
export type BrowseLikeType = 1 | 2

/** The body of a view or like report (`browseLike`), keys in wire order. */
export interface BrowseLikeParams {
  relateId: number
  type: BrowseLikeType
  user: string | null
}

/** How a report ended: accepted, refused with the server's message, or not answered. */
export type BrowseLikeOutcome =
  { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed' }

/**
 * Sends one report as the signed-in user. Without a stored session nothing is sent; a failed
 * road, an unreadable reply or an ended session all count as not answered.
 */
export async function postBrowseLike(
  relateId: number,
  type: BrowseLikeType,
): Promise<BrowseLikeOutcome> {
  log.debug('work', '点赞或浏览.....')
  let user: string | null
  try {
    const session = await readSession()
    if (!session) return { kind: 'failed' }
    user = session.data?.Account?.account ?? null
  } catch {
    return { kind: 'failed' }
  }
  const params: BrowseLikeParams = { relateId, type, user }
  log.debug('work', '请求参数：', params)
  const reply = await send(browseLike, { params: { ...params } })
  switch (reply.kind) {
    case 'ok':
      log.debug('work', '返回结果：', Envelope.toJson(reply.model))
      return { kind: 'accepted' }
    case 'fail':
      log.debug('work', '返回结果：', reply.json)
      return { kind: 'refused', message: reply.message }
    default:
      return { kind: 'failed' }
  }
}

/**
 * The one shared record of each competition work. Lists put the works they decode through
 * `share`, so every list, card and viewer that shows a work holds the same object; changes go
 * through `change`, which tells everyone observing that record.
 */
class WorkStore extends RecordStore<DataList> {
  constructor() {
    super((work) => work.id)
  }

  /**
   * Sends a view (1) or like toggle (2) of `work` and, once the service accepts it, changes
   * the record: a view marks it seen and counts one more look; a like flips the user's like
   * and moves the count with it. While a report of this work waits for its reply another one
   * is not sent (false), so quick taps cannot flip the like twice. The record is changed even
   * when the viewer that asked has closed meanwhile: the service has counted it.
   */
  async report(work: DataList, type: BrowseLikeType, hooks: ReportHooks = {}): Promise<boolean> {
    const run = await this.exclusive(work, async (): Promise<BrowseLikeOutcome> => {
      try {
        return await postBrowseLike(work.id ?? 0, type)
      } catch (e) {
        log.warn('work', 'browseLike failed', e)
        return { kind: 'failed' }
      }
    })
    if (!run.ran) return false
    const outcome = run.value
    if (outcome.kind === 'refused') hooks.onRefused?.(outcome.message)
    if (outcome.kind !== 'accepted') return false
    if (type === 1) this.change(work, { issee: true, looks: (work.looks ?? 0) + 1 })
    else if (work.islike === true)
      this.change(work, { islike: false, likes: (work.likes ?? 0) - 1 })
    else this.change(work, { islike: true, likes: (work.likes ?? 0) + 1 })
    return true
  }
}

export const workStore = new WorkStore()

onSessionEnded(() => workStore.clear())

/** Re-renders the caller whenever `work` changes; returns its version. */
export function useWork(work: DataList | null | undefined): number {
  return useRecord(workStore, work)
}

/** Callbacks of a report's end, for the caller's messages. */
export interface ReportHooks {
  /** The service refused with this message. */
  onRefused?: (message: string) => void
}
