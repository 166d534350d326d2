/*
 * Checks the coin records page: the balance it is given and the two separately paged lists below
 * it. `open` fakes both endpoints and renders, then the tests pull a list up or down and compare
 * the page numbers requested with the rows shown. Both lists stay in the document, so `tab(i)`
 * keeps each query and gesture to one of them.
 */
import type { ReactElement } from 'react'
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { NamedRouter } from '@/core/navigation/NamedRouter'
import { pullDown, settle, tapFooter, type AppKit } from '@/test/kit'
import { recordsReply, rewardsKit } from '@/test/presets/rewards'
import { listCoinGet, listCoinUse } from '../endpoints'
import '../pages'
import { ScoreRecords } from './ScoreRecords'

let kit: AppKit
afterEach(() => kit.restore())

async function open(element = <ScoreRecords coins={1234} />) {
  kit = await rewardsKit()
  // Pages 1 and 2 hold ten records each and page 3 onwards none, so one pull-up gives 20 rows.
  const pages = (title: string) => (req: { body: unknown }) => {
    const page = (req.body as { current: number }).current
    return recordsReply(title, page, page <= 2 ? 10 : 0)
  }
  kit.answer(listCoinUse, pages('兑换'))
  kit.answer(listCoinGet, pages('奖励'))
  await kit.render(element)
  await settle()
}

const tab = (i: number) => document.querySelector<HTMLElement>(`[data-page="${i}"]`) as HTMLElement
const rowsOf = (i: number) => tab(i).querySelectorAll('[data-testid="record"]')
const currents = (ep: typeof listCoinUse) =>
  kit.sentTo(ep).map((r) => (r.body as { current: number }).current)

describe('ScoreRecords', () => {
  it('shows the balance and asks for the first page of both tabs', async () => {
    await open()
    expect(screen.getByText('领奖记录')).toBeInTheDocument()
    expect(screen.getByText('当前能量币')).toBeInTheDocument()
    expect(screen.getByTestId('balance').textContent).toBe('1,234')
    const body = { accountNo: 'A001', current: 1, size: 10, isApp: 'true', language: 1 }
    // The array also fixes the order: the spent coins are asked for before the earned ones.
    expect(kit.sent.map((r) => [r.path, r.body])).toEqual([
      [listCoinUse.path, body],
      [listCoinGet.path, body],
    ])
    // Text content joins the cells without gaps: the title "兑换 1-1", then the time, then the
    // amount "-10".
    expect(rowsOf(0)[0].textContent).toBe('兑换 1-12024-05-01 10:00:00-10')
  })

  it('refreshes the got tab without touching the used tab', async () => {
    await open()
    tapFooter(tab(0))
    await settle()
    expect(rowsOf(0)).toHaveLength(20)
    act(() => fireEvent.click(screen.getByRole('tab', { name: '已获得' })))
    await settle()
    tapFooter(tab(1))
    await settle()
    pullDown(tab(1))
    await settle()
    // Pages 1 and 2 come from opening and pulling up; the last 1 is the pull-down, which cuts the
    // list back from 20 rows to 10.
    expect(currents(listCoinGet)).toEqual([1, 2, 1])
    expect(rowsOf(1)).toHaveLength(10)
    expect(rowsOf(1)[0].textContent).toContain('+10')
    expect(currents(listCoinUse)).toEqual([1, 2])
    expect(rowsOf(0)).toHaveLength(20)
    tapFooter(tab(0))
    await settle()
    // Asking for page 3 proves that the used tab kept its own position while the other started
    // over.
    expect(currents(listCoinUse)).toEqual([1, 2, 3])
  })

  it('keeps the pull-up of a tab whose first page is empty, until a pull-up brings none', async () => {
    kit = await rewardsKit()
    kit.answer(listCoinUse, () => recordsReply('兑换', 1, 0))
    kit.answer(listCoinGet, () => recordsReply('奖励', 1, 0))
    await kit.render(<ScoreRecords coins={5} />)
    await settle()
    expect(rowsOf(0)).toHaveLength(0)
    expect(tab(0).textContent).toContain('上拉加载')
    expect(tab(0).textContent).not.toContain('暂无数据')
    tapFooter(tab(0))
    await settle()
    // An empty first page does not advance the position: the pull-up asks for page 1 again, and
    // only its empty answer ends the list.
    expect(currents(listCoinUse)).toEqual([1, 1])
    expect(tab(0).textContent).toContain('没有更多数据了!')
  })

  it('shows "-" for the balance when the named route opens it', async () => {
    const build = NamedRouter.initRoutes().get('/scoreRecords')
    expect(build).toBeDefined()
    // The route builds the page without `coins`, so the balance is unknown rather than 0.
    await open(build?.() as ReactElement)
    await waitFor(() => expect(screen.getByText('当前能量币')).toBeInTheDocument())
    expect(screen.getByTestId('balance').textContent).toBe('-')
  })
})
