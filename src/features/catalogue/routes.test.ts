/*
 * Checks that importing the catalogue's routes module registers its shared pages and lets its
 * named routes build pages with the expected default props.
 */
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { isPageRegistered } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import './routes'

describe('catalogue routes', () => {
  it('registers the shared pages it owns', () => {
    expect(isPageRegistered(SharedPages.studyTripDetail)).toBe(true)
    expect(isPageRegistered(SharedPages.courseIndex)).toBe(true)
  })

  it.each([
    ['/StudyTripPage', {}],
    ['/CourseIndexPage', { categoryId: 0 }],
    ['/K37KeChengPage', {}],
  ])('%s builds its page with %o', (name, props) => {
    const builder = NamedRouter.initRoutes().get(name)
    // An unknown name yields undefined here, which fails against the expected props.
    expect(builder?.().props).toEqual(props)
  })
})
