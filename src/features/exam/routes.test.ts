/*
 * Looks the three exam routes up by name in the route table and compares the props their pages
 * get.
 */
import { NamedRouter } from '@/core/navigation/NamedRouter'
import './routes'

describe('exam routes', () => {
  it.each([
    ['/KaoShiDetailPage', { courseId: 0 }],
    ['/KaoShiResultPage', { courseId: 0 }],
    ['/LearningMyTestPage', {}],
  ])('%s builds its page with %o', (name, props) => {
    const builder = NamedRouter.initRoutes().get(name)
    expect(builder?.().props).toEqual(props)
  })
})
