/*
 * Renders small lists on `usePagedList` and checks which pages get asked for, what the rows and
 * footer show, and when the loading overlay is held. Nothing goes over the network: each fetch
 * leaves an open promise in a `calls` array owned by the test, and `answer` settles whichever one
 * the test picks, so replies can come late or out of order. An index into `calls` is therefore the
 * order of asking, counted across keys and pages alike.
 */
import { act, render, screen } from '@testing-library/react'
import { S } from '@/i18n'
import { Loading } from '@/core/ui/loading'
import { CommonSmartRefresher } from '../CommonSmartRefresher'
import { PAGE_FAILED, type PageReply } from './PagedList'
import { usePagedList } from './usePagedList'

interface Call {
  tab: string
  page: number
  signal: AbortSignal
  resolve: (reply: PageReply<string>) => void
}

beforeEach(() => {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
})

function List({ tab, calls, enabled }: { tab: string; calls: Call[]; enabled?: boolean }) {
  // The key is a new array on every render. The hook compares its JSON text, so a re-render with
  // the same tab does not start the list over.
  const list = usePagedList<string>({
    key: ['tab', tab],
    enabled,
    // A promise executor runs at once, so the call is recorded the moment the hook asks, before
    // any reply exists.
    fetch: (page, signal) => new Promise((resolve) => calls.push({ tab, page, signal, resolve })),
  })
  // `empty` needs `loaded` as well as zero rows; otherwise it would also show while a first page
  // is still on its way.
  return (
    <CommonSmartRefresher {...list.refresherProps}>
      {list.loaded && list.items.length === 0 && <p>empty</p>}
      {list.items.map((x) => (
        <p key={x}>{x}</p>
      ))}
    </CommonSmartRefresher>
  )
}

async function answer(call: Call, reply: PageReply<string>) {
  // The reply passes through several awaits inside the hook before it reaches the list. The async
  // `act` lets those run and the render follow, so the next assertion sees the result.
  await act(async () => call.resolve(reply))
}

describe('usePagedList', () => {
  it('loads page one on mount and shows the end of the list when a page says so', async () => {
    const calls: Call[] = []
    render(<List tab="a" calls={calls} />)
    expect(calls.map((c) => [c.tab, c.page])).toEqual([['a', 1]])
    await answer(calls[0], { items: ['a1'], hasMore: false })
    expect(screen.getByText('a1')).toBeInTheDocument()
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
  })

  it('starts over for a new key and drops the old key’s late reply', async () => {
    const calls: Call[] = []
    const view = render(<List tab="a" calls={calls} />)
    view.rerender(<List tab="b" calls={calls} />)
    expect(calls.map((c) => [c.tab, c.page])).toEqual([
      ['a', 1],
      ['b', 1],
    ])
    // The effect's cleanup cancels the old key's request before the new key asks for its page.
    expect(calls[0].signal.aborted).toBe(true)

    // The new key is answered first, so an old reply that was still applied would show up as `a1`
    // in a list already filled.
    await answer(calls[1], { items: ['b1'], hasMore: true })
    await answer(calls[0], { items: ['a1'], hasMore: true })
    expect(screen.getByText('b1')).toBeInTheDocument()
    expect(screen.queryByText('a1')).toBeNull()
  })

  it('empties the rows of the old key at once when the key changes', async () => {
    const calls: Call[] = []
    const view = render(<List tab="a" calls={calls} />)
    await answer(calls[0], { items: ['a1'], hasMore: true })
    view.rerender(<List tab="b" calls={calls} />)
    // The request for `b` is still open here: the old rows must go without waiting for it, and an
    // unanswered list must not claim to be empty.
    expect(screen.queryByText('a1')).toBeNull()
    expect(screen.queryByText('empty')).toBeNull()
  })

  it('sends nothing while disabled and shows the empty list', () => {
    const calls: Call[] = []
    render(<List tab="a" calls={calls} enabled={false} />)
    expect(calls).toHaveLength(0)
    expect(screen.getByText('empty')).toBeInTheDocument()
  })

  it('drops a reply that comes after the page closed', async () => {
    const calls: Call[] = []
    const view = render(<List tab="a" calls={calls} />)
    view.unmount()
    expect(calls[0].signal.aborted).toBe(true)
    await answer(calls[0], { items: ['a1'], hasMore: true })
    expect(screen.queryByText('a1')).toBeNull()
  })
})

