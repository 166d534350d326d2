/*
 * Follows the way from the competition types to a poster, to the past competitions or to the
 * coming-soon page, then covers the poster, my works and the older JinSai pages. The look-up's
 * reply picks the route and fills CompetitionProvider, from which the opened pages take their
 * type, competition, poster and mode. Tests therefore check three things together: the top route,
 * the provider's fields and the request bodies. Where a page is opened by route name alone, the
 * provider has to be filled before the push.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { REPLY_FAULTS, toasts, type AppKit } from '@/test/kit'
import { readProvider } from '@/core/state/ChangeNotifier'
import { competitionsInProgress, competitionTypes } from '@/features/discover/endpoints'
import {
  answerCompetition,
  closeCompetition,
  competitionKit,
  ok,
  preloadCompetitionPages,
  pullDown,
  settle,
  tapFooter,
  work,
} from '@/test/presets/competition'
import { CompetitionIndex } from './CompetitionIndex'
import { competitionDetail, ownWorks, pastCompetitions } from '../endpoints'
import { CompetitionProvider } from '../state/CompetitionProvider'
import { JinSaiProvider } from '../state/JinSaiProvider'
import '../routes'

// The pages wait and animate in real time; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 })
// These pages arrive as separate chunks. Importing them here keeps that loading out of the route
// waits, which give up after five seconds.
beforeAll(
  () =>
    Promise.all([
      preloadCompetitionPages(),
      import('./CompetitionPoster'),
      import('./CompetitionHistoryList'),
      import('./CompetitionMyWorkList'),
      import('./JinSaiPages'),
    ]),
  60_000,
)

let kit: AppKit

beforeEach(async () => {
  kit = await competitionKit()
})
afterEach(() => closeCompetition(kit))

/**
 * The bodies sent to one endpoint, in sending order, so an index picks out a particular request.
 */
const bodies = (ep: Parameters<AppKit['sentTo']>[0]) => kit.sentTo(ep).map((r) => r.body)
/**
 * One type of each kind: the one with isDel false starts a look-up when tapped, the one with isDel
 * true goes to the coming-soon page without one.
 */
const TYPES = [
  { id: 3, name: '短视频挑战', icon: 'https://pic.example.com/t3.png', isDel: false },
  { id: 8, name: '店铺摄影', icon: 'https://pic.example.com/t8.png', isDel: true },
]
const topRoute = () => kit.nav.top?.name
/**
 * Waits for the route's markup, which can come later than the navigator's own record of the top
 * route.
 */
const waitRoute = (name: string) =>
  waitFor(() => expect(document.querySelector(`[data-route="${name}"]`)).not.toBeNull(), {
    timeout: 5000,
  })

/**
 * Takes the look-up's whole reply, not just its list, so a test can also pass a refusal. Both
 * answers are set before rendering because the types are requested as soon as the tab mounts.
 */
async function openTab(found: unknown) {
  kit.answer(competitionTypes, () => ok({ list: TYPES }))
  kit.answer(competitionsInProgress, () => found)
  await kit.render(<CompetitionIndex />)
  await settle()
}

