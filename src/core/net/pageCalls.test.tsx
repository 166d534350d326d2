import { renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { ShownBoundary } from '../navigation/shown'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { S } from '../../i18n'
import { QzrEnv, QzrNetConfig, ServerEnv } from '../config/QzrNetConfig'
import { memoryPreferences, memorySecureStorage, overridePlatform } from '../platform'
import { resetSessionForTests } from '../session/session'
import { Preferences } from '../storage/Preferences'
import { Loading } from '../ui/loading'
import { CONNECT_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './DioHttp'
import { send } from './call'
import { endpoint } from './endpoint'
import { Envelope } from './envelope'
import { PageCalls, usePageCalls } from './pageCalls'
import { installFakeFetch, type FakeAnswer } from './testing/fakeFetch'

const probe = endpoint({
  service: ServerEnv.course,
  method: 'POST',
  path: '/skillora-course/probe',
  segments: ['id'],
  model: Envelope,
})

/** Replies the test releases one by one. */
function gate() {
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
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
  QzrNetConfig.env = QzrEnv.DEV
  resetSessionForTests()
  const store = memorySecureStorage()
  store.data.set('loginModel', '{"data":{"token":"t"}}')
  restore = overridePlatform({ secureStorage: store, preferences: memoryPreferences() })
  Preferences.closeForTests()
  await Preferences.open()
  g = gate()
  fake = installFakeFetch(() => g.answer())
  Loading.resetForTests()
})
afterEach(() => {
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
    unmount()
    expect(Loading.isShowing).toBe(false)
    g.release({ json: { code: 500, message: '迟到' } })
    expect(await call).toBeUndefined()
    expect(Loading.snapshot().toast).toBeNull()
  })

  it('a page off screen keeps its overlay back while it is hidden', async () => {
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
    shown = false
    rerender()
    expect(Loading.isShowing).toBe(false)
    g.release()
    await other
    expect(Loading.isShowing).toBe(false)
  })

  it('adopts a request started before the page: its overlay, its toast, dropped once closed', async () => {
    const calls = new PageCalls()
    const started = send(probe, { segments: [1] })
    const adopted = calls.adopt(started, { overlay: true })
    await flush()
    expect(Loading.isShowing).toBe(true)
    g.release({ json: { code: 500, message: '不行' } })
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
    expect(await older).toBeUndefined()
    g.release()
    g.release()
    expect((await newer)?.kind).toBe('ok')
  })

  it('a double tap on a busy action sends one request', async () => {
    const calls = new PageCalls()
    const tap = () => calls.action('like', () => calls.run(probe, { segments: [7] }))
    const a = tap()
    const b = tap()
    expect(calls.isBusy('like')).toBe(true)
    await flush()
    await flush()
    g.release()
    await Promise.all([a, b])
    expect(fake.seen).toHaveLength(1)
    expect(fake.seen[0].url.pathname).toBe('/skillora-course/probe/7')
    expect(calls.isBusy('like')).toBe(false)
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
    expect(fake.seen.map((r) => r.url.pathname + r.url.search)).toEqual([
      '/skillora-course/q?currentAccount=a%26b%20c',
      '/skillora-course/probe/1%2F..%2Fx',
    ])
  })
})

describe('a service that holds its reply', () => {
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
      expect(CONNECT_TIMEOUT_MS).toBe(30_000)
      expect(UPLOAD_TIMEOUT_MS).toBe(120_000)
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
