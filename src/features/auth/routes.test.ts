/*
 * Importing `./routes` for its side effect registers the entry pages, and the test then opens them
 * by name through a navigator built on the resulting table.
 */
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { Navigator } from '@/core/navigation/Navigator'
import './routes'

describe('entry routes', () => {
  it('builds the welcome and sign-in pages by their exact names, and nothing else by near ones', async () => {
    const routes = NamedRouter.initRoutes()
    const nav = new Navigator(() => routes, '/welcomePage')
    expect(nav.top?.name).toBe('/welcomePage')
    // Not awaited: the stack is already replaced when the call returns.
    void nav.pushNamedAndRemoveAll('/login1')
    expect(nav.stack.map((e) => e.name)).toEqual(['/login1'])
    await expect(nav.pushNamed('/Login1')).rejects.toThrow('/Login1')
    await expect(nav.pushNamed('/welcomepage')).rejects.toThrow()
  })
})
