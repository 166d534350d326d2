/*
 * Renders the password reset page over a sign-in page with a fake service behind it, then checks
 * toasts, requests sent and the navigation stack. The cases go from local field checks, which send
 * nothing, through service answers to failed connections. Most tests start with open(), which
 * installs successful answers for both endpoints; a later kit.answer replaces one of them. Timing
 * matters in the success and double-tap tests, where a second press must be ignored while the
 * first action is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Loading } from '@/core/ui/loading'
import { toasts, type AppKit, type FakeHandler } from '@/test/kit'
import { entryKit, signInBelow } from '@/test/presets/entry'
import { resetPassword, sendResetCode } from '../endpoints'
import { ForgetPassword } from './ForgetPassword'

/**
 * The phone number follows this prefix as a path segment, not as a query value.
 */
const SMS = `${sendResetCode.path}/`

let kit: AppKit
afterEach(() => kit.restore())

/**
 * The sign-in page goes below first, so the stack holds two pages and a closed reset page leaves
 * /login1 on top.
 */
async function open() {
  kit = await entryKit()
  kit.answer(sendResetCode, () => ({ code: 200, message: '验证码已发送' }))
  kit.answer(resetPassword, () => ({ code: 200, message: '密码重置成功' }))
  signInBelow(kit)
  await kit.render(<ForgetPassword />)
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } })
const sendCode = () => fireEvent.click(screen.getByRole('button', { name: '发送验证码' }))
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }))
const toastKind = () => Loading.snapshot().toast?.kind

