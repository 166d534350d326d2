// @vitest-environment node
import { createHash } from 'node:crypto'
import type { ServerEnv } from '../../src/core/config/ServerEnv'
import { signIn } from '../../src/features/auth/endpoints'
import * as ep from '../../src/features/reports/endpoints'
import { startDevServer, type DevServer } from '../index'

let server: DevServer
/**
 * Empty until the first sign-in; post reads it at call time, so each test sends the token obtained
 * just before it.
 */
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// The optional call covers a start that failed, where server was never assigned.
afterAll(() => server?.close())

/**
 * Takes the path apart from the endpoint, because the reports read their arguments from a query or
 * an extra path segment that the caller appends.
 */
const post = async (e: { service: ServerEnv }, path: string, body: unknown = {}) =>
  (
    await fetch(server.url(e.service, path), {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

// Resetting first puts the start levels back, so the 5 given to liuyang in one test can't reach
// another.
beforeEach(async () => {
  await fetch(server.url(ep.cityReport.service, '/__control/reset'), { method: 'POST' })
  const password = createHash('md5').update('Abc12345').digest('hex')
  const reply = await (
    await fetch(server.url(signIn.service, signIn.path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cellphone: '13900000001', password }),
    })
  ).json()
  token = reply.data.token
})

const names = (reply: { data: { dataList: Record<string, unknown>[] } }, key: string) =>
  reply.data.dataList.map((r) => r[key])

describe('report services', () => {
  it('starts each account at its level; a switch changes it', async () => {
    const level = (account: string) =>
      post(ep.reportStatisticsButton, `${ep.reportStatisticsButton.path}/${account}`)
    expect((await level('liuyang')).data.report).toBe(1)
    expect((await level('zhangwei')).data.report).toBe(0)
    // Sent without a token: this route is registered as open.
    await fetch(server.url(ep.cityReport.service, '/__dev/reports/level'), {
      method: 'POST',
      body: JSON.stringify({ account: 'liuyang', report: 5 }),
    })
    expect((await level('liuyang')).data.report).toBe(5)
  })

  it('drills down region, city, reseller, store, staff and courses; orderBy reverses', async () => {
    expect(names(await post(ep.regionReport, ep.regionReport.path), 'regionName')).toEqual([
      '大上海',
      '北京',
      '成渝',
      '大湾区',
    ])
    // This region holds two cities, stored as 上海市 then 苏州市, enough to see an order reverse.
    const cities = `${ep.cityReport.path}?currentAccount=liuyang&regionNo=FB8F759047SH01`
    expect(names(await post(ep.cityReport, `${cities}&orderBy=false`), 'cityName')).toEqual([
      '上海市',
      '苏州市',
    ])
    expect(names(await post(ep.cityReport, `${cities}&orderBy=true`), 'cityName')).toEqual([
      '苏州市',
      '上海市',
    ])
    const resellers = `${ep.resellerReport.path}?cityNo=310100&currentAccount=liuyang&orderBy=false`
    expect(names(await post(ep.resellerReport, resellers), 'resellerNo')).toEqual(['R001', 'R006'])
    const doors = `${ep.doorReport.path}?currentAccount=liuyang&resellerNo=R001&cityNo=310100&orderBy=false`
    // The query says false and the body says 'true'. The body wins, so the two stores of R001 come
    // back in reverse.
    expect(names(await post(ep.doorReport, doors, { orderBy: 'true' }), 'doorNo')).toEqual([
      '310103',
      '310101',
    ])
    const staff = await post(
      ep.accountReport,
      `${ep.accountReport.path}?currentAccount=liuyang&doorNo=310101&orderBy=false`,
    )
    // The average is the store's own stored progress, not a mean worked out from its staff.
    expect(staff.data).toMatchObject({ doorName: '上海南京西路旗舰店', doorAverage: 92.5 })
    const course = (current: number) =>
      post(
        ep.courseReport,
        `${ep.courseReport.path}?targetAccount=zhangwei&currentAccount=liuyang&current=${current}`,
      )
    // Thirteen courses in pages of ten give 10, 3 and then an empty list rather than an error.
    expect((await course(1)).data.dataList).toHaveLength(10)
    expect((await course(2)).data.dataList).toHaveLength(3)
    expect((await course(3)).data.dataList).toEqual([])
  })
})
