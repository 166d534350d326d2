/*
 * Checks how Load runs a chain of requests and moves between loading, ready, empty and failed,
 * with endpoint calls going to a fake fetch that answers from a queue. Loads affect one another
 * even across separate PageCalls: an answer can be held back while another load is still out, and
 * whenLoadsIn waits for loads that are out. A load left hanging is therefore cancelled, or its
 * page closed, before the next step relies on a quiet start. Tests that measure waits switch to
 * fake timers before starting a load.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerEnv } from '../config/QzrNetConfig'
import { Loading } from '../ui/loading'
import { endpoint } from './endpoint'
import { Envelope } from './envelope'
import { GATHER_MS, Load, useLoad, whenLoadsIn } from './load'
import { CALL_LIMIT_MS, PageCalls } from './pageCalls'
import { signedInForTests } from './testing/signedIn'
import { installFakeFetch, type FakeAnswer, type SeenRequest } from './testing/fakeFetch'

/**
 * Names one segment, so each call has to pass exactly one; send answers any other count with an
 * error before a request goes out. It is not open, so it needs the stored session that beforeEach
 * sets up.
 */
const probe = endpoint({
  service: ServerEnv.course,
  method: 'GET',
  path: '/skillora-course/probe',
  segments: ['id'],
  model: Envelope,
})