describe('ForgetPassword', () => {
  it('sends nothing without a phone number', async () => {
    await open()
    sendCode()
    expect(kit.overlayToast()).toBe('手机号不能为空')
    expect(toastKind()).toBe('error')
    expect(kit.sent).toHaveLength(0)
  })

  // Success and refusal both end in a toast with the service's text, though the page shows the
  // first itself and the refusal's comes from the action.
  it.each([
    ['a success', { code: 200, message: '验证码已发送' }, '验证码已发送'],
    ['a refusal', { code: 500, message: '该手机号未注册' }, '该手机号未注册'],
  ])('shows the service message of %s alike', async (_, answer, text) => {
    await open()
    kit.answer(sendResetCode, () => answer)
    type('手机号', '13800000000')
    sendCode()
    await waitFor(() => expect(kit.overlayToast()).toBe(text))
    expect(kit.sent[0].path).toBe(`${SMS}13800000000`)
    // In a query the language is the text '1'; the reset body below carries the number 1.
    expect(kit.sent[0].query).toEqual({ isApp: 'true', language: '1' })
  })

  it('sends the phone number as one encoded path segment', async () => {
    await open()
    type('手机号', '138/../x?y#z')
    sendCode()
    await waitFor(() => expect(kit.sent).toHaveLength(1))
    // The slashes, question mark and hash become %2F, %3F and %23, so typed text cannot add path
    // segments or start a query. Dots need no encoding.
    expect(kit.sent[0].path).toBe(`${SMS}138%2F..%2Fx%3Fy%23z`)
  })

  // Each row leaves one more field filled, and the toast names the first empty one. With all three
  // empty only the phone number is reported.
  it.each([
    ['', '', '', '手机号不能为空'],
    ['13800000000', '', 'NewPass99', '请输入验证码'],
    ['13800000000', '246810', '', '请输入新密码'],
  ])('checks the fields in order: %j %j %j gives %j', async (phone, code, password, text) => {
    await open()
    type('手机号', phone)
    type('验证码', code)
    type('新密码', password)
    confirm()
    expect(kit.overlayToast()).toBe(text)
    expect(toastKind()).toBe('error')
    expect(kit.sent).toHaveLength(0)
  })

  // The second row has an empty message, for which the page falls back to its own text.
  it.each([
    ['its message', '密码重置成功', '密码重置成功'],
    ['"修改成功" without one', '', '修改成功'],
  ])('on success shows %s, sends once and closes after two seconds', async (_, message, text) => {
    await open()
    kit.answer(resetPassword, () => ({ code: 200, message }))
    type('手机号', '13800000000')
    type('验证码', '246810')
    type('新密码', 'NewPass99')
    confirm()
    await waitFor(() => expect(kit.overlayToast()).toBe(text))
    // Pressed during the wait before closing: the reset action is still pending, so this must not
    // send a second request.
    confirm()
    // At 1.5 of the 2 seconds the page must still be open. The waitFor below then allows another
    // 1.5 seconds for it to close.
    await act(() => new Promise((r) => setTimeout(r, 1500)))
    expect(kit.nav.stack).toHaveLength(2)
    await waitFor(() => expect(kit.nav.top?.name).toBe('/login1'), { timeout: 1500 })
    const resets = kit.sentTo(resetPassword)
    expect(resets).toHaveLength(1)
    // Compared as text so that the key order and the value types of the body count too.
    expect(JSON.stringify(resets[0].body)).toBe(
      JSON.stringify({
        cellphone: '13800000000',
        code: '246810',
        password: 'NewPass99',
        isApp: 'true',
        language: 1,
      }),
    )
  })

  it.each<[string, () => unknown]>([
    ['a dropped connection', () => 'drop'],
    ['HTTP 500', () => new Response('oops', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])(
    'says a failed road (%s) with the network toast, for the code and the reset, keeping the fields',
    async (_, bad) => {
      await open()
      // Both failures show the same words, so the latest toast could not tell the second from the
      // first. The recorded list can, by its length.
      const shown = toasts()
      kit.answer(sendResetCode, bad)
      kit.answer(resetPassword, bad)
      type('手机号', '13800000000')
      sendCode()
      await waitFor(() => expect(shown.texts).toEqual(['网络异常，请稍后再试']))
      // The loading overlay must be gone before the next step, which shows that the failed action
      // has ended.
      await waitFor(() => expect(Loading.isShowing).toBe(false))
      type('验证码', '000000')
      type('新密码', 'NewPass99')
      confirm()
      await waitFor(() => expect(shown.texts).toHaveLength(2))
      shown.restore()
      expect(shown.texts[1]).toBe('网络异常，请稍后再试')
      await waitFor(() => expect(Loading.isShowing).toBe(false))
      // One request despite the failure, so a failed reset is not repeated automatically.
      expect(kit.sentTo(resetPassword)).toHaveLength(1)
      expect(kit.nav.stack).toHaveLength(2)
      for (const [label, value] of [
        ['手机号', '13800000000'],
        ['验证码', '000000'],
        ['新密码', 'NewPass99'],
      ])
        expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(value)
    },
  )

  it('stays with its fields after a refusal or a failed connection', async () => {
    await open()
    kit.answer(resetPassword, () => ({ code: 500, message: '验证码错误或已过期' }))
    type('手机号', '13800000000')
    type('验证码', '000000')
    type('新密码', 'NewPass99')
    confirm()
    await waitFor(() => expect(kit.overlayToast()).toBe('验证码错误或已过期'))
    kit.answer(resetPassword, () => 'drop')
    confirm()
    // A second request can go out only if the refusal released the reset action, so this also
    // covers the retry.
    await waitFor(() => expect(kit.sentTo(resetPassword)).toHaveLength(2))
    await waitFor(() => expect(Loading.isShowing).toBe(false))
    expect(kit.nav.stack).toHaveLength(2)
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe('000000')
  })

  it.each([
    ['发送验证码', 'code', '验证码已发送'],
    ['确定', 'reset', '密码重置成功'],
  ] as const)(
    'sends "%s" once for a double tap, and again after a failed road',
    async (button, which, text) => {
      // Picks the endpoint under test, so the same steps serve both buttons.
      const answer = (h: FakeHandler) =>
        which === 'code' ? kit.answer(sendResetCode, h) : kit.answer(resetPassword, h)
      await open()
      type('手机号', '13800000000')
      type('验证码', '246810')
      type('新密码', 'NewPass99')
      answer(() => 'drop')
      fireEvent.click(screen.getByRole('button', { name: button }))
      await waitFor(() => expect(kit.overlayToast()).toBe('网络异常，请稍后再试'))
      await waitFor(() => expect(Loading.isShowing).toBe(false))
      // Replaced by the real resolver once the fake service receives the request; until then
      // calling it does nothing.
      let release: () => void = () => {}
      answer(() => new Promise((r) => (release = () => r({ code: 200, message: text }))))
      fireEvent.click(screen.getByRole('button', { name: button }))
      fireEvent.click(screen.getByRole('button', { name: button }))
      // Gives the request time to reach the handler, and a wrongly sent second one time to show
      // up, before the answer is let go.
      await act(() => new Promise((r) => setTimeout(r, 20)))
      await act(async () => release())
      await waitFor(() => expect(kit.overlayToast()).toBe(text))
      const sent = which === 'code' ? kit.sentTo(sendResetCode) : kit.sentTo(resetPassword)
      // One dropped request and one for the double tap; a repeated send would make three.
      expect(sent).toHaveLength(2)
    },
  )
})
