/*
 * Checks which addresses the opener accepts, and how the browser version passes them on: web
 * addresses through window.open, tel links through a clicked anchor. Both routes are mocked and
 * recorded, so nothing is really opened.
 */
import { isWebUrl, webBrowser } from './browser'

describe('the URL opener', () => {
  // The URL parser lowercases the scheme, so capitals pass. '//example.com/app' and 'example.com'
  // have no scheme and make the parser throw without a base, which counts as not a web address.
  it.each([
    ['https://dl.example.com/app?x=1', true],
    ['http://127.0.0.1:18085/files/a', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['tel:4001234567', false],
    ['file:///etc/passwd', false],
    ['//example.com/app', false],
    ['example.com', false],
    ['', false],
  ])('%j is a web address: %s', (url, web) => {
    expect(isWebUrl(url)).toBe(web)
  })

  describe('in the browser', () => {
    let opened: unknown[][]
    beforeEach(() => {
      opened = []
      vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
        opened.push(args)
        return null
      })
    })
    afterEach(() => vi.restoreAllMocks())

    it('opens web addresses in a new tab that cannot reach back', async () => {
      await webBrowser.openExternal('https://dl.example.com/app')
      expect(opened).toEqual([['https://dl.example.com/app', '_blank', 'noopener,noreferrer']])
    })

    it.each([
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'intent://scan#Intent;end',
      'not a url',
    ])('refuses %j and says it cannot open it', async (url) => {
      expect(await webBrowser.canOpen(url)).toBe(false)
      await expect(webBrowser.openExternal(url)).rejects.toThrow()
      await expect(webBrowser.openInApp(url)).rejects.toThrow()
      // Checked after both rejections: neither method may call window.open before it refuses.
      expect(opened).toEqual([])
    })

    it('hands tel: links to the system without a new tab', async () => {
      // jsdom cannot follow the link: the test only sees which one was clicked
      const clicked: string[] = []
      // A plain function, because an arrow function would not receive the clicked link as `this`.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this.href)
      })
      expect(await webBrowser.canOpen('tel:4001234567')).toBe(true)
      await webBrowser.openExternal('tel:4001234567')
      expect(opened).toEqual([])
      expect(clicked).toEqual(['tel:4001234567'])
    })
  })
})