describe('usePagedList across a change of key', () => {
  /** What each render showed, by the key it rendered for. */
  function Recorder({ tab, calls, shown }: { tab: string; calls: Call[]; shown: string[][] }) {
    const list = usePagedList<string>({
      key: tab,
      fetch: (page, signal) => new Promise((resolve) => calls.push({ tab, page, signal, resolve })),
    })
    // Recorded during render, so a frame that is replaced straight away is caught too; looking at
    // the screen afterwards would miss it.
    shown.push([tab, ...list.items])
    return (
      <CommonSmartRefresher {...list.refresherProps}>{list.items.join(',')}</CommonSmartRefresher>
    )
  }
  // Keeps the renders holding a row of another key: `['b', 'a-p1']` stays, while `['b', 'b-p1']`
  // and a rowless `['b']` drop out.
  const foreign = (shown: string[][]) =>
    shown.filter(([tab, ...items]) => items.some((x) => !x.startsWith(tab)))

  it('starts the new key at page one and never shows the old key’s rows, also when its first page fails', async () => {
    const calls: Call[] = []
    const shown: string[][] = []
    const view = render(<Recorder tab="a" calls={calls} shown={shown} />)
    await answer(calls[0], { items: ['a-p1'], hasMore: true })
    act(() => screen.getByText('上拉加载').click())
    await answer(calls[1], { items: ['a-p2'], hasMore: true })
    expect(screen.getByText('a-p1,a-p2')).toBeInTheDocument()

    view.rerender(<Recorder tab="b" calls={calls} shown={shown} />)
    await answer(calls[2], PAGE_FAILED)
    expect(foreign(shown)).toEqual([])
    // The failed page did not count, so the retry asks for page one again; that is the second
    // `['b', 1]` below.
    act(() => screen.getByText('加载失败,点击重试!').click())
    await answer(calls[3], { items: ['b-p1'], hasMore: true })
    expect(calls.map((c) => [c.tab, c.page])).toEqual([
      ['a', 1],
      ['a', 2],
      ['b', 1],
      ['b', 1],
    ])
    expect(screen.getByText('b-p1')).toBeInTheDocument()
    expect(foreign(shown)).toEqual([])
  })
})

describe('usePagedList with the page-calls options', () => {
  function Overlaid({
    tab,
    calls,
    overlayOn,
  }: {
    tab: string
    calls: Call[]
    overlayOn?: 'everyPage' | 'start'
  }) {
    const list = usePagedList<string>({
      key: tab,
      overlay: true,
      overlayOn,
      fetch: (page, signal) => new Promise((resolve) => calls.push({ tab, page, signal, resolve })),
    })
    return (
      <CommonSmartRefresher {...list.refresherProps}>{list.items.join(',')}</CommonSmartRefresher>
    )
  }
  // The overlay state is shared by the whole module, so a hold left by one test would be seen by
  // the next.
  afterEach(() => Loading.resetForTests())

  // The three values are page one of `a`, page two of `a` and page one of `b`. With `start`, page
  // two goes without the overlay, and the new key marks its first load as a start again.
  it.each<['everyPage' | 'start', boolean[]]>([
    ['everyPage', [true, true, true]],
    ['start', [true, false, true]],
  ])('holds the overlay for %s loads', async (overlayOn, holds) => {
    const calls: Call[] = []
    const view = render(<Overlaid tab="a" calls={calls} overlayOn={overlayOn} />)
    // Read before the reply, which releases the hold.
    const seen: boolean[] = [Loading.isShowing]
    await answer(calls[0], { items: ['a1'], hasMore: true })
    expect(Loading.isShowing).toBe(false)
    act(() => screen.getByText('上拉加载').click())
    seen.push(Loading.isShowing)
    await answer(calls[1], { items: ['a2'], hasMore: true })
    view.rerender(<Overlaid tab="b" calls={calls} overlayOn={overlayOn} />)
    seen.push(Loading.isShowing)
    await answer(calls[2], { items: ['b1'], hasMore: true })
    expect(seen).toEqual(holds)
    expect(Loading.isShowing).toBe(false)
  })

  it('releases its hold when the page closes mid-request', () => {
    const calls: Call[] = []
    // Without `overlayOn` every page holds the overlay; this request is never answered, so only
    // the unmount can let go.
    const view = render(<Overlaid tab="a" calls={calls} />)
    expect(Loading.isShowing).toBe(true)
    view.unmount()
    expect(Loading.isShowing).toBe(false)
  })
})
