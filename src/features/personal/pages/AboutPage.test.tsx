/*
 * Drives the about page, the download codes and the two legal texts through a rendered app whose
 * server replies are set by the test. A test builds the kit, sets an answer for an endpoint, taps
 * or follows a link, then checks the screen, the toast and the requests sent. Pages arrive through
 * dynamic imports, so waits for them take the LAZY options. The kit and the app version are shared
 * between tests and put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { TotalConfig } from '@/core/config/TotalConfig'
import { openPage } from '@/core/navigation/pages'
import { followLink } from '@/core/navigation/links'
import { ok, settle, type AppKit } from '@/test/kit'
import { LAZY, personalKit } from '@/test/presets/personal'
import { editionForceUpdate, privacyClause, userClause } from '../endpoints'
import { AboutPageDesc } from '../pages'
import '../routes'

let kit: AppKit
/**
 * Read once before any test changes it, because TotalConfig is a module-level object and a changed
 * version would leak into later tests.
 */
const versionBefore = TotalConfig.version
afterEach(() => {
  TotalConfig.version = versionBefore
  kit.restore()
})

/**
 * A successful version reply in which just the version number varies.
 */
const edition = (appVersion: string) =>
  ok({ edition: { appVersion, url: 'https://dl.example.cn', name: 'store', password: 'p1' } })

/**
 * Opens the about page over a plain settings page and returns once it has settled. An answer for
 * the version check can be set afterwards, since the check is sent on a tap.
 */
async function openAbout(os: 'android' | 'ios' = 'android') {
  kit = await personalKit({ platform: { os } })
  await kit.render(<p>settings</p>)
  act(() => void openPage(AboutPageDesc, {}))
  await waitFor(() => expect(screen.getByText('版本更新')).toBeInTheDocument(), LAZY)
  // The page's background record comes after its first draw.
  await settle()
}

describe('AboutPage', () => {
  // 2.2 counts as newer than 2.1.2 although it has fewer parts, an equal version gives the toast,
  // and 2.x, which has a part that is not a number, gives neither dialog nor toast.
  it.each([
    ['2.1.3', 'dialog'],
    ['2.2', 'dialog'],
    ['2.1.2', 'toast'],
    ['2.x', 'nothing'],
  ])('server %s against 2.1.2 shows %s', async (server, shows) => {
    TotalConfig.version = '2.1.2'
    await openAbout()
    kit.answer(editionForceUpdate, () => edition(server))
    act(() => fireEvent.click(screen.getByText('版本更新')))
    // The request being sent does not mean the reply has been handled, so the dialog and toast
    // cases wait for their own result below.
    await waitFor(() => expect(kit.sentTo(editionForceUpdate)).toHaveLength(1), LAZY)
    // The reply is read once its model's code has come.
    if (shows === 'dialog') await screen.findByText('升级提醒', undefined, LAZY)
    if (shows === 'toast') await waitFor(() => expect(kit.overlayToast()).toBeDefined(), LAZY)
    // Gives the "nothing" case time to show something wrong before its absence is checked.
    await settle()
    const req = kit.sentTo(editionForceUpdate)[0]
    expect(req.path).toBe('/skillora-common/edition/editionForceUpdate/android')
    // The platform travels as the last path segment, so the query stays empty.
    expect(req.query).toEqual({})
    const dialog = screen.queryByText('升级提醒') !== null
    expect(dialog).toBe(shows === 'dialog')
    if (dialog) {
      // A partial match, so the label is found even when more text stands in the same element.
      expect(screen.getByText('用户名：', { exact: false })).toBeInTheDocument()
      expect(screen.getByText('密码：', { exact: false })).toBeInTheDocument()
      expect(screen.getByText('立即更新')).toBeInTheDocument()
    }
    expect(kit.overlayToast()).toBe(shows === 'toast' ? '当前已是最新版' : undefined)
  })

  // The first three faults give the general network message; a well-formed reply with code 500
  // shows the server's own message instead.
  it.each<[string, () => unknown, string]>([
    ['a dropped connection', () => 'drop', '网络异常，请稍后再试'],
    ['HTTP 500', () => new Response('{}', { status: 500 }), '网络异常，请稍后再试'],
    ['a body that is not JSON', () => new Response('oops'), '网络异常，请稍后再试'],
    ['code 500', () => ({ code: 500, message: '服务繁忙' }), '服务繁忙'],
  ])('a version check meeting %s says %s; the next tap checks again', async (_, fault, text) => {
    TotalConfig.version = '2.1.2'
    await openAbout()
    kit.answer(editionForceUpdate, fault)
    act(() => fireEvent.click(screen.getByText('版本更新')))
    await waitFor(() => expect(kit.overlayToast()).toBe(text), LAZY)
    // Nothing may stay over the page after a failure, or the next tap could be blocked.
    expect(kit.overlayShowing()).toBe(false)
    kit.answer(editionForceUpdate, () => edition('2.1.2'))
    // Two taps in a row while the check is still running must send one request: with the failed
    // one before, that makes two in total, not three.
    act(() => fireEvent.click(screen.getByText('版本更新')))
    act(() => fireEvent.click(screen.getByText('版本更新')))
    await waitFor(() => expect(kit.overlayToast()).toBe('当前已是最新版'), LAZY)
    expect(kit.sentTo(editionForceUpdate)).toHaveLength(2)
  })

  it('shows the download codes: one picture twice with their captions', async () => {
    await openAbout()
    act(() => fireEvent.click(screen.getByText('二维码下载')))
    await waitFor(() => expect(screen.getByText('iOS下载')).toBeInTheDocument(), LAZY)
    expect(screen.getByText('安卓下载')).toBeInTheDocument()
    const codes = [...document.querySelectorAll('.qr-page > .common-image img')].map((i) =>
      i.getAttribute('src'),
    )
    expect(codes).toHaveLength(2)
    // Both captions stand by the same picture, so the sources must be equal.
    expect(codes[0]).toBe(codes[1])
  })
})

