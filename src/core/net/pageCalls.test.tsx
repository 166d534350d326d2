/*
 * Drives `PageCalls` against a fake fetch and checks what the user would see: the loading overlay,
 * the toasts, the replies that are dropped, and the requests really sent. A typical case starts
 * calls on `probe`, flushes until they reach the fake, then releases answers through the gate in
 * the order the requests arrived. `Loading` is shared by the whole module, so it is reset around
 * each test, while the gate and the fake are made anew. Cases about time limits swap in their own
 * fetch, and some run on fake timers, where `flush` cannot be used.
 */
import { renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { ShownBoundary } from '../navigation/shown'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { S } from '../../i18n'
import { ServerEnv } from '../config/QzrNetConfig'
import { Loading } from '../ui/loading'
import { CONNECT_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './DioHttp'
import { send } from './call'
import { endpoint } from './endpoint'
import { Envelope } from './envelope'
import { CALL_LIMIT_MS, callLimits, PageCalls, usePageCalls } from './pageCalls'
import { GRACE_MS } from '../util/deadline'
import { signedInForTests } from './testing/signedIn'
import { installFakeFetch, type FakeAnswer } from './testing/fakeFetch'

/**
 * The segment value is appended to the path, so `segments: [7]` requests
 * `/skillora-course/probe/7`. Cases use it to tell their requests apart.
 */
const probe = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/probe',
  segments: ['id'],
  model: Envelope,
})

/** Replies the test releases one by one. */
function gate() {
  // Resolvers queue in the order the requests reach the fake, and `release` answers the oldest.
  // With none waiting it does nothing, so a case that releases too early loses that answer and its
  // call stays open.
  const waiting: ((a: FakeAnswer) => void)[] = []
  return {
    answer: () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)),
    release: (a: FakeAnswer = { json: { code: 200, message: '', data: null } }) =>
      waiting.shift()?.(a),
    get pending() {
      return waiting.length
    },
  }
}

