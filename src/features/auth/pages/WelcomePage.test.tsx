/*
 * Mounts the welcome page on a kit with its own preferences, secure entries and navigator, then
 * checks which page ends on top and what the stores hold. `start` is the common path: it sets the
 * build version, fills the stores, registers the background answer and only then renders, since
 * the page starts its work on mount. The tests cover the version check that ends a session, the
 * record that must be stored before leaving, and the failure and retry path. `kit` and
 * `TotalConfig.version` are shared by the tests, so both are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { TotalConfig } from '@/core/config/TotalConfig'
import { LoginModel } from '@/core/session/models'
import type { AppKit } from '@/test/kit'
import { entryKit } from '@/test/presets/entry'
import { startBackground } from '../background'
import { background as backgroundEndpoint } from '../endpoints'
import { WelcomePage } from './WelcomePage'

const session = LoginModel.toJsonText({
  code: 200,
  message: '登录成功',
  data: { token: 'tok-1', Account: { name: '张伟', account: 'zhangwei' } },
  success: true,
})
const background = {
  code: 200,
  message: '',
  data: { imageUrl: 'http://127.0.0.1:18085/files/bg/current.svg' },
}

let kit: AppKit
/**
 * Read at module load, before any test overwrites the version, so that afterEach can put the real
 * value back.
 */
const buildVersion = TotalConfig.version
afterEach(() => {
  kit.restore()
  TotalConfig.version = buildVersion
})

async function start(
  build: string,
  prefs: Record<string, string>,
  secure: Record<string, string>,
  answer: unknown = background,
  withApp = false,
) {
  // Set before the background start and the render, because either of them may begin the check
  // that compares the stored version with this one.
  TotalConfig.version = build
  kit = await entryKit({ prefs, secure })
  kit.answer(backgroundEndpoint, () => answer)
  // As main does once the preferences are open: the request and the clearing before the page.
  if (withApp) startBackground()
  await kit.render(<WelcomePage />)
}

const stored = { loginModel: session, cellphone: '13800000000', password: 'Abc12345' }

// The same table runs for both starters. With `withApp` false the page finds nothing started and
// begins the request and the check itself; with true it takes over what `startBackground` began.
// The outcome must not differ.
describe.each([
  ['the page', false],
  ['the app', true],
])('WelcomePage, request and version check started by %s', (_by, withApp) => {
  // Only a newer build ends the session. 2.2 and 2.2.0 count as equal, though a plain text
  // comparison would rank the first lower; a stored 2.2.0 under build 2.1.10 also keeps its
  // entries. In the last three rows the version matches but no usable session exists: the page
  // goes to sign-in and leaves the entries untouched, even the one that does not decode.
  it.each([
    // stored version, build version, secure entries, where it goes, whether they stay
    ['2.1.3', '2.1.3', stored, '/discover', true],
    ['2.1.2', '2.1.3', stored, '/login1', false],
    [undefined, '2.1.2', stored, '/login1', false],
    ['2.2', '2.2.0', stored, '/discover', true],
    ['2.1.10', '2.2.0', stored, '/login1', false],
    ['2.2.0', '2.1.10', stored, '/discover', true],
    ['2.1.2', '2.1.2', {}, '/login1', true],
    ['2.1.2', '2.1.2', { loginModel: '' }, '/login1', true],
    ['2.1.2', '2.1.2', { loginModel: '{"data": 7}' }, '/login1', true],
  ])(
    'stored version %j with build %j and %o opens %s',
    async (version, build, secure, route, kept) => {
      // An undefined version leaves the key out altogether, which is the state of a store that
      // never recorded one.
      await start(build, version === undefined ? {} : { version }, secure, background, withApp)
      await waitFor(() => expect(kit.nav.top?.name).toBe(route))
      // Nothing stays below: back cannot return to the welcome page.
      expect(kit.nav.stack).toHaveLength(1)
      const left = Object.fromEntries(kit.secure.data)
      if (kept) expect(left).toEqual(secure)
      else expect(left).toEqual({})
    },
  )
})

