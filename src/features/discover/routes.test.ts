/*
 * Checks that importing the routes module is enough to register the three named pages with the
 * router and to put the course tab into the discover pager.
 */
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { DiscoverPage, useDiscoverPages } from '@/core/shell/discoverPages'
import { renderHook } from '@testing-library/react'
import './routes'

describe('discover routes', () => {
  it.each(['/search', '/courseList', '/courseDetail'])('%s builds its page', (name) => {
    const builder = NamedRouter.initRoutes().get(name)
    expect(builder?.().props).toEqual({})
  })

  it('puts the course tab into the pager', () => {
    const { result } = renderHook(() => useDiscoverPages())
    expect(result.current[DiscoverPage.course]).toBeDefined()
  })
})