let fake: ReturnType<typeof installFakeFetch>
let restore: () => void
let g: ReturnType<typeof gate>
/**
 * A zero-delay timer fires after the pending microtasks, so promise chains move on in between.
 * Cases await it twice before they count on a request having reached the fake. Under fake timers
 * it would never resolve by itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  restore = await signedInForTests()
  g = gate()
  // The gate is looked up at each request, so a request is queued on the gate that is current when
  // it goes out.
  fake = installFakeFetch(() => g.answer())
  Loading.resetForTests()
})
afterEach(() => {
  // A case that installs another fake assigns it to `fake` after restoring the first, so this
  // undoes whichever one is current.
  fake.restore()
  restore()
  Loading.resetForTests()
})

describe('page calls', () => {
  it('holds the overlay until the last of two calls has its reply', async () => {
    const calls = new PageCalls()
    const first = calls.run(probe, { segments: [1] }, { overlay: true })
    const second = calls.run(probe, { segments: [2] }, { overlay: true })
    await flush()
    await flush()
    // Both requests must be out before the first answer, or the case would not show two holds
    // overlapping. The overlay is counted: the first reply takes one hold away and leaves it
    // showing, the second takes the last.
    expect(g.pending).toBe(2)
    expect(Loading.snapshot().spinner?.status).toBe(S.current.loading)
    g.release()
    await first
    expect(Loading.isShowing).toBe(true)
    g.release()
    await second
    expect(Loading.isShowing).toBe(false)
  })

  it('a toast of one call leaves the overlay another call holds', async () => {
    const calls = new PageCalls()
    // Started first so that the first release, the code 500, goes to this call and not to the one
    // holding the overlay. The toast it raises must leave the other call's hold alone.
    const refused = calls.run(probe, { segments: [2] })
    const held = calls.run(probe, { segments: [1] }, { overlay: true })
    await flush()
    await flush()
    g.release({ json: { code: 500, message: '不行' } })
    await refused
    expect(Loading.snapshot().toast?.text).toBe('不行')
    expect(Loading.isShowing).toBe(true)
    g.release()
    await held
    expect(Loading.isShowing).toBe(false)
  })

  it('a reply after the page closed changes nothing and shows no toast', async () => {
    const { result, unmount } = renderHook(() => usePageCalls())
    const call = result.current.run(probe, { segments: [1] }, { overlay: true })
    await flush()
    await flush()
    expect(Loading.isShowing).toBe(true)
    // Closing the page gives up the hold at once, without waiting for the reply. The refusal
    // released afterwards finds a closed page: the call settles as undefined and its message is
    // not shown.
    unmount()
    expect(Loading.isShowing).toBe(false)
    g.release({ json: { code: 500, message: '迟到' } })
    expect(await call).toBeUndefined()
    expect(Loading.snapshot().toast).toBeNull()
  })

  it('a page off screen keeps its overlay back while it is hidden', async () => {
    // The wrapper reads this variable when it renders, so a change takes effect at the next
    // `rerender()`. The holds go from 0 while hidden to 2 when shown, 0 when hidden again, then 1
    // once the page is back and one reply has come.
    let shown = false
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ShownBoundary shown={shown}>{children}</ShownBoundary>
    )
    const { result, rerender } = renderHook(() => usePageCalls(), { wrapper })
    const load = result.current.run(probe, { segments: [1] }, { overlay: true })
    const other = result.current.run(probe, { segments: [2] }, { overlay: true })
    await flush()
    await flush()
    expect(g.pending).toBe(2)
    expect(Loading.isShowing).toBe(false)
    shown = true
    rerender()
    expect(Loading.holdCount).toBe(2)
    shown = false
    rerender()
    expect(Loading.isShowing).toBe(false)
    shown = true
    rerender()
    g.release()
    await load
    expect(Loading.holdCount).toBe(1)
    // The last reply arrives while the page is hidden: its call still settles, and no overlay may
    // appear from it.
    shown = false
    rerender()
    expect(Loading.isShowing).toBe(false)
    g.release()
    await other
    expect(Loading.isShowing).toBe(false)
  })

  it('adopts a request started before the page: its overlay, its toast, dropped once closed', async () => {
    const calls = new PageCalls()
    // Sent outside the page, so the page did not create this request. `adopt` ties the overlay,
    // the toast and the drop on close to it from here on.
    const started = send(probe, { segments: [1] })
    const adopted = calls.adopt(started, { overlay: true })
    await flush()
    expect(Loading.isShowing).toBe(true)
    g.release({ json: { code: 500, message: '不行' } })
    // `adopt` gives the whole reply, so a refusal is seen as kind `fail`, where `run` would give
    // undefined.
    expect((await adopted)?.kind).toBe('fail')
    expect(Loading.snapshot().toast?.text).toBe('不行')
    expect(Loading.isShowing).toBe(false)

    Loading.resetForTests()
    const late = calls.adopt(send(probe, { segments: [2] }), { overlay: true })
    await flush()
    calls.close()
    g.release({ json: { code: 500, message: '迟到' } })
    expect(await late).toBeUndefined()
    expect(Loading.snapshot().toast).toBeNull()
  })

  it('a newer call of the same key drops the older reply', async () => {
    const calls = new PageCalls()
    const older = calls.reply(probe, { segments: [1] }, { key: 'tab' })
    await flush()
    await flush()
    const newer = calls.reply(probe, { segments: [2] }, { key: 'tab' })
    await flush()
    await flush()
    // Settles before anything is released: the newer call under the same key ends the older one by
    // itself.
    expect(await older).toBeUndefined()
    // The older request's resolver still stands first in the gate, so the first release is spent
    // on it and the second answers the newer call.
    g.release()
    g.release()
    expect((await newer)?.kind).toBe('ok')
  })

  it('a double tap on a busy action sends one request', async () => {
    const calls = new PageCalls()
    const tap = () => calls.action('like', () => calls.run(probe, { segments: [7] }))
    const a = tap()
    const b = tap()
    // The name is busy as soon as the first tap returns, before any await, which is why the second
    // tap in the same tick sends nothing.
    expect(calls.isBusy('like')).toBe(true)
    await flush()
    await flush()
    g.release()
    await Promise.all([a, b])
    expect(fake.seen).toHaveLength(1)
    expect(fake.seen[0].url.pathname).toBe('/skillora-course/probe/7')
    expect(calls.isBusy('like')).toBe(false)
    // The first action has settled and freed the name, so this tap goes out. It is left
    // unanswered, since the count of requests is what matters here.
    void tap()
    await flush()
    await flush()
    expect(fake.seen).toHaveLength(2)
  })

  it('sends each segment encoded whole and a POST query of its own', async () => {
    const calls = new PageCalls()
    const queried = endpoint({
      service: ServerEnv.course,
      method: 'POST',
      path: '/skillora-course/q',
      model: Envelope,
    })
    void calls.run(queried, { query: { currentAccount: 'a&b c' }, params: {} })
    void calls.run(probe, { segments: ['1/../x'] })
    await flush()
    await flush()
    // The space is written `%20` and the `&` as `%26`, so the account stays one query value.
    // Slashes inside a segment are encoded too: left as they are, `probe/1/../x` would be resolved
    // by the URL parser to `probe/x`, another path.
    expect(fake.seen.map((r) => r.url.pathname + r.url.search)).toEqual([
      '/skillora-course/q?currentAccount=a%26b%20c',
      '/skillora-course/probe/1%2F..%2Fx',
    ])
  })
})

describe('a service that holds its reply', () => {
  // The `upload` flag gives this endpoint the longer limit, 120 s against 30 s for `probe`.
  const upload = endpoint({
    service: ServerEnv.publicServer,
    method: 'POST',
    path: '/public-service-new/upload/upload',
    upload: true,
    model: Envelope,
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [
      'a request',
      () => new PageCalls().run(probe, { segments: [1] }, { overlay: true }),
      CONNECT_TIMEOUT_MS,
    ],
    [
      'an upload',
      () => new PageCalls().run(upload, { form: new FormData() }, { overlay: true }),
      UPLOAD_TIMEOUT_MS,
    ],
  ])(
    '%s the service holds 10 s past its time-out (40 s for a request) releases the overlay at the time-out with the network-error toast',
    async (_name, call, limit) => {
      // The title speaks of 40 s for a request, which holds while the limit is 30 s plus the 10 s
      // added below. A change to either constant fails here first.
      expect(CONNECT_TIMEOUT_MS).toBe(30_000)
      expect(UPLOAD_TIMEOUT_MS).toBe(120_000)
      // Switched on before the call starts, so the timers of the call and of the fake answer run
      // on the same clock. The answer is due at 40 s for the request and 130 s for the upload,
      // after the limit in both rows.
      vi.useFakeTimers()
      fake.restore()
      fake = installFakeFetch(
        () =>
          new Promise<FakeAnswer>((resolve) =>
            setTimeout(
              () => resolve({ json: { code: 200, message: '', data: null } }),
              limit + 10_000,
            ),
          ),
      )
      const done = call()
      // One millisecond short of the limit, at 29 999 ms for the request, the overlay still shows
      // and nothing is said; the next millisecond ends the call. The async form also lets promise
      // chains run between timers.
      await vi.advanceTimersByTimeAsync(limit - 1)
      expect(fake.seen).toHaveLength(1)
      expect(Loading.isShowing).toBe(true)
      expect(Loading.snapshot().toast).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(await done).toBeUndefined()
      expect(Loading.isShowing).toBe(false)
      expect(Loading.snapshot().toast).toMatchObject({ text: S.current.systemError })
    },
  )
})

describe('the kinds of call', () => {
  afterEach(() => vi.useRealTimers())
  // Lets the request reach the gate, then answers it. The call has to be started before this,
  // since a release with nothing waiting is lost.
  const answered = async (a: FakeAnswer) => {
    await flush()
    await flush()
    g.release(a)
  }

  it('opposite actions of one control share one guard, taken in the same tick', async () => {
    const calls = new PageCalls()
    // Both closures name `registration`, and the guard goes by that name and not by the work
    // passed in. With a name each, a quick register and cancel would both be sent, in an order the
    // service may not keep.
    const register = () => calls.action('registration', (act) => act.run(probe, { segments: [1] }))
    const cancel = () => calls.action('registration', (act) => act.run(probe, { segments: [2] }))
    const first = register()
    // Before any render or microtask: the second tap is refused.
    expect(calls.isBusy('registration')).toBe(true)
    const second = cancel()
    expect(await second).toBeUndefined()
    await answered({ json: { code: 200, message: '', data: null } })
    await first
    expect(fake.seen.map((r) => r.url.pathname)).toEqual(['/skillora-course/probe/1'])
  })

  // The first three rows bring no usable reply and share one general text; a code other than 200
  // brings the service's own message, which is toasted as it is.
  it.each<[string, string, FakeAnswer]>([
    ['a dropped connection', '网络异常，请稍后再试', { drop: true }],
    ['HTTP 500', '网络异常，请稍后再试', { status: 500, json: {} }],
    ['a body that is not JSON', '网络异常，请稍后再试', { text: 'oops' }],
    ['code 500', '库存不足', { json: { code: 500, message: '库存不足' } }],
  ])('an action failing with %s toasts %s', async (_name, text, answer) => {
    const calls = new PageCalls()
    const done = calls.action('save', (act) => act.run(probe, { segments: [1] }, { overlay: true }))
    await answered(answer)
    expect(await done).toBeUndefined()
    expect(Loading.snapshot().toast?.text).toBe(text)
    expect(Loading.isShowing).toBe(false)
  })

  it.each<[string, string[], string | undefined, FakeAnswer]>([
    ['code 500', ['库存不足'], undefined, { json: { code: 500, message: '库存不足' } }],
    ['a dropped connection', [], '网络异常，请稍后再试', { drop: true }],
  ])(
    'an action saying its refusal its own way, failing with %s, says %j there and toasts %s',
    async (_name, said, toast, answer) => {
      const calls = new PageCalls()
      // Collects what is handed to `sayRefusal`. A refusal goes there instead of to a toast, so
      // the toast text is undefined; a dropped connection is no refusal, so the list stays empty
      // and the general toast shows.
      const sayings: string[] = []
      const done = calls.action('save', (act) =>
        act.run(probe, { segments: [1] }, { sayRefusal: (m) => sayings.push(m) }),
      )
      await answered(answer)
      expect(await done).toBeUndefined()
      expect(sayings).toEqual(said)
      expect(Loading.snapshot().toast?.text).toBe(toast)
    },
  )

  // A dropped connection leaves it unknown whether the service carried the action out, so the
  // state is read again. The other three rows got an answer, even if a bad one, and need no second
  // request.
  it.each<[string, boolean, FakeAnswer]>([
    ['a dropped connection', true, { drop: true }],
    ['HTTP 500', false, { status: 500, json: {} }],
    ['code 500', false, { json: { code: 500, message: 'no' } }],
    ['success', false, { json: { code: 200, message: '', data: null } }],
  ])('after %s the action re-reads its state: %s', async (_name, rereads, answer) => {
    const calls = new PageCalls()
    const reread = vi.fn(() => calls.run(probe, { segments: [9] }))
    const done = calls.action('decide', (act) => act.run(probe, { segments: [1] }), { reread })
    await answered(answer)
    if (rereads) {
      // Not offered again until the state is read back.
      await flush()
      await flush()
      expect(calls.isBusy('decide')).toBe(true)
      // The work would return `again` if it ran, so undefined proves the guard refused it while
      // the re-read is out. The re-read goes through the same gate and needs the second answer
      // that follows.
      expect(await calls.action('decide', async () => 'again')).toBeUndefined()
      await answered({ json: { code: 200, message: '', data: null } })
    }
    await done
    expect(reread).toHaveBeenCalledTimes(rereads ? 1 : 0)
    expect(calls.isBusy('decide')).toBe(false)
  })

  it('re-reads after the service held the action past the time-out', async () => {
    vi.useFakeTimers()
    fake.restore()
    // The action's request, ending in `/1`, is never answered, so the time limit alone can end it;
    // the re-read, ending in `/2`, is answered at once.
    fake = installFakeFetch((req) =>
      req.url.pathname.endsWith('/1')
        ? new Promise<FakeAnswer>(() => {})
        : { json: { code: 200, message: '', data: 'done' } },
    )
    const calls = new PageCalls()
    let state: unknown
    const done = calls.action(
      'register',
      (act) => act.run(probe, { segments: [1] }, { overlay: true }),
      {
        // Assigned when the re-read has its reply. Finding `done` after `await done` shows that
        // the action waits for its re-read before it settles.
        reread: async () => (state = (await calls.run(probe, { segments: [2] }))?.data),
      },
    )
    await vi.advanceTimersByTimeAsync(30_000)
    await done
    expect(fake.seen.map((r) => r.url.pathname)).toEqual([
      '/skillora-course/probe/1',
      '/skillora-course/probe/2',
    ])
    expect(state).toBe('done')
    expect(Loading.isShowing).toBe(false)
    expect(Loading.snapshot().toast?.text).toBe(S.current.systemError)
  })

  it('no spinner waits 30 s after the request went, even when its headers came and its body stalls', async () => {
    vi.useFakeTimers()
    fake.restore()
    vi.stubGlobal(
      'fetch',
      (_url: unknown, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // A stub has to honour the abort signal itself, as the real fetch does.
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')))
          // Headers come at 20 s with a body that neither delivers nor closes. A limit started
          // anew at the headers would run to 50 s; the case asks for 30 s counted from the start
          // of the call.
          setTimeout(() => resolve(new Response(new ReadableStream({ start() {} }))), 20_000)
        }),
    )
    const calls = new PageCalls()
    const done = calls.run(probe, { segments: [1] }, { overlay: true })
    await vi.advanceTimersByTimeAsync(29_999)
    expect(Loading.isShowing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBeUndefined()
    expect(Loading.isShowing).toBe(false)
    expect(Loading.snapshot().toast?.text).toBe(S.current.systemError)
  })

  it.each<[string, FakeAnswer]>([
    ['a dropped connection', { drop: true }],
    ['code 500', { json: { code: 500, message: 'no' } }],
  ])('a background call failing with %s stays quiet', async (_name, answer) => {
    // Even a dropped connection, which toasts in an action, leaves the toast empty here; the
    // caller learns of the failure from undefined alone.
    const calls = new PageCalls()
    const done = calls.background(probe, { segments: [1] })
    await answered(answer)
    expect(await done).toBeUndefined()
    expect(Loading.snapshot().toast).toBeNull()
  })
})

describe('a reply that came in time while the page was busy', () => {
  /** Holds the page's thread, as a long render on a slow phone does. */
  const block = (ms: number) => {
    // Spins on purpose instead of awaiting a timer: an await would hand the thread back, and
    // timers and replies would be handled in the meantime.
    const until = performance.now() + ms
    while (performance.now() < until) {
      /* busy */
    }
  }
  afterEach(() => {
    // `callLimits` is shared by the module, so a limit left at 200 ms would shorten the calls of
    // later tests.
    callLimits.call = CALL_LIMIT_MS
    vi.unstubAllGlobals()
  })

  it('is read, not taken for a time-out, when the thread was blocked past the limit', async () => {
    fake.restore()
    callLimits.call = 200
    const body = JSON.stringify({ code: 200, message: '', data: 'in time' })
    // Headers at 50 ms; the body is read in a task of its own, as the browser reads it.
    vi.stubGlobal(
      'fetch',
      () =>
        new Promise<Response>((resolve) =>
          setTimeout(() => {
            const stream = new ReadableStream<Uint8Array>({
              start(c) {
                setTimeout(() => {
                  c.enqueue(new TextEncoder().encode(body))
                  c.close()
                }, 0)
              },
            })
            resolve(new Response(stream))
          }, 50),
        ),
    )
    // The thread is held from about 20 ms to 620 ms, so the headers due at 50 ms and the limit due
    // at 200 ms are both handled late. The body needs a further task after the headers, so a limit
    // that ended the call the moment its timer fired would beat a reply that was already there.
    const done = new PageCalls().run(probe, { segments: [1] }, { overlay: true })
    // The thread is busy from 20 ms to well past the limit: the reply waits behind it.
    setTimeout(() => block(600), 20)
    expect(await done).toEqual({ code: 200, message: '', data: 'in time' })
    expect(Loading.snapshot().toast).toBeNull()
    expect(Loading.isShowing).toBe(false)
  })

  it('still times out when nothing came', async () => {
    fake.restore()
    callLimits.call = 200
    // Settles through the abort alone, so no reply can be waiting behind the blocked thread and
    // the limit has to end the call.
    vi.stubGlobal('fetch', (_url: unknown, init: RequestInit) => {
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      )
    })
    // The bound checked below is counted from here: 20 ms before the block, its 600 ms, one grace
    // wait, and 300 ms of slack for a slow machine.
    const started = performance.now()
    const done = new PageCalls().run(probe, { segments: [1] }, { overlay: true })
    setTimeout(() => block(600), 20)
    expect(await done).toBeUndefined()
    // The limit, then one grace wait after the blocked thread came free.
    expect(performance.now() - started).toBeLessThan(620 + GRACE_MS + 300)
    expect(Loading.snapshot().toast?.text).toBe(S.current.systemError)
  })
})

