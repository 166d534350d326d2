/*
 * Tests the HTTP client with `fetch` replaced by a fake that records each request and answers with
 * whatever `answer` returns. Storage is in memory, and a real navigator and session listener are
 * attached, so a test can follow a reply to its effects: the record deleted, the overlay closed,
 * the sign-in page opened. The cases cover what is sent, which paths need a token, how failures
 * are classified, how code 401 ends a session, uploads, and what reaches the console.
 */
import { createElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { collectLog } from '@/test/logCapture'
import { APIServer } from '../config/APIServer'
import { showSessionEnded } from '../app/sessionEnded'
import { QzrEnv, QzrNetConfig, ServerEnv } from '../config/QzrNetConfig'
import { setLogWriter } from '../log'
import { Navigator } from '../navigation/Navigator'
import { setAppNavigator } from '../navigation/context'
import { memoryPreferences, memorySecureStorage, overridePlatform } from '../platform'
import { resetSessionForTests } from '../session/session'
import { Preferences } from '../storage/Preferences'
import { Loading } from '../ui/loading'
import { apiPath } from './apiPath'
import { DioHttp, HttpError, needToken, UPLOAD_PATH } from './DioHttp'
import { installFakeFetch, type FakeAnswer, type SeenRequest } from './testing/fakeFetch'

/**
 * The `code` in the body is separate from the HTTP status; the tests set the two independently.
 */
const OK = { json: { code: 200, message: '操作成功', data: null } }
const SESSION = JSON.stringify({ code: 200, data: { token: 'tok-1', Account: { name: '张伟' } } })

let store: ReturnType<typeof memorySecureStorage>
let nav: Navigator
let restorePlatform: () => void
let fake: ReturnType<typeof installFakeFetch>
let answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>
let stopSessionEnded: () => void

/**
 * Passing null stores no session, while leaving the argument out stores `SESSION`. The call
 * overwrites `restorePlatform`, so a test that sets up again must first run the old one, or the
 * override made in `beforeEach` can no longer be undone through it.
 */
async function setUp(prefs: Record<string, string> = {}, session: string | null = SESSION) {
  store = memorySecureStorage()
  if (session !== null) store.data.set('loginModel', session)
  restorePlatform = overridePlatform({
    secureStorage: store,
    preferences: memoryPreferences(prefs),
  })
  Preferences.closeForTests()
  await Preferences.open()
}

beforeEach(async () => {
  QzrNetConfig.env = QzrEnv.DEV
  QzrNetConfig.settings = { ...QzrNetConfig.settings, devHost: '127.0.0.1', devBasePort: 18081 }
  resetSessionForTests()
  answer = () => OK
  // The arrow looks up `answer` at each request, so a test can assign a new one after the fake is
  // installed, even between two calls.
  fake = installFakeFetch((req) => answer(req))
  const routes = new Map([
    ['/home', () => createElement('div')],
    ['/login1', () => createElement('div')],
  ])
  nav = new Navigator(() => routes, '/home')
  // An unnamed page on top makes `nav.top?.name` undefined until something navigates, which lets
  // the tests tell an untouched stack from one replaced by sign-in.
  nav.push(createElement('div'))
  setAppNavigator(nav)
  // The app shell's listener shows the end of a session.
  stopSessionEnded = showSessionEnded(() => nav)
  await setUp()
})

afterEach(() => {
  fake.restore()
  restorePlatform()
  setAppNavigator(null)
  stopSessionEnded()
  Loading.resetForTests()
})

/**
 * Undefined when nothing has been sent; the tests that expect no request check the length of
 * `fake.seen` instead.
 */
const last = () => fake.seen[fake.seen.length - 1]

describe('what a request carries', () => {
  it('a GET without parameters sends no query at all', async () => {
    await DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api)
    expect(last().url.search).toBe('')
    expect(last().url.origin + last().url.pathname).toBe(
      'http://127.0.0.1:18085/skillora-common/account/everyDayLogin',
    )
  })

  it('a GET with parameters gains isApp and language in the query', async () => {
    await DioHttp.of(ServerEnv.live).get(APIServer.getLiveList_api, { current: 2 })
    // Query values come back as strings, so the language is '1' here but the number 1 in the POST
    // bodies below.
    expect(Object.fromEntries(last().url.searchParams)).toEqual({
      current: '2',
      isApp: 'true',
      language: '1',
    })
  })

  // The caller's own keys win over the added ones. The stored choice is one lower than the number
  // sent: a stored 1 goes out as language 2, and with nothing stored it is 1.
  it.each([
    ['no stored choice', {}, {}, { isApp: 'true', language: 1 }],
    ['traditional chosen', { selectLanguage: '\u0000int:1' }, {}, { isApp: 'true', language: 2 }],
    ['caller keeps its language', {}, { language: 2 }, { language: 2, isApp: 'true' }],
    ['caller keeps its isApp', {}, { isApp: 'false' }, { isApp: 'false', language: 1 }],
    ['an empty map still gains both', {}, {}, { isApp: 'true', language: 1 }],
  ])('POST body: %s', async (_name, prefs, params, body) => {
    restorePlatform()
    await setUp(prefs)
    await DioHttp.of(ServerEnv.course).post(APIServer.myCourseList_api, params)
    expect(last().body).toEqual(body)
    expect(last().headers['content-type']).toBe('application/json')
  })

  // The added keys must go into a copy, since a caller may reuse its map for the next request.
  it('does not change the caller’s map', async () => {
    const params = { current: 1 }
    await DioHttp.of(ServerEnv.course).post(APIServer.myCourseList_api, params)
    expect(params).toEqual({ current: 1 })
  })

  // Leaving the parameters out differs from passing an empty map, which still gains both keys and
  // is sent as a body.
  it('a POST without parameters sends no body', async () => {
    await DioHttp.of(ServerEnv.publicServer).post(APIServer.messagePrompt_api)
    expect(last().body).toBeUndefined()
  })

  it.each([
    ['nothing stored', {}, 'zh_CN'],
    ['simplified stored', { selectLanguage: '\u0000int:0' }, 'zh_CN'],
    ['traditional stored', { selectLanguage: '\u0000int:1' }, 'zh_TW'],
  ])('lang header: %s', async (_name, prefs, lang) => {
    restorePlatform()
    await setUp(prefs)
    await DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api)
    expect(last().headers).toMatchObject({ token: 'tok-1', lang })
  })

  // These records decode but hold no token, so the request still goes out with an empty header. A
  // record that is absent or does not decode stops the call before sending, as tested further
  // down.
  it.each([
    ['a record without data', JSON.stringify({ code: 200, message: 'x' })],
    ['a record without a token', JSON.stringify({ code: 200, data: { Account: {} } })],
  ])('%s sends an empty token', async (_name, session) => {
    restorePlatform()
    await setUp({}, session)
    await DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api)
    expect(last().headers.token).toBe('')
    expect(last().headers.lang).toBe('zh_CN')
  })

  it('open paths go without token and lang, even with no session stored', async () => {
    restorePlatform()
    await setUp({}, null)
    await DioHttp.of(ServerEnv.common).post(APIServer.login_api, { cellphone: '1' })
    await DioHttp.of(ServerEnv.publicServer).get(apiPath(APIServer.sendCode_api, '13800000000'))
    for (const req of fake.seen) {
      expect(req.headers.token).toBeUndefined()
      expect(req.headers.lang).toBeUndefined()
    }
  })

  // The second text is valid JSON, but its `code` is a string where the record has a number, so it
  // counts as no session just like the unreadable one.
  it.each([
    ['no session stored', null],
    ['a stored record that does not decode', '{"code":"200"}'],
    ['a stored text that is not JSON', 'garbage'],
  ])('a path that needs the token fails before sending with %s', async (_name, session) => {
    restorePlatform()
    await setUp({}, session)
    const call = DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api)
    await expect(call).rejects.toMatchObject({ kind: 'noSession' })
    expect(fake.seen).toHaveLength(0)
  })

  // `current_api` is a path open without a token, so the missing base URL is the reason for this
  // failure. `beforeEach` sets the environment back to DEV.
  it('a service without a base URL fails before sending', async () => {
    QzrNetConfig.env = QzrEnv.SIT
    await expect(DioHttp.of(ServerEnv.common).get(APIServer.current_api)).rejects.toMatchObject({
      kind: 'noServer',
    })
    expect(fake.seen).toHaveLength(0)
  })
})

