/*
 * Drives the competition page through the app kit: replies are scripted per endpoint, the page is
 * opened, taps and pulls are fired, and then the requests sent and the screen are compared. The
 * first group covers the paged grid of each region, the second the works per class, and the last
 * the list of one class opened by name. Replies are set before the page opens, because opening it
 * already sends requests. The kit is created anew before each test and closed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { REPLY_FAULTS, type AppKit } from '@/test/kit'
import { readProvider } from '@/core/state/ChangeNotifier'
import {
  answerCompetition,
  closeCompetition,
  competitionKit,
  detail,
  ok,
  preloadCompetitionPages,
  pullDown,
  settle,
  tapFooter,
  work,
} from '@/test/presets/competition'
import { competitionDetail, workQuery, workSummary } from '../endpoints'
import { openCompetition } from '../openCompetition'
import { CompetitionProvider } from '../state/CompetitionProvider'
import '../routes'

let kit: AppKit

// The pages wait and animate in real time; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 })
// The test timeout does not cover hooks, so this one carries its own limit of 60 seconds.
beforeAll(() => preloadCompetitionPages(), 60_000)

beforeEach(async () => {
  kit = await competitionKit()
  await kit.render(<p>home</p>)
})
afterEach(() => closeCompetition(kit))

async function open() {
  act(() => openCompetition(9))
  await waitFor(() => expect(document.querySelector('.competition-regions')).not.toBeNull(), {
    timeout: 5000,
  })
  await settle()
}

const bodies = (ep: Parameters<AppKit['sentTo']>[0]) =>
  kit.sentTo(ep).map((r) => r.body as Record<string, unknown>)
/**
 * Reduces each work query to its region and page number, such as ['EAST', 1].
 */
const queried = () => bodies(workQuery).map((b) => [b.region, b.current])
/**
 * Passes as soon as exactly n work queries are out and does not notice one sent later. The 2000 ms
 * limit leaves room for the grid's 500 ms pause before a page.
 */
const waitQueries = (n: number) =>
  waitFor(() => expect(kit.sentTo(workQuery)).toHaveLength(n), { timeout: 2000 })
const grid = (i = 0) => document.querySelectorAll('.discover-pager__page')[i] as HTMLElement
const cards = (i = 0) => grid(i).querySelectorAll('.work-item').length

