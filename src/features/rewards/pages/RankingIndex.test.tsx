/*
 * Drives the ranking page by taps and compares the requests it sends with the rows and figures it
 * shows. `open` installs working answers for the account, the scopes and both rankings, renders
 * the page and waits for its start-up. A test that wants a different first load passes `setup`;
 * one that wants only later loads to differ calls `kit.answer` after `open`.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react'
import { settle, type AppKit, type FakeHandler } from '@/test/kit'
import { held, rankReply, rewardsKit, scopesReply, type RankRow } from '@/test/presets/rewards'
import {
  getAccountDetail,
  listAccountPointsRank,
  listDoorPointsRank,
  listPointsRecordGet,
  listPointsRecordUse,
  listPointsRules,
  myPoints2,
  pointsRankAuth,
} from '../endpoints'
import { RankingIndex } from './RankingIndex'
import { ok } from '@/test/kit'
import { assetUrl } from '@/components/assets'

const APP = { isApp: 'true', language: 1 }
/**
 * Personal and store scopes have no id or number in common, so a request that pairs one kind with
 * the other's scope shows in its body.
 */
const PERSONAL = [
  { authId: 7, authName: '全国', authNo: 'P7' },
  { authId: 8, authName: '华东大区', authNo: 'P8' },
]
const STORE = [
  { authId: 21, authName: '全国门店', authNo: 'S21' },
  { authId: 22, authName: '华东门店', authNo: 'S22' },
]
/**
 * Covers the trend cases -1, 1 and 0; the last row has neither points nor trend, to exercise the
 * fallbacks.
 */
const PEOPLE: RankRow[] = [
  { accountName: '王芳', doorName: '北京店', cityName: '北京市', points: 1234, compare: -1 },
  { accountName: '李娜', doorName: '成都店', cityName: '成都市', points: 998, compare: 1 },
  { accountName: '陈静', doorName: '杭州店', cityName: '杭州市', points: 500, compare: 0 },
  { accountName: '赵磊', doorName: '深圳店', cityName: '深圳市' },
]
const STORES: RankRow[] = [
  { doorName: '上海旗舰店', cityName: '上海市', points: 41980, compare: 1 },
]

let kit: AppKit
afterEach(() => kit.restore())

/**
 * `setup` runs after the default answers and before the render, so an answer it gives replaces the
 * default from the very first request.
 */
async function open(setup: (k: AppKit) => void = () => {}) {
  kit = await rewardsKit()
  kit.answer(getAccountDetail, () => ok({ accountInfo: { imageUrl: '' } }))
  // Type 1 asks for the personal scopes; the page sends its kind index plus one, so the stores are
  // type 2.
  kit.answer(pointsRankAuth, (req) =>
    scopesReply((req.body as { type: number }).type === 1 ? PERSONAL : STORE),
  )
  kit.answer(listAccountPointsRank, () => rankReply(PEOPLE, { points: '1234', rank: '5' }))
  kit.answer(listDoorPointsRank, () => rankReply(STORES, { points: '41980', rank: '1' }))
  setup(kit)
  await kit.render(<RankingIndex />)
  await settle()
}

const tap = async (name: string | RegExp) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })))
  await settle()
}
const tapTab = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('tab', { name })))
  await settle()
}
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-rank]')]
/**
 * Relies on both ranking paths ending in `PointsRank`; one filter keeps personal and store
 * requests in a single sequence.
 */
const rankCalls = () =>
  kit.sent.filter((r) => r.path.endsWith('PointsRank')).map((r) => [r.path, r.body])
/**
 * The user's own figures as text: ['', ''] means no ranking is loaded, ['0', '-'] a ranking that
 * came without own figures.
 */
const header = () => [
  screen.getByTestId('my-points').textContent,
  screen.getByTestId('my-rank').textContent,
]

