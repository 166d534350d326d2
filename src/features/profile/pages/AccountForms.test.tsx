/*
 * Drives the account change forms against a kit that answers requests, then checks what was sent,
 * which toast appeared and which pages remain on the stack. open() builds three layers, a plain
 * page, a profile and the form under test, and leaves the kit in a variable that the small helpers
 * read. Answers for an endpoint are set after open() and before the confirm tap that needs them.
 * The cases cover rejected input, accepted changes, refused and failed requests, a missing sign-in
 * record, and the password form, which ends at sign-in instead of at a fresh profile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import type { Endpoint } from '@/core/net/endpoint'
import type { Envelope } from '@/core/net/envelope'
import { setLogWriter } from '@/core/log'
import { openPage, registerPage } from '@/core/navigation/pages'
import { Loading } from '@/core/ui/loading'
import { ForgetPasswordRoute, SignInRoute } from '@/features/auth/entryPages'
import { getAccountDetail } from '@/features/rewards/endpoints'
import { ok, routeStub, settle } from '@/test/kit'
import { profileKit, type ProfileKit } from '@/test/presets/profile'
import { updCellphone, updDoorNo, updEmail, updEmployeeId, updPassword } from '../endpoints'
import { ModifyPersonalInfoPage } from '../pages'
import { UpdateDoorNo, UpdateEmail, UpdEmployeeId, UpdatePhone } from './AccountForms'
import { UpdatePassword } from './UpdatePassword'

let kit: ProfileKit
// The password test installs a log writer that collects lines; without the reset here it would go
// on receiving the output of later tests.
afterEach(() => {
  setLogWriter()
  kit.restore()
})

/** The form over a profile page over a page below, as the app has them. */
async function open(form: ReactElement, options: Parameters<typeof profileKit>[0] = {}) {
  kit = await profileKit({ ...options, routes: { '/login1': routeStub('/login1') } })
  await kit.render(<p>below</p>)
  // The void makes the callback return undefined; if it returned the promise, act would turn
  // asynchronous and would have to be awaited.
  act(() => void openPage(ModifyPersonalInfoPage, {}))
  // The first profile must have sent its request before the form goes on top. Later checks rely on
  // this count: 1 means the old profile is still there, 2 means a fresh one has loaded.
  await waitFor(() => expect(kit.sentTo(getAccountDetail)).toHaveLength(1))
  await kit.render(form)
}

/**
 * Sets the whole value in one change event and finds the field by its label, so these tests also
 * fail if a field loses its label.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } })
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }))
/**
 * Yields the text only for a toast of kind 'error', so a plain message with the same wording does
 * not satisfy the validation cases.
 */
const errorShown = () =>
  Loading.snapshot().toast?.kind === 'error' ? kit.overlayToast() : undefined

