// @vitest-environment node
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../index'
import { ServerEnv } from '../../src/core/config/ServerEnv'
import { callPath } from '../../src/core/net/call'
import type { Endpoint } from '../../src/core/net/endpoint'
import { APIServer } from '../../src/core/config/APIServer'
import {
  addAddress,
  delAddress,
  exchangePointsProducts,
  getAccountDetail,
  listAwardRules,
  listPointsProducts,
  myAddress,
  myMedal,
  myPoints,
  listAccountPointsRank,
  listCoinGet,
  listCoinUse,
  listDoorPointsRank,
  listPointsRecordGet,
  listPointsRecordUse,
  listPointsRules,
  myPoints2,
  pointsRankAuth,
} from '../../src/features/rewards/endpoints'

let server: DevServer
/**
 * Replaced before each test; call and get read it when they run.
 */
let token = ''

beforeAll(async () => {
  server = await startDevServer({ quiet: true })
})
afterAll(() => server?.close())

/**
 * Sends the endpoint's own method, with the segments filling its path, such as the account in
 * myPoints. There is always a body, so it can't be used for a GET endpoint: fetch rejects a GET
 * that has one.
 */
const call = async (ep: Endpoint, body: unknown = {}, segments: string[] = []) =>
  (
    await fetch(server.url(ep.service, callPath(ep, { segments })), {
      method: ep.method,
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

// The tests spend coins, lower stock and edit addresses, so each one starts from the seed data
// again. Without the reset the expected balances and ids would depend on the order of the tests.
beforeEach(async () => {
  await fetch(server.url(ServerEnv.common, '/__control/reset'), { method: 'POST' })
  // The login takes the MD5 hex digest of the password, not the password itself.
  const password = createHash('md5').update('Abc12345').digest('hex')
  const reply = await (
    await fetch(server.url(ServerEnv.common, APIServer.login_api), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cellphone: '13800000000', password }),
    })
  ).json()
  token = reply.data.token
})

