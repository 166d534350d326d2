/*
 * Drives the competition page through its real routes, with service replies set on a fresh kit
 * before each test. Most cases set the detail reply first, then open a competition by id and read
 * either the page or the shared CompetitionProvider. The second group stacks one competition above
 * another: the provider names a single current competition, so closing the upper page must hand
 * the lower one its id and limits back. Request bodies serve as proof of which competition a page
 * acts on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { REPLY_FAULTS, toasts, type AppKit } from '@/test/kit'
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
} from '@/test/presets/competition'
import { competitionDetail, ownWorks, workQuery } from '../endpoints'
import { openCompetition } from '../openCompetition'
import { CompetitionProvider } from '../state/CompetitionProvider'
import '../routes'

let kit: AppKit

// The pages wait and animate in real time; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 })
// The page code is loaded ahead with its own 60 second limit, so a test's waits are not spent on
// loading it.
beforeAll(() => preloadCompetitionPages(), 60_000)

beforeEach(async () => {
  // A plain home page is rendered first, so a competition opens above something and can be popped
  // again.
  kit = await competitionKit()
  await kit.render(<p>home</p>)
})
afterEach(() => closeCompetition(kit))

/**
 * The page's wrapper is drawn while the detail is still loading, so finding it proves only that
 * the route opened. The settle afterwards gives the reply time to arrive, which lets tests query
 * header or failure texts straight away.
 */
async function open(id = 9) {
  act(() => openCompetition(id))
  await waitFor(() => expect(document.querySelector('.competition-page')).not.toBeNull(), {
    timeout: 5000,
  })
  await settle()
}

/**
 * Opens the menu and returns its entries' texts in display order. The search is confined to the
 * menu, and the click changes the page, so call it once per opened page.
 */
const menuEntries = async () => {
  fireEvent.click(screen.getByRole('button', { name: '更多' }))
  const menu = await screen.findByRole('menu')
  return within(menu)
    .getAllByRole('menuitem')
    .map((e) => e.textContent)
}

describe('the competition page', () => {
  it('loads the competition by the id it was opened with and shows its header', async () => {
    answerCompetition(kit)
    await open(9)
    // The page passes only the id; the other two fields are added on the way to the service.
    expect(kit.sentTo(competitionDetail).map((r) => r.body)).toEqual([
      { id: 9, isApp: 'true', language: 1 },
    ])
    expect(await screen.findByText('2024 全国门店陈列大赛')).toBeInTheDocument()
    expect(screen.getByText('128')).toBeInTheDocument()
    expect(screen.getByText('总数')).toBeInTheDocument()
    expect(screen.getByText('海选阶段：4月1日—4月30日上传作品')).toBeInTheDocument()
    // The detail load copies the reply's type and picture limit into the provider, where other
    // pages read them.
    expect(readProvider(CompetitionProvider)).toMatchObject({ workType: 2, maxPics: 4 })
  })

  // Only -1 and -2 are special. A 0 falls through to the day count, so the label, 0 and the day
  // word join to "距结束0天" rather than reading as over.
  it.each([
    [12, '距结束12天'],
    [0, '距结束0天'],
    [-1, '比赛未开始'],
    [-2, '比赛已结束'],
  ])('reads forend %i as "%s"', async (forend, line) => {
    answerCompetition(kit, {}, { forend })
    await open()
    expect(document.querySelector('.competition-status')?.textContent).toBe(line)
  })

  // Each fault must replace the whole competition with a retry, while the title bar and its back
  // button stay usable.
  it.each(REPLY_FAULTS)(
    'a load meeting %s shows the failure under the bar, no toast, and its retry the competition',
    async (_name, fault) => {
      const shown = toasts()
      kit.answer(competitionDetail, fault)
      await open()
      const retry = screen.getByRole('button', { name: '加载失败,点击重试!' })
      expect(screen.queryByText('暂无数据!')).toBeNull()
      expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
      // Nothing of the competition stands in for it: no zeros, no rules it does not have.
      expect(screen.queryByText('总数')).toBeNull()
      expect(screen.queryByRole('button', { name: '竞赛规则' })).toBeNull()
      expect(retry.closest('.load-view--page')).not.toBeNull()
      // The load raises an overlay, which has to come down on failure too or it would cover the
      // retry button.
      expect(kit.overlayShowing()).toBe(false)
      expect(shown.texts).toEqual([])
      shown.restore()
      // The good reply is set before the tap, because the retry sends its request at once.
      answerCompetition(kit)
      fireEvent.click(retry)
      expect(await screen.findByText('2024 全国门店陈列大赛')).toBeInTheDocument()
      expect(screen.queryByText('加载失败,点击重试!')).toBeNull()
    },
  )

  // The page compares the flag with true strictly, so a missing flag hides the upload entry just
  // as false does.
  it.each([
    [true, ['历届', '我的作品', '上传作品']],
    [false, ['历届', '我的作品']],
    [undefined, ['历届', '我的作品']],
  ])('with uploadFlag %s the menu lists %j', async (uploadFlag, entries) => {
    answerCompetition(kit, {}, { uploadFlag })
    await open()
    await screen.findByText('2024 全国门店陈列大赛')
    expect(await menuEntries()).toEqual(entries)
  })

  it('shows no menu in history mode, but an opener by id leaves that mode', async () => {
    answerCompetition(kit)
    // History mode is set before opening because the page reads it once, on its first render. The
    // menu can appear only if openCompetition clears the mode before that.
    readProvider(CompetitionProvider).historyMode = true
    await open()
    await screen.findByText('2024 全国门店陈列大赛')
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument()
    expect(readProvider(CompetitionProvider).historyMode).toBe(false)
  })

  it.each([
    ['the rules picture', { rule: 'https://pic.example.com/rule.png' }, null],
    ['the notice', { rule: undefined }, '暂无规则!'],
  ])('"竞赛规则" opens %s', async (_what, fields, notice) => {
    // Without a rule in the detail, the rules page gets undefined and shows its notice in place of
    // a picture.
    kit.answer(competitionDetail, () => detail(fields))
    await open()
    await screen.findByText('2024 全国门店陈列大赛')
    fireEvent.click(screen.getByRole('button', { name: '竞赛规则' }))
    await waitFor(() => expect(document.querySelector('.competition-rules')).not.toBeNull())
    if (notice) expect(screen.getByText(notice)).toBeInTheDocument()
    else expect(screen.queryByText('暂无规则!')).toBeNull()
  })

  it('shows the empty notice when the service has no such competition', async () => {
    // A successful reply with null data is an answer, not a failure: it shows the empty notice and
    // no retry.
    kit.answer(competitionDetail, () => ok(null))
    await open()
    expect(screen.getByText('暂无数据!')).toBeInTheDocument()
  })
})