describe('account change forms', () => {
  // The '..' and '.' rows are there because e-mail and employee id travel as path segments, where
  // a URL parser would resolve dots away and change the address. The phone rows each leave one
  // field empty, which shows that both fields are needed and that each has its own notice.
  it.each([
    ['UpdateEmail', <UpdateEmail />, [['维森邮箱', '']], '请输入正确的维森邮箱!'],
    ['UpdateEmail', <UpdateEmail />, [['维森邮箱', '..']], '请输入正确的维森邮箱!'],
    ['UpdEmployeeId', <UpdEmployeeId />, [['工号', '']], '请输入工号'],
    ['UpdEmployeeId', <UpdEmployeeId />, [['工号', '.']], '请输入工号'],
    ['UpdateDoorNo', <UpdateDoorNo />, [['请输入新门店码', '']], '请输入正确的门店码!'],
    ['UpdatePhone', <UpdatePhone />, [['新手机号', '13900000002']], '请输入旧密码'],
    ['UpdatePhone', <UpdatePhone />, [['密码', 'Abc12345']], '请输入新手机号'],
    ['UpdatePassword', <UpdatePassword />, [], '请输入旧密码'],
    ['UpdatePassword', <UpdatePassword />, [['旧密码', 'Abc12345']], '请输入新密码'],
  ] as const)('%s with %j shows %j and sends nothing', async (_, form, fields, notice) => {
    await open(form)
    // Opening the profile has already sent requests, so the test compares with this count instead
    // of with zero.
    const before = kit.sent.length
    for (const [label, value] of fields) type(label, value)
    confirm()
    // The forms read the stored account id asynchronously before they check the fields, so the
    // notice is not there yet when the click returns.
    await settle()
    expect(errorShown()).toBe(notice)
    expect(kit.sent).toHaveLength(before)
  })

  it.each([
    [
      'e-mail',
      <UpdateEmail />,
      updEmail as Endpoint<Envelope>,
      [['维森邮箱', 'a/b@x.cn']],
      `${updEmail.path}/a%2Fb%40x.cn?account=A001&email=a%2Fb%40x.cn&isApp=true&language=1`,
      undefined,
    ],
    [
      'employee id',
      <UpdEmployeeId />,
      updEmployeeId as Endpoint<Envelope>,
      [['工号', ' 7 ']],
      `${updEmployeeId.path}/%207%20?account=A001&employeeId=+7+&isApp=true&language=1`,
      undefined,
    ],
    [
      'store code',
      <UpdateDoorNo />,
      updDoorNo as Endpoint<Envelope>,
      [['请输入新门店码', '310102']],
      updDoorNo.path,
      { account: 'A001', doorNo: '310102', isApp: 'true', language: 1 },
    ],
    [
      'phone',
      <UpdatePhone />,
      updCellphone as Endpoint<Envelope>,
      [
        ['密码', 'Abc12345'],
        ['新手机号', '13900000002'],
      ],
      updCellphone.path,
      {
        account: 'A001',
        newCellphone: '13900000002',
        password: 'Abc12345',
        isApp: 'true',
        language: 1,
      },
    ],
  ] as const)(
    'the %s form sends its change, toasts the message and replaces the profile',
    async (_, form, ep, fields, address, body) => {
      await open(form)
      kit.answer(ep, () => ok(null, { message: '修改成功啦' }))
      for (const [label, value] of fields) type(label, value)
      confirm()
      await waitFor(() => expect(kit.sentTo(ep)).toHaveLength(1))
      const [req] = kit.sentTo(ep)
      expect(req.url.pathname + req.url.search).toBe(address)
      // The e-mail and employee id rows have no expected body; for them the address check above
      // covers the values sent.
      if (body) expect(req.body).toEqual(body)
      await settle()
      await waitFor(() => expect(kit.overlayToast()).toBe('修改成功啦'))
      // The form is gone and a fresh profile loads in place of the old one.
      await waitFor(() => expect(kit.sentTo(getAccountDetail)).toHaveLength(2))
      // Three pages were open. Closing the form leaves two, and replacing the profile keeps it at
      // two; a count of 3 would mean the fresh profile was put on top of the old one.
      expect(kit.nav.stack.length).toBe(2)
      // One step back must land on the plain page, which proves that the old profile is not still
      // underneath.
      act(() => kit.nav.pop())
      await settle()
      expect(screen.getByText('below')).toBeTruthy()
      expect(kit.stored()?.data?.Account?.email).toBe('zhangwei@example.cn')
    },
  )

  it('a refused change toasts its message and keeps the form with its text', async () => {
    await open(<UpdateEmail />)
    kit.answer(updEmail, () => ({ code: 500, message: '邮箱格式不正确' }))
    // 'abc' is no e-mail address but passes the form's own check, which leaves the judgement of
    // the format to the server.
    type('维森邮箱', 'abc')
    confirm()
    await waitFor(() => expect(kit.overlayToast()).toBe('邮箱格式不正确'))
    expect((screen.getByLabelText('维森邮箱') as HTMLInputElement).value).toBe('abc')
    expect(kit.sentTo(getAccountDetail)).toHaveLength(1)
    expect(kit.overlayShowing()).toBe(false)
  })

  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
  ])('%s says so, keeps the form, and the change goes once cleared', async (_, fault) => {
    await open(<UpdateDoorNo />)
    kit.answer(updDoorNo, fault)
    type('请输入新门店码', '310102')
    confirm()
    await waitFor(() => expect(kit.overlayToast()).toBe('网络异常，请稍后再试'))
    // A failed change is sent once and not repeated by itself; sending again is left to the user.
    expect(kit.sentTo(updDoorNo)).toHaveLength(1)
    await settle()
    expect(kit.overlayShowing()).toBe(false)
    expect((screen.getByLabelText('请输入新门店码') as HTMLInputElement).value).toBe('310102')
    kit.answer(updDoorNo, () => ok(null, { message: '门店修改成功' }))
    // The second tap works only if the failed run has given up its 'submit' slot, since a tap
    // during a running change sends nothing.
    confirm()
    await waitFor(() => expect(kit.overlayToast()).toBe('门店修改成功'))
    expect(kit.sentTo(updDoorNo)).toHaveLength(2)
  })

  it('without a stored sign-in record ends silently', async () => {
    await open(<UpdateEmail />)
    // Removed after open() so that the pages below load normally. The e-mail field is still empty,
    // which would normally raise an error toast; none appears because the account id is looked up
    // before the field is checked.
    kit.secure.data.delete('loginModel')
    const before = kit.sent.length
    confirm()
    await settle()
    expect(kit.overlayToast()).toBeUndefined()
    expect(kit.sent).toHaveLength(before)
  })

  describe('UpdatePassword', () => {
    it('a change deletes only the sign-in record and starts again at sign-in', async () => {
      // These two entries are seeded so that the test can show they survive while 'loginModel' is
      // deleted.
      await open(<UpdatePassword />, {
        secure: { cellphone: '13800000000', password: 'Abc12345' },
      })
      const lines: string[] = []
      // Installed before the tap so that it sees the whole submission. Arguments are turned into
      // JSON, so a password nested inside a logged object would show up in the search at the end
      // as well.
      setLogWriter((_, args) => lines.push(args.map((a) => JSON.stringify(a)).join(' ')))
      kit.answer(updPassword, () => ok(null, { message: '密码修改成功' }))
      type('旧密码', 'Old-pass-1')
      type('新密码', 'New-pass-2')
      fireEvent.click(screen.getByRole('button', { name: '确定' }))
      await waitFor(() => expect(kit.secure.data.has('loginModel')).toBe(false))
      expect(kit.sentTo(updPassword)[0].body).toEqual({
        account: 'A001',
        newPassword: 'New-pass-2',
        oldPassword: 'Old-pass-1',
        isApp: 'true',
        language: 1,
      })
      expect(kit.secure.data.get('cellphone')).toBe('13800000000')
      expect(kit.secure.data.get('password')).toBe('Abc12345')
      await waitFor(() => expect(screen.getByText('route /login1')).toBeTruthy())
      // Sign-in is the sole page left: the form, the profile and the page below are all gone, so
      // going back cannot reach them.
      expect(kit.nav.stack.length).toBe(1)
      expect(kit.overlayToast()).toBe('密码修改成功')
      expect(lines.join('\n')).not.toMatch(/Old-pass-1|New-pass-2/)
    })

    it('the forgot-password link leaves sign-in with the reset over it', async () => {
      kit = await profileKit()
      // Stubs stand in for both entry pages, so the test sees where the link leads without running
      // the real sign-in or reset page.
      registerPage(SignInRoute, { component: routeStub('/login1') })
      registerPage(ForgetPasswordRoute, { component: routeStub('reset') })
      await kit.render(<p>dialog below</p>)
      await kit.render(<UpdatePassword />)
      fireEvent.click(screen.getByRole('button', { name: '忘记密码' }))
      await waitFor(() => expect(screen.getByText('route reset')).toBeTruthy())
      // The two pages are sign-in and the reset above it; the page and the form rendered before
      // have been removed.
      expect(kit.nav.stack.length).toBe(2)
      // Unlike a completed password change, following the link keeps the sign-in record.
      expect(kit.secure.data.has('loginModel')).toBe(true)
      expect(kit.sent).toHaveLength(0)
    })
  })
})
