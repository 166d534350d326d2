// @vitest-environment node
import { createHash } from 'node:crypto'
import type { Endpoint } from '../../src/core/net/endpoint'
import { signIn } from '../../src/features/auth/endpoints'
import { messagePrompt } from '../../src/features/home/endpoints'
import * as ep from '../../src/features/personal/endpoints'
import { startDevServer, type DevServer } from '../index'

/**
 * Shared by the tests of this file: beforeAll starts one server, and call reads both variables
 * afresh at each request.
 */
let server: DevServer
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// The optional call keeps the teardown from throwing a second error when the start failed and
// server was never set.
afterAll(() => server?.close())

/**
 * Sends whatever token holds at that moment, so the sign-in in beforeEach goes out with an empty
 * or a former token. The tail is appended as it stands and must bring its own slash, as
 * '/13900000000' does.
 */
const call = async <M, Seg extends readonly string[]>(
  e: Endpoint<M, Seg>,
  body?: unknown,
  tail = '',
) =>
  (
    await fetch(server.url(e.service, e.path + tail), {
      method: e.method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()

beforeEach(async () => {
  await fetch(server.url(messagePrompt.service, '/__control/reset'), { method: 'POST' })
  // Sign-in takes the MD5 hex digest of the password, not the typed text.
  const password = createHash('md5').update('Abc12345').digest('hex')
  token = (await call(signIn, { cellphone: '13800000000', password })).data.token
})

const names = (rows: { workName: string }[]) => rows.map((r) => r.workName)

describe('personal centre services', () => {
  it('pages the favourites ten at a time and searches them by name', async () => {
    const first = await call(ep.pageListCollect, { current: 1, size: 10, workName: '' })
    expect(first.data.CollectList.list).toHaveLength(10)
    expect(first.data.CollectList.list[0]).toMatchObject({ accountNo: 'zhangwei', workType: 1 })
    // Twelve favourites fill page 1 with ten rows and page 2 with two, so page 3 has to come back
    // empty.
    expect(
      (await call(ep.pageListCollect, { current: 3, size: 10, workName: '' })).data.CollectList
        .list,
    ).toEqual([])
    // The search matches anywhere in the name and keeps the table's order, which this exact
    // comparison relies on.
    const hits = await call(ep.pageListCollect, { current: 1, size: 10, workName: '营销' })
    expect(names(hits.data.CollectList.list)).toEqual([
      '门店营销话术进阶',
      '营销活动策划实战',
      '店长直播周：营销复盘',
    ])
    // Two favourites contain this word but only one footprint does, so a mix-up of the two tables
    // would show here.
    const prints = await call(ep.listFootprint, { current: 1, size: 10, workName: '直播' })
    expect(names(prints.data.footprintList)).toEqual(['新品发布直播：跑鞋科技解读'])
  })

  it('signing out ends the token; only the own account can be closed', async () => {
    // The refusal must also leave the session alive, because the next call uses the same token and
    // expects 200.
    expect((await call(ep.cancelAccount, undefined, '/13900000000')).code).not.toBe(200)
    expect((await call(ep.closeApp)).code).toBe(200)
    // The handler itself has no 401 reply and accepts a missing workName, so this code comes from
    // the revoked token.
    expect((await call(ep.listFootprint, { current: 1, size: 10 })).code).toBe(401)
  })
})