describe('a tap pressed while its action ran', () => {
  it('is refused though its click is handled after the action ended; a later tap is not', async () => {
    const calls = new PageCalls()
    const button = document.createElement('button')
    // Placed in the document so that its bubbling events also reach listeners above the button.
    document.body.append(button)
    const tapped: (string | undefined)[] = []
    button.addEventListener('click', () => {
      // A refused action yields undefined and a code-200 reply yields its model. The answers
      // released here are all code 200, so undefined can be read as refused.
      void calls
        .action('registration', (act) => act.run(probe, { segments: [1] }))
        .then((r) => tapped.push(r === undefined ? 'refused' : 'sent'))
    })
    const press = () => button.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // `detail: 1` is what a click made by a pointer carries; a click from the keyboard has 0.
    const click = () => button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    press()
    click()
    await flush()
    await flush()
    // The second finger comes down while the request runs; its click is handled only after.
    press()
    // The action ends between the press and its click. The guard is free by the time the click is
    // handled, so a check of `isBusy` alone would let it through; the press made during the run is
    // what refuses it.
    g.release()
    await vi.waitFor(() => expect(calls.isBusy('registration')).toBe(false))
    click()
    await flush()
    await flush()
    expect(tapped).toEqual(['sent', 'refused'])
    // Puts a few milliseconds between the end of the action and the next press, so that the press
    // clearly comes later.
    await new Promise((r) => setTimeout(r, 5))
    press()
    click()
    await flush()
    await flush()
    g.release()
    await vi.waitFor(() => expect(tapped).toEqual(['sent', 'refused', 'sent']))
    expect(fake.seen).toHaveLength(2)
    // A click of the keyboard after the action ended is a new one, whatever was pressed before.
    press()
    g.release()
    await vi.waitFor(() => expect(calls.isBusy('registration')).toBe(false))
    // No `detail` is given, so it is 0, as for a keyboard click. The press made while the action
    // ran must not count against it, and it sends the third request.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flush()
    expect(fake.seen).toHaveLength(3)
    g.release()
    button.remove()
  })
})