describe('needToken', () => {
  // Most open paths must match exactly: login followed by `/x` needs the token. `sendCode_api` and
  // `isDtc_api` also admit one more segment, but not two, and only at the start of the path. The
  // encoded `1/../x` counts as one segment because its slashes are escaped.
  it.each([
    [APIServer.login_api, false],
    [APIServer.current_api, false],
    [APIServer.getRole_api, false],
    [APIServer.register_api, false],
    [APIServer.forgetPassword_api, false],
    [APIServer.getReseller_api, false],
    [APIServer.privacyClause_api, false],
    [APIServer.userClause_api, false],
    [APIServer.login_api + '/x', true],
    [APIServer.sendCode_api, false],
    [APIServer.sendCode_api + '/13800000000', false],
    [APIServer.isDtc_api + '/S001', false],
    [apiPath(APIServer.sendCode_api, '1/../x'), false],
    [APIServer.sendCode_api + '/1/2', true],
    [APIServer.sendCode_api + 'X', true],
    ['/skillora-course/x' + APIServer.sendCode_api + '/1', true],
    ['/skillora-course/x' + APIServer.isDtc_api, true],
    [APIServer.everyDayLogin_api, true],
    [APIServer.isDTCAccount_api + '/zhangwei', true],
  ])('%s → %s', (path, expected) => {
    expect(needToken(path)).toBe(expected)
    // The method on an instance must agree with the exported function for every row.
    expect(DioHttp.of(ServerEnv.common).needToken(path)).toBe(expected)
  })
})

