/*
 * Runs calls through the net layer against a fake fetch and checks what comes back at three
 * levels: the Reply that request sorts an answer into, the toast or model that applyReplyPolicy
 * makes of a Reply, and the overlay and abort handling of PageCalls. The network tests share
 * `answer`, which must be set before a call is sent. Loading is global state, so it is reset after
 * each test, together with fetch and the platform.
 */
import { renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APIServer } from '../config/APIServer'
import { ServerEnv } from '../config/QzrNetConfig'
import { CurrentModel, MessagePromptModel } from '../session/models'
import { Loading } from '../ui/loading'
import { request, type Reply } from './request'
import { endpoint, lazyModel } from './endpoint'
import { PageCalls, usePageCalls } from './pageCalls'
import { applyReplyPolicy, type ReplySay } from './replyPolicy'
import { signedInForTests } from './testing/signedIn'
import { installFakeFetch, type FakeAnswer } from './testing/fakeFetch'
import { HttpError } from './DioHttp'

const backgroundProbe = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.current_api,
  model: CurrentModel,
  open: true,
})

/**
 * Read anew at each fetch through the closure given to installFakeFetch, so a test can change it
 * between two calls.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>
let fake: ReturnType<typeof installFakeFetch>
let restore: () => void

beforeEach(async () => {
  restore = await signedInForTests()
  fake = installFakeFetch(() => answer())
})
afterEach(() => {
  // Undoes all globals stubbed through vitest, not just fetch.
  fake.restore()
  restore()
  Loading.resetForTests()
})

/** The text of a toast shown since `mark()` was taken, or null. */
function toastMark() {
  const before = Loading.snapshot().toast?.id
  return () => {
    const t = Loading.snapshot().toast
    // Ids are compared, not texts: a toast that was already up when the mark was taken counts as
    // none.
    return t && t.id !== before ? t.text : null
  }
}

const prompt = () =>
  request(
    ServerEnv.publicServer,
    'POST',
    APIServer.messagePrompt_api,
    undefined,
    MessagePromptModel,
  )

describe('request sorts every outcome', () => {
  // With code 500, bad data still gives fail, because classify returns before it decodes anything.
  // Code 401 becomes expired only when the http layer hands back no reply at all; classify would
  // sort a reply that still carried 401 as fail.
  it.each<[string, FakeAnswer, Partial<Reply<unknown>>]>([
    [
      'code 200',
      { json: { code: 200, data: { flag: true, count: 2 } } },
      { kind: 'ok', model: { code: 200, data: { flag: true, count: 2 } } },
    ],
    [
      'another code',
      { json: { code: 500, message: '服务器开小差了' } },
      { kind: 'fail', code: 500, message: '服务器开小差了' },
    ],
    [
      'another code with bad data',
      { json: { code: 500, data: 'x' } },
      { kind: 'fail', code: 500, message: '' },
    ],
    ['no code at all', { json: { message: 'm' } }, { kind: 'fail', code: undefined, message: 'm' }],
    ['code 401', { json: { code: 401 } }, { kind: 'expired' }],
  ])('%s', async (_name, a, expected) => {
    answer = () => a
    expect(await prompt()).toMatchObject(expected)
  })

  // The last row gets through with code 200, but count is the string '2', so decoding throws and
  // toHttpError turns that into badReply. It counts as a transport error just like a lost
  // connection.
  it.each<[string, FakeAnswer, string, boolean]>([
    ['a dropped connection', { drop: true }, 'transport', true],
    ['HTTP 502', { status: 502, text: 'bad gateway' }, 'status', true],
    ['a body that is not JSON', { text: '<html>' }, 'badReply', true],
    [
      'code 200 with data of the wrong type',
      { json: { code: 200, data: { count: '2' } } },
      'badReply',
      true,
    ],
  ])('%s is an error', async (_name, a, kind, transport) => {
    answer = () => a
    const reply = await prompt()
    expect(reply.kind).toBe('error')
    // The expect above has already failed for another kind; this check narrows the union so that
    // reply.error compiles.
    if (reply.kind === 'error')
      expect([reply.error.kind, reply.error.isTransport]).toEqual([kind, transport])
  })
})

