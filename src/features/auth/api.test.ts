/*
 * Checks what the entry calls put on the wire and how the store check's reply is read. The input
 * builders and endpoints go through the real send, while a stubbed fetch records each request in
 * `sent` and replies with whatever `answer` holds. Both variables are reset before each test, so a
 * test sets its answer first, sends, and then inspects the record.
 */
import { QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { send } from '@/core/net/call'
import { md5 } from '@/core/util/md5'
import { registerInput, resetCodeInput, resetInput, signInInput, storeCheckInput } from './api'
import { registerAccount, resetPassword, sendResetCode, signIn, storeCheck } from './endpoints'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

let sent: Sent[] = []
let answer: unknown = { code: 200, message: 'ok' }

beforeEach(() => {
  QzrNetConfig.env = QzrEnv.DEV
  sent = []
  answer = { code: 200, message: 'ok' }
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Text bodies are parsed back into objects, which keep the key order of the JSON; a request
    // without a text body records undefined.
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    })
    // A new Response for each call, because a body can be read only once. `answer` is read at this
    // moment, so a test may replace it up to the send.
    return new Response(JSON.stringify(answer), { status: 200 })
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('entry endpoints', () => {
  it('signs in with the digest of the password, in key order, and no token', async () => {
    answer = { code: 200, message: '登录成功', data: { token: 't' }, success: true }
    const reply = await send(signIn, signInInput('13800000000', 'Abc12345'))
    expect(reply.kind).toBe('ok')
    const [r] = sent
    expect(r.url).toBe(`http://127.0.0.1:18085${signIn.path}`)
    expect(r.method).toBe('POST')
    // Compared as JSON text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(r.body)).toBe(
      JSON.stringify({
        cellphone: '13800000000',
        password: md5('Abc12345'),
        isApp: 'true',
        language: 1,
      }),
    )
    expect(r.headers.token).toBeUndefined()
    expect(r.headers.lang).toBeUndefined()
  })

  it.each([
    ['a store code', () => send(storeCheck, storeCheckInput('SH/../1?x#')), storeCheck.path + '/'],
    [
      'a phone number',
      () => send(sendResetCode, resetCodeInput('138 0000/0000')),
      sendResetCode.path + '/',
    ],
  ])('sends %s as one encoded path segment, without a token', async (_, call, base) => {
    await call()
    const url = new URL(sent[0].url)
    const segment = url.pathname.slice(base.length)
    expect(url.pathname.startsWith(base)).toBe(true)
    // Left unencoded, the slashes in the store code would split the path, its ? would start the
    // query and its # the fragment.
    expect(segment).not.toContain('/')
    expect(url.hash).toBe('')
    // The full list of keys, so an extra query parameter fails the test as well.
    expect([...url.searchParams.keys()]).toEqual(['isApp', 'language'])
    expect(sent[0].headers.token).toBeUndefined()
  })

  it('sends registration and reset passwords as typed', async () => {
    await send(
      registerAccount,
      registerInput({
        cellphone: '13700000009',
        email: '',
        employeeId: '',
        name: '王芳',
        password: 'Passw0rd1',
        doorNo: '310101',
        roleCode: 'Athlete',
        reseller: '',
      }),
    )
    await send(resetPassword, resetInput('13800000000', '246810', 'NewPass99'))
    // Looks at the named fields only; the reset body below is compared whole, including key order.
    expect(sent[0].body).toMatchObject({ password: 'Passw0rd1', isApp: 'true', language: 1 })
    expect(JSON.stringify(sent[1].body)).toBe(
      JSON.stringify({
        cellphone: '13800000000',
        code: '246810',
        password: 'NewPass99',
        isApp: 'true',
        language: 1,
      }),
    )
  })

  // Only the boolean true counts: the text 'true', null data and absent data all come out as
  // false.
  it.each([
    [{ code: 200, data: { dtc: true } }, true],
    [{ code: 200, data: { dtc: 'true' } }, false],
    [{ code: 200, data: null }, false],
    [{ code: 200 }, false],
  ])('reads the store check %j as dtc %s', async (json, dtc) => {
    answer = json
    const reply = await send(storeCheck, storeCheckInput('310101'))
    expect(reply.kind === 'ok' && reply.model.dtc).toBe(dtc)
  })
})
