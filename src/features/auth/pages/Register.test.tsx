/*
 * Drives the registration form through a test kit that answers endpoints with canned replies and
 * records requests, toasts, opened links and the navigation stack. Each test calls `open` first:
 * it builds a kit, registers default answers, renders the form above the sign-in page and waits
 * for the role list to settle. A test that needs another reply for a later request replaces the
 * answer after `open`, while role list faults must be passed into it, because that request goes
 * out on mount. The small helpers below find fields by their visible label, so the Chinese texts
 * act as selectors as well as expectations.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { AppKit } from '@/test/kit'
import { entryKit, signInBelow } from '@/test/presets/entry'
import { TotalConfig } from '@/core/config/TotalConfig'
import * as ep from '../endpoints'
import { Register } from './Register'

/**
 * The store code travels as a path segment after this prefix, so a check of 310101 is recorded
 * under a path ending in `/310101`.
 */
const STORE_CHECK = `${ep.storeCheck.path}/`

const role = (roleCode: string, roleName: string) => ({ roleCode, roleName })
const roles = {
  result: true,
  code: 200,
  message: '',
  data: {
    roleList: [
      role('Athlete', '店员'),
      role('HEADQUARTER', '经销商总部'),
      role('VexaInternal', '品牌内部员工'),
    ],
  },
}
/**
 * True makes the employee id field appear and false leaves it hidden. A code missing here, such as
 * 999999, is answered with code 500 and a message.
 */
const dtcStores: Record<string, boolean> = { '310101': true, '440301': false }

/**
 * Assigned anew by `open` and restored after each test, so a test that skips `open` has no fresh
 * kit to work with.
 */
let kit: AppKit
afterEach(() => kit.restore())

/**
 * The role answer is a function called per request, which lets a test fail the first load and
 * satisfy the retry.
 */
async function open(roleAnswer: () => unknown = () => roles) {
  kit = await entryKit()
  kit.answer(ep.roles, roleAnswer)
  kit.answer(ep.resellers, () => ({
    result: true,
    code: 200,
    data: { resellerList: [{ name: '上海锐动体育用品有限公司', resellerNo: 'R001' }] },
  }))
  kit.answer(ep.storeCheck, (req) => {
    const code = req.segments.doorNo
    return code in dtcStores
      ? { code: 200, data: { dtc: dtcStores[code] } }
      : { code: 500, message: '店码不存在' }
  })
  kit.answer(ep.registerAccount, () => ({ result: true, code: 200, message: '注册成功' }))
  // The sign-in page below, as the app has it.
  signInBelow(kit)
  await kit.render(<Register />)
  // Waiting for the request first keeps the overlay check below from passing before the load has
  // even begun.
  await waitFor(() => expect(kit.sentTo(ep.roles)).toHaveLength(1))
  // The role list has landed (its reply model may load after the request went out).
  await waitFor(() => expect(kit.overlayShowing()).toBe(false))
}

/**
 * Uses a query that yields null for an absent label, so the same helper can assert that a field is
 * hidden.
 */
const field = (label: string) => screen.queryByLabelText(label) as HTMLInputElement | null
/**
 * Sets the whole value in one change event: typing '440301' calls the store code handler once with
 * six characters, not six times.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } })
/**
 * Waiting for the name to show in the field means the role's own fields are rendered too, so
 * callers can type into them straight away.
 */
async function chooseRole(name: string) {
  fireEvent.click(screen.getByLabelText('角色'))
  fireEvent.click(await screen.findByRole('button', { name }))
  await waitFor(() => expect(field('角色')?.value).toBe(name))
}
const press = () => fireEvent.click(screen.getByRole('button', { name: '注册' }))
const storeChecks = () => kit.sentTo(ep.storeCheck)

/**
 * Leaves a form that passes validation, so a test can then spoil a single field. The role comes
 * first because choosing one reveals the store code field and clears its text. Code 440301 is
 * answered with dtc false, which keeps the employee id out of the form.
 */
