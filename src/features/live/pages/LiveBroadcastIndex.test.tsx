/*
 * Exercises the live list page as a whole: its opening requests, tabs and paging, highlights, and
 * what a tap on a card leads to. Setup has two steps: one builds the kit and scripts the list
 * reply, the other renders, so a case can change further replies in between. List replies are
 * computed from the page and type in the request, which lets one function serve both tabs. Results
 * are read from the sent queries, the card texts, the navigation stack and the calls recorded by
 * the fake host.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { QzrNetConfig, ServerEnv } from '@/core/config/QzrNetConfig'
import { endSession } from '@/core/session'
import { pullDown, settle, tapFooter } from '@/test/kit'
import { held } from '@/test/presets/rewards'
import {
  bannersReply,
  liveEntry,
  liveKit,
  listReply,
  type LiveEntry,
  type LiveKit,
  type LiveKitOptions,
} from '@/test/presets/live'
import { ok } from '@/test/kit'
import type { Endpoint } from '@/core/net/endpoint'
import { canApplyLive, getLiveList, listLiveTidbit } from '../endpoints'
import { LiveBroadcastIndex } from './LiveBroadcastIndex'

let kit: LiveKit
afterEach(() => kit.restore())

/**
 * Does not render. The default answer ignores its arguments and returns the same single card for
 * any page or tab.
 */
async function open(
  answer: (page: number, type: number) => unknown = () => listReply([liveEntry(7)]),
  options: LiveKitOptions = {},
) {
  kit = await liveKit(options)
  // Query values arrive as text, so they are turned into numbers before a case compares them.
  kit.answer(getLiveList, (req) => answer(Number(req.query.current), Number(req.query.type)))
  return kit
}

async function show() {
  await kit.render(<LiveBroadcastIndex />)
  await settle()
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so cases can assert that no
 * card is left.
 */
const cards = () => screen.queryAllByTestId('live-card').map((c) => c.textContent)
/**
 * Gives the queries sent to one endpoint in order, so the length counts requests and at(-1) is the
 * latest.
 */
const search = <M,>(ep: Endpoint<M>) => kit.sentTo(ep).map((r) => r.url.search)
const tapTab = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('tab', { name })))
  await settle()
}
const tapCard = async (i = 0) => {
  act(() => fireEvent.click(screen.getAllByTestId('live-card')[i]))
  await settle()
}

describe('the live page opening', () => {
  it('asks for the first recent page, the highlights and the host check, and lists the cards', async () => {
    await open(() =>
      listReply([
        liveEntry(1, { liveStatus: 0, startTime: '2027-03-05 19:30:00' }),
        liveEntry(2, { liveStatus: 1, startTime: '明晚八点' }),
        liveEntry(3, { liveStatus: 5 }),
        liveEntry(4, { liveStatus: undefined }),
      ]),
    )
    await show()
    expect(search(getLiveList)).toEqual(['?current=1&size=10&type=1&isApp=true&language=1'])
    expect(search(listLiveTidbit)).toEqual(['?isApp=true&language=1'])
    expect(search(canApplyLive)).toEqual([''])
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['最近直播', '历史直播'])
    expect(screen.getByRole('tab', { name: '最近直播' })).toHaveAttribute('aria-selected', 'true')
    // Name, time and status run together in a card's text. Status 0 reads 未开始, 1 reads 进行中, and
    // both 5 and a missing status read 已结束. The time is shown as sent, even when it is not a date.
    expect(cards()).toEqual([
      '直播 12027-03-05 19:30:00未开始',
      '直播 2明晚八点进行中',
      '直播 32027-03-05 19:30:00已结束',
      '直播 42027-03-05 19:30:00已结束',
    ])
  })

  it.each<[string, unknown, boolean]>([
    ['result true', ok({ result: true }), true],
    ['result false', ok({ result: false }), false],
    ['a refusal', { code: 500, message: '无权限' }, false],
    ['a lost connection', 'drop', false],
  ])('offers "我的申请" only after %s', async (_, reply, shown) => {
    await open()
    // Replaces the reply to the host check before the render that sends it.
    kit.answer(canApplyLive, () => reply)
    await show()
    const button = screen.queryByRole('button', { name: '我的申请' })
    expect(button !== null).toBe(shown)
    // The cases without a button end here; the one that has it goes on to check where it leads.
    if (!button) return
    act(() => fireEvent.click(button))
    await settle()
    expect(kit.nav.top?.name).toBe('/MyApplyPage')
  })

  it('shows no card and the end of the list for an empty first page', async () => {
    await open(() => listReply([]))
    await show()
    expect(cards()).toEqual([])
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
  })

  it('toasts the network error when the list cannot be reached', async () => {
    await open(() => 'drop')
    await show()
    // The failure appears as a toast while the list stays empty.
    expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
    expect(cards()).toEqual([])
  })
})

