/*
 * Renders the sign-in page against a fake service and fake preference and secure stores, and
 * follows it from the consent dialog to the home shell. The stored version decides whether consent
 * is asked for, and most tests seed the current one to get straight to the form. A sign-in needs
 * the ticked box and both fields. The tests then check what was sent, what was stored and which
 * page is on top. Failures of the connection, the service or the store must leave the form filled
 * and no session behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { TotalConfig } from '@/core/config/TotalConfig'
import { Loading } from '@/core/ui/loading'
import { md5 } from '@/core/util/md5'
import { S } from '@/i18n'
import type { AppKit } from '@/test/kit'
import { entryKit } from '@/test/presets/entry'
import { signIn } from '../endpoints'
import { Login1Page } from './Login1Page'

const reply = {
  code: 200,
  message: '登录成功',
  data: { Account: { name: '张伟' }, menuList: [], token: 'tok-9' },
  success: true,
}

let kit: AppKit
afterEach(() => kit.restore())

/**
 * The stores are seeded before the render, because the page reads them when it starts. Without
 * arguments this is a first start: no accepted version and no remembered account.
 */
async function open(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  kit = await entryKit({ prefs, secure })
  kit.answer(signIn, () => reply)
  await kit.render(<Login1Page />)
}

const phoneField = () => screen.getByLabelText('手机号') as HTMLInputElement
const passwordField = () => screen.getByLabelText('密码') as HTMLInputElement
const box = () => screen.getByRole('checkbox') as HTMLInputElement
const press = () => fireEvent.click(screen.getByRole('button', { name: '登录' }))
/**
 * Sets both fields each time; an empty string clears a field or leaves it empty.
 */