describe('ranking services', () => {
  it('grants scopes per kind and refuses an unknown kind', async () => {
    const personal = await call(pointsRankAuth, { accountNo: 'zhangwei', type: 1 })
    const store = await call(pointsRankAuth, { accountNo: 'zhangwei', type: 2 })
    expect(personal.data.pointsRankAuthVos.map((s: { authName: string }) => s.authName)).toEqual([
      '全国',
      '华东大区',
      '上海市',
    ])
    expect(store.data.pointsRankAuthVos[0]).toEqual({
      authId: 11,
      authName: '全国门店',
      authNo: '-1',
    })
    // Only kinds 1 and 2 have scopes.
    expect((await call(pointsRankAuth, { type: 3 })).code).not.toBe(200)
  })

  it('ranks people per scope and period, with the caller’s own place', async () => {
    const year = await call(listAccountPointsRank, { authId: 1, authNo: '-1', type: 4 })
    // Type 4 is the full year, so the points are the stored ones. Of the twelve people zhangwei
    // comes eleventh with 1280, and both values arrive as strings.
    expect(year.data.pointsRankList).toHaveLength(12)
    expect(year.data).toMatchObject({ rank: '11', points: '1280' })
    const region = await call(listAccountPointsRank, { authId: 2, authNo: 'EAST', type: 2 })
    // Sixty rows: zhangwei and the 59 generated people of the region, all in one reply without
    // paging.
    expect(region.data.pointsRankList).toHaveLength(60)
    const points = region.data.pointsRankList.map((r: { points: number }) => r.points)
    // Sorting a copy is essential: sort works in place, so sorting the array itself would compare
    // it with itself and always pass.
    expect(points).toEqual([...points].sort((a: number, b: number) => b - a))
    const week = await call(listAccountPointsRank, { authId: 1, authNo: '-1', type: 1 })
    // A week shows 2% of the year, so the leader's 12345 becomes 247.
    expect(week.data.pointsRankList[0].points).toBeLessThan(12345)
    // An unknown scope and an unknown period are each refused on their own, with the other value
    // valid.
    expect((await call(listAccountPointsRank, { authId: 99, type: 2 })).code).not.toBe(200)
    expect((await call(listAccountPointsRank, { authId: 1, type: 9 })).code).not.toBe(200)
  })

  it('ranks stores per scope, the caller’s store placed', async () => {
    const all = await call(listDoorPointsRank, { authId: 11, authNo: '-1', type: 4 })
    expect(all.data.pointsRankList[0]).toMatchObject({ doorName: '北京三里屯店' })
    // The same store and points give place 3 in the country but place 1 in the region, as the
    // place is counted within the chosen scope.
    expect(all.data.rank).toBe('3')
    const east = await call(listDoorPointsRank, { authId: 12, authNo: 'EAST', type: 4 })
    expect(east.data).toMatchObject({ rank: '1', points: '41980' })
    expect(east.data.pointsRankList).toHaveLength(5)
  })

  it('answers the account detail and the points of the caller only', async () => {
    const me = await call(getAccountDetail, { cellphone: '13800000000' })
    expect(me.data.accountInfo).toMatchObject({ account: 'zhangwei', name: '张伟' })
    // The account sent to the client must not carry its password.
    expect(me.data.accountInfo.password).toBeUndefined()
    // This number belongs to an existing account, so the refusal is 403 and not the reply for an
    // unknown phone.
    expect((await call(getAccountDetail, { cellphone: '13900000001' })).code).toBe(403)
    expect((await call(myPoints2, {}, ['zhangwei'])).data).toEqual({ points: 1280 })
    expect((await call(myPoints2, {}, ['liuyang'])).code).toBe(403)
  })

  it('lists the rules in order, a loss with its minus sign', async () => {
    const rules = (await call(listPointsRules)).data.pointsRulesList
    expect(rules[0]).toEqual({ points: 5, ruleName: '每日首次登录' })
    expect(rules.some((r: { points: number }) => r.points < 0)).toBe(true)
  })

  // The totals are the seeded record counts of zhangwei. With pages of ten, 24 records split into
  // 10, 10, 4 and 0, and 13 into 10, 3, 0 and 0.
  it.each([
    [listPointsRecordUse, 13],
    [listPointsRecordGet, 24],
    [listCoinUse, 3],
    [listCoinGet, 12],
  ])('pages %s until an empty page, for the caller only', async (ep, total) => {
    const page = (current: number) => call(ep, { accountNo: 'zhangwei', current, size: 10 })
    const first = (await page(1)).data.pointsRecordList
    expect(first).toMatchObject({ total, pageNum: 1, pageSize: 10, isFirstPage: true })
    // Amounts are digits without a sign, even in the lists of points and coins spent. Seeded times
    // all lie in May 2024 and end in zero seconds.
    expect(first.list[0]).toEqual({
      title: expect.any(String),
      points: expect.stringMatching(/^\d+$/),
      createDatetime: expect.stringMatching(/^2024-05-\d\d \d\d:\d\d:00$/),
    })
    const sizes = []
    for (let p = 1; p <= 4; p++) sizes.push((await page(p)).data.pointsRecordList.list.length)
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(total)
    // The largest list needs three pages, so the fourth is empty for every endpoint in the table.
    expect(sizes[3]).toBe(0)
    expect((await call(ep, { accountNo: 'liuyang', current: 1, size: 10 })).code).toBe(403)
  })
})

/**
 * The GET counterpart of call: no body, and a query string added after the path.
 */
const get = async (ep: Endpoint, segments: string[]) =>
  (
    await fetch(server.url(ep.service, callPath(ep, { segments }) + '?isApp=true&language=1'), {
      headers: { token },
    })
  ).json()