describe('the live page tabs and paging', () => {
  // Names the tab and page in the card, so the text shows which request it came from: type 2, page
  // 1 gives id 201 and "类型2 第1页".
  const byTab = (page: number, type: number) =>
    listReply([liveEntry(type * 100 + page, { name: `类型${type} 第${page}页` })])

  it('replaces the cards with the past broadcasts and pages on with a pull-up', async () => {
    await open(byTab)
    await show()
    expect(cards()[0]).toMatch(/^类型1 第1页/)
    await tapTab('历史直播')
    // A switch of tab starts again at page 1 with the new type.
    expect(search(getLiveList).at(-1)).toBe('?current=1&size=10&type=2&isApp=true&language=1')
    // One card means the new tab's list replaced the old one rather than being added to it.
    expect(cards()).toHaveLength(1)
    expect(cards()[0]).toMatch(/^类型2 第1页/)
    tapFooter(document)
    await settle()
    expect(search(getLiveList).at(-1)).toBe('?current=2&size=10&type=2&isApp=true&language=1')
    // Seven characters cover "类型2 第1页", leaving out the time and status that follow. Page two is
    // appended after page one.
    expect(cards().map((c) => c?.slice(0, 7))).toEqual(['类型2 第1页', '类型2 第2页'])
    // The tab already selected loads nothing.
    await tapTab('历史直播')
    // Still three: the first tab's page, then two pages of the second.
    expect(search(getLiveList)).toHaveLength(3)
  })

  it('drops a slow reply of the first tab that arrives after the switch', async () => {
    // A reply the case releases by hand, so the first tab's request is still pending when the tab
    // changes.
    const slow = held()
    await open((page, type) => (type === 1 ? slow.handler() : byTab(page, type)))
    await show()
    await tapTab('历史直播')
    expect(cards()[0]).toMatch(/^类型2 第1页/)
    // The late reply holds a valid card of type 1, so if it were accepted the checks below would
    // see it.
    await act(async () => slow.release(byTab(1, 1)))
    await settle()
    expect(cards()).toHaveLength(1)
    expect(cards()[0]).toMatch(/^类型2 第1页/)
  })

  it('loads page one again, with the highlights and the host check, on a pull-down', async () => {
    await open(byTab)
    await show()
    tapFooter(document)
    await settle()
    pullDown(document)
    await settle()
    // Ten characters are just "?current=" and a one-digit page number. The third request going
    // back to page 1 shows that the pull-down resets the paging.
    expect(search(getLiveList).map((q) => q.slice(0, 10))).toEqual([
      '?current=1',
      '?current=2',
      '?current=1',
    ])
    expect(search(listLiveTidbit)).toHaveLength(2)
    expect(search(canApplyLive)).toHaveLength(2)
    // The second page's card is gone too, because the refresh replaces the list instead of
    // extending it.
    expect(cards()).toHaveLength(1)
  })

  it('empties the list when the session ends', async () => {
    await open()
    await show()
    expect(cards()).toHaveLength(1)
    // The session end is awaited inside act, so the updates it causes are applied before the cards
    // are read.
    await act(async () => void (await endSession('signOut')))
    await settle()
    expect(cards()).toEqual([])
  })
})

describe('the highlights', () => {
  it('keeps two highlights when a later reply has none', async () => {
    await open()
    let reply = bannersReply(2)
    // The handler reads the variable when a request comes in, so assigning it later changes the
    // next reply without registering again.
    kit.answer(listLiveTidbit, () => reply)
    await show()
    await waitFor(() => expect(document.querySelectorAll('[data-banner-index]')).toHaveLength(2))
    reply = bannersReply(0)
    pullDown(document)
    await settle()
    // Proves that the empty reply was really requested, so the two banners below were kept and not
    // merely left unrefreshed.
    expect(search(listLiveTidbit)).toHaveLength(2)
    expect(document.querySelectorAll('[data-banner-index]')).toHaveLength(2)
  })
})