const fill = (phone: string, password: string) => {
  fireEvent.change(phoneField(), { target: { value: phone } })
  fireEvent.change(passwordField(), { target: { value: password } })
}
/**
 * A short real wait for tests that expect nothing more to happen, where waitFor would have no
 * condition to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)))

describe('Login1Page', () => {
  it('asks for consent on a first start; agreeing stores the build version and ticks the box', async () => {
    await open()
    const dialog = await screen.findByRole('dialog', { name: '维森隐私政策' })
    expect(box().checked).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: '同意' }))
    await waitFor(() => expect(box().checked).toBe(true))
    // This stored version is what keeps the dialog away on later starts.
    expect(kit.prefs.data.version).toBe(TotalConfig.version)
    await waitFor(() => expect(dialog).not.toBeInTheDocument())
  })

  it('asks once however often the app comes back to the foreground', async () => {
    // A version other than the current one counts as not yet accepted, so consent is asked for
    // again.
    await open({ version: '2.0.9' })
    await screen.findByRole('dialog', { name: '维森隐私政策' })
    await act(async () => {
      // Two events in one go imitate quick returns to the foreground; neither may stack another
      // dialog on the open one.
      document.dispatchEvent(new Event('visibilitychange'))
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await settle()
    expect(screen.getAllByRole('dialog', { name: '维森隐私政策' })).toHaveLength(1)
    fireEvent.click(screen.getByRole('button', { name: '同意' }))
  })

  it('does not ask again for the accepted version, and then wants the box ticked', async () => {
    await open({ version: TotalConfig.version })
    await settle()
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    // Both fields are valid here, which leaves the unticked box as the one reason to refuse.
    fill('13800000000', 'Abc12345')
    press()
    expect(kit.overlayToast()).toBe('请阅读并勾选同意用户协议和隐私安全')
    expect(kit.sent).toHaveLength(0)
  })

  it('shows both field errors at once and sends nothing', async () => {
    await open({ version: TotalConfig.version })
    fireEvent.click(box())
    press()
    expect(await screen.findByText('手机号不能为空')).toBeInTheDocument()
    expect(screen.getByText('请输入密码')).toBeInTheDocument()
    // Filling in the phone number clears its error alone, as the password is still empty.
    fill('13800000000', '')
    press()
    await waitFor(() => expect(screen.queryByText('手机号不能为空')).not.toBeInTheDocument())
    expect(screen.getByText('请输入密码')).toBeInTheDocument()
    expect(kit.sent).toHaveLength(0)
  })

  it('fills the form from the last successful sign-in', async () => {
    // These are the same two keys that a successful sign-in writes to the secure store.
    await open({ version: TotalConfig.version }, { cellphone: '13900000001', password: 'Abc12345' })
    await waitFor(() => expect(phoneField().value).toBe('13900000001'))
    expect(passwordField().value).toBe('Abc12345')
    expect(passwordField().type).toBe('password')
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }))
    expect(passwordField().type).toBe('text')
  })

  it('stores the session, phone and password before the home shell replaces the stack', async () => {
    await open({ version: TotalConfig.version })
    const slowSet = kit.secure.set
    // Each write takes 40 ms longer. If the page moved on without awaiting the writes, /discover
    // would be on top while the entries checked below were still missing.
    kit.secure.set = async (k, v) => {
      await new Promise((r) => setTimeout(r, 40))
      await slowSet(k, v)
    }
    fireEvent.click(box())
    fill('13800000000', 'Abc12345')
    press()
    await waitFor(() => expect(kit.nav.top?.name).toBe('/discover'))
    expect(JSON.parse(kit.secure.data.get('loginModel') ?? '{}')).toEqual(reply)
    expect(kit.secure.data.get('cellphone')).toBe('13800000000')
    expect(kit.secure.data.get('password')).toBe('Abc12345')
    // One page left means that the home shell replaced the sign-in page, so back cannot return to
    // it.
    expect(kit.nav.stack).toHaveLength(1)
    const [sent] = kit.sent
    // The request carries the MD5 digest, while the secure store above keeps the password as typed
    // to refill the form. Comparing text also checks the key order.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        cellphone: '13800000000',
        password: md5('Abc12345'),
        isApp: 'true',
        language: 1,
      }),
    )
    expect(sent.headers.token).toBeUndefined()
    // The password belongs in the secure store and must not show up among the plain preferences.
    expect(Object.keys(kit.prefs.data)).not.toContain('password')
  })

  // A refusal raises the service's message as a platform alert; a dropped connection raises none,
  // and its overlay toast is checked in the next test.
  it.each([
    ['a refusal', { code: 500, message: '账号或密码错误' }, ['账号或密码错误']],
    ['a failed connection', 'drop', []],
  ])('stays as it was after %s', async (_, answer, alerts) => {
    await open({ version: TotalConfig.version })
    kit.answer(signIn, () => answer)
    fireEvent.click(box())
    fill('13800000000', 'Abc12345')
    press()
    await waitFor(() => expect(kit.sent).toHaveLength(1))
    await settle()
    expect(Loading.isShowing).toBe(false)
    expect(kit.alerts).toEqual(alerts)
    expect(kit.nav.stack).toHaveLength(1)
    // Not even the phone number is stored unless the sign-in succeeds.
    expect(kit.secure.data.size).toBe(0)
    expect(phoneField().value).toBe('13800000000')
  })

  it.each<[string, () => unknown]>([
    ['a dropped connection', () => 'drop'],
    ['HTTP 500', () => new Response('oops', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('says a failed road (%s) with the network toast and keeps both fields', async (_, bad) => {
    await open({ version: TotalConfig.version })
    kit.answer(signIn, bad)
    fireEvent.click(box())
    fill('13800000000', 'Abc12345')
    press()
    await waitFor(() => expect(kit.overlayToast()).toBe(S.current.systemError))
    await settle()
    expect(Loading.isShowing).toBe(false)
    expect(kit.nav.stack).toHaveLength(1)
    expect(phoneField().value).toBe('13800000000')
    expect((screen.getByLabelText('密码', { exact: true }) as HTMLInputElement).value).toBe(
      'Abc12345',
    )
  })

  // Each row makes one write fail. The last stores the session record first and then throws, so
  // the page has to remove the record, not just skip it.
  it.each([
    ['the phone number', 'cellphone', false],
    ['the password', 'password', false],
    ['the session record', 'loginModel', false],
    ['the session record, written halfway', 'loginModel', true],
  ])(
    'keeps the form with the network error and no session when %s cannot be stored',
    async (_, failing, landsFirst) => {
      await open({ version: TotalConfig.version })
      const set = kit.secure.set
      kit.secure.set = async (k, v) => {
        // Writes to other keys go through, so the failure may come after some entries are already
        // stored.
        if (k !== failing) return set(k, v)
        if (landsFirst) await set(k, v)
        throw new Error('keystore locked')
      }
      fireEvent.click(box())
      fill('13800000000', 'Abc12345')
      press()
      await waitFor(() => expect(kit.overlayToast()).toBe(S.current.systemError))
      await settle()
      // A session record left behind would stand for a sign-in that the user was told had failed.
      expect(kit.secure.data.has('loginModel')).toBe(false)
      expect(Loading.isShowing).toBe(false)
      expect(kit.nav.stack).toHaveLength(1)
      // The page rendered by the test has no route name, so undefined means that no named page was
      // opened.
      expect(kit.nav.top?.name).toBeUndefined()
      expect(phoneField().value).toBe('13800000000')
      expect(passwordField().value).toBe('Abc12345')
      // The form still signs in once the store takes the writes again.
      kit.secure.set = set
      // Pressed without refilling anything: the kept fields and the ticked box must be enough.
      press()
      await waitFor(() => expect(kit.nav.top?.name).toBe('/discover'))
      expect(kit.secure.data.has('loginModel')).toBe(true)
    },
  )

  it('signs in once for a double tap, and after a failed road the next tap signs in', async () => {
    await open({ version: TotalConfig.version })
    kit.answer(signIn, () => 'drop')
    fireEvent.click(box())
    fill('13800000000', 'Abc12345')
    press()
    await waitFor(() => expect(kit.overlayToast()).toBe(S.current.systemError))
    await settle()
    // Assigned when the fake service receives the request. Holding the answer back keeps the first
    // sign-in running while the second tap arrives.
    let release: () => void = () => {}
    kit.answer(signIn, () => new Promise((r) => (release = () => r(reply))))
    press()
    press()
    await settle()
    await act(async () => release())
    await waitFor(() => expect(kit.nav.top?.name).toBe('/discover'))
    // The dropped attempt and one for the double tap make two.
    expect(kit.sentTo(signIn)).toHaveLength(2)
  })

  it('says a refusal with the platform toast alone', async () => {
    await open({ version: TotalConfig.version })
    kit.answer(signIn, () => ({ code: 500, message: '账号或密码错误' }))
    fireEvent.click(box())
    fill('13800000000', 'Abc12345')
    press()
    await waitFor(() => expect(kit.alerts).toEqual(['账号或密码错误']))
    // The refusal must be told once, so the overlay toast stays empty while the platform alert
    // carries the text.
    expect(kit.overlayToast()).toBeUndefined()
  })
})
