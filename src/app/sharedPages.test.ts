/*
 * Checks that loading the features' route modules leaves no declared shared page without an owner.
 */
import { unregisteredPages } from '@/core/navigation/pages'
import '@/core/navigation/sharedPages'

describe('shared pages', () => {
  it('has an owner that registers every declared page', () => {
    import.meta.glob('../features/*/routes.ts', { eager: true })
    expect(unregisteredPages()).toEqual([])
  })
})
