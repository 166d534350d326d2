/*
 * Runs the favourites and footprint pages against scripted replies and checks the requests sent,
 * the rows drawn and where a tap leads. `open` does the set-up for each test: it makes the host
 * and the kit, registers recording link handlers, scripts the endpoint and only then opens the
 * page. The module variables are filled by `open`, so a test can read them only after awaiting it,
 * and the kit is restored after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import type { Endpoint } from '@/core/net/endpoint'
import { QzrNetConfig, ServerEnv } from '@/core/config/QzrNetConfig'
import { registerLinkKind, resetLinksForTests } from '@/core/navigation/links'
import { openPage } from '@/core/navigation/pages'
import { ok, pullDown, settle, tapFooter, type SentRequest } from '@/test/kit'
import { fakeHost, type FakeHost } from '@/test/presets/home'
import { LAZY, collectRow, personalKit } from '@/test/presets/personal'
import { listFootprint, pageListCollect } from '../endpoints'
import { MyFootagePageDesc, MyShouCangPageDesc } from '../pages'
import '@/features/live/links'
import '../routes'

type Kit = Awaited<ReturnType<typeof personalKit>>
let kit: Kit
let host: FakeHost
/**
 * Counts the calls to the platform's keyboard `hide`.
 */
let hidden: number
let links: string[]
afterEach(() => kit.restore())

/**
 * Null stands for a reply without data. Otherwise `total` is the array's length with null rows
 * counted, so one row and one null give a total of 2.
 */
const collectReply = (rows: unknown[] | null) => ({
  result: true,
  ...ok(rows === null ? null : { CollectList: { total: rows.length, list: rows } }),
})

/**
 * Opens one list page and returns once its first request was sent and things have settled. `reply`
 * gets the request and a call number counted from 0, so call 0 is the first load and later numbers
 * are whatever the test triggers next.
 */
async function open<M>(
  desc: typeof MyShouCangPageDesc,
  ep: Endpoint<M, readonly []>,
  reply: (req: SentRequest, call: number) => unknown,
) {
  host = fakeHost('android')
  // The counter outlives a single test, so it starts from zero here.
  hidden = 0
  kit = await personalKit({
    token: 'T',
    prefs: { currentModel: JSON.stringify({ code: 200, data: { imageUrl: 'http://bg.png' } }) },
    platform: {
      nativeHost: host,
      keyboard: { onChange: () => () => {}, hide: async () => void hidden++ },
    },
  })
  links = []
  // These handlers note the id instead of opening a page. The `liveWatch` kind is not replaced,
  // which lets the tap test follow it through to the fake host.
  registerLinkKind('course', ({ id }) => void links.push(`course ${id}`))
  registerLinkKind('competition', ({ id }) => void links.push(`competition ${id}`))
  let calls = 0
  // The answer has to be in place before the page opens, because the page sends its first request
  // without any further action. The postfix increment hands the old value on, so the first call
  // sees 0.
  kit.answer(ep, (req) => reply(req, calls++))
  await kit.render(<p>my tab</p>)
  act(() => void openPage(desc, {}))
  // The request is awaited first, since the page may still be loading; `settle` then gives the
  // reply time to reach the rows.
  await waitFor(() => expect(kit.sentTo(ep).length).toBeGreaterThan(0), LAZY)
  await settle()
}