describe('a reply model in a chunk of its own', () => {
  const lazyPrompt = (load: () => Promise<typeof MessagePromptModel>) => {
    // Created once per sender, so repeated sends share one lazy model and the load count shows
    // whether it is reused.
    const model = lazyModel(load)
    return () =>
      request(ServerEnv.publicServer, 'POST', APIServer.messagePrompt_api, undefined, model)
  }

  it('loads beside the request, once, and decodes a code-200 reply as before', async () => {
    const load = vi.fn(() => Promise.resolve(MessagePromptModel))
    const send = lazyPrompt(load)
    answer = () => ({ json: { code: 200, data: { flag: true, count: 2 } } })
    expect(await send()).toMatchObject({ kind: 'ok', model: { data: { count: 2 } } })
    answer = () => ({ json: { code: 200, data: { count: '2' } } })
    const bad = await send()
    // For a reply of another kind the left side is false, which fails the comparison instead of
    // skipping it.
    expect(bad.kind === 'error' && [bad.error.kind, bad.error.isTransport]).toEqual([
      'badReply',
      true,
    ])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each<[string, FakeAnswer, Partial<Reply<unknown>>]>([
    [
      'another code',
      { json: { code: 500, message: '服务器开小差了' } },
      { kind: 'fail', code: 500 },
    ],
    ['code 401', { json: { code: 401 } }, { kind: 'expired' }],
  ])('does not hold back %s while the model has not arrived', async (_name, a, expected) => {
    answer = () => a
    // This load never settles. If request waited for the model before looking at the code, the
    // test would time out.
    const send = lazyPrompt(() => new Promise(() => {}))
    expect(await send()).toMatchObject(expected)
  })

  it('makes a code-200 reply a transport error when the model does not arrive, and asks again next time', async () => {
    // The first load fails and later ones succeed. A lazy model that kept its rejected promise
    // would fail the second send too, and load would have been called once instead of twice.
    const load = vi
      .fn<() => Promise<typeof MessagePromptModel>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(MessagePromptModel)
    const send = lazyPrompt(load)
    answer = () => ({ json: { code: 200, data: { count: 1 } } })
    const lost = await send()
    expect(lost.kind === 'error' && lost.error.isTransport).toBe(true)
    expect(await send()).toMatchObject({ kind: 'ok', model: { data: { count: 1 } } })
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('the reply policy', () => {
  // The error's message is just its kind, so a toast that showed it would not match the expected
  // network text.
  const error = (kind: 'transport' | 'badReply' | 'aborted'): Reply<never> => ({
    kind: 'error',
    error: new HttpError(kind, kind),
  })
  const fail: Reply<never> = { kind: 'fail', code: 500, message: '账号已停用', json: {} }

  // The third column says how much is muted: 'road' silences a refusal but lets a transport error
  // speak, while 'nothing' silences both. Aborted calls and ended sessions show no toast even with
  // the default.
  it.each<[string, Reply<unknown>, ReplySay | undefined, string | null]>([
    ['a failure shows its message', fail, undefined, '账号已停用'],
    ['a failure without a message shows nothing', { ...fail, message: '' }, undefined, null],
    ['a refusal said elsewhere', fail, 'road', null],
    ['a quiet refusal', fail, 'nothing', null],
    [
      'a transport error shows the network text',
      error('transport'),
      undefined,
      '网络异常，请稍后再试',
    ],
    [
      'a transport error still speaks beside a refusal said elsewhere',
      error('transport'),
      'road',
      '网络异常，请稍后再试',
    ],
    ['a quiet transport error', error('transport'), 'nothing', null],
    ['a bad reply shows the network text', error('badReply'), undefined, '网络异常，请稍后再试'],
    ['a quiet bad reply', error('badReply'), 'nothing', null],
    ['an aborted call shows nothing', error('aborted'), undefined, null],
    ['an ended session shows nothing', { kind: 'expired' }, undefined, null],
  ])('%s, and leaves the overlay to its holder', (_name, reply, say, toast) => {
    // Held before the policy runs, so the check below proves that the policy does not release an
    // overlay it does not own.
    const hold = Loading.hold({ text: 'busy' })
    const shown = toastMark()
    expect(applyReplyPolicy(reply, say)).toBeUndefined()
    expect(shown()).toBe(toast)
    expect(Loading.isShowing).toBe(true)
    hold.release()
  })

  it('yields the model of an ok reply', () => {
    expect(applyReplyPolicy({ kind: 'ok', model: { code: 200 } })).toEqual({ code: 200 })
  })
})

describe('page calls on the road', () => {
  it('hold the overlay while the call runs and release it on success', async () => {
    let seenOverlay: string | undefined
    answer = () => {
      // Sampled while the fake is producing its answer, the moment when the request is under way
      // and the overlay must be up.
      seenOverlay = Loading.snapshot().spinner?.status
      return { json: { code: 200, data: { imageUrl: 'http://x/bg.svg' } } }
    }
    const model = await new PageCalls().run(backgroundProbe, undefined, { overlay: true })
    expect(seenOverlay).toBe('正在加载，请稍后')
    expect(model?.data?.imageUrl).toBe('http://x/bg.svg')
    expect(Loading.isShowing).toBe(false)
  })

  it('are aborted silently when their component unmounts, and release its overlay', async () => {
    // Replaced by the real resolver once the fake asks for its answer; until then, calling it does
    // nothing.
    let letGo: (a: FakeAnswer) => void = () => {}
    answer = () => new Promise((r) => (letGo = r))
    const shown = toastMark()
    const { result, unmount } = renderHook(() => usePageCalls())
    const call = result.current.run(backgroundProbe, undefined, { overlay: true })
    // The fake logs a request and asks for its answer in the same synchronous run, so once one is
    // seen, letGo is the real resolver and the unmount hits a call in flight.
    await vi.waitFor(() => expect(fake.seen).toHaveLength(1))
    expect(Loading.isShowing).toBe(true)
    unmount()
    // The abort has already rejected the fetch, so this late answer is ignored. Had the unmount
    // not aborted, the drop would surface as a transport error.
    letGo({ drop: true })
    expect(await call).toBeUndefined()
    expect(shown()).toBeNull()
    expect(Loading.isShowing).toBe(false)
  })
})