describe('replies', () => {
  it('yields status and decoded body', async () => {
    answer = () => ({ json: { code: 500, message: '失败' } })
    const reply = await DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api)
    // A failure code inside an HTTP 200 reply is returned to the caller as data, not thrown.
    expect(reply).toEqual({ status: 200, data: { code: 500, message: '失败' } })
  })

  it.each([
    ['HTTP 401', { status: 401, json: { code: 401 } }, 'status'],
    ['HTTP 500', { status: 500, text: 'oops' }, 'status'],
    ['a dropped connection', { drop: true }, 'transport'],
    ['a body that is not JSON', { text: '<html>' }, 'badReply'],
  ] as const)('%s is an error of kind %s', async (_name, a, kind) => {
    answer = () => a
    const call = DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api)
    // Turns the rejection into a value so that its class and its fields can both be checked; a
    // call that wrongly succeeded would give undefined and fail the first check.
    const error = await call.then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ kind, isTransport: true })
    // Even HTTP 401 leaves the session and the pages alone; it is code 401 in the body of a
    // successful reply that ends a session.
    expect(store.data.has('loginModel')).toBe(true)
    expect(nav.top?.name).toBe(undefined)
  })

  it('an abort from the caller is its own kind', async () => {
    const controller = new AbortController()
    // The connection drops here just as in the 'transport' case above; the aborted signal is what
    // makes the kind differ.
    answer = () => {
      controller.abort()
      return { drop: true }
    }
    await expect(
      DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api, undefined, {
        signal: controller.signal,
      }),
    ).rejects.toMatchObject({ kind: 'aborted' })
  })
})

describe('code 401', () => {
  it.each(['GET', 'POST'] as const)(
    'to a %s closes the overlay, deletes the record and opens sign-in over an empty stack',
    async (method) => {
      answer = () => ({ json: { code: 401, message: '登录已失效' } })
      store.data.set('knowledgeUserInfoModel', '{"code":200}')
      // Puts an overlay up first, so that the check that it is closed means something.
      Loading.hold({ text: 'loading' })
      const http = DioHttp.of(ServerEnv.common)
      const reply =
        method === 'GET'
          ? await http.get(APIServer.everyDayLogin_api)
          : await http.post(APIServer.messagePrompt_api, {})
      expect(reply).toBeUndefined()
      expect(Loading.isShowing).toBe(false)
      expect(store.data.has('loginModel')).toBe(false)
      expect(store.data.has('knowledgeUserInfoModel')).toBe(false)
      // The whole stack is compared, so both the home page and the page pushed in `beforeEach`
      // must be gone, leaving nothing to go back to.
      await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/login1']))
    },
  )

  it('several at once open the sign-in page once', async () => {
    answer = () => ({ json: { code: 401 } })
    const push = vi.spyOn(nav, 'pushNamedAndRemoveAll')
    const http = () => DioHttp.of(ServerEnv.common)
    // The three calls start before any answer is handled, so each one meets code 401 for the same
    // session. All must yield undefined, but the move to sign-in happens for one of them.
    const replies = await Promise.all([
      http().get(APIServer.everyDayLogin_api),
      http().post(APIServer.messagePrompt_api),
      http().get(APIServer.closeApp_api),
    ])
    expect(replies).toEqual([undefined, undefined, undefined])
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/login1')
  })

  it('a late 401 of a session signed out and in again leaves the new session alone', async () => {
    const { startSession } = await import('../session/session')
    let release: () => void = () => {}
    // The answer stays pending until `release` is called, and `release` gets its real function
    // only when the fake asks for an answer.
    answer = () => new Promise<FakeAnswer>((r) => (release = () => r({ json: { code: 401 } })))
    const oldCall = DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api)
    // The request must have left with the first token before the session changes; otherwise it
    // could pick up the new one and its 401 would rightly end the new session.
    await vi.waitFor(() => expect(fake.seen).toHaveLength(1))
    await startSession({ code: 200, data: { token: 'tok-2' } })
    release()
    // The old caller still gets undefined, as for any 401, while the record with the second token
    // and the current page stay as they are.
    expect(await oldCall).toBeUndefined()
    expect(store.data.get('loginModel')).toContain('tok-2')
    expect(nav.top?.name).not.toBe('/login1')
  })

  it('an upload answered with code 401 ends the session too', async () => {
    answer = () => ({ json: { code: 401 } })
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    expect(await DioHttp.of(ServerEnv.publicServer).postFile(form)).toBeUndefined()
    expect(store.data.has('loginModel')).toBe(false)
    await vi.waitFor(() => expect(nav.top?.name).toBe('/login1'))
  })
})

