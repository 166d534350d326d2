import { log } from '../log'
import { platform } from '../platform'

export const Utils = {
  /** Left and right margin of page content, in CSS pixels (not scaled). */
  LRMargin: 20,

  /** The platform's short toast; returns at once. */
  showAlert(text: string): void {
    platform()
      .toast.show(text)
      .catch((e: unknown) => log.warn('toast', e))
  },
} as const