describe('the region grid', () => {
  it('asks for the first region about 500 ms after the page shows, and shows the tabs', async () => {
    answerCompetition(kit, { EAST: [[work(), work()]] })
    await open()
    // The pause before the first page is still running when open() returns, so no work query may
    // be out yet.
    expect(kit.sentTo(workQuery)).toHaveLength(0)
    await waitQueries(1)
    expect(bodies(workQuery)[0]).toEqual({
      current: 1,
      size: 10,
      competitionId: 9,
      region: 'EAST',
      isApp: 'true',
      language: 1,
    })
    const tabs = screen.getAllByRole('tab').map((t) => t.textContent)
    // The number comes from the region's own count, not from the loaded works: EAST shows 12 while
    // its page brings two.
    expect(tabs).toEqual(['华东区(12)', '华南区(3)'])
    await waitFor(() => expect(cards()).toBe(2))
  })

  it('counts an empty first page: the next load-more asks page 2', async () => {
    answerCompetition(kit, { EAST: [[], [work()]] })
    await open()
    await waitQueries(1)
    await settle()
    // The first region's opening request reports more pages even when it brought no rows, which is
    // what lets this tap ask for page 2.
    tapFooter(grid())
    await waitQueries(2)
    expect(queried()).toEqual([
      ['EAST', 1],
      ['EAST', 2],
    ])
  })

  it('asks a refused or lost page again, skipping none', async () => {
    let answer: unknown = { code: 500, message: '服务繁忙' }
    answerCompetition(kit)
    // The reply is read from the variable at request time, so reassigning it changes the next
    // answer without registering again.
    kit.answer(workQuery, () => answer)
    await open()
    await waitQueries(1)
    await settle()
    expect(grid()).toHaveTextContent('加载失败,点击重试!')
    answer = 'drop'
    tapFooter(grid())
    await waitQueries(2)
    await settle()
    // The footer offers the page again; the lost road is told as everywhere.
    expect(grid()).toHaveTextContent('加载失败,点击重试!')
    expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
    answer = ok({ list: [work()] })
    tapFooter(grid())
    await waitQueries(3)
    // A failed page does not advance the number, so both retries ask for page 1 again.
    expect(queried().map(([, current]) => current)).toEqual([1, 1, 1])
  })

  it('loads another region when its tab is first chosen, and a loaded one never again', async () => {
    answerCompetition(kit, { EAST: [[work()]], SOUTH: [[work(), work(), work()]] })
    await open()
    await waitQueries(1)
    fireEvent.click(screen.getByRole('tab', { name: /华南区/ }))
    await waitQueries(2)
    await waitFor(() => expect(cards(1)).toBe(3))
    // A visited region's grid stays mounted, and becoming active asks again only while it holds no
    // works. SOUTH already has three, so returning to it sends nothing.
    fireEvent.click(screen.getByRole('tab', { name: /华东区/ }))
    fireEvent.click(screen.getByRole('tab', { name: /华南区/ }))
    await settle()
    expect(queried()).toEqual([
      ['EAST', 1],
      ['SOUTH', 1],
    ])
    expect(screen.getByRole('tab', { name: /华南区/ })).toHaveAttribute('aria-selected', 'true')
  })

  it('reloads page 1 and then the competition on a pull-down', async () => {
    answerCompetition(kit, { EAST: [[work()]] })
    await open()
    await waitQueries(1)
    await settle()
    // Replaced only after the page has opened, so the new title and the sum of 130 can come only
    // from the reload.
    kit.answer(competitionDetail, () =>
      detail({ title: '2024 全国门店陈列大赛（更新）', sum: 130 }),
    )
    pullDown(grid())
    await waitFor(() => expect(kit.sentTo(competitionDetail)).toHaveLength(2))
    expect(queried()).toEqual([
      ['EAST', 1],
      ['EAST', 1],
    ])
    // The browseLike calls are left out so that the last two entries show the order under test:
    // the grid awaits its works before it asks for the competition.
    const order = kit.sent
      .map((r) => r.path)
      .filter((p) => p !== '/skillora-competition/work/browseLike')
    expect(order.slice(-2)).toEqual([workQuery.path, competitionDetail.path])
    expect(await screen.findByText('2024 全国门店陈列大赛（更新）')).toBeInTheDocument()
    expect(screen.getByText('130')).toBeInTheDocument()
  })

  it('keeps the competition shown when its reload on a pull-down is refused', async () => {
    answerCompetition(kit, { EAST: [[work()]] })
    await open()
    await waitQueries(1)
    await settle()
    // This refusal has no message, so the grid shows its own fallback toast. It also skips
    // onCompetitionLoaded, which keeps the old title on screen.
    kit.answer(competitionDetail, () => ({ code: 500 }))
    pullDown(grid())
    await waitFor(() => expect(kit.sentTo(competitionDetail)).toHaveLength(2))
    await settle()
    expect(kit.overlayToast()).toBe('系统错误')
    expect(screen.getByText('2024 全国门店陈列大赛')).toBeInTheDocument()
    expect(document.querySelector('.competition-regions')).not.toBeNull()
    await waitFor(() => expect(cards()).toBe(1))
  })

  it('sends nothing for a competition without regions', async () => {
    answerCompetition(kit, {}, { regions: undefined })
    await open()
    // 600 ms outlasts the grid's 500 ms pause, so a query that was merely waiting would have been
    // sent by now.
    await new Promise((r) => setTimeout(r, 600))
    expect(screen.queryAllByRole('tab')).toHaveLength(0)
    expect(kit.sentTo(workQuery)).toHaveLength(0)
  })

  it('shows no menu when the page opens by name in history mode', async () => {
    answerCompetition(kit)
    readProvider(CompetitionProvider).historyMode = true
    // Opening by name passes no competition here, so id 9 has to be in the provider before the
    // push.
    readProvider(CompetitionProvider).setCompetitionInfo(undefined, 9)
    // With void the callback returns nothing, so act runs synchronously whatever pushNamed
    // returns.
    act(() => void kit.nav.pushNamed('/competitionList'))
    await waitFor(() => expect(document.querySelector('.competition-regions')).not.toBeNull(), {
      timeout: 5000,
    })
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull()
  })
})