describe('the legal texts', () => {
  // A row gives the link kind, the endpoint, the reply key that holds the text, and the page
  // title.
  it.each([
    ['privacyStatement', privacyClause, 'privacyClause', '隐私政策'],
    ['userRegulations', userClause, 'userClause', '使用条款'],
  ] as const)(
    '%s: fetched without the token, sanitised, links only to the web',
    async (kind, ep, key, title) => {
      kit = await personalKit()
      kit.answer(ep, () =>
        ok({
          [key]:
            '<b>加粗</b><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' +
            '<a href="https://www.example.cn/terms">条款</a><a href="javascript:alert(1)">坏链接</a>',
        }),
      )
      await kit.render(<p>sign-in</p>)
      act(() => followLink({ kind }))
      await waitFor(() => expect(screen.getByText('加粗')).toBeInTheDocument(), LAZY)
      expect(screen.getAllByText(title).length).toBeGreaterThan(0)
      const req = kit.sentTo(ep)[0]
      // The whole query string is compared, so an added, missing or reordered parameter fails.
      expect(req.url.search).toBe('?isApp=true&language=1')
      expect(req.headers.token).toBeUndefined()
      expect(req.headers.lang).toBeUndefined()
      const box = screen.getByTestId('legal-text')
      expect(box.querySelector('b')?.textContent).toBe('加粗')
      expect(box.querySelector('script')).toBeNull()
      // The picture itself has to survive with its handler removed: without an img the optional
      // chain gives undefined, which is not null.
      expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull()
      // Would be 1 had the script run and 2 had the image handler run.
      expect((window as { __ran?: number }).__ran).toBeUndefined()
      act(() => fireEvent.click(screen.getByText('条款')))
      // The second link is tapped as well, and the list of opened addresses must still hold just
      // the web one.
      act(() => fireEvent.click(screen.getByText('坏链接')))
      await settle()
      expect(kit.opened).toEqual(['https://www.example.cn/terms'])
    },
  )

  it('a reply without the text leaves the box empty', async () => {
    kit = await personalKit()
    kit.answer(privacyClause, () => ok({}))
    await kit.render(<p>sign-in</p>)
    act(() => followLink({ kind: 'privacyStatement' }))
    // There is no text to wait for here, so the test waits for the request and then lets the page
    // settle.
    await waitFor(() => expect(kit.sentTo(privacyClause)).toHaveLength(1), LAZY)
    await settle()
    expect(screen.getByTestId('legal-text').innerHTML).toBe('')
  })

  // The same four kinds of failure as for the version check, but here they all lead to the retry
  // text in the page.
  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['code 500', () => ({ code: 500, message: '服务繁忙' })],
  ])('a failed load (%s) shows the retry, which loads the text', async (_name, fail) => {
    kit = await personalKit()
    kit.answer(privacyClause, fail)
    await kit.render(<p>sign-in</p>)
    act(() => followLink({ kind: 'privacyStatement' }))
    const retry = await screen.findByText('加载失败,点击重试!', undefined, LAZY)
    // The failure is told in the page itself, without a toast, and the text box is not drawn at
    // all, unlike the empty box of a reply without text.
    expect(kit.overlayToast()).toBeUndefined()
    expect(screen.queryByTestId('legal-text')).toBeNull()
    // The good answer must be in place before the tap, as the retry sends its request from there;
    // the failed load and the retry make two.
    kit.answer(privacyClause, () => ok({ privacyClause: '<p>条款正文</p>' }))
    act(() => fireEvent.click(retry))
    await waitFor(() => expect(screen.getByText('条款正文')).toBeInTheDocument(), LAZY)
    expect(kit.sentTo(privacyClause)).toHaveLength(2)
  })
})
