/*
 * Drives `PagedList` against a hand-operated service and checks its snapshot, its footer state and
 * the page numbers it asks for. Requests are recorded in the order they are sent, and a test
 * settles them in whatever order it wants to prove, which is how late and overtaken replies are
 * staged. Gestures go through the list's controller, which is bound back to `refresh` and
 * `loadMore`, so both directions of that link are exercised. After settling a request a test has
 * to let pending promise callbacks run before it reads the state. The later groups add a gate
 * shared by two lists, failures, and lists that ask again for an empty page.
 */
import { PAGE_FAILED, PagedList, RequestGate, type PageReply } from './PagedList'
import { HEADER_SETTLE_MS } from './RefreshController'

/**
 * One recorded request, with the two functions that settle its promise. Keeping `signal` lets a
 * test see whether the list gave the request up.
 */
interface Call {
  page: number
  signal: AbortSignal
  resolve: (reply: PageReply<string>) => void
  reject: (error: unknown) => void
}

/** A service whose replies the test hands out one by one, in any order. */
function fakeService(gate?: RequestGate) {
  const calls: Call[] = []
  const fetch = (page: number, signal: AbortSignal) =>
    new Promise<PageReply<string>>((resolve, reject) => {
      // A promise executor runs synchronously, so the request is in `calls` as soon as `refresh`
      // or `loadMore` returns. Tests can therefore count requests without awaiting anything.
      calls.push({ page, signal, resolve, reject })
    })
  const list = new PagedList<string>(() => fetch, { gate })
  // Connects the controller's gestures to the list, so that `startRefresh` and `startLoading` end
  // up as requests in `calls`.
  list.controller.bind({ onRefresh: list.refresh, onLoading: list.loadMore })
  return { calls, list, last: () => calls[calls.length - 1] }
}

const rows = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `p${page}-${i}`)
/**
 * `hasMore` follows the row count: `pageOf(3, 0)` is an empty page that also ends the list, while
 * `pageOf(2)` carries `p2-0` and `p2-1` and leaves it open.
 */