describe('the works per class', () => {
  // The second class has no works on purpose: its heading must still appear.
  const summary = (region: string) =>
    ok([
      { id: 31, name: '产品讲解', list: [{ ...work({ region }), status: '1', worksNo: 'N1' }] },
      { id: 32, name: '门店日常', list: [] },
    ])

  beforeEach(() => {
    // With this classList in the detail the page shows the works per class, and workQuery goes
    // unused until a class is opened.
    kit.answer(competitionDetail, () => detail({ classList: [{ id: 31, name: '产品讲解' }] }))
    kit.answer(workSummary, (req) => summary((req.body as { region: string }).region))
    kit.answer(workQuery, () => ok({ list: [work()] }))
  })

  it('asks for the classes of the region on every tab change', async () => {
    await open()
    await waitFor(() => expect(kit.sentTo(workSummary)).toHaveLength(1))
    fireEvent.click(screen.getByRole('tab', { name: /华南区/ }))
    fireEvent.click(screen.getByRole('tab', { name: /华东区/ }))
    // The summary load is keyed by competition and selected tab, so coming back to EAST asks
    // again: one request on opening plus two tab changes makes three.
    await waitFor(() => expect(kit.sentTo(workSummary)).toHaveLength(3))
    expect(bodies(workSummary).map((b) => [b.competitionId, b.region])).toEqual([
      [9, 'EAST'],
      [9, 'SOUTH'],
      [9, 'EAST'],
    ])
    // Several matches are accepted because class blocks are rendered for unvisited pager pages
    // too.
    expect((await screen.findAllByText('门店日常')).length).toBeGreaterThan(0)
    expect(kit.sentTo(workQuery)).toHaveLength(0)
  })

  it('opens the works of a class from its "更多 >"', async () => {
    await open()
    const more = await screen.findAllByRole('button', { name: '更多 >' })
    // The first button belongs to class 31, whose id must turn up as classificationId in the
    // query.
    fireEvent.click(more[0])
    await waitFor(() => expect(kit.sentTo(workQuery)).toHaveLength(1), { timeout: 5000 })
    expect(bodies(workQuery)[0]).toMatchObject({
      current: 1,
      size: 10,
      competitionId: 9,
      region: 'EAST',
      classificationId: 31,
    })
    expect(await screen.findByText('产品讲解', { selector: '.title-bar__title' })).toBeVisible()
  })

  it.each(REPLY_FAULTS)(
    'classes meeting %s show the failure in their place, and its retry the classes',
    async (_name, fault) => {
      let failing = true
      // The flag is read on each request, so clearing it later lets the retry succeed with the
      // same handler.
      kit.answer(workSummary, (req) =>
        failing ? fault() : summary((req.body as { region: string }).region),
      )
      await open()
      const retry = await screen.findByRole('button', { name: '加载失败,点击重试!' })
      // The failure is told in the place of the classes alone: no toast appears, and the overlay
      // held during the load is gone.
      expect(kit.overlayToast()).toBeUndefined()
      expect(kit.overlayShowing()).toBe(false)
      failing = false
      fireEvent.click(retry)
      expect(await screen.findByText('产品讲解')).toBeInTheDocument()
      expect(screen.queryByText('加载失败,点击重试!')).toBeNull()
    },
  )
})

describe('the works of one class by name', () => {
  it('asks without region and class', async () => {
    answerCompetition(kit)
    readProvider(CompetitionProvider).setCompetitionInfo(undefined, 9)
    act(() => void kit.nav.pushNamed('/workListByType'))
    await waitFor(() => expect(kit.sentTo(workQuery)).toHaveLength(1), { timeout: 5000 })
    // Both filters must be sent as null. toEqual ignores undefined properties but not null ones,
    // so leaving the two fields out of the request would fail here.
    expect(bodies(workQuery)[0]).toEqual({
      current: 1,
      size: 10,
      competitionId: 9,
      region: null,
      classificationId: null,
      isApp: 'true',
      language: 1,
    })
  })
})