describe('RankingIndex start-up', () => {
  it('asks for the account, the personal scopes and the first scope’s monthly ranking, in turn', async () => {
    await open()
    // `type` has two meanings here: 1 in the scope request is the personal kind, 2 in the ranking
    // request is the month. Scope 7 is the first one granted.
    expect(kit.sent.map((r) => [r.path, r.body])).toEqual([
      [getAccountDetail.path, { cellphone: '13800000000', ...APP }],
      [pointsRankAuth.path, { accountNo: 'A001', type: 1, ...APP }],
      [listAccountPointsRank.path, { accountNo: 'A001', authId: 7, authNo: 'P7', type: 2, ...APP }],
    ])
    expect(screen.getByRole('tab', { name: '全国' })).toHaveAttribute('aria-selected', 'true')
    expect(screen.getByRole('tab', { name: '全国' }).className).toContain('--selected')
    expect(screen.getByRole('tab', { name: '华东大区' })).toHaveAttribute('aria-selected', 'false')
    expect(screen.getByRole('button', { name: '月' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('button', { name: '个人' })).toHaveAttribute('aria-pressed', 'true')
    // The user's own points appear as the service sends them, without the grouping that turns a
    // row's 1234 into "1,234".
    expect(header()).toEqual(['1234', '5'])
    expect(screen.getByText('张伟')).toBeInTheDocument()
  })

  it('shows medals, trends, grouped points and the person over the store', async () => {
    await open()
    const shown = rows()
    const medal = (r: HTMLElement) => r.querySelector('[data-medal] img')?.getAttribute('src')
    expect(shown.slice(0, 3).map(medal)).toEqual(
      ['icon_no1', 'icon_no2', 'icon_no3'].map((n) => assetUrl(`lib/assets/images/${n}.png`)),
    )
    // Medals end at the third place; the fourth row shows its number instead.
    expect(shown[3].querySelector('[data-medal]')).toBeNull()
    expect(shown[3].querySelector('.home-item-rank__number')?.textContent).toBe('4')
    // Follows the `compare` values -1, 1, 0 and missing: a missing one reads as no change.
    expect(shown.map((r) => r.querySelector('[data-trend]')?.getAttribute('data-trend'))).toEqual([
      'lib/assets/images/down.png',
      'lib/assets/images/up.png',
      'lib/assets/images/balance.png',
      'lib/assets/images/balance.png',
    ])
    expect(shown.map((r) => r.querySelector('.home-item-rank__points')?.textContent)).toEqual([
      '1,234',
      '998',
      '500',
      '0',
    ])
    // A personal row names the person and the store and leaves the city out; a store row shows the
    // store and its city.
    expect(within(shown[0]).getByText('王芳')).toBeInTheDocument()
    expect(within(shown[0]).getByText('北京店')).toBeInTheDocument()
    expect(within(shown[0]).queryByText('北京市')).toBeNull()
  })

  it.each([
    [
      'sixty rows, all under "TOP 50"',
      Array.from({ length: 60 }, () => PEOPLE[1]),
      {},
      60,
      ['0', '-'],
    ],
    ['an empty list: the no-data view', [], { points: '12', rank: '3' }, 0, ['12', '3']],
  ])('%s', async (_, list, own, count, head) => {
    // Sixty rows all appear, so the "TOP 50" heading does not cut the list. An empty list still
    // fills the head with the user's own 12 and 3.
    await open((k) => k.answer(listAccountPointsRank, () => rankReply(list, own)))
    expect(screen.getByText('TOP 50')).toBeInTheDocument()
    expect(rows()).toHaveLength(count)
    expect(screen.queryByText('暂无数据!') !== null).toBe(count === 0)
    expect(header()).toEqual(head)
  })
})

describe('RankingIndex choices', () => {
  it('turns to the stores: store scopes, the first store scope with the chosen period', async () => {
    await open()
    // The week is chosen before the kind changes, to show that the period survives the change:
    // both later ranking requests carry type 1.
    await tap('周')
    await tap('门店')
    // `slice(1)` leaves out the monthly ranking of the start-up.
    expect(rankCalls().slice(1)).toEqual([
      [listAccountPointsRank.path, { accountNo: 'A001', authId: 7, authNo: 'P7', type: 1, ...APP }],
      [listDoorPointsRank.path, { accountNo: 'A001', authId: 21, authNo: 'S21', type: 1, ...APP }],
    ])
    // Two scope requests, one for each kind: the period tap did not ask for scopes again.
    expect(kit.sentTo(pointsRankAuth).map((r) => r.body)).toEqual([
      { accountNo: 'A001', type: 1, ...APP },
      { accountNo: 'A001', type: 2, ...APP },
    ])
    const [row] = rows()
    expect(row.querySelector('.home-item-rank__upper')?.textContent).toBe('上海旗舰店')
    expect(row.querySelector('.home-item-rank__lower')?.textContent).toBe('上海市')
    expect(header()).toEqual(['41980', '1'])

    await tapTab('华东门店')
    expect(kit.sentTo(listDoorPointsRank).at(-1)?.body).toMatchObject({
      authId: 22,
      authNo: 'S22',
      type: 1,
    })
    // The selected kind, scope and period load again.
    await tap('门店')
    await tapTab('全国门店')
    await tap('周')
    // Traced by tap: turning to the stores asks for 21, the second scope for 22, the kind tapped
    // again returns to the first scope, 21, and the scope and period taps each ask for 21 once
    // more.
    expect(
      kit.sentTo(listDoorPointsRank).map((r) => (r.body as { authId: number }).authId),
    ).toEqual([21, 22, 21, 21, 21])
  })

  it('drops a slow personal reply that comes after the store reply', async () => {
    const slow = held()
    // The start-up ranking is left unanswered, so the personal request is still open when the kind
    // changes.
    await open((k) => k.answer(listAccountPointsRank, slow.handler))
    await tap('门店')
    expect(rows()).toHaveLength(1)
    // The late reply has four rows and rank 99, so any part of it reaching the page would break
    // the checks below.
    await act(async () => slow.release(rankReply(PEOPLE, { points: '1', rank: '99' })))
    await settle()
    expect(rows()).toHaveLength(1)
    expect(rows()[0].textContent).toContain('上海旗舰店')
    expect(header()).toEqual(['41980', '1'])
  })

  it.each<[string, FakeHandler, string]>([
    ['a refused scope request', () => ({ code: 500, message: '无权限' }), '加载失败,点击重试!'],
    ['a lost scope request', () => 'drop', '加载失败,点击重试!'],
    ['no scope granted', () => scopesReply([]), '暂无数据!'],
  ])(
    '%s: empty scope row, no rows, no figures, and a period tap sends nothing',
    async (_, reply, shown) => {
      await open()
      // Set after `open`, so the personal start-up succeeds and only the store scopes meet this
      // reply.
      kit.answer(pointsRankAuth, reply)
      await tap('门店')
      await tap('年')
      expect(screen.queryAllByRole('tab')).toHaveLength(0)
      expect(kit.sentTo(listDoorPointsRank)).toHaveLength(0)
      // The one personal request is from the start-up; without a scope the year tap has nothing to
      // ask about.
      expect(kit.sentTo(listAccountPointsRank)).toHaveLength(1)
      expect(rows()).toHaveLength(0)
      expect(screen.getByText(shown)).toBeInTheDocument()
      // The personal figures 1234 and 5 had been shown before, and must not stay under the stores.
      expect(header()).toEqual(['', ''])
      expect(kit.overlayToast()).toBeUndefined()
    },
  )

  it('retries a failed first load of a kind on a tap, and then shows its ranking', async () => {
    await open()
    kit.answer(listDoorPointsRank, () => 'drop')
    await tap('门店')
    expect(rows()).toHaveLength(0)
    // A failed load must not look like an empty ranking.
    expect(screen.queryByText('暂无数据!')).toBeNull()
    kit.answer(listDoorPointsRank, () => rankReply(PEOPLE.slice(0, 2), {}))
    await tap('加载失败,点击重试!')
    expect(rows()).toHaveLength(2)
    expect(screen.queryByText('加载失败,点击重试!')).toBeNull()
  })

  it.each([
    ['refused', { code: 500, message: '排行榜统计中' }],
    ['lost', 'drop'],
    ['an HTTP 500', new Response('{}', { status: 500 })],
    ['not JSON', new Response('oops')],
  ])(
    'a %s ranking offers the retry in place of the list; its tap shows the list',
    async (_n, fault) => {
      await open()
      // The handler calls whatever `answer` holds at that moment, so the reply can change without
      // registering it again.
      let answer: () => unknown = () => fault
      const good = kit.sentTo(listAccountPointsRank).length
      kit.answer(listAccountPointsRank, () => answer())
      await tap('季')
      expect(rows()).toHaveLength(0)
      expect(kit.overlayShowing()).toBe(false)
      answer = () => rankReply(PEOPLE, { points: '1234', rank: '5' })
      await act(async () => fireEvent.click(screen.getByText('加载失败,点击重试!')))
      await settle()
      // One request for the quarter that failed and one for the retry.
      expect(kit.sentTo(listAccountPointsRank)).toHaveLength(good + 2)
      expect(rows()).toHaveLength(4)
    },
  )
})

describe('RankingIndex chain', () => {
  it.each([
    ['the account', true, [getAccountDetail.path]],
    ['the scopes', false, [getAccountDetail.path, pointsRankAuth.path]],
  ])('a failure of %s stops the chain there; the retry goes on', async (_n, account, sent) => {
    // Read at each request, so clearing it lets the retry succeed through the same handler.
    let fail = true
    await open((k) => {
      if (account)
        k.answer(getAccountDetail, () => (fail ? 'drop' : ok({ accountInfo: { imageUrl: '' } })))
      else k.answer(pointsRankAuth, () => (fail ? 'drop' : scopesReply(PERSONAL)))
    })
    // The list ends with the request that failed: nothing that depends on it was sent.
    expect(kit.sent.map((r) => r.path)).toEqual(sent)
    expect(kit.overlayShowing()).toBe(false)
    fail = false
    await act(async () => fireEvent.click(screen.getByText('加载失败,点击重试!')))
    await settle()
    // The retried load has to finish before the next one starts, so the chain gets a second round
    // to reach the ranking.
    await settle()
    expect(rows()).toHaveLength(4)
  })
})

describe('RankingIndex menu', () => {
  it.each([
    ['积分规则', [listPointsRules.path]],
    ['积分明细', [listPointsRecordUse.path, listPointsRecordGet.path, `${myPoints2.path}/A001`]],
  ])('"%s" opens its page', async (entry, paths) => {
    await open()
    // The rules page loads when it opens, so its answer must be there before the menu entry is
    // tapped.
    kit.answer(listPointsRules, () => ok({ pointsRulesList: [] }))
    await tap('更多')
    const menu = screen.getByRole('menu')
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['积分规则', '积分明细'])
    const before = kit.sent.length
    act(() => fireEvent.click(within(menu).getByRole('menuitem', { name: entry })))
    // Waits for the number of requests the opened page should send; allowing more leaves it to the
    // exact comparison below to report extra ones.
    await waitFor(() => expect(kit.sent.length).toBeGreaterThanOrEqual(before + paths.length))
    await settle()
    expect(kit.sent.slice(before).map((r) => r.path)).toEqual(paths)
    // The ranking page stays beneath the page just opened.
    expect(kit.nav.stack).toHaveLength(2)
  })
})
