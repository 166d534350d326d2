import { onSessionEnded } from '@/core/session'
import type { CourseLearningTrackVos, ListCourseLearningTrackData } from '../models/track'

export interface LearningTrackSnapshot {
  /** A summary has been loaded since the app started or the last sign-out. */
  readonly loaded: boolean
  /** The timeline rows, in display order. */
  readonly list: readonly (CourseLearningTrackVos | null)[]
  /** The last loaded summary. */
  readonly data?: ListCourseLearningTrackData
}

const EMPTY: LearningTrackSnapshot = { loaded: false, list: [] }

/**
 * The learning tab's last loaded summary. It outlives the tab's page (a rebuilt home shell
 * shows it until its own load completes) but not the session: a sign-out or an expired
 * session empties it, and a reply asked for before that is dropped.
 */
class LearningTrackStore {
  private snapshot: LearningTrackSnapshot = EMPTY
  private epoch = 0
  private listeners = new Set<() => void>()

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): LearningTrackSnapshot => this.snapshot

  /** A mark to hand back to `set`: a reply for a request made before a clear is dropped. */
  begin(): number {
    return this.epoch
  }

  set(epoch: number, data: ListCourseLearningTrackData): void {
    if (epoch !== this.epoch) return
    this.publish({ loaded: true, list: data.courseLearningTrackVos ?? [], data })
  }

  clear(): void {
    this.epoch++
    this.publish(EMPTY)
  }

  private publish(next: LearningTrackSnapshot) {
    this.snapshot = next
    for (const l of [...this.listeners]) l()
  }
}

export const learningTrackStore = new LearningTrackStore()

onSessionEnded(() => learningTrackStore.clear())
