// @vitest-environment node
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../index'
import { ServerEnv } from '../../src/core/config/ServerEnv'

const at = (path: string) => server.url(ServerEnv.common, path)
let server: DevServer
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())

const call = async (method: 'GET' | 'POST', path: string, body?: unknown) =>
  (
    await fetch(at(path), {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()
const setSwitches = (s: object) => call('POST', '/__dev/home/switches', s)

beforeEach(async () => {
  await fetch(at('/__control/reset'), { method: 'POST' })
  const password = createHash('md5').update('Abc12345').digest('hex')
  const reply = await call('POST', '/skillora-common/account/login', {
    cellphone: '13800000000',
    password,
  })
  token = reply.data.token
})

describe('home shell services', () => {
  it('seeds every check on its quiet branch, so a signed-in user meets no dialog', async () => {
    expect(
      (await call('GET', '/skillora-common/edition/editionForceUpdate/android')).data.edition,
    ).toMatchObject({ appVersion: '2.1.2', osType: 'android' })
    expect((await call('GET', '/skillora-common/edition/editionForceUpdate/')).data).toBeNull()
    expect((await call('GET', '/skillora-common/account/everyDayLogin')).data).toEqual({
      isUpdPwd: false,
    })
    expect((await call('GET', '/public-service-new/account/isDTCAccount/zhangwei')).data.dtc).toBe(
      true,
    )
    expect((await call('GET', '/skillora-common/popup/show')).data).toEqual([])
    const profile = await call('POST', '/skillora-competition/knowledge/info', {})
    expect(profile.data).toMatchObject({ honor: '学习达人', headId: 2 })
    expect((await call('POST', '/public-service-new/external/messagePrompt')).data).toEqual({
      flag: true,
      count: 3,
    })
    expect((await call('GET', '/skillora-common/account/continueApp')).code).toBe(200)
  })

  it('takes each check down its other branch when switched, for one account or everyone', async () => {
    await setSwitches({ account: 'zhangwei', isUpdPwd: true, dtc: false, unread: 7 })
    await setSwitches({ appVersion: '2.1.10', popups: [502, 503] })
    expect(
      (await call('GET', '/skillora-common/edition/editionForceUpdate/ios')).data.edition
        .appVersion,
    ).toBe('2.1.10')
    expect((await call('GET', '/skillora-common/account/everyDayLogin')).data.isUpdPwd).toBe(true)
    expect(
      (await call('GET', '/public-service-new/account/isDTCAccount/zhangwei')).data,
    ).toMatchObject({ dtc: false, employeeId: 'E10086', email: 'zhangwei@example.cn' })
    expect((await call('POST', '/public-service-new/external/messagePrompt')).data.count).toBe(7)
    const notices = (await call('GET', '/skillora-common/popup/show')).data
    expect(notices.map((n: { id: number }) => n.id)).toEqual([502, 503])
    expect(notices[0]).toMatchObject({ redirectType: 2, targetUrl: '12' })
    await setSwitches({ appVersion: null })
    expect((await call('GET', '/skillora-common/edition/editionForceUpdate/ios')).data).toBeNull()
  })

  it('records pop-up hits, refuses another account and serves the notices as pictures', async () => {
    expect((await call('POST', '/skillora-common/popup/hit', { id: 502 })).code).toBe(200)
    expect((await call('GET', '/__dev/home/hits')).data).toEqual([
      expect.objectContaining({ account: 'zhangwei', id: 502 }),
    ])
    expect((await call('GET', '/public-service-new/account/isDTCAccount/liuyang')).code).toBe(500)
    await setSwitches({ popups: [501] })
    const [notice] = (await call('GET', '/skillora-common/popup/show')).data
    const picture = await fetch(notice.imageUrl)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('新品陈列标准')
  })

  it('forgets every switch on reset', async () => {
    await setSwitches({ account: 'zhangwei', isUpdPwd: true })
    await fetch(at('/__control/reset'), { method: 'POST' })
    expect((await call('GET', '/__dev/home/switches/zhangwei')).data).toEqual({})
  })
})