describe('a tap on a broadcast', () => {
  // Reads the props of the page on top of the stack, which tells which broadcast the poster was
  // opened for.
  const posterOf = () => kit.nav.top?.element.props as { liveId: number; hasRegister: boolean }

  // Type 2 wins over the status: it does nothing even at status 1. Status 0 leads to the poster
  // even when no registration is needed. At status 1 the poster opens if registration is still
  // due, otherwise the watch page is called.
  it.each<[string, LiveEntry, 'nothing' | 'poster' | 'watch']>([
    ['a past entry (type 2)', { type: 2, liveStatus: 1, needRegister: false }, 'nothing'],
    ['a broadcast not started', { liveStatus: 0, needRegister: false }, 'poster'],
    ['an ongoing one to register for', { liveStatus: 1, needRegister: true }, 'poster'],
    ['an ongoing one registered for', { liveStatus: 1, hasRegister: true }, 'watch'],
    ['an ongoing one without registration', { liveStatus: 1, needRegister: false }, 'watch'],
    ['a finished one without registration', { liveStatus: 5, needRegister: false }, 'watch'],
  ])('on %s: %s', async (_, entry, action) => {
    await open(() => listReply([liveEntry(7, entry)]), { os: 'android' })
    await show()
    const depth = kit.nav.stack.length
    await tapCard()
    // The poster adds one page to the stack; the native watch page adds none, as it is a host call
    // and is counted on the next line.
    await waitFor(() => expect(kit.nav.stack.length).toBe(depth + (action === 'poster' ? 1 : 0)))
    expect(kit.host.invoked).toHaveLength(action === 'watch' ? 1 : 0)
    if (action === 'poster') expect(posterOf().liveId).toBe(7)
  })

  it('hands an ongoing broadcast to the watch page of an Android host', async () => {
    await open(() => listReply([liveEntry(7, { liveStatus: 1, needRegister: false })]), {
      os: 'android',
      prefs: { currentModel: JSON.stringify({ code: 200, data: { imageUrl: 'http://bg.png' } }) },
    })
    await show()
    await tapCard()
    expect(kit.host.invoked).toEqual([
      {
        channel: 'goToLiveDetailPage',
        method: 'goToLiveDetailPage',
        args: {
          imageUrl: 'http://bg.png',
          liveIp: QzrNetConfig.baseServerUrl?.get(ServerEnv.live),
          token: 'T',
          liveId: 7,
        },
      },
    ])
    // The check above ignores key order, so the order of the keys is compared separately.
    expect(Object.keys(kit.host.invoked[0].args as object)).toEqual([
      'imageUrl',
      'liveIp',
      'token',
      'liveId',
    ])
  })

  it.each<[LiveKitOptions['os'], string | undefined]>([
    ['ios', 'bridgework/goToLiveDetailPage'],
    [undefined, undefined],
  ])('on the host %s uses channel %s, without a background picture', async (os, channel) => {
    await open(() => listReply([liveEntry(7, { liveStatus: 1, needRegister: false })]), { os })
    await show()
    await tapCard()
    expect(kit.host.invoked.map((c) => c.channel)).toEqual(channel ? [channel] : [])
    // With no stored picture the key is still sent, holding null rather than being left out.
    if (channel) expect((kit.host.invoked[0].args as { imageUrl: unknown }).imageUrl).toBeNull()
  })

  it('hands nothing over without a token in the stored session', async () => {
    // Has an account but no token, so the tap, which would otherwise call the watch page, reaches
    // no channel.
    const session = { code: 200, data: { Account: { account: 'A001' } } }
    await open(() => listReply([liveEntry(7, { liveStatus: 1, needRegister: false })]), {
      os: 'android',
      secure: { loginModel: JSON.stringify(session) },
    })
    await show()
    await tapCard()
    expect(kit.host.invoked).toEqual([])
  })
})
