import { log } from '@/core/log'

/**
 * One action at a time per item (a like, a collection): a tap while the item's action runs is
 * ignored, so quick taps cannot send the same request twice before the server's answer is in.
 */
export class ToggleQueue<K> {
  private readonly running = new Set<K>()

  isBusy(key: K): boolean {
    return this.running.has(key)
  }

  /** Starts `action` unless one runs for `key`; yields whether it started. */
  run(key: K, action: () => Promise<unknown>): boolean {
    if (this.running.has(key)) return false
    this.running.add(key)
    let pending: Promise<unknown>
    try {
      pending = action()
    } catch (e) {
      pending = Promise.reject(e)
    }
    pending
      .catch((e: unknown) => log.error('toggle', 'action failed', e))
      .finally(() => this.running.delete(key))
    return true
  }
}
