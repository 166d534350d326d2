/*
 * These tests take QR sign-in from the scanned text to the request, the toast and the closing of
 * the scanner. The first group checks the text-to-body step alone; the others open the scanner
 * from a page, feed it a code and look at what was sent and what stays on screen. An answer is set
 * on the kit before the code is read, because the read itself starts the request. The last group
 * swaps in the web scanner, where the code comes through a typed form instead of a camera read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { createElement } from 'react'
import { webQrScanner } from '@/core/platform/qrScanner'
import { TitleBar } from '@/components/TitleBar'
import { fakePermissions } from '@/test/presets/media'
import { ok, offlineKit, settle, type OfflineKit } from '@/test/presets/offline'
import { scanCodeToSignIn } from '../endpoints'
import { OfflineCourseDetailStudent } from './OfflineCourseDetailStudent'
import { signInBody } from '../scan'
import '../routes'

/**
 * Every test that draws a page puts its own kit here. The body tests below never set it, so the
 * cleanup has to allow for an undefined kit.
 */
let kit: OfflineKit
afterEach(() => kit?.done())

const CODE = '{"courseId":42,"code":"abc"}'
/**
 * Looks at the page on screen, not at the scanner session; a paused scanner is still shown, so the
 * tests check the two separately.
 */
const scannerShown = () => document.querySelector('.offline-scan') !== null

/**
 * Returns only once the scanner runs, so a test may read a code straight away. The options go on
 * as the kit's second argument.
 */
async function openScanner(options: Parameters<typeof offlineKit>[1] = {}) {
  kit = await offlineKit({}, options)
  await kit.render(createElement(OfflineCourseDetailStudent, { courseId: 42 }))
  await settle()
  fireEvent.click(screen.getByRole('button', { name: '扫码' }))
  await waitFor(() => expect(kit.scanner.running()).toBe(true))
}

describe('the sign-in body of a scanned text', () => {
  // Only a JSON object becomes a body. The texts [1], 5, "abc" and null all parse as JSON and are
  // still turned down, as are plain text and the empty string. Fields pass through as they stand:
  // isApp stays 'false' at this step.
  it.each([
    [CODE, { courseId: 42, code: 'abc' }],
    ['{"isApp":"false","language":2}', { isApp: 'false', language: 2 }],
    ['https://x', undefined],
    ['[1]', undefined],
    ['5', undefined],
    ['"abc"', undefined],
    ['null', undefined],
    ['', undefined],
  ])('%s gives %o', (text, body) => {
    expect(signInBody(text)).toEqual(body)
  })
})