describe('the competitions tab', () => {
  it('lists the types and shows the coming-soon page for one not open, asking nothing', async () => {
    await openTab(ok([]))
    expect(bodies(competitionTypes)).toEqual([{ current: 1, size: 10, isApp: 'true', language: 1 }])
    fireEvent.click(screen.getByRole('button', { name: '店铺摄影' }))
    await settle()
    // Checked before the page is awaited: opening a closed type needs no request.
    expect(kit.sentTo(competitionsInProgress)).toEqual([])
    // The page comes with its own chunk.
    await waitFor(() =>
      expect(document.querySelector('[data-kind="detail"]')).toHaveTextContent('店铺摄影'),
    )
  })

  it("opens the running competition's own poster, also when it has none", async () => {
    // A poster from an earlier competition is left in the provider, so the test fails if the
    // look-up keeps old values.
    readProvider(CompetitionProvider).setCompetitionInfo(1, 1, 'https://pic.example.com/old.png')
    await openTab(
      ok([
        { id: 31, goFlag: true },
        { id: 32, poster: 'x' },
      ]),
    )
    fireEvent.click(screen.getByRole('button', { name: '短视频挑战' }))
    await waitRoute('/competitionPoster')
    expect(bodies(competitionsInProgress)).toEqual([{ typeId: 3, isApp: 'true', language: 1 }])
    // The first entry, 31, wins. It has no poster, so the field becomes an empty string instead of
    // keeping old.png or borrowing 'x' from entry 32.
    expect(readProvider(CompetitionProvider)).toMatchObject({
      typeId: 3,
      competitionId: 31,
      poster: '',
      goFlag: true,
      historyMode: false,
    })
  })

  it('opens the past competitions of a type without one running, and those show no menu', async () => {
    // An empty list is a valid answer meaning that none is running, and it leads to the past
    // competitions.
    await openTab(ok([]))
    kit.answer(pastCompetitions, () =>
      ok({
        list: [
          {
            id: 77,
            title: '2023 秋季陈列大赛',
            createTime: '2023-09-01',
            finishDate: '2023-10-31',
          },
        ],
      }),
    )
    fireEvent.click(screen.getByRole('button', { name: '短视频挑战' }))
    await waitRoute('/competitionHistoryList')
    await waitFor(() => expect(kit.sentTo(pastCompetitions)).toHaveLength(1))
    expect(bodies(pastCompetitions)[0]).toEqual({
      typeId: 3,
      current: 1,
      size: 10,
      isApp: 'true',
      language: 1,
    })
    const row = await screen.findByRole('button', { name: /2023 秋季陈列大赛/ })
    expect(row).toHaveTextContent('2023-09-01-2023-10-31')
    expect(row.style.height).toBe('90px')

    // A pull-down only spins.
    pullDown(document.querySelector('[data-route="/competitionHistoryList"]') as HTMLElement)
    // The spin ends on its own meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 600)))
    // Still the one request from opening: the pull on this list asks for nothing again.
    expect(kit.sentTo(pastCompetitions)).toHaveLength(1)

    answerCompetition(kit)
    fireEvent.click(row)
    await waitFor(() => expect(kit.sentTo(competitionDetail)).toHaveLength(1), { timeout: 5000 })
    // The row hands its own id, 77, to the competition page through the provider.
    expect(bodies(competitionDetail)[0]).toMatchObject({ id: 77 })
    await screen.findByText('2024 全国门店陈列大赛')
    // The list was reached in history mode, which the competition page reads on opening and
    // answers by leaving its menu out.
    expect(screen.queryByRole('button', { name: '更多', exact: true } as object)).toBeNull()
  })
})

describe('a tap on a competition type', () => {
  const tapType = () => fireEvent.click(screen.getByRole('button', { name: '短视频挑战' }))
  const running = ok([{ id: 31, goFlag: true }])

  // Code 500 is left out because it is a refusal with its own outcome, tested below. The other
  // faults leave it unknown whether a competition is running, so no page may open.
  it.each(REPLY_FAULTS.filter(([name]) => name !== 'code 500'))(
    'meeting %s says so, opens nothing, and the next tap opens the poster',
    async (_name, fault) => {
      const shown = toasts()
      let failing = true
      await openTab(running)
      // The handler reads the flag at each request, so the same answer fails the first tap and
      // serves the second.
      kit.answer(competitionsInProgress, () => (failing ? fault() : running))
      tapType()
      await waitFor(() => expect(shown.texts).toEqual(['网络异常，请稍后再试']))
      await settle()
      expect(topRoute()).not.toBe('/competitionPoster')
      shown.restore()
      failing = false
      tapType()
      await waitRoute('/competitionPoster')
      // Two requests for two taps: a failed look-up must release the one-at-a-time guard, or the
      // type would stay dead.
      expect(kit.sentTo(competitionsInProgress)).toHaveLength(2)
    },
  )

  it("shows a refusal's message and opens the past competitions", async () => {
    const shown = toasts()
    // Unlike a broken connection, a refusal shows the service's own message and then counts as
    // nothing running.
    await openTab({ code: 500, message: '服务维护中' })
    kit.answer(pastCompetitions, () => ok({ list: [] }))
    tapType()
    await waitRoute('/competitionHistoryList')
    expect(shown.texts).toEqual(['服务维护中'])
    shown.restore()
    expect(readProvider(CompetitionProvider)).toMatchObject({ typeId: 3, historyMode: true })
  })

  it('sends one look-up for a double tap', async () => {
    let release: (v: unknown) => void = () => {}
    await openTab(running)
    // The reply is held open so that the second tap falls while the first look-up is still
    // running.
    kit.answer(competitionsInProgress, () => new Promise((r) => (release = r)))
    tapType()
    tapType()
    // The handler must have run before release is called. Until then release is an empty function,
    // and the promise would stay pending for good.
    await settle()
    release(running)
    await waitRoute('/competitionPoster')
    expect(kit.sentTo(competitionsInProgress)).toHaveLength(1)
  })
})