/**
 * Queries the document on every call, so a result taken before an action does not show what the
 * action changed.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="collect-row"]')]
const bodies = <M,>(ep: Endpoint<M, readonly []>) =>
  kit.sentTo(ep).map((r) => r.body as Record<string, unknown>)

describe('MyShouCangPage', () => {
  // The recording handlers sit in the link registry rather than in the kit, so they are dropped
  // separately once this block is done. The next block's `open` registers them anew.
  afterAll(() => resetLinksForTests())

  it('asks page 1 of every item, skips null rows and pages on', async () => {
    await open(MyShouCangPageDesc, pageListCollect, (req) => {
      const { current } = req.body as { current: number }
      return collectReply(current === 1 ? [collectRow(1, '5', '营销课'), null] : [])
    })
    expect(screen.getByText('我的收藏')).toBeInTheDocument()
    // Comparing the serialised text fixes the order of the keys as well as their values. `isApp`
    // and `language` are not set by the page's own body builder; they join the body on its way
    // out.
    expect(JSON.stringify(bodies(pageListCollect)[0])).toBe(
      '{"current":1,"size":10,"accountNo":"A001","workName":"","isApp":"true","language":1}',
    )
    // The null entry draws no row, so two entries leave one button.
    expect(rows().map((r) => r.textContent)).toEqual(['营销课'])
    // The footer asks for the next page even though page 1 brought fewer rows than the size of 10.
    tapFooter(document)
    await settle()
    expect(bodies(pageListCollect).map((b) => b.current)).toEqual([1, 2])
  })

  it('searching hides the keyboard, empties the rows and asks page 1 with the text', async () => {
    // Receives the resolver of the second reply, so the test can look at the page while the search
    // is still unanswered.
    let hold: (v: unknown) => void = () => {}
    await open(MyShouCangPageDesc, pageListCollect, (_, call) =>
      call === 0
        ? collectReply([collectRow(1, '5'), collectRow(2, '6')])
        : new Promise((r) => (hold = r)),
    )
    const field = screen.getByRole('searchbox')
    act(() => fireEvent.change(field, { target: { value: '营销' } }))
    act(() => fireEvent.submit(field))
    await settle()
    expect(hidden).toBe(1)
    // The old rows are already gone while the reply is held back, not just replaced when it
    // arrives.
    expect(rows()).toHaveLength(0)
    expect(bodies(pageListCollect)[1]).toMatchObject({ current: 1, workName: '营销' })
    act(() => hold(collectReply([collectRow(1, '7', '营销进阶')])))
    await settle()
    expect(rows().map((r) => r.textContent)).toEqual(['营销进阶'])
    // Cancel clears the field and does nothing else: the count below stays at two requests.
    act(() => fireEvent.click(screen.getByLabelText('取消')))
    expect((field as HTMLInputElement).value).toBe('')
    await settle()
    expect(kit.sentTo(pageListCollect)).toHaveLength(2)
  })

  it('a tap opens the course, the competition or the host watch page; others nothing', async () => {
    // The first three rows cover the known types 1, 2 and 3. The other three open nothing: type 0
    // is unknown, "abc" is no number, and "1e3" is refused although `Number` would read it as
    // 1000.
    await open(MyShouCangPageDesc, pageListCollect, () =>
      collectReply([
        collectRow(1, '5'),
        collectRow(2, '9'),
        collectRow(3, '88'),
        collectRow(0, '4'),
        collectRow(1, 'abc'),
        collectRow(2, '1e3'),
      ]),
    )
    for (const row of rows()) act(() => fireEvent.click(row))
    await settle()
    expect(links).toEqual(['course 5', 'competition 9'])
    // The host hand-over loads its code on the tap.
    await waitFor(() =>
      expect(host.invoked).toEqual([
        {
          channel: 'goToLiveDetailPage',
          method: 'goToLiveDetailPage',
          args: {
            imageUrl: 'http://bg.png',
            liveIp: QzrNetConfig.baseServerUrl?.get(ServerEnv.live),
            token: 'T',
            liveId: '88',
          },
        },
      ]),
    )
  })

  it('a refusal toasts its message; the overlay closes and the rows stay', async () => {
    await open(MyShouCangPageDesc, pageListCollect, (_, call) =>
      call === 0 ? collectReply([collectRow(1, '5')]) : { code: 500, message: '查询失败' },
    )
    // Pulling down sends call 1, which gets the refusal, while the row from call 0 is on screen.
    pullDown(document)
    await waitFor(() => expect(kit.overlayToast()).toBe('查询失败'), LAZY)
    expect(kit.overlayShowing()).toBe(false)
    expect(rows()).toHaveLength(1)
  })

  it('a reply that is not JSON toasts the system error; the overlay closes and the rows stay', async () => {
    // The body fails as JSON although the response carries the default status 200, so this covers
    // the parsing step and not an HTTP error.
    await open(MyShouCangPageDesc, pageListCollect, (_, call) =>
      call === 0 ? collectReply([collectRow(1, '5')]) : new Response('<html>'),
    )
    pullDown(document)
    await waitFor(() => expect(kit.overlayToast()).toBe('网络异常，请稍后再试'), LAZY)
    expect(kit.overlayShowing()).toBe(false)
    expect(rows()).toHaveLength(1)
  })
})

describe('MyFootagePage', () => {
  it('lists "data.footprintList" from the footprint path', async () => {
    await open(MyFootagePageDesc, listFootprint, () => ({
      result: true,
      ...ok({ footprintList: [collectRow(3, '88', '直播回看'), null, collectRow(1, '5', '课程')] }),
    }))
    expect(screen.getByText('我的足迹')).toBeInTheDocument()
    expect(kit.sentTo(listFootprint)[0].path).toBe('/skillora-common/footprint/listFootprint')
    // `toMatchObject` checks these fields only, and leaves room for those added to each request.
    expect(bodies(listFootprint)[0]).toMatchObject({
      current: 1,
      size: 10,
      accountNo: 'A001',
      workName: '',
    })
    expect(rows().map((r) => r.textContent)).toEqual(['直播回看', '课程'])
  })
})