async function fillStoreForm() {
  await chooseRole('店员')
  type('店码', '440301')
  type('手机号', '13700000009')
  type('密码', 'Passw0rd1')
  type('姓名', '王芳')
  fireEvent.click(screen.getByRole('checkbox'))
  // the store check's answer lands before the test goes on
  await act(() => new Promise((r) => setTimeout(r, 0)))
}

describe('Register', () => {
  it('shows the fields each role brings', async () => {
    await open()
    expect(field('店码')).toBeNull()
    await chooseRole('店员')
    expect(field('店码')).not.toBeNull()
    expect(field('维森邮箱')).toBeNull()
    expect(field('门店所属')).toBeNull()
    await chooseRole('品牌内部员工')
    expect(field('维森邮箱')).not.toBeNull()
    expect(field('工号')).not.toBeNull()
    expect(field('店码')).toBeNull()
    await chooseRole('经销商总部')
    expect(field('门店所属')).not.toBeNull()
    expect(field('工号')).toBeNull()
  })

  // The five-character text stays below the limit and sends nothing, so the single recorded
  // request belongs to 310101. Shortening the code again hides the employee id at once, without
  // waiting for a reply.
  it('checks the store code from six characters on and shows the employee id for own stores', async () => {
    await open()
    await chooseRole('店员')
    type('店码', '31010')
    expect(storeChecks()).toHaveLength(0)
    type('店码', '310101')
    await waitFor(() => expect(field('工号')).not.toBeNull())
    expect(storeChecks().map((r) => [r.path, r.query])).toEqual([
      [`${STORE_CHECK}310101`, { isApp: 'true', language: '1' }],
    ])
    type('店码', '31010')
    expect(field('工号')).toBeNull()
    type('店码', '999999')
    await waitFor(() => expect(kit.overlayToast()).toBe('店码不存在'))
  })

  it('ignores a store check answer for a code no longer in the field', async () => {
    await open()
    // Does nothing until the handler for 310101 has run and put the real resolver here, hence the
    // wait for both requests before it is called.
    let release: () => void = () => {}
    kit.answer(ep.storeCheck, (req) =>
      req.segments.doorNo === '310101'
        ? new Promise((r) => (release = () => r({ code: 200, data: { dtc: true } })))
        : { code: 200, data: { dtc: false } },
    )
    await chooseRole('店员')
    type('店码', '310101')
    type('店码', '440301')
    await waitFor(() => expect(storeChecks()).toHaveLength(2))
    // The late reply says dtc true for 310101 while the field holds 440301; if it were accepted,
    // the employee id would appear.
    await act(async () => release())
    // An assertion that something is absent passes trivially when made too early, so a wrongly
    // accepted reply gets 20 ms to render first.
    await act(() => new Promise((r) => setTimeout(r, 20)))
    expect(field('工号')).toBeNull()
  })

  it('shows and dials the one support hotline the help centre dials too', async () => {
    await open()
    fireEvent.click(screen.getByText(TotalConfig.hotline))
    // The hotline is displayed with its dashes, but they are removed for the tel link.
    expect(kit.opened).toEqual([`tel:${TotalConfig.hotline.replace(/-/g, '')}`])
  })

  it('drops everything but digits from the phone number', async () => {
    await open()
    type('手机号', '137-0000 0009')
    expect(field('手机号')?.value).toBe('13700000009')
  })

  it('refuses a store employee name that is not all Chinese', async () => {
    await open()
    await fillStoreForm()
    // Replaces the valid name from the filled form, so the digit is the only rule broken.
    // Validation runs before any request, which is why the toast can be read without waiting.
    type('姓名', '张三1')
    press()
    expect(kit.overlayToast()).toBe('只能中文')
    expect(kit.sentTo(ep.registerAccount)).toHaveLength(0)
  })

  it('sends one registration at a time, then returns to the sign-in page after a second', async () => {
    await open()
    let release: () => void = () => {}
    kit.answer(
      ep.registerAccount,
      () => new Promise((r) => (release = () => r({ code: 200, message: '注册成功' }))),
    )
    await fillStoreForm()
    press()
    // This second press lands while the first request is still held open and must be dropped.
    press()
    await waitFor(() => expect(kit.sentTo(ep.registerAccount)).toHaveLength(1))
    await act(async () => release())
    await waitFor(() => expect(kit.overlayToast()).toBe('注册成功'))
    // Pressed during the closing delay: the action is still running then, so no second
    // registration goes out.
    press()
    expect(kit.nav.stack).toHaveLength(2)
    // The page closes after 1000 ms, which is also the default limit of `waitFor`, so the limit is
    // raised to leave room.
    await waitFor(() => expect(kit.nav.top?.name).toBe('/login1'), { timeout: 2000 })
    const sent = kit.sentTo(ep.registerAccount)
    expect(sent).toHaveLength(1)
    // Inputs this role does not use are sent as empty strings. Here `language` is the number 1,
    // whereas the store check carries it as the string '1' in its query.
    expect(sent[0].body).toEqual({
      cellphone: '13700000009',
      email: '',
      employeeId: '',
      name: '王芳',
      password: 'Passw0rd1',
      doorNo: '440301',
      roleCode: 'Athlete',
      reseller: '',
      isApp: 'true',
      language: 1,
    })
  })

  it('stays and can send again after a refusal', async () => {
    await open()
    kit.answer(ep.registerAccount, () => ({ code: 500, message: '该手机号已注册' }))
    await fillStoreForm()
    press()
    await waitFor(() => expect(kit.overlayToast()).toBe('该手机号已注册'))
    // A refusal starts no closing delay, so the action has ended and the same form can be sent
    // again.
    press()
    await waitFor(() => expect(kit.sentTo(ep.registerAccount)).toHaveLength(2))
    expect(kit.nav.stack).toHaveLength(2)
  })

  it.each<[string, () => unknown]>([
    ['a dropped connection', () => 'drop'],
    ['HTTP 500', () => new Response('oops', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('says a failed road (%s) with the network toast and keeps the form', async (_, bad) => {
    await open()
    kit.answer(ep.registerAccount, bad)
    await fillStoreForm()
    press()
    await waitFor(() => expect(kit.overlayToast()).toBe('网络异常，请稍后再试'))
    // One press gives one request: a failed call is not repeated by itself.
    await waitFor(() => expect(kit.sentTo(ep.registerAccount)).toHaveLength(1))
    expect(kit.nav.stack).toHaveLength(2)
    expect(field('店码')?.value).toBe('440301')
    expect(field('手机号')?.value).toBe('13700000009')
    expect(field('密码')?.value).toBe('Passw0rd1')
    expect(field('姓名')?.value).toBe('王芳')
    expect(screen.getByRole('checkbox')).toBeChecked()
  })

  it('sends the reseller chosen for a headquarter account', async () => {
    await open()
    await chooseRole('经销商总部')
    type('手机号', '13700000010')
    type('密码', 'Passw0rd1')
    type('姓名', '李娜')
    fireEvent.click(screen.getByRole('checkbox'))
    // Everything except the reseller is filled in, so the toast can only concern that choice.
    press()
    expect(kit.overlayToast()).toBe('请选择门店所属')
    fireEvent.click(screen.getByLabelText('门店所属'))
    fireEvent.click(await screen.findByRole('button', { name: '上海锐动体育用品有限公司' }))
    await waitFor(() => expect(field('门店所属')?.value).toBe('上海锐动体育用品有限公司'))
    press()
    await waitFor(() => expect(kit.sentTo(ep.registerAccount).length > 0).toBe(true))
    // The picker shows the reseller's name, but the body carries its number. The store code is
    // empty because this role has no such field.
    expect(kit.sentTo(ep.registerAccount)[0]?.body).toMatchObject({
      reseller: 'R001',
      doorNo: '',
      roleCode: 'HEADQUARTER',
    })
  })

  describe.each<[string, () => unknown]>([
    ['a dropped connection', () => 'drop'],
    ['HTTP 500', () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', () => new Response('oops')],
    ['code 500', () => ({ code: 500, message: '角色加载失败' })],
  ])('a role list meeting %s', (_, fault) => {
    // The flag is read on each role request. The first load therefore fails, and calling the
    // returned function makes the next one succeed without registering a new answer.
    async function openFailing() {
      let failing = true
      await open(() => (failing ? fault() : roles))
      await screen.findByText('加载失败,点击重试!')
      return () => (failing = false)
    }

    it('shows the retry on the page, which then offers the roles', async () => {
      const clear = await openFailing()
      expect(kit.overlayShowing()).toBe(false)
      // With no role loaded none can be chosen, so the form stops at that rule.
      press()
      expect(kit.overlayToast()).toBe('请选择角色')
      clear()
      fireEvent.click(screen.getByText('加载失败,点击重试!'))
      await waitFor(() => expect(screen.queryByText('加载失败,点击重试!')).toBeNull())
      expect(kit.sentTo(ep.roles)).toHaveLength(2)
      await chooseRole('店员')
      expect(field('店码')).not.toBeNull()
    })

    it('shows the retry in the picker, whose retry opens it again with the roles', async () => {
      const clear = await openFailing()
      fireEvent.click(screen.getByLabelText('角色'))
      const sheet = await screen.findByRole('dialog', { name: '角色' })
      expect(sheet.querySelectorAll('button.auth-sheet__row')).toHaveLength(0)
      clear()
      // The page behind shows the same retry text, so the search is limited to the sheet; an
      // unscoped one would find two matches.
      fireEvent.click(within(sheet).getByText('加载失败,点击重试!'))
      // Nothing taps the role field again: the picker has to reopen by itself once the retry
      // succeeds.
      fireEvent.click(await screen.findByRole('button', { name: '店员' }))
      await waitFor(() => expect(field('角色')?.value).toBe('店员'))
      expect(kit.sentTo(ep.roles)).toHaveLength(2)
    })
  })

  // An empty list counts as a successful load, so the picker reports no data and neither it nor
  // the page offers a retry.
  it('an empty role list gives a picker that says so, and the form stops at the role', async () => {
    await open(() => ({ ...roles, data: { roleList: [] } }))
    fireEvent.click(screen.getByLabelText('角色'))
    const sheet = await screen.findByRole('dialog', { name: '角色' })
    expect(within(sheet).getByText('暂无数据!')).toBeTruthy()
    expect(screen.queryByText('加载失败,点击重试!')).toBeNull()
    press()
    expect(kit.overlayToast()).toBe('请选择角色')
  })

  it('a reseller list that fails offers its retry in the picker', async () => {
    await open()
    let failing = true
    // Replacing the answer after `open` is early enough, since resellers are requested only when
    // their picker opens.
    kit.answer(ep.resellers, () =>
      failing
        ? 'drop'
        : {
            code: 200,
            data: { resellerList: [{ name: '上海锐动体育用品有限公司', resellerNo: 'R001' }] },
          },
    )
    await chooseRole('经销商总部')
    fireEvent.click(screen.getByLabelText('门店所属'))
    const sheet = await screen.findByRole('dialog', { name: '门店所属' })
    failing = false
    fireEvent.click(within(sheet).getByText('加载失败,点击重试!'))
    fireEvent.click(await screen.findByRole('button', { name: '上海锐动体育用品有限公司' }))
    await waitFor(() => expect(field('门店所属')?.value).toBe('上海锐动体育用品有限公司'))
    // One request for the failed opening and one for the retry.
    expect(kit.sentTo(ep.resellers)).toHaveLength(2)
  })
})