const ok = (data: unknown): FakeAnswer => ({ json: { code: 200, message: '', data } })
let answers: ((req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>)[]
let fake: ReturnType<typeof installFakeFetch>
let restore: () => void

beforeEach(async () => {
  restore = await signedInForTests()
  answers = []
  // Each request takes the next queued answer, so the order in which requests reach fetch decides
  // who gets which. Once the queue is empty a request gets code 200 with null data, which means an
  // unexpected extra request does not fail by itself.
  fake = installFakeFetch((req) => (answers.shift() ?? (() => ok(null)))(req))
  Loading.resetForTests()
})
afterEach(() => {
  // Some tests install fake timers and leave them on, so the real clock comes back here even when
  // an expectation failed midway.
  vi.useRealTimers()
  fake.restore()
  restore()
  Loading.resetForTests()
})

/** A load of one request whose reply's data is the value. */
const oneStep = (calls: PageCalls) =>
  new Load(calls, async (step) => (await step.run(probe, { segments: [1] })).data, {
    overlay: true,
  })

describe('a load', () => {
  it.each<[string, FakeAnswer, string, string | null]>([
    ['data', ok([1, 2]), 'ready', null],
    ['no data', ok([]), 'empty', null],
    ['a dropped connection', { drop: true }, 'failed', null],
    ['HTTP 500', { status: 500, json: {} }, 'failed', null],
    ['a body that is not JSON', { text: '<html>' }, 'failed', null],
    ['code 500', { json: { code: 500, message: '服务繁忙' } }, 'failed', null],
  ])(
    'answered with %s is %s, the overlay gone, no toast (its view speaks)',
    async (_name, answer, status, toast) => {
      answers.push(() => answer)
      const load = oneStep(new PageCalls())
      const done = load.start()
      // Read before awaiting, because the load has to show loading synchronously on start.
      expect(load.getSnapshot().status).toBe('loading')
      await done
      expect(load.getSnapshot().status).toBe(status)
      expect(Loading.isShowing).toBe(false)
      expect(Loading.snapshot().toast?.text ?? null).toBe(toast)
    },
  )

  it('loads again on retry: failed, then the data', async () => {
    answers.push(
      () => ({ drop: true }),
      () => ok(['a']),
    )
    const load = oneStep(new PageCalls())
    await load.start()
    expect(load.getSnapshot().status).toBe('failed')
    await load.start()
    expect(load.getSnapshot()).toMatchObject({ status: 'ready', value: ['a'] })
    expect(fake.seen).toHaveLength(2)
  })

  // The work has no check between its steps, so a failed step.run must not return to it. A third
  // request would get the default successful answer, which is why the list of paths is compared
  // too.
  it('a chain stops at its first failure: the later steps are never sent', async () => {
    answers.push(
      () => ok(1),
      () => ({ status: 500, json: {} }),
    )
    const calls = new PageCalls()
    const load = new Load(calls, async (step) => {
      const a = await step.run(probe, { segments: [1] })
      const b = await step.run(probe, { segments: [2] })
      const c = await step.run(probe, { segments: [3] })
      return [a, b, c]
    })
    await load.start()
    expect(load.getSnapshot().status).toBe('failed')
    expect(fake.seen.map((r) => r.url.pathname)).toEqual([
      '/skillora-course/probe/1',
      '/skillora-course/probe/2',
    ])
  })

  it('gives up 30 s after its last request was sent: failed, no spinner', async () => {
    vi.useFakeTimers()
    const never = () => new Promise<FakeAnswer>(() => {})
    // The first reply comes at 20 s, inside its own 30 s limit. The second request then starts a
    // fresh limit ending at 50 s, so a limit counted from the load's start would fail this test at
    // 30 s.
    answers.push(() => new Promise((r) => setTimeout(() => r(ok(1)), 20_000)), never)
    const calls = new PageCalls()
    const load = new Load(
      calls,
      async (step) => [
        await step.run(probe, { segments: [1] }),
        await step.run(probe, { segments: [2] }),
      ],
      { overlay: true },
    )
    const done = load.start()
    // The second request goes at 20 s; the spinner may wait for it until 50 s.
    await vi.advanceTimersByTimeAsync(20_000 + CALL_LIMIT_MS - 1)
    expect(Loading.isShowing).toBe(true)
    expect(load.getSnapshot().status).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(load.getSnapshot().status).toBe('failed')
    expect(Loading.isShowing).toBe(false)
  })

  it('a newer start drops the older one; the page closing drops both', async () => {
    let release: (a: FakeAnswer) => void = () => {}
    answers.push(
      () => new Promise((r) => (release = r)),
      () => ok(['new']),
    )
    const calls = new PageCalls()
    const load = oneStep(calls)
    const first = load.start()
    // One turn of the event loop lets the first request reach the fake fetch and take the held
    // answer. Until then release is still the empty function, and the second start could take that
    // answer instead.
    await new Promise((r) => setTimeout(r, 0))
    await load.start()
    // The older reply arrives after the newer value is shown and must not overwrite it.
    release(ok(['old']))
    await first
    expect(load.getSnapshot()).toMatchObject({ status: 'ready', value: ['new'] })

    answers.push(() => new Promise(() => {}))
    const third = load.start()
    // A load that already has a value keeps it, and its ready status, while it reloads; closing
    // the page then leaves that value in place.
    expect(load.getSnapshot()).toMatchObject({ status: 'ready', reloading: true })
    calls.close()
    await third
    expect(load.getSnapshot()).toMatchObject({ status: 'ready', value: ['new'] })
  })

  it('a fault of its own work fails it, with the retry, instead of loading for good', async () => {
    // The request succeeds, but calling map on the null list throws a plain TypeError inside the
    // work, so the failure does not come from the network layer.
    answers.push(() => ok({ list: null }))
    const load = new Load(
      new PageCalls(),
      async (step) => {
        const m = await step.run(probe, { segments: [1] })
        return (m.data as { list: number[] }).list.map((n) => n + 1)
      },
      { overlay: true },
    )
    await load.start()
    expect(load.getSnapshot()).toMatchObject({ status: 'failed', reloading: false })
    expect(Loading.isShowing).toBe(false)

    answers.push(() => ok({ list: [1] }))
    await load.start()
    expect(load.getSnapshot()).toMatchObject({ status: 'ready', value: [2] })
  })

  it('useLoad loads on mount and again when its key changes', async () => {
    answers.push(
      () => ok(['one']),
      () => ok([]),
    )
    // The work closes over id, and the changed key is what makes the hook run it again with the
    // new one.
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) =>
        useLoad(async (step) => (await step.run(probe, { segments: [id] })).data, { key: id }),
      { initialProps: { id: 1 } },
    )
    expect(result.current.status).toBe('loading')
    await act(() => vi.waitFor(() => expect(result.current.status).toBe('ready')))
    rerender({ id: 2 })
    await act(() => vi.waitFor(() => expect(result.current.status).toBe('empty')))
    expect(fake.seen.map((r) => r.url.pathname)).toEqual([
      '/skillora-course/probe/1',
      '/skillora-course/probe/2',
    ])
  })
})

