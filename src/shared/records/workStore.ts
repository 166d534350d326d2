import { useCallback, useSyncExternalStore } from 'react'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { log } from '@/core/log'
import { Envelope, request } from '@/core/net'
import { onSessionEnded, readSession } from '@/core/session'
import type { DataList } from '@/shared/records/works_list'

type Listener = () => void

/** What a view or like report is: 1 a view, 2 a like toggle. */
export type BrowseLikeType = 1 | 2

/** The body of "/skillora-competition/work/browseLike", keys in wire order. */
export interface BrowseLikeParams {
  relateId: number
  type: BrowseLikeType
  user: string | null
}

/** How a report ended: accepted, refused with the server's message, or not answered. */
export type BrowseLikeOutcome =
  { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed' }

/** The view and like endpoint of the competition service (no path constant holds it). */
export const BROWSE_LIKE_PATH = '/skillora-competition/work/browseLike'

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
  const reply = await request(
    ServerEnv.competition,
    'POST',
    BROWSE_LIKE_PATH,
    { ...params },
    Envelope,
  )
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
class WorkStore {
  private byId = new Map<number, WeakRef<DataList>>()
  private listeners = new WeakMap<DataList, Set<Listener>>()
  private versions = new WeakMap<DataList, number>()
  private busy = new Map<number | DataList, BrowseLikeType>()

  /**
   * The shared record of `work`'s id. A work seen before is refreshed in place with the newer
   * decode and the earlier object is returned; a work without an id is kept as it is.
   */
  share(work: DataList): DataList {
    const id = work.id
    if (id === undefined) return work
    const known = this.byId.get(id)?.deref()
    if (!known) {
      this.byId.set(id, new WeakRef(work))
      return work
    }
    if (known === work) return known
    const target = known as Record<string, unknown>
    for (const key of Object.keys(target)) if (!(key in work)) delete target[key]
    Object.assign(known, work)
    this.notify(known)
    return known
  }

  /** `share` for each work of a decoded page; empty slots stay empty. */
  shareAll(list: readonly (DataList | null)[]): (DataList | null)[] {
    return list.map((w) => (w ? this.share(w) : w))
  }

  /** Changes the record in place and tells its observers. */
  change(work: DataList, patch: Partial<DataList>): void {
    Object.assign(work, patch)
    this.notify(work)
  }

  subscribe(work: DataList, listener: Listener): () => void {
    let set = this.listeners.get(work)
    if (!set) this.listeners.set(work, (set = new Set()))
    set.add(listener)
    return () => void set.delete(listener)
  }

  /** Moves on every change of the record (for `useSyncExternalStore`). */
  version(work: DataList): number {
    return this.versions.get(work) ?? 0
  }

  /** A report for this work is waiting for its reply. */
  isBusy(work: DataList): boolean {
    return this.busy.has(this.keyOf(work))
  }

  /** Forgets every record (a signed-out session: the flags belong to the user). */
  clear(): void {
    this.byId.clear()
    this.busy.clear()
  }

  /**
   * Sends a view (1) or like toggle (2) of `work` and, once the service accepts it, changes
   * the record: a view marks it seen and counts one more look; a like flips the user's like
   * and moves the count with it. While a report of this work waits for its reply another one
   * is not sent (false), so quick taps cannot flip the like twice. The record is changed even
   * when the viewer that asked has closed meanwhile: the service has counted it.
   */
  async report(work: DataList, type: BrowseLikeType, hooks: ReportHooks = {}): Promise<boolean> {
    const key = this.keyOf(work)
    if (this.busy.has(key)) return false
    this.busy.set(key, type)
    let outcome: BrowseLikeOutcome
    try {
      outcome = await postBrowseLike(work.id ?? 0, type)
    } catch (e) {
      log.warn('work', 'browseLike failed', e)
      outcome = { kind: 'failed' }
    } finally {
      this.busy.delete(key)
    }
    if (outcome.kind === 'refused') hooks.onRefused?.(outcome.message)
    if (outcome.kind !== 'accepted') return false
    if (type === 1) this.change(work, { issee: true, looks: (work.looks ?? 0) + 1 })
    else if (work.islike === true)
      this.change(work, { islike: false, likes: (work.likes ?? 0) - 1 })
    else this.change(work, { islike: true, likes: (work.likes ?? 0) + 1 })
    return true
  }

  private keyOf(work: DataList): number | DataList {
    return work.id ?? work
  }

  private notify(work: DataList) {
    this.versions.set(work, this.version(work) + 1)
    for (const l of [...(this.listeners.get(work) ?? [])]) l()
  }
}

export const workStore = new WorkStore()

onSessionEnded(() => workStore.clear())

/** Re-renders the caller whenever `work` changes; returns its version. */
export function useWork(work: DataList | null | undefined): number {
  const subscribe = useCallback(
    (cb: Listener) => (work ? workStore.subscribe(work, cb) : () => {}),
    [work],
  )
  return useSyncExternalStore(subscribe, () => (work ? workStore.version(work) : 0))
}

/** Callbacks of a report's end, for the caller's messages. */
export interface ReportHooks {
  /** The service refused with this message. */
  onRefused?: (message: string) => void
}
