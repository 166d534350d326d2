/*
 * Checks that showAlert hands its text to the platform toast, and pins the page margin.
 */
import { describe, expect, it, vi } from 'vitest'
import { overridePlatform } from '../platform'
import { Utils } from './Utils'

describe('Utils', () => {
  it('showAlert goes to the platform toast and returns at once', () => {
    // This promise never settles, so the call can return only if it does not wait.
    const show = vi.fn(() => new Promise<void>(() => {}))
    const restore = overridePlatform({ toast: { show } })
    try {
      expect(Utils.showAlert('更多')).toBeUndefined()
      expect(show).toHaveBeenCalledWith('更多')
    } finally {
      restore()
    }
  })

  it('has the page side margin', () => {
    expect(Utils.LRMargin).toBe(20)
  })
})