describe('a competition opened above another and closed', () => {
  // The running competition 12 and a past one, 11, each with its own limits.
  const answerBoth = () => {
    // Replies by requested id, with different type and picture limits, so values left over from
    // the wrong competition show up in the provider.
    kit.answer(competitionDetail, (req) => {
      const id = (req.body as { id: number }).id
      return id === 12
        ? detail({ id, title: '陈列大赛', type: 2, maxPics: 4 })
        : detail({ id, title: '春季销售之星评选', type: 1, maxPics: 9, uploadFlag: false })
    })
    kit.answer(workQuery, () => ok({ list: [] }))
    kit.answer(ownWorks, () => ok({ list: [] }))
  }

  it('puts its own competition and limits back, and its menu and tabs act on it', async () => {
    answerBoth()
    await open(12)
    await screen.findByText('陈列大赛')
    // A past competition's row: it names its competition and opens the page above.
    act(() => {
      readProvider(CompetitionProvider).setCompetitionInfo(undefined, 11, undefined)
    })
    // The named route carries no id, so the provider must already name 11 when the page mounts and
    // fixes its competition.
    act(() => void kit.nav.pushNamed('/competitionList'))
    await screen.findByText('春季销售之星评选')
    await settle()
    expect(readProvider(CompetitionProvider)).toMatchObject({ competitionId: 11, maxPics: 9 })

    act(() => void kit.nav.pop())
    // The popped page keeps its markup for a while. Waiting for a single page keeps the queries
    // below from meeting both.
    await waitFor(() => expect(document.querySelectorAll('.competition-page')).toHaveLength(1))
    await settle()
    // Being shown again makes the lower page write 12, 2 and 4 back over the 11, 1 and 9 left by
    // the page above.
    expect(readProvider(CompetitionProvider)).toMatchObject({
      competitionId: 12,
      workType: 2,
      maxPics: 4,
    })
    // Works were already queried before this tap, so the count is taken first and the last request
    // is then the tap's own.
    const sentBefore = kit.sentTo(workQuery).length
    fireEvent.click(screen.getByRole('tab', { name: /华南区/ }))
    await waitFor(() => expect(kit.sentTo(workQuery).length).toBeGreaterThan(sentBefore))
    expect(kit.sentTo(workQuery).at(-1)?.body).toMatchObject({ competitionId: 12 })

    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    fireEvent.click(await screen.findByRole('menuitem', { name: '我的作品' }))
    await waitFor(() => expect(kit.sentTo(ownWorks)).toHaveLength(1))
    expect(kit.sentTo(ownWorks)[0]?.body).toMatchObject({ competitionId: 12 })
  })

  it('a page it opened keeps its competition when another one is opened above it', async () => {
    answerBoth()
    await open(12)
    await screen.findByText('陈列大赛')
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    fireEvent.click(await screen.findByRole('menuitem', { name: '我的作品' }))
    await waitFor(() => expect(kit.sentTo(ownWorks)).toHaveLength(1))
    // A competition named elsewhere (a push, a pop-up) opens over my works and is closed.
    act(() => openCompetition(11))
    await screen.findByText('春季销售之星评选')
    act(() => void kit.nav.pop())
    await waitFor(() => expect(screen.queryByText('春季销售之星评选')).toBeNull())
    // The competition page below has the same class, so my works is picked out by its title.
    const mine = [...document.querySelectorAll('.competition-page')].find(
      (p) => p.querySelector('.title-bar__title')?.textContent === '我的作品',
    )
    pullDown(mine ?? document)
    // A reload pauses for the gesture before it sends, hence the longer wait. The body must still
    // name 12, which the page fixed when it opened.
    await waitFor(() => expect(kit.sentTo(ownWorks)).toHaveLength(2), { timeout: 3000 })
    expect(kit.sentTo(ownWorks)[1]?.body).toMatchObject({ competitionId: 12 })
  })
})
