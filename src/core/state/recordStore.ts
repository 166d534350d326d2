import { useCallback, useSyncExternalStore } from 'react'

type Listener = () => void
type Key = string | number | object

/**
 * One shared object per record id: every list, card and viewer that shows a record holds the
 * same object, changes go through `change` and tell only that record's observers, and a busy
 * guard keeps one action per record in flight. A record without an id is its own key.
 */
export class RecordStore<R extends object> {
  private byId = new Map<string | number, WeakRef<R>>()
  private listeners = new WeakMap<R, Set<Listener>>()
  private versions = new WeakMap<R, number>()
  private busy = new Set<Key>()

  constructor(private readonly idOf: (record: R) => string | number | undefined) {}

  /**
   * The shared object of `record`'s id. A record seen before is refreshed in place with the
   * newer decode and the earlier object is returned; a record without an id is kept as it is.
   */
  share(record: R): R {
    const id = this.idOf(record)
    if (id === undefined) return record
    const known = this.byId.get(id)?.deref()
    if (!known) {
      this.byId.set(id, new WeakRef(record))
      return record
    }
    if (known === record) return known
    const target = known as Record<string, unknown>
    for (const key of Object.keys(target)) if (!(key in record)) delete target[key]
    Object.assign(known, record)
    this.notify(known)
    return known
  }

  /** `share` for each record of a decoded page; empty slots stay empty. */
  shareAll(list: readonly (R | null)[]): (R | null)[] {
    return list.map((r) => (r ? this.share(r) : r))
  }

  /** Changes the record in place and tells its observers. */
  change(record: R, patch: Partial<R>): void {
    Object.assign(record, patch)
    this.notify(record)
  }

  subscribe(record: R, listener: Listener): () => void {
    let set = this.listeners.get(record)
    if (!set) this.listeners.set(record, (set = new Set()))
    set.add(listener)
    return () => void set.delete(listener)
  }

  /** Moves on every change of the record (for `useSyncExternalStore`). */
  version(record: R): number {
    return this.versions.get(record) ?? 0
  }

  /** An action on this record is waiting for its end. */
  isBusy(record: R): boolean {
    return this.busy.has(this.keyOf(record))
  }

  /**
   * Runs `action` unless one is already running for this record; a refused run yields
   * `{ ran: false }` and does nothing.
   */
  async exclusive<T>(
    record: R,
    action: () => Promise<T>,
  ): Promise<{ ran: true; value: T } | { ran: false }> {
    const key = this.keyOf(record)
    if (this.busy.has(key)) return { ran: false }
    this.busy.add(key)
    try {
      return { ran: true, value: await action() }
    } finally {
      this.busy.delete(key)
    }
  }

  /** Forgets every record (a signed-out session: the records' flags belong to the user). */
  clear(): void {
    this.byId.clear()
    this.busy.clear()
  }

  private keyOf(record: R): Key {
    return this.idOf(record) ?? record
  }

  private notify(record: R) {
    this.versions.set(record, this.version(record) + 1)
    for (const l of [...(this.listeners.get(record) ?? [])]) l()
  }
}

/** Re-renders the caller whenever `record` changes; returns its version. */
export function useRecord<R extends object>(
  store: RecordStore<R>,
  record: R | null | undefined,
): number {
  const subscribe = useCallback(
    (cb: Listener) => (record ? store.subscribe(record, cb) : () => {}),
    [store, record],
  )
  return useSyncExternalStore(subscribe, () => (record ? store.version(record) : 0))
}