describe('the poster', () => {
  // Without the flag the tap only toasts, so the poster stays on top. With it the competition page
  // opens and no toast appears.
  it.each([
    [false, '活动还未到上传时间', '/competitionPoster'],
    [true, undefined, '/competitionList'],
  ])('with goFlag %s a tap toasts %s and shows %s', async (goFlag, toast, route) => {
    answerCompetition(kit)
    const provider = readProvider(CompetitionProvider)
    provider.setCompetitionInfo(1, 9, 'https://pic.example.com/poster.png')
    // The flag is set apart from the rest because setCompetitionInfo takes only the type, the
    // competition and the poster.
    provider.setGoFlag(goFlag)
    await kit.render(<p>tab</p>)
    act(() => void kit.nav.pushNamed('/competitionPoster'))
    await waitRoute('/competitionPoster')
    fireEvent.click(screen.getByRole('button', { name: '海报' }))
    await settle()
    if (route === '/competitionList') await waitRoute(route)
    expect(topRoute()).toBe(route)
    expect(kit.overlayToast()).toBe(toast)
    // The poster passes no id along, so a detail request for 9 shows that the page took it from
    // the provider.
    if (goFlag) await waitFor(() => expect(bodies(competitionDetail)[0]).toMatchObject({ id: 9 }))
  })
})

describe('my works', () => {
  it('pages by ten, and after an empty page a pull-up asks that page again', async () => {
    // Three pages of 10, 3 and 0 works. The page number counts from 1, so current 2 reads index 1,
    // and a page past the end answers with an empty list.
    const pages = [Array.from({ length: 10 }, () => work()), [work(), work(), work()], []]
    kit.answer(ownWorks, (req) =>
      ok({ list: pages[(req.body as { current: number }).current - 1] ?? [] }),
    )
    readProvider(CompetitionProvider).setCompetitionInfo(undefined, 9)
    await kit.render(<p>page</p>)
    act(() => void kit.nav.pushNamed('/competitionMyWorkList'))
    await waitRoute('/competitionMyWorkList')
    const root = () =>
      document.querySelector('[data-route="/competitionMyWorkList"]') as HTMLElement
    await waitFor(() => expect(root().querySelectorAll('.work-item')).toHaveLength(10))
    // Here n is the total of requests after the tap, the first load being number 1. Waiting for
    // each before the next tap matters, because later pages pause before they send.
    for (const n of [2, 3, 4]) {
      tapFooter(root())
      await waitFor(() => expect(kit.sentTo(ownWorks)).toHaveLength(n), { timeout: 3000 })
      await settle()
    }
    // The 10 and 3 works stay, and the two empty replies neither add to them nor clear them.
    expect(root().querySelectorAll('.work-item')).toHaveLength(13)
    // The short second page does not end the list, so page 3 is asked. It comes back empty and
    // does not advance the count, so the last pull-up asks for 3 again, not 4.
    expect(bodies(ownWorks).map((b) => (b as { current: number }).current)).toEqual([1, 2, 3, 3])
    expect(bodies(ownWorks)[0]).toEqual({
      competitionId: 9,
      current: 1,
      size: 10,
      isApp: 'true',
      language: 1,
    })
  })

  it('shows the empty notice without works', async () => {
    kit.answer(ownWorks, () => ok({ list: [] }))
    await kit.render(<p>page</p>)
    act(() => void kit.nav.pushNamed('/competitionMyWorkList'))
    await waitRoute('/competitionMyWorkList')
    // Waiting for the request first shows that the notice follows an answered load.
    await waitFor(() => expect(kit.sentTo(ownWorks)).toHaveLength(1))
    expect(await screen.findByText('暂无数据!')).toBeInTheDocument()
  })
})

