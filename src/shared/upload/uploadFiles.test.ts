/*
 * Drives uploadOne against a faked upload endpoint and checks both the outcome it returns and the
 * toasts shown meanwhile. Each test gets its own kit and PageCalls, and both are released
 * afterwards, along with any fake clock.
 */
import { PageCalls } from '@/core/net/pageCalls'
import { appKit, ok, REPLY_FAULTS, toasts, type AppKit } from '@/test/kit'
import { pickedMedia } from '@/test/presets/media'
import { uploadFile } from './endpoints'
import { uploadOne, type UploadOutcome } from './uploadFiles'

let kit: AppKit
let calls: PageCalls

beforeEach(async () => {
  kit = await appKit()
  calls = new PageCalls()
})
afterEach(() => {
  calls.close()
  vi.useRealTimers()
  kit.restore()
})

const stored = (imageUrl: string) => ok({ result: { imageUrl } })

describe('one upload', () => {
  it('yields the stored address', async () => {
    kit.answer(uploadFile, () => stored('https://files.example.com/a.png'))
    const out = await uploadOne(calls, pickedMedia(1))
    expect(out).toEqual({ kind: 'stored', url: 'https://files.example.com/a.png' })
    expect(kit.sentTo(uploadFile)[0].body).toBeInstanceOf(FormData)
  })

  // A code 200 without a usable address is refused with no toast, and unsaid marks that the user
  // has not been told. Code 500 is refused with the server's message shown; the other faults end
  // as stopped with the network message.
  it.each<[string, unknown, UploadOutcome, string[]]>([
    // Code 200 without an address is no stored file: never handed on as one.
    ['code 200 without an address', ok({ result: {} }), { kind: 'refused', unsaid: true }, []],
    ['code 200 with an empty address', stored(''), { kind: 'refused', unsaid: true }, []],
    ['code 200 without data', ok(null), { kind: 'refused', unsaid: true }, []],
    ...REPLY_FAULTS.map(([name, fault]): [string, unknown, UploadOutcome, string[]] =>
      name === 'code 500'
        ? [name, fault(), { kind: 'refused' }, ['服务维护中']]
        : [name, fault(), { kind: 'stopped' }, ['网络异常，请稍后再试']],
    ),
  ])('answered with %s is not stored, and says what it must', async (_name, answer, out, told) => {
    const shown = toasts()
    kit.answer(uploadFile, () => answer)
    expect(await uploadOne(calls, pickedMedia(1))).toEqual(out)
    expect(shown.texts).toEqual(told)
    shown.restore()
  })

  it('gives up after 120 s as a failed road, not sooner', async () => {
    const shown = toasts()
    // A promise that never settles, so only the time limit can end the upload.
    kit.answer(uploadFile, () => new Promise(() => {}))
    vi.useFakeTimers()
    let out: UploadOutcome | undefined
    // Awaiting here would hang, since the clock moves only when advanced below: still pending at
    // 119 s, stopped by 120.5 s.
    void uploadOne(calls, pickedMedia(1)).then((o) => (out = o))
    await vi.advanceTimersByTimeAsync(119_000)
    expect(out).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1_500)
    expect(out).toEqual({ kind: 'stopped' })
    expect(shown.texts).toEqual(['网络异常，请稍后再试'])
    shown.restore()
  })
})
