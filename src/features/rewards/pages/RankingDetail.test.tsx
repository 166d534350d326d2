/*
 * Renders the points details page against scripted replies, then compares the requests it sent
 * with the text it shows. `open` puts the answers for both record lists and the balance in place
 * before the render, because the page starts loading as soon as it mounts. `settle` follows each
 * action, so the checks see the page after its replies.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { ok, pullDown, settle, tapFooter, type AppKit, type KitOptions } from '@/test/kit'
import { recordsReply, rewardsKit } from '@/test/presets/rewards'
import { listPointsRecordGet, listPointsRecordUse, myPoints2 } from '../endpoints'
import { RankingDetail } from './RankingDetail'

const APP = { isApp: 'true', language: 1 }
let kit: AppKit
afterEach(() => kit.restore())

/** Pages by number: page p of a list has `sizes[p - 1]` records (none past the end). */
async function open(
  sizes: { used: number[]; got: number[] } = { used: [3], got: [2] },
  points: unknown = ok({ points: 1234 }),
  options: KitOptions = {},
) {
  kit = await rewardsKit(options)
  const pages = (title: string, list: number[]) => (req: { body: unknown }) => {
    // The reply depends on the page number in the request: with sizes [10, 10, 4], page 3 gets
    // four records and page 4 gets none.
    const page = (req.body as { current: number }).current
    return recordsReply(title, page, list[page - 1] ?? 0)
  }
  kit.answer(listPointsRecordUse, pages('兑换', sizes.used))
  kit.answer(listPointsRecordGet, pages('登录', sizes.got))
  kit.answer(myPoints2, () => points)
  await kit.render(<RankingDetail />)
  await settle()
}

const tab = (i: number) => document.querySelector<HTMLElement>(`[data-page="${i}"]`) as HTMLElement
const records = (i: number) =>
  [...tab(i).querySelectorAll('[data-testid="record"]')].map((r) => r.textContent)
/**
 * Keeps the page numbers in the order they were sent, so a page asked for twice appears twice.
 */
const currents = (ep: typeof listPointsRecordUse) =>
  kit.sentTo(ep).map((r) => (r.body as { current: number }).current)
const turnTo = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('tab', { name })))
  await settle()
}

describe('RankingDetail', () => {
  it('asks for both first pages and the points of the stored account', async () => {
    await open()
    const body = { accountNo: 'A001', current: 1, size: 10, ...APP }
    // Comparing the whole list of requests also fixes their order and rules out extra ones.
    expect(kit.sent.map((r) => [r.path, r.body])).toEqual([
      [listPointsRecordUse.path, body],
      [listPointsRecordGet.path, body],
      [`${myPoints2.path}/A001`, APP],
    ])
    expect(screen.getByText('积分明细')).toBeInTheDocument()
    expect(screen.getByText('当前积分')).toBeInTheDocument()
    expect(screen.getByText('1,234')).toBeInTheDocument()
    // `textContent` runs the parts together: title "兑换 1-1", time "2024-05-01 10:00:00", amount
    // "-10".
    expect(records(0)).toEqual([
      '兑换 1-12024-05-01 10:00:00-10',
      '兑换 1-22024-05-02 10:00:00-11',
      '兑换 1-32024-05-03 10:00:00-12',
    ])
    await turnTo('已获得')
    expect(records(1)).toEqual(['登录 1-12024-05-01 10:00:00+10', '登录 1-22024-05-02 10:00:00+11'])
    // Still three: the second tab's first page came at the start, so turning to it sends nothing.
    expect(kit.sent).toHaveLength(3)
  })

  it.each([
    ['no points', ok({}), '0'],
    ['a refused request', { code: 500, message: 'x' }, '加载失败,点击重试!'],
    ['a lost request', 'drop', '加载失败,点击重试!'],
  ])('shows for %s: %s, without a toast', async (_, reply, shown) => {
    await open(undefined, reply)
    expect(screen.getByText(shown)).toBeInTheDocument()
    expect(kit.overlayToast()).toBeUndefined()
  })

  it('sends the account as one encoded segment, and nothing without an account', async () => {
    await open(undefined, undefined, { account: { account: 'A 0/1?x' } })
    // An unencoded slash or question mark in the account would split the path or start a query.
    expect(kit.sent.find((r) => r.path.startsWith(myPoints2.path))?.path).toBe(
      `${myPoints2.path}/A%200%2F1%3Fx`,
    )
    expect(kit.sentTo(myPoints2).map((r) => r.segments)).toEqual([{ account: 'A 0/1?x' }])
    // `kit` holds only the latest kit, so the first must be restored before `open` replaces it.
    kit.restore()
    // The first app leaves the screen before the second opens.
    cleanup()
    await open(undefined, undefined, { account: { account: undefined } })
    expect(kit.sentTo(myPoints2)).toHaveLength(0)
    expect(screen.getByText('0')).toBeInTheDocument()
  })

  it('pages each tab on its own until an empty page, which it asks for again', async () => {
    await open({ used: [3], got: [10, 10, 4] })
    tapFooter(tab(0))
    await settle()
    // Three records on a first page do not end the list; only the empty page 2 does.
    expect(currents(listPointsRecordUse)).toEqual([1, 2])
    expect(tab(0).textContent).toContain('没有更多数据了!')
    tapFooter(tab(0))
    await settle()
    // An empty page does not move the count on, so the next tap asks for page 2 again, not page 3.
    expect(currents(listPointsRecordUse)).toEqual([1, 2, 2])
    expect(records(0)).toHaveLength(3)

    await turnTo('已获得')
    expect(currents(listPointsRecordGet)).toEqual([1])
    tapFooter(tab(1))
    await settle()
    tapFooter(tab(1))
    await settle()
    // The three pages add up: 10 + 10 + 4.
    expect(records(1)).toHaveLength(24)
    pullDown(tab(1))
    await settle()
    // Pulling down starts again at page 1 and replaces the 24 records with its 10; the other tab
    // keeps its place.
    expect(currents(listPointsRecordGet)).toEqual([1, 2, 3, 1])
    expect(records(1)).toHaveLength(10)
    expect(currents(listPointsRecordUse)).toEqual([1, 2, 2])
    expect(records(0)).toHaveLength(3)
  })
})
