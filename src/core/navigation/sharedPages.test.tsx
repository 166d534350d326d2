/*
 * Follows a course link from its kind to the drawn page: the handler that `sharedPages` registers
 * opens `courseDetail` on the app navigator, and the host draws the component registered here.
 */
import { act, render, screen } from '@testing-library/react'
import { setAppNavigator } from './context'
import { followLink } from './links'
import { Navigator } from './Navigator'
import { NavigatorHost } from './NavigatorHost'
import { registerPage } from './pages'
import { SharedPages } from './sharedPages'

describe('shared pages', () => {
  it('a course link opens the registered course page with its id', async () => {
    registerPage(SharedPages.courseDetail, {
      component: ({ courseId }) => <p>course {courseId}</p>,
    })
    const nav = new Navigator(() => new Map())
    setAppNavigator(nav)
    render(<NavigatorHost navigator={nav} />)
    act(() => followLink({ kind: 'course', id: 7 }))
    expect(await screen.findByText('course 7')).toBeInTheDocument()
    expect(nav.top?.name).toBe('/KechengDetailPage')
    // The app navigator is held outside the rendered tree, so unmounting would not clear it.
    setAppNavigator(null)
  })
})
