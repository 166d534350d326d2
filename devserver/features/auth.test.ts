// @vitest-environment node
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../index'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import type { Endpoint } from '../../src/core/net/endpoint'
import * as ep from '../../src/features/auth/endpoints'
import { SMS_CODE } from './auth'

/**
 * `server` is read when the helper is called, so it may only be used once `beforeAll` has
 * finished.
 */
const common = (path: string) => server.url(ServerEnv.common, path)
/** The address of an endpoint on its own service, with its segments. */
const url = (e: Endpoint, ...segments: string[]) =>
  server.url(e.service, e.path + segments.map((v) => `/${encodeURIComponent(v)}`).join(''))
/**
 * Sign-in expects the MD5 of the password in hex, while registration and reset take the password
 * itself.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
let server: DevServer

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())
// The tests change state held by the server, such as the password of 13800000000, so each one
// starts with a reset.
beforeEach(() => fetch(common('/__control/reset'), { method: 'POST' }))

const get = async (url: string) => (await fetch(url)).json()
const post = async (url: string, body: unknown) =>
  (
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()
const signIn = (cellphone: string, password: string) =>
  post(url(ep.signIn), { cellphone, password: md5(password) })

/**
 * A registration that passes every check. The refusal cases spread it and change only what they
 * name.
 */
const athlete = {
  cellphone: '13700000009',
  email: '',
  employeeId: '',
  name: '王芳',
  password: 'Passw0rd1',
  doorNo: '310101',
  roleCode: 'Athlete',
  reseller: '',
}

describe('entry services of the fake backend', () => {
  it('answers the store check with dtc for known codes and a message otherwise', async () => {
    expect(await get(url(ep.storeCheck, '310101'))).toMatchObject({
      code: 200,
      data: { dtc: true },
    })
    expect(await get(url(ep.storeCheck, '440301'))).toMatchObject({
      code: 200,
      data: { dtc: false },
    })
    const unknown = await get(url(ep.storeCheck, '999999'))
    expect(unknown.code).not.toBe(200)
    expect(unknown.message).toBeTruthy()
  })

  it('registers a store employee who can then sign in, once', async () => {
    const first = await post(url(ep.registerAccount), athlete)
    expect(first).toMatchObject({ code: 200 })
    expect(first.message).toBeTruthy()
    // The request carried only the store code; the store's name in the reply was looked up by the
    // server.
    expect((await signIn(athlete.cellphone, athlete.password)).data.Account).toMatchObject({
      name: '王芳',
      roleCode: 'Athlete',
      doorName: '上海南京西路旗舰店',
    })
    // The phone number is what makes an account unique, so the same body is refused the second
    // time.
    const again = await post(url(ep.registerAccount), athlete)
    expect(again.code).not.toBe(200)
  })

  it.each([
    ['an unknown role', { roleCode: 'Nobody' }],
    ['a malformed phone', { cellphone: '1380000' }],
    ['a weak password', { password: '12345678' }],
    ['an unknown store', { doorNo: '999999' }],
    ['a headquarter without reseller', { roleCode: 'HEADQUARTER', doorNo: '' }],
  ])('refuses a registration with %s', async (_, change) => {
    // The other fields stay valid, so the refusal comes from the change: 1380000 is too short for
    // a phone number, and 12345678 has no letter. The headquarter case relies on the empty
    // `reseller` of the base record.
    const reply = await post(url(ep.registerAccount), { ...athlete, ...change })
    expect(reply.code).not.toBe(200)
    expect(reply.message).toBeTruthy()
  })

  it('resets a password with the SMS code, and only with it', async () => {
    const send = (phone: string) => get(url(ep.sendResetCode, phone))
    const reset = (code: string, password = 'NewPass99') =>
      post(url(ep.resetPassword), {
        cellphone: '13800000000',
        code,
        password,
      })

    // The order of these calls matters, as each one depends on the state the earlier ones left.
    // This number has no account, so no code is sent.
    expect((await send('13911112222')).code).not.toBe(200)
    // The right code is refused while none has been sent to this phone.
    expect((await reset(SMS_CODE)).code).not.toBe(200)
    expect((await send('13800000000')).code).toBe(200)
    // A second request inside the 60-second resend interval is refused, and the first code stays
    // valid.
    expect((await send('13800000000')).code).not.toBe(200)
    // A wrong guess does not use up the code, so the next call still succeeds with the right one.
    expect((await reset('000000')).code).not.toBe(200)
    expect((await reset(SMS_CODE)).code).toBe(200)
    // The old password must stop working, not just the new one start.
    expect((await signIn('13800000000', 'Abc12345')).code).not.toBe(200)
    expect((await signIn('13800000000', 'NewPass99')).code).toBe(200)
  })

  it('serves both legal texts as HTML without a token', async () => {
    const privacy = await get(url(ep.privacyClause))
    const terms = await get(url(ep.userClause))
    expect(privacy.data.privacyClause).toMatch(/^<h3>/)
    expect(terms.data.userClause).toMatch(/^<h3>/)
  })
})