const pageOf = (page: number, n = 2) => ({ items: rows(page, n), hasMore: n > 0 })
/**
 * A zero timeout fires after the queued promise callbacks, so the list has applied or dropped the
 * reply by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

async function reply(call: Call, r: PageReply<string>) {
  call.resolve(r)
  await flush()
}

describe('PagedList paging', () => {
  it('loads page one, appends later pages and counts pages, an empty last page included', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    // The footer shows a running refresh only while no first page has arrived; once `loaded` is
    // true, a refresh leaves it alone.
    expect(list.controller.footer).toBe('loading')
    await reply(calls[0], pageOf(1))
    expect(list.getSnapshot()).toMatchObject({
      items: rows(1),
      page: 2,
      loaded: true,
      ended: false,
    })
    expect(list.controller.footer).toBe('idle')

    list.loadMore()
    await reply(calls[1], pageOf(2))
    list.loadMore()
    // The empty page still counts here because `retryEmptyPage` is off: page 3 was asked for, so
    // the counter moves to 4 even though no row was added.
    await reply(calls[2], pageOf(3, 0))

    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(list.getSnapshot()).toMatchObject({
      items: [...rows(1), ...rows(2)],
      page: 4,
      ended: true,
    })
    expect(list.controller.footer).toBe('noMore')
  })

  it('asks for nothing more once ended, until a refresh opens the list again', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    // The end is taken from `hasMore`, not from the number of rows: this page has two rows and
    // still ends the list.
    await reply(calls[0], { items: rows(1), hasMore: false })
    expect(list.getSnapshot().items).toEqual(rows(1))

    list.loadMore()
    list.controller.startLoading()
    expect(calls).toHaveLength(1)
    expect(list.controller.footer).toBe('noMore')

    list.refresh()
    await reply(calls[1], pageOf(1, 3))
    expect(list.controller.footer).toBe('idle')
    list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2])
  })

  it('keeps one load in flight: more loads while one runs send nothing', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    await reply(calls[0], pageOf(1))
    list.loadMore()
    // The first call marked a request as in flight before returning, so this one is refused at
    // once and page 2 is not asked for twice.
    list.loadMore()
    list.controller.startLoading()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('changes loaded rows in place without touching the paging; a refresh brings fresh rows', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    await reply(calls[0], pageOf(1))
    list.setItems((items) => items.map((x, i) => (i === 0 ? `${x} liked` : x)))
    expect(list.getSnapshot()).toMatchObject({ items: ['p1-0 liked', 'p1-1'], page: 2 })
    list.refresh()
    await reply(calls[1], pageOf(1))
    expect(list.getSnapshot().items).toEqual(rows(1))
  })
})

describe('PagedList replies bound to their request', () => {
  it('drops the reply of a superseded refresh, whichever order the replies come in', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    // Without a gate a second refresh replaces the first: starting it aborts the earlier request
    // and makes the new one current.
    list.refresh()
    expect(calls[0].signal.aborted).toBe(true)
    expect(calls[1].signal.aborted).toBe(false)

    await reply(calls[1], { items: ['new'], hasMore: true })
    // The fake ignores the abort and still resolves. The list compares the reply's request with
    // the current one, so `old` neither replaces `new` nor ends the list.
    await reply(calls[0], { items: ['old'], hasMore: false })
    expect(list.getSnapshot()).toMatchObject({ items: ['new'], page: 2, ended: false })
  })

  it('drops a load-more that a refresh overtook: nothing of the old page is appended', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    await reply(calls[0], pageOf(1))
    list.loadMore()
    list.controller.startRefresh()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(calls[1].signal.aborted).toBe(true)

    await reply(calls[2], { items: ['fresh'], hasMore: true })
    // Were this late page applied, the rows would become `fresh`, `p2-0`, `p2-1` and the page 3.
    await reply(calls[1], pageOf(2))
    expect(list.getSnapshot()).toMatchObject({ items: ['fresh'], page: 2 })
    expect(list.controller.footer).toBe('idle')
  })

  it('sends no load-more while a refresh runs, and the footer is ready again afterwards', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    await reply(calls[0], pageOf(1))
    list.controller.startRefresh()
    list.loadMore()
    expect(calls).toHaveLength(2)
    // Rows are already loaded, so the running refresh does not count as footer loading; the
    // refused load sets the footer back to idle.
    expect(list.controller.footer).toBe('idle')
    await reply(calls[1], pageOf(1))
    list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2])
  })

  it('drops every reply of the old key after a reset, late failures and errors too', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    await reply(calls[0], pageOf(1))
    list.loadMore()
    list.reset()
    expect(list.getSnapshot()).toMatchObject({ items: [], page: 1, loaded: false })
    list.refresh()
    await reply(calls[1], pageOf(2))
    calls[1].reject(new Error('late'))
    await flush()
    // `loading` still belongs to the request sent after the reset; the old load-more must not
    // clear it or add its rows.
    expect(list.getSnapshot()).toMatchObject({ items: [], loading: 'refresh', failed: null })

    await reply(calls[2], { items: ['other tab'], hasMore: true })
    expect(list.getSnapshot()).toMatchObject({ items: ['other tab'], page: 2 })
  })

  it('drops the reply of a cancelled request and of a closed list, which asks for nothing', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    list.cancel()
    await reply(calls[0], pageOf(1))
    expect(list.getSnapshot()).toMatchObject({ items: [], loading: null, loaded: false })

    list.close()
    // A closed list only ends the header's refresh and sends nothing. Closing also marks it loaded
    // and ended, which is why the footer reads `noMore` and not `loading`.
    list.refresh()
    list.loadMore()
    expect(calls).toHaveLength(1)
    expect(list.getSnapshot()).toMatchObject({ loaded: true, ended: true })
    expect(list.controller.footer).toBe('noMore')
  })
})

describe('PagedList lists sharing a gate', () => {
  it('refuses a pull-down or pull-up while any request runs; a first load waits for it', async () => {
    const gate = new RequestGate()
    const a = fakeService(gate)
    const b = fakeService(gate)
    a.list.refresh()
    await reply(a.calls[0], pageOf(1))
    a.list.loadMore()
    // Refused: the pull-down of the list loading more, and both gestures on the other list.
    a.list.controller.startRefresh()
    // This list has never loaded, so its refresh waits for the gate: `loading` already says
    // `refresh` although no request has gone out. The `loadMore` after it is refused.
    b.list.refresh()
    b.list.loadMore()
    expect(a.calls.map((c) => c.page)).toEqual([1, 2])
    expect(a.calls[1].signal.aborted).toBe(false)
    expect(b.calls).toHaveLength(0)
    expect(a.list.controller.isRefreshing).toBe(false)
    expect(b.list.getSnapshot().loading).toBe('refresh')

    // Settling applies the rows of `a` first and then frees the gate, which starts the waiting
    // refresh of `b`. From here `b` holds the gate, so the next `loadMore` on `a` is refused.
    await reply(a.calls[1], pageOf(2))
    expect(a.list.getSnapshot()).toMatchObject({ items: [...rows(1), ...rows(2)], page: 3 })
    expect(b.calls.map((c) => c.page)).toEqual([1])
    a.list.loadMore()
    expect(a.calls).toHaveLength(2)
    await reply(b.calls[0], pageOf(1))
    a.list.loadMore()
    expect(a.calls.map((c) => c.page)).toEqual([1, 2, 3])
  })

  it('a cancelled request or wait frees the gate', async () => {
    const gate = new RequestGate()
    const a = fakeService(gate)
    const b = fakeService(gate)
    a.list.refresh()
    b.list.refresh()
    // The waiting list is cancelled first. In the opposite order, freeing the gate would start its
    // request straight away.
    b.list.cancel()
    a.list.cancel()
    expect(gate.busy).toBe(false)
    b.list.refresh()
    expect(b.calls).toHaveLength(1)
    expect(a.calls).toHaveLength(1)
  })
})

describe('PagedList failures', () => {
  it('keeps rows and page on a failed load-more; the footer retry asks for the same page', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    await reply(calls[0], pageOf(1))
    list.controller.startLoading()
    await reply(calls[1], PAGE_FAILED)
    expect(list.getSnapshot()).toMatchObject({ items: rows(1), page: 2, failed: 'more' })
    expect(list.controller.footer).toBe('failed')

    list.controller.startLoading()
    expect(list.controller.footer).toBe('loading')
    await reply(calls[2], pageOf(2))
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(list.getSnapshot()).toMatchObject({
      items: [...rows(1), ...rows(2)],
      page: 3,
      failed: null,
    })
  })

  it('treats a thrown or rejected fetch as a failure', async () => {
    // Covers both ways a fetch can fail: a rejected promise, then an exception thrown before any
    // promise exists. The list turns the second into a rejection, so both end as a failed refresh.
    const fetch = vi
      .fn<(page: number) => Promise<PageReply<string>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => {
        throw new Error('bad body')
      })
      .mockResolvedValue(pageOf(1))
    const list = new PagedList<string>(() => fetch)
    list.refresh()
    await flush()
    expect(list.getSnapshot()).toMatchObject({ failed: 'refresh', loading: null })
    list.refresh()
    await flush()
    expect(list.getSnapshot()).toMatchObject({ failed: 'refresh', loading: null })
    list.refresh()
    await flush()
    expect(list.getSnapshot()).toMatchObject({ items: rows(1), failed: null })
  })

  it('offers the retry footer when the first page fails, and the retry loads page one', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    await reply(calls[0], PAGE_FAILED)
    expect(list.getSnapshot()).toMatchObject({ items: [], loaded: false, failed: 'refresh' })
    expect(list.controller.footer).toBe('failed')

    // The retry runs as a load-more, not as a refresh. The failure left the page number at 1, so
    // it asks for page 1, appends to an empty list and moves on to 2.
    list.controller.startLoading()
    await reply(calls[1], pageOf(1))
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(list.getSnapshot()).toMatchObject({ items: rows(1), page: 2, loaded: true })
  })

  it('shows a failed pull-down for a moment and keeps the rows and the footer', async () => {
    // With fake timers the `flush` helper would never resolve, so this test settles its calls
    // directly and advances the clock by 0 ms to run the promise callbacks.
    vi.useFakeTimers()
    try {
      const { calls, list } = fakeService()
      list.refresh()
      calls[0].resolve(pageOf(1))
      await vi.advanceTimersByTimeAsync(0)
      list.controller.pullMoved(true)
      list.controller.startRefresh()
      expect(list.controller.header).toBe('refreshing')
      calls[1].resolve(PAGE_FAILED)
      await vi.advanceTimersByTimeAsync(0)
      expect(list.controller.header).toBe('failed')
      expect(list.controller.footer).toBe('idle')
      expect(list.getSnapshot().items).toEqual(rows(1))
      await vi.advanceTimersByTimeAsync(HEADER_SETTLE_MS)
      expect(list.controller.header).toBe('hidden')
    } finally {
      // Must run even when an expectation throws, or the tests after this one would wait forever
      // on a faked timeout.
      vi.useRealTimers()
    }
  })
})

describe('PagedList retrying an empty page', () => {
  function retrying(emptyStartAdvances = false) {
    const calls: Call[] = []
    // No controller is passed in, so the list makes one that still accepts a pull-up after the
    // end.
    const list = new PagedList<string>(
      () => (page, signal) =>
        new Promise<PageReply<string>>((resolve, reject) => {
          calls.push({ page, signal, resolve, reject })
        }),
      { retryEmptyPage: true, emptyStartAdvances },
    )
    list.controller.bind({ onRefresh: list.refresh, onLoading: list.loadMore })
    return { calls, list }
  }

  it('shows the end after an empty page, keeps its number and asks for it again on a pull-up', async () => {
    const { calls, list } = retrying()
    list.refresh()
    await reply(calls[0], pageOf(1, 3))
    list.controller.startLoading()
    // The empty reply sets `ended` but keeps the page at 2; an ordinary list would have moved to
    // 3.
    await reply(calls[1], pageOf(2, 0))
    expect(list.getSnapshot()).toMatchObject({ items: rows(1, 3), page: 2, ended: true })
    expect(list.controller.footer).toBe('noMore')
    expect(list.controller.canLoad).toBe(true)

    // A pull-up let go short returns to the end footer; a full one loads page 2 again.
    list.controller.pullUpMoved(true)
    expect(list.controller.footer).toBe('canLoading')
    list.controller.pullUpMoved(false)
    expect(list.controller.footer).toBe('noMore')
    list.controller.startLoading()
    await reply(calls[2], pageOf(2, 1))
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(list.getSnapshot()).toMatchObject({ page: 3, ended: false })
    expect(list.controller.footer).toBe('idle')
  })

  it('moving past an empty start: only the first load after a start or reset moves on', async () => {
    const { calls, list } = retrying(true)
    list.refresh()
    await reply(calls[0], pageOf(1, 0))
    expect(list.getSnapshot()).toMatchObject({ page: 2, ended: true })
    // Only the very first request could step over an empty page, from 1 to 2. This load and the
    // refresh after it stay on the page they asked for, 2 and then 1.
    list.controller.startLoading()
    await reply(calls[1], pageOf(2, 0))
    list.refresh()
    await reply(calls[2], pageOf(1, 0))
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(list.getSnapshot().page).toBe(1)

    // A first load that failed is used up all the same: the page number stays.
    list.reset()
    list.refresh()
    await reply(calls[3], PAGE_FAILED)
    // The reset allowed one more step past an empty page, but the failed request spent it when it
    // was sent. This retry therefore stays on page 1 when its reply is empty.
    list.controller.startLoading()
    await reply(calls[4], pageOf(1, 0))
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 1, 1])
    expect(list.getSnapshot().page).toBe(1)
  })

  it('an ordinary list still stops at its end', async () => {
    const { calls, list } = fakeService()
    list.refresh()
    await reply(calls[0], pageOf(1, 0))
    expect(list.controller.canLoad).toBe(false)
    list.controller.pullUpMoved(true)
    list.controller.startLoading()
    expect(calls).toHaveLength(1)
    expect(list.controller.footer).toBe('noMore')
  })
})
