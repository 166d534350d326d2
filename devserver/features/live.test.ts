// @vitest-environment node
import { createHash } from 'node:crypto'
import { signIn } from '../../src/features/auth/endpoints'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import type { Endpoint } from '../../src/core/net/endpoint'
import {
  canApplyLive,
  cancelRegister,
  getLatestLive,
  getLiveList,
  registerLive,
} from '../../src/features/live/endpoints'
import { startDevServer, type DevServer } from '../index'

let server: DevServer
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
afterAll(() => server?.close())

const send = async (
  ep: Pick<Endpoint, 'method' | 'path' | 'service'>,
  body?: unknown,
  query = '',
) =>
  (
    await fetch(server.url(ep.service, ep.path + query), {
      method: ep.method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()

beforeEach(async () => {
  await fetch(server.url(ServerEnv.common, '/__control/reset'), { method: 'POST' })
  const password = createHash('md5').update('Abc12345').digest('hex')
  token = (await send(signIn, { cellphone: '13800000000', password })).data.token
})

describe('live services', () => {
  it('pages the recent broadcasts and lists the past ones apart', async () => {
    const first = await send(getLiveList, undefined, '?current=1&size=10&type=1')
    const second = await send(getLiveList, undefined, '?current=2&size=10&type=1')
    const past = await send(getLiveList, undefined, '?current=1&size=10&type=2')
    expect([first.data.list.length, second.data.list.length, past.data.list.length]).toEqual([
      10, 2, 3,
    ])
    expect(past.data.list.every((l: { type: number }) => l.type === 2)).toBe(true)
    expect((await send(canApplyLive)).data).toEqual({ result: true })
    expect((await send(getLatestLive)).data).toMatchObject({ liveId: 7, liveStatus: 1 })
  })

  it('keeps the registrations of the account', async () => {
    const flag = async () =>
      (await send(getLiveList, undefined, '?current=1&size=10&type=1')).data.list.find(
        (l: { liveId: number }) => l.liveId === 8,
      ).hasRegister
    expect((await send(registerLive, { liveId: 8 })).code).toBe(200)
    expect(await flag()).toBe(true)
    expect((await send(registerLive, { liveId: 8 })).code).toBe(500)
    expect((await send(cancelRegister, { liveId: 8 })).code).toBe(200)
    expect(await flag()).toBe(false)
    expect((await send(cancelRegister, { liveId: 8 })).code).toBe(500)
    expect((await send(registerLive, { liveId: 7 })).message).toBe('该直播无需报名')
  })
})