describe('WelcomePage', () => {
  it('stores the service address and the background record before it leaves', async () => {
    await start('2.1.2', { version: '2.1.2' }, {})
    await waitFor(() => expect(kit.nav.top?.name).toBe('/login1'))
    // The page does not await this write; it only starts it before asking for the background.
    expect(kit.prefs.data.common).toBe('http://127.0.0.1:18085')
    // Compared after parsing, so key order and spacing in the stored text do not matter.
    expect(JSON.parse(kit.prefs.data.currentModel)).toEqual(background)
    expect(kit.sent.map((r) => [r.method, r.path, r.headers.token])).toEqual([
      ['GET', backgroundEndpoint.path, undefined],
    ])
    expect(kit.sent[0].query).toEqual({})
  })

  it('reads the session while the record is written and leaves once it is stored', async () => {
    // Set up by hand instead of through `start`, because the preference writer has to be replaced
    // between creating the kit and rendering.
    TotalConfig.version = '2.1.2'
    kit = await entryKit({ prefs: { version: '2.1.2' }, secure: stored })
    kit.answer(backgroundEndpoint, () => background)
    const set = kit.prefs.set
    let written = () => {}
    // Holds back only the `currentModel` write: its promise stays pending until `written` is
    // called, which does the real write and then resolves. Other keys are written at once.
    kit.prefs.set = (k, v) =>
      k === 'currentModel'
        ? new Promise<void>((resolve) => (written = () => void set(k, v).then(resolve)))
        : set(k, v)
    const read = vi.spyOn(kit.secure, 'get')
    await kit.render(<WelcomePage />)
    // Seeing this read while the write is still pending shows that the two run side by side; if
    // the page awaited the write first, this would time out.
    await waitFor(() => expect(read).toHaveBeenCalledWith('loginModel'))
    // An absence cannot be waited for, so a premature move gets 50 ms to show itself. The rendered
    // page has no route name, hence undefined below.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(kit.nav.top?.name).toBeUndefined()
    act(written)
    await waitFor(() => expect(kit.nav.top?.name).toBe('/discover'))
    expect(JSON.parse(kit.prefs.data.currentModel)).toEqual(background)
  })

  // The first text comes from the reply itself, the second is the app's own, as a dropped
  // connection brings no message.
  it.each([
    ['a code other than 200', { code: 500, message: '背景图维护中' }, '背景图维护中'],
    ['a failed connection', 'drop', '网络异常，请稍后再试'],
  ])('stays on the welcome screen with a toast after %s', async (_, answer, text) => {
    await start('2.1.2', { version: '2.1.2' }, stored, answer)
    await waitFor(() => expect(kit.overlayToast()).toBe(text))
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(kit.nav.stack).toHaveLength(1)
    expect(kit.nav.top?.name).toBeUndefined()
    expect(kit.prefs.data.currentModel).toBeUndefined()
  })

  it.each([
    ['a code other than 200', { code: 500, message: '背景图维护中' }],
    ['a failed connection', 'drop'],
    ['a body that is not JSON', () => new Response('oops')],
  ])('after %s offers the retry, whose tap asks again and moves on', async (_, answer) => {
    await start('2.1.2', { version: '2.1.2' }, stored, answer)
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
    // The handler is swapped before the click, since the tap sends the new request straight away.
    kit.answer(backgroundEndpoint, () => background)
    fireEvent.click(retry)
    await waitFor(() => expect(kit.nav.top?.name).toBe('/discover'))
    // Two requests: the failed one and the one from the tap. More would mean that the page also
    // retries by itself.
    expect(kit.sent.filter((r) => r.path === backgroundEndpoint.path)).toHaveLength(2)
    expect(JSON.parse(kit.prefs.data.currentModel)).toEqual(background)
  })

  it('loads the stored language before the texts are needed', async () => {
    // The failing answer keeps the page from moving on, so the language is checked while the
    // welcome page is still the one open.
    await start(
      '2.1.2',
      { version: '2.1.2', languageCode: 'zh', countryCode: 'HK' },
      {},
      {
        code: 500,
        message: 'x',
      },
    )
    const { S } = await import('@/i18n')
    await waitFor(() => expect(S.current.loading).toBe('正在加載，請稍後'))
    // The loaded language outlives the test, so the simplified Chinese texts are put back for
    // whatever runs next.
    await S.load({ languageCode: 'zh', countryCode: 'CN' })
  })
})