describe('QR sign-in', () => {
  it('sends the scanned object, toasts "签到成功" and closes the scanner on 200', async () => {
    await openScanner()
    kit.answer(scanCodeToSignIn, () => ok(null))
    act(() => kit.scanner.read(CODE))
    await settle()
    // Comparing the serialized body fixes the key order too: the scanned fields come first, then
    // isApp and language, which are not in the scanned text.
    expect(kit.sentTo(scanCodeToSignIn).map((r) => JSON.stringify(r.body))).toEqual([
      '{"courseId":42,"code":"abc","isApp":"true","language":1}',
    ])
    expect(kit.alerts).toContain('签到成功')
    await waitFor(() => expect(scannerShown()).toBe(false))
    expect(kit.scanner.running()).toBe(false)
    // One code, one request: the scanner is paused from the first read.
    act(() => kit.scanner.read(CODE))
    await settle()
    expect(kit.sentTo(scanCodeToSignIn)).toHaveLength(1)
  })

  it('another code toasts its message and closes the scanner', async () => {
    await openScanner()
    kit.answer(scanCodeToSignIn, () => ({ code: 500, message: '签到码无效或已过期' }))
    act(() => kit.scanner.read(CODE))
    await settle()
    // A refusal is read from the overlay's toast, while the success text is looked up among the
    // alerts.
    expect(kit.overlayToast()).toBe('签到码无效或已过期')
    await waitFor(() => expect(scannerShown()).toBe(false))
  })

  it.each(['https://x', '[1]'])(
    'a scanned %s sends nothing and leaves the scanner paused',
    async (text) => {
      await openScanner()
      act(() => kit.scanner.read(text))
      // This second text is a good code, so it would send a request if the scanner still took
      // reads. Zero requests shows that the first, useless text had already paused it.
      act(() => kit.scanner.read(CODE))
      await settle()
      expect(kit.sentTo(scanCodeToSignIn)).toHaveLength(0)
      expect(scannerShown()).toBe(true)
      fireEvent.click(screen.getByRole('button', { name: '返回' }))
      await waitFor(() => expect(scannerShown()).toBe(false))
      expect(kit.scanner.running()).toBe(false)
    },
  )

  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
  ])(
    '%s keeps the scanner open, says the road failed and takes the code again',
    async (_, answer) => {
      await openScanner()
      kit.answer(scanCodeToSignIn, answer)
      act(() => kit.scanner.read(CODE))
      await settle()
      expect(scannerShown()).toBe(true)
      expect(kit.overlayToast()).toBe('网络异常，请稍后再试')
      // The toast outlives the loading overlay: the overlay must be gone, or it would cover the
      // scanner the learner is to use again.
      expect(kit.overlayShowing()).toBe(false)
      // The road clear again, the same code held up once more signs in.
      kit.answer(scanCodeToSignIn, () => ok(null))
      act(() => kit.scanner.read(CODE))
      await settle()
      // Two requests in all: the one that failed and the one after the resume.
      expect(kit.sentTo(scanCodeToSignIn)).toHaveLength(2)
      expect(kit.alerts).toContain('签到成功')
      await waitFor(() => expect(scannerShown()).toBe(false))
    },
  )

  it('the discover bar’s scan icon opens the scanner after the camera permission', async () => {
    kit = await offlineKit()
    // No course page is involved here: the bar alone opens the scanner.
    await kit.render(createElement(TitleBar, { title: '', barType: 0 }))
    fireEvent.click(screen.getByRole('button', { name: '扫码' }))
    await waitFor(() => expect(kit.scanner.running()).toBe(true))
    kit.answer(scanCodeToSignIn, () => ok(null))
    act(() => kit.scanner.read(CODE))
    await settle()
    expect(kit.sentTo(scanCodeToSignIn)).toHaveLength(1)
    expect(kit.alerts).toContain('签到成功')
  })

  it('a refused camera opens no scanner', async () => {
    kit = await offlineKit(
      {},
      { platform: { permissions: fakePermissions({ camera: 'denied' }).service } },
    )
    await kit.render(createElement(OfflineCourseDetailStudent, { courseId: 42 }))
    await settle()
    fireEvent.click(screen.getByRole('button', { name: '扫码' }))
    // An absence cannot be waited for, so pending work is run out first and the checks follow.
    await settle()
    expect(kit.scanner.running()).toBe(false)
    expect(scannerShown()).toBe(false)
  })
})

describe('the browser’s typed stand-in for the camera', () => {
  async function openTyped() {
    // With the web scanner in place the kit's own scanner gets no reads; codes go through the
    // form.
    kit = await offlineKit({}, { platform: { qrScanner: webQrScanner } })
    await kit.render(createElement(OfflineCourseDetailStudent, { courseId: 42 }))
    await settle()
    fireEvent.click(screen.getByRole('button', { name: '扫码' }))
    // The form is drawn only after the session has started and reports manual entry, so the field
    // has to be awaited.
    await screen.findByLabelText('签到码')
  }
  const typeCode = async (text: string) => {
    fireEvent.change(screen.getByLabelText('签到码'), { target: { value: text } })
    fireEvent.click(screen.getByRole('button', { name: '签到' }))
    await settle()
  }

  it.each(['https://x', '', '[1]'])(
    'after %j, which sends nothing, takes the next code typed',
    async (first) => {
      await openTyped()
      kit.answer(scanCodeToSignIn, () => ok(null))
      // The page checks typed text before delivering it, so a useless text never reaches the
      // session and does not pause it. That is why the next code is still taken, unlike after a
      // camera read.
      await typeCode(first)
      expect(kit.sentTo(scanCodeToSignIn)).toHaveLength(0)
      expect(scannerShown()).toBe(true)
      await typeCode(CODE)
      expect(kit.sentTo(scanCodeToSignIn)).toHaveLength(1)
      expect(kit.alerts).toContain('签到成功')
      await waitFor(() => expect(scannerShown()).toBe(false))
    },
  )

  it('after a code that was sent and lost on the road, the code typed again signs in', async () => {
    await openTyped()
    kit.answer(scanCodeToSignIn, () => 'drop')
    await typeCode(CODE)
    expect(kit.sentTo(scanCodeToSignIn)).toHaveLength(1)
    expect(scannerShown()).toBe(true)
    // The first code was delivered and paused the session; the lost reply resumed it, which lets
    // the same text through a second time.
    kit.answer(scanCodeToSignIn, () => ok(null))
    await typeCode(CODE)
    expect(kit.sentTo(scanCodeToSignIn)).toHaveLength(2)
    expect(kit.alerts).toContain('签到成功')
    await waitFor(() => expect(scannerShown()).toBe(false))
  })
})