describe('the older competition pages', () => {
  it('lead from the poster to the regions, which keep their choice and ask nothing', async () => {
    await kit.render(<p>page</p>)
    act(() => void kit.nav.pushNamed('/JinSaiPicPage'))
    fireEvent.click(await screen.findByRole('button', { name: '进入' }, { timeout: 5000 }))
    // The page on top: the one that went keeps its markup while it animates out.
    const page = () => document.querySelector('main:not([aria-hidden]) .jin-sai') as HTMLElement
    await waitFor(() => expect(page()?.querySelector('.jin-sai__region') ?? null).not.toBeNull())
    // Drawn by the code's arrival, outside the test's act: its effects (the buttons' subscription
    // to the choice) run in a later task, as in the browser, where a tap comes after them.
    await settle()
    // All four regions are listed as not pressed, so nothing is chosen on the first visit.
    const regions = within(page()).getAllByRole('button', { pressed: false })
    expect(regions.map((b) => b.textContent)).toEqual([
      '大北京(0)',
      '大上海(0)',
      '成渝区(0)',
      '大湾区(0)',
    ])
    expect(page().querySelector('.jin-sai__total-number')).toHaveTextContent('0')
    fireEvent.click(within(page()).getByText('竞赛规则'))
    fireEvent.click(within(page()).getByRole('button', { name: '成渝区(0)' }))
    // Exactly one region is pressed after the tap, and the tap on the rules before it chose none.
    expect(
      within(page())
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['成渝区(0)'])
    // The choice is held by the provider, outside the page, which is what lets it outlive the pop
    // that follows.
    expect(readProvider(JinSaiProvider).SelectedJSRegionId).toBe('FB8F759047A3')
    act(() => kit.nav.pop())
    fireEvent.click(await screen.findByRole('button', { name: '进入' }))
    await waitFor(() => expect(page()?.querySelector('.jin-sai__region') ?? null).not.toBeNull())
    await settle()
    // The page has been left and entered again here; the pressed button is drawn from the kept
    // choice.
    expect(within(page()).getByRole('button', { pressed: true })).toHaveTextContent('成渝区')
    expect(kit.sent).toEqual([])
  })

  it('show "加载中..." on a pull and stay empty', async () => {
    await kit.render(<p>page</p>)
    act(() => void kit.nav.pushNamed('/JinSaiLijiePage'))
    await waitFor(() => expect(document.querySelector('.jin-sai__list')).not.toBeNull(), {
      timeout: 5000,
    })
    const page = () => document.querySelector('.jin-sai') as HTMLElement
    expect(page()).toHaveTextContent('历届竞赛')
    await settle()
    pullDown(page())
    await settle()
    // The pull may still be running or already have finished when this looks, so either text is
    // accepted.
    expect(page()).toHaveTextContent(/加载中\.\.\.|已更新/)
    // The list keeps a single footer after the pull and no request goes out, so the spin is only
    // shown.
    expect(page().querySelectorAll('.jin-sai__list .csr-footer')).toHaveLength(1)
    expect(kit.sent).toEqual([])
  })
})