describe('answers that come in close together', () => {
  it('show in one commit: the last load back shows them all', async () => {
    const releases: ((a: FakeAnswer) => void)[] = []
    const held = () => new Promise<FakeAnswer>((r) => releases.push(r))
    answers.push(held, held, held)
    // Collects the joined statuses of every render, so a mixed state such as ready/loading/loading
    // would stay in the set even if it lasted for a single render.
    const shown: string[] = []
    const { result } = renderHook(() => {
      const loads = [1, 2, 3].map((id) =>
        useLoad(async (step) => (await step.run(probe, { segments: [id] })).data),
      )
      shown.push(loads.map((l) => l.status).join('/'))
      return loads
    })
    // All three requests must be held before the first is released, otherwise the loop below would
    // miss some.
    await act(() => vi.waitFor(() => expect(releases).toHaveLength(3)))
    // Each in a task of its own, as replies come off the network.
    for (const [i, release] of releases.entries())
      await act(async () => {
        release(ok([i]))
        await new Promise((r) => setTimeout(r, 5))
      })
    await act(() => vi.waitFor(() => expect(result.current[2].status).toBe('ready')))
    expect(new Set(shown)).toEqual(new Set(['loading/loading/loading', 'ready/ready/ready']))
    expect(result.current.map((l) => l.value)).toEqual([[0], [1], [2]])
  })

  it('wait for a load still out only a moment, for a dropped one not at all', async () => {
    vi.useFakeTimers()
    answers.push(
      () => new Promise(() => {}),
      () => ok(['quick']),
      () => new Promise(() => {}),
      () => ok(['again']),
    )
    const slow = oneStep(new PageCalls())
    void slow.start()
    const quick = oneStep(new PageCalls())
    const done = quick.start()
    // The clock stands still while the quick reply is decoded, so its wait counts from zero: still
    // loading at GATHER_MS - 1, shown one millisecond later.
    await vi.advanceTimersByTimeAsync(GATHER_MS - 1)
    expect(quick.getSnapshot().status).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(quick.getSnapshot()).toMatchObject({ status: 'ready', value: ['quick'] })

    // Without this the slow load would still be out and would hold back the next answers as well.
    slow.cancel()

    // The slow one's page closes while an answer waits for it: shown at once.
    const slowCalls = new PageCalls()
    const other = oneStep(slowCalls)
    void other.start()
    const again = quick.start()
    await vi.advanceTimersByTimeAsync(1)
    expect(quick.getSnapshot()).toMatchObject({ status: 'ready', reloading: true })
    slowCalls.close()
    // No fake time passes after the close, so this await can finish only if the dropped load
    // releases the waiting answer at once rather than through the gather timer.
    await again
    expect(quick.getSnapshot()).toMatchObject({ status: 'ready', value: ['again'] })
  })
})

describe('work that waits for the loads', () => {
  it('runs once every load out is in and shown, at once when none is, and at the latest', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    whenLoadsIn(() => ran.push('none out'), 1000)
    // Checked right after the call: with no load out, the work runs synchronously.
    expect(ran).toEqual(['none out'])

    const releases: ((a: FakeAnswer) => void)[] = []
    answers.push(() => new Promise<FakeAnswer>((r) => releases.push(r)))
    const load = oneStep(new PageCalls())
    const done = load.start()
    // Records the status at the moment it runs, so "in, ready" proves that the answer was already
    // shown, not merely received.
    whenLoadsIn(() => ran.push(`in, ${load.getSnapshot().status}`), 10_000)
    const cancelled = whenLoadsIn(() => ran.push('cancelled'), 10_000)
    cancelled()
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual(['none out'])
    releases[0]?.(ok([1]))
    await done
    expect(ran).toEqual(['none out', 'in, ready'])

    // A load that hangs holds it back only so long.
    answers.push(() => new Promise<FakeAnswer>(() => {}))
    const hung = oneStep(new PageCalls())
    void hung.start()
    whenLoadsIn(() => ran.push('latest'), 1000)
    // The 1000 ms limit is met exactly: nothing new has run at 999, and the work runs at 1000
    // although the load is still hanging.
    await vi.advanceTimersByTimeAsync(999)
    expect(ran).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual(['none out', 'in, ready', 'latest'])
    hung.cancel()
  })
})
