// @vitest-environment node
import { createHash } from 'node:crypto'
import type { Endpoint } from '../../src/core/net/endpoint'
import { signIn } from '../../src/features/auth/endpoints'
import { knowledgeInfo } from '../../src/features/home/endpoints'
import * as ep from '../../src/features/profile/endpoints'
import { getAccountDetail } from '../../src/features/rewards/endpoints'
import { startDevServer, type DevServer } from '../index'

/**
 * One server serves all tests here; the token is replaced by each signInAs, so every later call
 * acts as the account signed in last.
 */
let server: DevServer
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
afterAll(() => server?.close())

/** One call of an endpoint on its own service, with its segments and query. */
async function call<M, Seg extends readonly string[]>(
  e: Endpoint<M, Seg>,
  body?: unknown,
  segments: readonly string[] = [],
  query = '',
) {
  const path = e.path + segments.map((v) => `/${encodeURIComponent(v)}`).join('') + query
  const res = await fetch(server.url(e.service, path), {
    method: e.method,
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

const md5 = (s: string) => createHash('md5').update(s).digest('hex')
/**
 * A refused sign-in leaves the token empty instead of keeping the former one, so later calls
 * cannot pass by an old session. The digest is made here; callers give the password as typed.
 */
async function signInAs(cellphone: string, password = 'Abc12345') {
  const reply = await call(signIn, { cellphone, password: md5(password) })
  token = reply.data?.token ?? ''
  return reply
}
/**
 * Reads the account back through another feature's endpoint, which shows that a change was stored
 * and not merely acknowledged.
 */
const me = async () => (await call(getAccountDetail, { cellphone: '13800000000' })).data.accountInfo

beforeEach(async () => {
  // The tests change phone, password and even delete an account, so the reset has to come before
  // the sign-in with the seeded values.
  await fetch(server.url(signIn.service, '/__control/reset'), { method: 'POST' })
  await signInAs('13800000000')
})

describe('profile services', () => {
  it('keeps the account changes for the next account detail', async () => {
    expect((await call(ep.rowFlags)).data).toEqual({ emailFlag: true, employeeFlag: true })
    // The value travels twice, in the path and in the query; the email handler refuses the change
    // when the two differ.
    const q = (k: string, v: string) => `?account=zhangwei&${k}=${encodeURIComponent(v)}`
    expect((await call(ep.updEmail, undefined, ['a@x.cn'], q('email', 'a@x.cn'))).code).toBe(200)
    expect((await call(ep.updEmployeeId, undefined, ['E7'], q('employeeId', 'E7'))).code).toBe(200)
    expect((await call(ep.updDoorNo, { account: 'zhangwei', doorNo: '310102' })).code).toBe(200)
    // An unknown store is refused before anything is written, so the detail read below still shows
    // 310102.
    expect((await call(ep.updDoorNo, { account: 'zhangwei', doorNo: '999' })).code).toBe(500)
    const image = 'http://127.0.0.1/media/photo-1.jpg'
    expect((await call(ep.updateImage, { account: 'zhangwei', image })).code).toBe(200)
    // The store's name was never sent: it follows from the door number.
    expect(await me()).toMatchObject({
      email: 'a@x.cn',
      employeeId: 'E7',
      doorNo: '310102',
      doorName: '上海淮海中路店',
      imageUrl: image,
    })
    // This endpoint writes both fields as given, so empty strings clear them; updEmail would
    // refuse an empty address for lack of an '@'.
    const done = await call(ep.completeEmployeeId, {
      account: 'zhangwei',
      employeeId: '',
      email: '',
    })
    expect(done.code).toBe(200)
    expect(await me()).toMatchObject({ email: '', employeeId: '' })
  })

  it('a phone change needs the password; a password change ends the session', async () => {
    const phone = { account: 'zhangwei', newCellphone: '13700000009' }
    // These endpoints compare the password as typed, unlike sign-in, which gets a digest.
    expect((await call(ep.updCellphone, { ...phone, password: 'wrong' })).code).toBe(500)
    expect((await call(ep.updCellphone, { ...phone, password: 'Abc12345' })).code).toBe(200)
    const pw = { account: 'zhangwei', oldPassword: 'Abc12345', newPassword: 'New12345' }
    // A wrong old password must not end the session, since the next call still needs this token.
    expect((await call(ep.updPassword, { ...pw, oldPassword: 'x' })).code).toBe(500)
    expect((await call(ep.updPassword, pw)).code).toBe(200)
    expect((await call(ep.rowFlags)).code).toBe(401)
    // Signing in with the new number and the new password together proves that both changes
    // reached the same account.
    expect((await signInAs('13700000009', 'New12345')).code).toBe(200)
  })

  it('offers pendants and wears a valid one, as the knowledge profile then tells', async () => {
    const list = (await call(ep.headQuery, { current: 1, size: 100 })).data.list
    expect(list.map((p: { valid: boolean }) => p.valid)).toContain(false)
    // Pendant 4 exists but is marked as not valid, so it is listed and still cannot be worn.
    expect((await call(ep.setHead, {}, ['4'])).code).toBe(500)
    expect((await call(ep.setHead, {}, ['6'])).code).toBe(200)
    expect((await call(knowledgeInfo, {})).data).toMatchObject({ headId: 6, honor: '分享先锋' })
    // Zero is no pendant of the list; it takes the current one off.
    expect((await call(ep.setHead, {}, ['0'])).code).toBe(200)
    expect((await call(knowledgeInfo, {})).data).toMatchObject({ headId: 0, headIcon: '' })
  })

  it('answers a role request and finds and deletes a staff account', async () => {
    const role = await call(ep.updAccountRole, { account: 'zhangwei', roleCode: 'MM' })
    expect(role).toMatchObject({ code: 200, result: true })
    const found = await call(ep.staffDetail, { cellphone: '13900000001' })
    expect(found.data.accountInfo).toMatchObject({ name: '刘洋', roleName: '店长' })
    expect(found.data.accountInfo.password).toBeUndefined()
    // A store's staff may not delete accounts; a reseller's manager may, but not its own.
    expect((await call(ep.delAccount, {}, ['13900000001'])).code).toBe(403)
    // From here on the calls run as the manager; the next beforeEach signs in as the usual account
    // again.
    await signInAs('13900000002')
    expect((await call(ep.delAccount, {}, ['13900000001'])).code).toBe(200)
    expect((await call(ep.staffDetail, { cellphone: '13900000001' })).code).toBe(500)
    // The role check passes this time, so the answer is the 500 of the own-account rule and not a
    // 403.
    expect((await call(ep.delAccount, {}, ['13900000002'])).code).toBe(500)
  })
})