describe('coin shop services', () => {
  it('pages the products and ends with an empty page', async () => {
    const first = await call(listPointsProducts, { current: 1, size: 10 })
    expect(first.data.pointsProductsList.list).toHaveLength(10)
    expect(first.data.pointsProductsList.list[0]).toMatchObject({ productNo: 'P1', stock: 12 })
    // Twelve products leave two for the second page.
    expect(
      (await call(listPointsProducts, { current: 2, size: 10 })).data.pointsProductsList.list,
    ).toHaveLength(2)
    expect(
      (await call(listPointsProducts, { current: 3, size: 10 })).data.pointsProductsList.list,
    ).toEqual([])
  })

  it('exchanges a product: lowers the balance and the stock, refuses what cannot be', async () => {
    expect((await call(myPoints, {}, ['zhangwei'])).data.points).toBe(1234)
    const reply = await call(exchangePointsProducts, {
      accountNo: 'zhangwei',
      productNo: 'P1',
      addressId: 5,
    })
    // P1 costs 300, so 1234 - 300 = 934 is both the balance in the reply and the one read back
    // afterwards.
    expect(reply).toMatchObject({ code: 200, data: { points: 934 } })
    expect((await call(myPoints, {}, ['zhangwei'])).data.points).toBe(934)
    // The award records list it first.
    const records = await call(listCoinUse, { accountNo: 'zhangwei', current: 1, size: 10 })
    const [first] = records.data.pointsRecordList.list
    // The new record goes in front of the three seeded ones, which makes the total 4.
    expect(first).toMatchObject({ points: '300' })
    expect(first.title).toMatch(/^兑换/)
    // An exchange is stamped when it happens, so unlike the seeded records neither its date nor
    // its seconds can be fixed here.
    expect(first.createDatetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(records.data.pointsRecordList.total).toBe(4)
    const list = (await call(listPointsProducts, { current: 1, size: 10 })).data.pointsProductsList
      .list
    expect(list[0].stock).toBe(11)
    // Each body breaks one rule only. P3 costs 800, which the remaining 934 would cover, so the
    // stock alone refuses it; P2 is in stock but costs 4200.
    const refused = [
      { accountNo: 'zhangwei', productNo: 'P3', addressId: 5 }, // out of stock
      { accountNo: 'zhangwei', productNo: 'P2', addressId: 5 }, // too dear
      { accountNo: 'zhangwei', productNo: 'P1', addressId: 99 }, // no such address
      { accountNo: 'someone', productNo: 'P1', addressId: 5 }, // not the caller
    ]
    for (const body of refused)
      expect((await call(exchangePointsProducts, body)).code).not.toBe(200)
    // Refused exchanges must leave the balance as it was.
    expect((await call(myPoints, {}, ['zhangwei'])).data.points).toBe(934)
    expect((await call(myPoints, {}, ['someone'])).code).toBe(403)
  })

  it('adds and deletes addresses of the caller only', async () => {
    const ids = async () =>
      (await get(myAddress, ['zhangwei'])).data.addressList.map((a: { id: number }) => a.id)
    expect(await ids()).toEqual([5, 6])
    const address = {
      accountNo: 'zhangwei',
      addressDetail: '1号',
      cellphone: '139',
      city: '杭州',
      name: '李娜',
      province: '浙江',
      region: '西湖',
    }
    expect((await call(addAddress, address)).code).toBe(200)
    // An empty field is refused, and so is another account's number. Neither attempt uses up an
    // id, so the list below grows by 7 alone.
    expect((await call(addAddress, { ...address, region: '' })).code).not.toBe(200)
    expect((await call(addAddress, { ...address, accountNo: 'someone' })).code).toBe(403)
    expect(await ids()).toEqual([5, 6, 7])
    expect((await get(delAddress, ['5'])).code).toBe(200)
    // Deleting the same address twice fails the second time, since the entry is gone.
    expect((await get(delAddress, ['5'])).code).not.toBe(200)
    expect(await ids()).toEqual([6, 7])
    expect((await get(myAddress, ['someone'])).code).toBe(403)
  })

  it('serves the medals and award rules with a script to strip', async () => {
    const medals = (await call(myMedal, {}, ['zhangwei'])).data
    // The highest of the seven medals, 90 days, is also the one given as maxMedal.
    expect(medals.myMedal).toHaveLength(7)
    expect(medals.maxMedal.medalCode).toBe(90)
    const rules = (await call(listAwardRules)).data.awardRulesList
    // The service must send the rich text unchanged, script and event handler included, next to
    // ordinary paragraphs; otherwise a client's stripping would have nothing to act on.
    expect(rules[0].content).toContain('<script>')
    expect(rules[0].content).toContain('onerror=')
    expect(rules[0].content).toContain('<p>')
  })
})
