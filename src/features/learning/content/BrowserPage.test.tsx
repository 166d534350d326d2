/*
 * Exercises the course web page in both of its forms: a sandboxed iframe in a browser, and the
 * system's in-app browser on a device. Each test mounts the page through the shared harness, then
 * looks at the DOM, the log spy or the replaced platform. The harness and the spies are reset
 * after every test.
 */
import { act, screen } from '@testing-library/react'
import { createElement } from 'react'
import { log } from '@/core/log'
import { overridePlatform, platform } from '@/core/platform'
import { startHarness, stopHarness } from '@/test/presets/coursePage'
import { settle } from '@/test/kit'
import { BrowserPage } from './BrowserPage'

const URL_ = 'https://brand.example/story.html'

async function openPage(props: { url: string; title?: string }) {
  const h = await startHarness({})
  await h.open(createElement(BrowserPage, props))
  return h
}

/**
 * Queried afresh on each call, so it reflects the current DOM and gives null when no frame is
 * drawn.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('iframe.web-frame')

afterEach(() => {
  stopHarness()
  vi.restoreAllMocks()
})

describe('web page of a course', () => {
  it('shows the address in a frame without the app’s origin or the right to move the app', async () => {
    await openPage({ url: URL_, title: '品牌故事' })
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('品牌故事')
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? []
    expect(frame()?.getAttribute('src')).toBe(URL_)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    // Compared by prefix because the sandbox has several top-navigation permissions, such as the
    // one tied to user activation.
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
    await settle()
  })

  it('shows an empty bar without a title, and no frame for an address that is not http(s)', async () => {
    await openPage({ url: 'javascript:alert(1)' })
    // The bar stays, with no words and no empty heading.
    expect(screen.getByRole('banner')).toHaveTextContent('')
    expect(screen.queryByRole('heading')).toBeNull()
    expect(frame()).toBeNull()
  })

  it('logs "jsbridge" messages of its own frame only', async () => {
    const debug = vi.spyOn(log, 'debug')
    await openPage({ url: URL_ })
    // The frame's own window is needed as the event source, since the page tells messages apart by
    // comparing that object.
    const own = frame()?.contentWindow
    expect(own).toBeTruthy()
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'from the frame', source: own }))
      window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }))
      window.dispatchEvent(new MessageEvent('message', { data: 'from nowhere' }))
    })
    // The page also logs under the "browser" tag, so calls are narrowed to the bridge's tag before
    // comparing.
    const bridged = debug.mock.calls.filter((c) => c[0] === 'jsbridge').map((c) => c[1])
    expect(bridged).toEqual(['from the frame'])
  })

  it('on a device opens the system’s in-app browser instead of a frame', async () => {
    const openInApp = vi.fn(async () => {})
    // The other browser functions are kept from the current platform; only the opening call is
    // replaced, so it can be counted.
    const restore = overridePlatform({
      isNative: true,
      browser: { ...platform().browser, openInApp },
    })
    try {
      await openPage({ url: URL_, title: '品牌故事' })
      expect(openInApp).toHaveBeenCalledWith(URL_)
      expect(frame()).toBeNull()
      act(() => screen.getByRole('button', { name: '查看详情' }).click())
      // One call came from mounting the page and the second from the button, which lets the user
      // open the address again.
      expect(openInApp).toHaveBeenCalledTimes(2)
    } finally {
      // Runs even when an expectation fails, so later tests do not see a native platform.
      restore()
    }
  })
})
