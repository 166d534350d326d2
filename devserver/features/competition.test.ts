// @vitest-environment node
import { createHash } from 'node:crypto'
import { APIServer } from '../../src/core/config/APIServer'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import type { Endpoint } from '../../src/core/net/endpoint'
import {
  competitionDetail,
  ownWorks,
  pastCompetitions,
  saveWork,
  workQualification,
  workNext,
  workPrevious,
  workQuery,
  workSummary,
} from '../../src/features/competition/endpoints'
import { startDevServer, type DevServer } from '../index'

let server: DevServer
/**
 * Filled by `beforeEach` and read by `call` at request time, so a call made before signing in
 * would carry an empty token.
 */
let token = ''

// One server serves the whole file; the reset before each test, not a restart, separates their
// data.
beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
// a start that failed left nothing to close
afterAll(() => server?.close())

/**
 * Returns the parsed reply envelope without checking the HTTP status; the tests look at `code`
 * inside the body instead.
 */
const call = async (ep: Endpoint, body: unknown) =>
  (
    await fetch(server.url(ep.service, ep.path), {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

// The reset keeps a work entered by one test out of the counts of another. Signing in follows it,
// so the token is issued after the reset. The login takes the password as an MD5 hex digest.
beforeEach(async () => {
  await fetch(server.url(ServerEnv.common, '/__control/reset'), { method: 'POST' })
  const password = createHash('md5').update('Abc12345').digest('hex')
  const r = await fetch(server.url(ServerEnv.common, APIServer.login_api), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cellphone: '13800000000', password }),
  })
  token = ((await r.json()) as { data: { token: string } }).data.token
})

describe('the fake competition service', () => {
  it('describes a competition with region counts that match its works', async () => {
    const d = await call(competitionDetail, { id: 3001 })
    expect(d.data).toMatchObject({ title: '2024 全国门店陈列大赛', sum: 16, classList: [] })
    expect(d.data.regions).toEqual([
      { count: 13, name: '华东大区', region: 'EAST' },
      { count: 3, name: '华南大区', region: 'SOUTH' },
      { count: 0, name: '华北大区', region: 'NORTH' },
    ])
    // No competition has id 1, so this pins the failure code of an unknown competition.
    expect((await call(competitionDetail, { id: 1 })).code).toBe(500)
  })

  it('pages the works of a region and class; item 0 is the portrait', async () => {
    // The region holds 13 works, so a size of 10 gives pages of 10 and 3, and a page past the end
    // is an empty list, not an error.
    const body = { size: 10, competitionId: 3001, region: 'EAST' }
    const pages = await Promise.all(
      [1, 2, 3].map((current) => call(workQuery, { ...body, current })),
    )
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 3, 0])
    expect(pages[0].data.list[0].urls[0].url).toMatch(/portrait\.jpg$/)
    const one = await call(workQuery, {
      current: 1,
      size: 10,
      competitionId: 3003,
      region: 'EAST',
      classificationId: 31,
    })
    expect(
      one.data.list.every((w: { classificationId: number }) => w.classificationId === 31),
    ).toBe(true)
  })

  it('groups a region by class and names the neighbours of a work, none past the ends', async () => {
    const summary = await call(workSummary, { competitionId: 3003, region: 'EAST' })
    // The groups come in the order of the competition's own classes.
    expect(summary.data.map((c: { name: string }) => c.name)).toEqual(['产品讲解', '门店日常'])
    expect(summary.data[0].list[0]).toHaveProperty('worksNo')
    const list = (
      await call(workQuery, { current: 1, size: 20, competitionId: 3001, region: 'SOUTH' })
    ).data.list as { id: number }[]
    const ids = list.map((w) => w.id)
    const near = { competitionId: 3001, region: 'SOUTH' }
    expect((await call(workNext, { ...near, id: ids[0] })).data.id).toBe(ids[1])
    expect((await call(workPrevious, { ...near, id: ids[1] })).data.id).toBe(ids[0])
    // The region has three works, so index 2 is the last one; running off either end is a
    // successful reply with null data.
    expect((await call(workNext, { ...near, id: ids[2] })).data).toBeNull()
    expect((await call(workPrevious, { ...near, id: ids[0] })).data).toBeNull()
  })

  it('lists the past competitions of a type and enters a work that then shows in the lists', async () => {
    const past = await call(pastCompetitions, { typeId: 2, current: 1, size: 10 })
    expect(past.data.list.map((c: { id: number }) => c.id)).toEqual([3002])
    const work = {
      city: '310100',
      classificationId: null,
      competitionId: 3001,
      door: '310101',
      province: '310000',
      region: 'SOUTH',
      reseller: 'R001',
      sku: 'A1;',
      title: '新品陈列',
    }
    // The body names an account other than the signed-in one, which is refused with 403 before
    // anything else is looked at.
    expect((await call(workQualification, { ...work, user: 'liuyang' })).code).toBe(403)
    // The data of a passed check is the video limit in seconds.
    expect(await call(workQualification, { ...work, user: 'zhangwei' })).toMatchObject({
      code: 200,
      data: 60,
    })
    // The first picture is the portrait, which saving drops; the second is what makes the entry
    // non-empty.
    const urls = [{ url: 'http://x/media/portrait.jpg' }, { url: 'http://x/media/photo-2.jpg' }]
    // Taken before saving so the test can compare lengths; a size of 50 keeps the account's works
    // on one page.
    const before = (await call(ownWorks, { competitionId: 3001, current: 1, size: 50 })).data.list
    expect((await call(saveWork, { ...work, urls, user: 'zhangwei' })).code).toBe(200)
    const after = (await call(ownWorks, { competitionId: 3001, current: 1, size: 50 })).data.list
    expect(after).toHaveLength(before.length + 1)
    // The region started with three works, so the new one fits on the first page wherever it is
    // placed.
    const south = await call(workQuery, {
      current: 1,
      size: 10,
      competitionId: 3001,
      region: 'SOUTH',
    })
    expect(south.data.list.map((w: { title: string }) => w.title)).toContain('新品陈列')
  })
})