describe('postFile', () => {
  it('posts the form to the upload path with the token only', async () => {
    answer = () => ({ json: { code: 200, data: { result: { imageUrl: 'http://x/1.png' } } } })
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    const reply = await DioHttp.of(ServerEnv.publicServer).postFile(form)
    // An upload yields the decoded body itself, whereas `get` wraps it together with the HTTP
    // status.
    expect(reply).toEqual({ code: 200, data: { result: { imageUrl: 'http://x/1.png' } } })
    expect(last().url.pathname).toBe(UPLOAD_PATH)
    expect(last().url.port).toBe('18081')
    expect(last().headers.token).toBe('tok-1')
    expect(last().headers.lang).toBeUndefined()
    // The same form object must reach `fetch`, which then writes the multipart content type with
    // its boundary itself.
    expect(last().body).toBe(form)
  })

  it('fails before sending without a session', async () => {
    restorePlatform()
    await setUp({}, null)
    await expect(DioHttp.of(ServerEnv.publicServer).postFile(new FormData())).rejects.toMatchObject(
      { kind: 'noSession' },
    )
    expect(fake.seen).toHaveLength(0)
  })
})

describe('the console', () => {
  it('never shows a password, an SMS code or the token', async () => {
    const lines: string[] = []
    // Arguments are kept as JSON text, so a value nested inside a logged object is found by the
    // search below as well.
    const capture = (...args: unknown[]) => void lines.push(JSON.stringify(args))
    const spies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(capture),
    )
    setLogWriter() // this test reads the real console, not the tests' log buffer
    try {
      await DioHttp.of(ServerEnv.common).post(APIServer.login_api, {
        cellphone: '13800000000',
        password: 'e99a18c428cb38d5f260853678922e03',
      })
      await DioHttp.of(ServerEnv.publicServer).post(APIServer.forgetPassword_api, {
        cellphone: '13800000000',
        code: '123456',
        newPassword: 'Secret123',
      })
      await DioHttp.of(ServerEnv.common).get(APIServer.everyDayLogin_api, { password: 'Qwerty789' })
      // The last call fails on purpose, so that what is logged for an error is searched too.
      answer = () => ({ drop: true })
      await DioHttp.of(ServerEnv.common)
        .get(APIServer.everyDayLogin_api, { password: 'Qwerty789' })
        .catch(() => undefined)
    } finally {
      // Done in `finally`, so a failing call cannot leave later tests with the real writer or a
      // silenced console.
      setLogWriter(collectLog)
      spies.forEach((s) => s.mockRestore())
    }
    const all = lines.join('\n')
    // Shows that requests were in fact logged; with no output at all, the checks for absent values
    // below would pass without proving anything.
    expect(all).toContain('最终请求参数')
    expect(all).toContain('/skillora-common/account/login')
    // Between them these values travel in a body, in a query and in the token header, so each way
    // a request carries data is covered.
    for (const secret of [
      'e99a18c428cb38d5f260853678922e03',
      '123456',
      'Secret123',
      'Qwerty789',
      'tok-1',
    ])
      expect(all).not.toContain(secret)
  })
})
