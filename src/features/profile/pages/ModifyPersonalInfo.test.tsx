/*
 * Drives the personal profile page through a kit that answers its requests, records what was sent
 * and exposes the stored session, the overlay and the photo picker. A test sets its answers before
 * the step that triggers them, acts on the rows by their visible label, then checks the requests,
 * the rows and the stored session. Much of the page's work goes on after a tap returns, so checks
 * wait for a request or let the page settle first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { readProvider } from '@/core/state/ChangeNotifier'
import { UserProvider } from '@/core/state/UserProvider'
import { roles } from '@/features/auth/endpoints'
import { getAccountDetail } from '@/features/rewards/endpoints'
import { uploadFile } from '@/shared/upload/endpoints'
import { ok, PROFILE_WITHOUT_PENDANT, settle, slowSecureReads } from '@/test/kit'
import { pickedMedia } from '@/test/presets/media'
import { ME, profileKit, type ProfileKit } from '@/test/presets/profile'
import { rowFlags, updAccountRole, updateImage } from '../endpoints'
import { ModifyPersonalInfo } from './ModifyPersonalInfo'

/**
 * Shared by the tests and the helpers below. Each test assigns a new kit, directly or through
 * open, before using it, and afterEach restores that one.
 */
let kit: ProfileKit
afterEach(() => kit.restore())

/**
 * Opens the page and returns once it is loaded. The row flags are the second request of the load,
 * so seeing one sent means the account reply was already handled; settling then lets the rows be
 * drawn.
 */
async function open(account: Record<string, unknown> = {}, onchange?: (url: string) => void) {
  kit = await profileKit({ account })
  await kit.render(<ModifyPersonalInfo onchange={onchange} />)
  await waitFor(() => expect(kit.sentTo(rowFlags)).toHaveLength(1))
  await settle()
}

/** The row whose label is exactly `label`. */
const row = (label: string) =>
  [...document.querySelectorAll('.system-item')].find(
    (b) => b.querySelector('.system-item__title')?.textContent === label,
  ) ?? null
/**
 * Throws with the label when the row is absent, so a failed test names the missing row.
 */
const tap = (label: string) => {
  const r = row(label)
  if (!r) throw new Error(`no row ${label}`)
  fireEvent.click(r)
}

describe('ModifyPersonalInfo', () => {
  it('loads the account under the overlay, then the row flags', async () => {
    kit = await profileKit()
    let held = false
    // The overlay is read while the request is being answered, because by the end of the test the
    // load is over and the overlay may have gone.
    kit.answer(getAccountDetail, () => {
      held = kit.overlayShowing()
      return ok({ accountInfo: ME })
    })
    await kit.render(<ModifyPersonalInfo />)
    await waitFor(() => expect(kit.sentTo(rowFlags)).toHaveLength(1))
    expect(held).toBe(true)
    const [detail] = kit.sentTo(getAccountDetail)
    expect(detail.method).toBe('POST')
    // The language goes as the number 1 in this POST body, but as the text "1" in the query of the
    // flags request below.
    expect(detail.body).toEqual({ cellphone: '13800000000', isApp: 'true', language: 1 })
    // Comparing the whole list of paths checks the order and also that the load sends nothing
    // else.
    expect(kit.sent.map((r) => r.path)).toEqual([getAccountDetail.path, rowFlags.path])
    expect(kit.sentTo(rowFlags)[0].query).toEqual({ isApp: 'true', language: '1' })
    await settle()
    expect(row('姓名')?.textContent).toContain('张伟')
    expect(row('门店所属')?.textContent).toContain('上海锐动体育用品有限公司')
    expect(row('更换手机号')?.textContent).toContain('13800000000')
  })

  // The code is compared exactly: "admin" fails on its case and "MM " on its trailing space, so
  // neither shows the row.
  it.each([
    ['Admin', true],
    ['MM', true],
    ['RT', true],
    ['admin', false],
    ['MM ', false],
    ['Athlete', false],
  ])('shows the staff deletion for role %j: %s', async (roleCode, shown) => {
    await open({ roleCode })
    expect(row('删除账号') !== null).toBe(shown)
  })

  // The code alone decides. With "S2001" and an empty name the row still shows, while an empty
  // code hides it although a name is there.
  it.each([
    ['S2001', '上海南京西路旗舰店', true],
    ['', '上海南京西路旗舰店', false],
    ['S2001', '', true],
  ])('store code %j with name %j shows the store row: %s', async (doorNo, doorName, shown) => {
    await open({ doorNo, doorName })
    expect(row('门店') !== null).toBe(shown)
  })

  // Only a true flag shows its row; a missing flag and a null one both hide it.
  it.each([
    [{ emailFlag: true, employeeFlag: true }, true, true],
    [{ emailFlag: false, employeeFlag: true }, true, false],
    [{}, false, false],
    [{ emailFlag: null, employeeFlag: null }, false, false],
  ])('flags %j show the employee-id row %s and the e-mail row %s', async (flags, id, mail) => {
    kit = await profileKit()
    kit.answer(rowFlags, () => ok(flags))
    await kit.render(<ModifyPersonalInfo />)
    await waitFor(() => expect(kit.sentTo(rowFlags)).toHaveLength(1))
    await settle()
    expect(row('工号') !== null).toBe(id)
    expect(row('维森邮箱') !== null).toBe(mail)
  })

  it('brings the stored avatar in line with the server and leaves the rest', async () => {
    kit = await profileKit()
    kit.answer(getAccountDetail, () =>
      ok({ accountInfo: { ...ME, imageUrl: 'https://img.example.cn/new.png', name: '改名' } }),
    )
    await kit.render(<ModifyPersonalInfo />)
    // The load does not wait for the session write, so the stored value has to be polled for.
    await waitFor(() =>
      expect(kit.stored()?.data?.Account?.imageUrl).toBe('https://img.example.cn/new.png'),
    )
    // The reply also carried a changed name. The stored name must stay as it was, since only the
    // avatar is copied.
    expect(kit.stored()?.data?.Account?.name).toBe('张伟')
  })

  it('keeps the rows empty and shows nothing when the account is refused', async () => {
    kit = await profileKit()
    kit.answer(getAccountDetail, () => ({ code: 500, message: '账号不存在' }))
    await kit.render(<ModifyPersonalInfo />)
    await waitFor(() => expect(kit.sentTo(rowFlags)).toHaveLength(1))
    await settle()
    expect(kit.overlayToast()).toBeUndefined()
    expect(kit.overlayShowing()).toBe(false)
    expect(row('更换手机号')?.textContent).toBe('更换手机号')
    expect(kit.stored()?.data?.Account?.imageUrl).toBe(ME.imageUrl)
  })

  it('shows the pendant and honour of the shared state', async () => {
    await open()
    // The shared state is changed from outside React, so act is needed to have the redraw done
    // before the row is read.
    act(() =>
      readProvider(UserProvider).updateAvatarWidget('https://img.example.cn/f.svg', '学习达人', 2),
    )
    // The pendant's picture loads before the test ends.
    await settle()
    expect(row('头像挂件')?.textContent).toContain('学习达人')
  })

  it('reads a stored profile without a pendant once, however often it redraws', async () => {
    kit = await profileKit({ secure: { knowledgeUserInfoModel: PROFILE_WITHOUT_PENDANT } })
    // Set up before the render, so that the page's first read is counted too.
    const reads = slowSecureReads(kit, 'knowledgeUserInfoModel')
    await kit.render(<ModifyPersonalInfo />)
    // Three seconds of real time leave room for repeated reads to show up; the test's own limit is
    // raised to ten seconds to fit.
    await act(() => new Promise((r) => setTimeout(r, 3000)))
    expect(reads.count()).toBe(1)
    expect(row('头像挂件')).not.toBeNull()
  }, 10_000)

  describe('photo change', () => {
    // Walks from the tap on the avatar row to the sent upload, which gets the given answer. The
    // returned array is the one onchange pushes into, so addresses reported after the return still
    // appear in it and callers can wait for them.
    async function pickAndUpload(answer: unknown) {
      const changes: string[] = []
      await open({}, (url) => changes.push(url))
      kit.answer(uploadFile, () => answer)
      kit.answer(updateImage, () => ok(null, { message: '头像修改成功' }))
      // The picker's result is queued before the tap, as the page asks for it as soon as the sheet
      // is answered.
      kit.picks.push(pickedMedia(1, 'me.jpg'))
      tap('头像')
      const sheet = await screen.findByRole('dialog', { name: 'Select photos' })
      expect(
        within(sheet)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['从相册中选择照片', '拍摄照片', '取消'])
      fireEvent.click(within(sheet).getByRole('button', { name: '从相册中选择照片' }))
      await waitFor(() => expect(kit.sentTo(uploadFile)).toHaveLength(1))
      await settle()
      return changes
    }

    it('uploads the photo, sets it on the account and spreads the new address', async () => {
      const url = 'https://img.example.cn/up.jpg'
      const changes = await pickAndUpload(ok({ result: { imageUrl: url } }))
      const [up] = kit.sentTo(uploadFile)
      expect(up.body).toBeInstanceOf(FormData)
      expect((up.body as FormData).get('file')).toBeInstanceOf(Blob)
      // The upload carries the session's token but no lang header.
      expect(up.headers.token).toBe('t-1')
      expect(up.headers.lang).toBeUndefined()
      await waitFor(() => expect(kit.sentTo(updateImage)).toHaveLength(1))
      expect(kit.sentTo(updateImage)[0].body).toMatchObject({ account: 'A001', image: url })
      // Exactly one report is expected, with the address the upload returned.
      await waitFor(() => expect(changes).toEqual([url]))
      await waitFor(() => expect(kit.stored()?.data?.Account?.imageUrl).toBe(url))
      expect(kit.overlayShowing()).toBe(false)
    })

    // The two endings differ only in the toast. In both, the avatar update, the onchange report
    // and the stored session must stay untouched.
    it.each([
      ['a refused upload toasts its message', { code: 500, message: '上传失败' }, '上传失败'],
      ['an upload without an address says nothing', ok({ result: {} }), undefined],
    ])('%s and sends no avatar update', async (_, answer, toast) => {
      const changes = await pickAndUpload(answer)
      expect(kit.overlayToast()).toBe(toast)
      expect(kit.sentTo(updateImage)).toHaveLength(0)
      expect(changes).toEqual([])
      expect(kit.stored()?.data?.Account?.imageUrl).toBe(ME.imageUrl)
    })

    // Two ways out are tried in turn. Cancelling the sheet must not reach the picker at all; a
    // null pick reaches it once, and still nothing is uploaded.
    it('starts nothing when the sheet is cancelled or the picker backs out', async () => {
      await open()
      tap('头像')
      fireEvent.click(await screen.findByRole('button', { name: '取消' }))
      await settle()
      expect(kit.pickerCalls).toEqual([])
      tap('头像')
      kit.picks.push(null)
      fireEvent.click(await screen.findByRole('button', { name: '拍摄照片' }))
      await waitFor(() => expect(kit.pickerCalls).toEqual(['takePhoto']))
      await settle()
      expect(kit.sentTo(uploadFile)).toHaveLength(0)
    })
  })

  describe('role change', () => {
    const roleList = [
      { roleCode: 'Athlete', roleName: '店员' },
      { roleCode: 'MM', roleName: '经销商MM' },
    ]

    // Opens the role sheet, picks the second role and answers the confirmation. The button texts
    // are compared in order, so cancel must come before confirm.
    async function chooseRole(answer: 'ok' | 'cancel', reply: unknown) {
      await open()
      kit.answer(roles, () => ({ result: true, ...ok({ roleList }) }))
      kit.answer(updAccountRole, () => reply)
      tap('角色')
      fireEvent.click(await screen.findByRole('button', { name: '经销商MM' }))
      const alert = await screen.findByRole('dialog', { name: '确定修改角色吗?' })
      expect(
        within(alert)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['取消', '确定'])
      fireEvent.click(
        within(alert).getByRole('button', { name: answer === 'ok' ? '确定' : '取消' }),
      )
      await settle()
      await settle()
    }

    it('asks for the role list without the token and lists every role', async () => {
      await open()
      kit.answer(roles, () => ({ result: true, ...ok({ roleList }) }))
      tap('角色')
      await screen.findByRole('button', { name: '店员' })
      const [asked] = kit.sentTo(roles)
      expect(asked.query).toEqual({ isApp: 'true', language: '1' })
      // Unlike the upload, the role list is asked for without a token, though a session is stored.
      expect(asked.headers.token).toBeUndefined()
      expect(asked.headers.lang).toBeUndefined()
    })

    it.each([
      ['accepted', { code: 200, message: '已提交角色变更申请' }],
      ['refused', { code: 500, message: '角色不存在' }],
    ])('a confirmed role %s toasts the message and closes dialog and sheet', async (_, reply) => {
      await chooseRole('ok', reply)
      expect(kit.sentTo(updAccountRole)[0].body).toMatchObject({ account: 'A001', roleCode: 'MM' })
      await waitFor(() => expect(kit.overlayToast()).toBe(reply.message))
      // Gone, not only leaving: the sheet is taken away once its exit has run.
      await waitFor(() => expect(document.querySelector('.app-overlay')).toBeNull())
      // The row keeps the old role name even after an accepted change, because the page never
      // writes the chosen role into its profile.
      expect(row('角色')?.textContent).toContain('店员')
    })

    it('cancelling sends nothing and closes both', async () => {
      await chooseRole('cancel', ok())
      // Only the role update is counted here, since the role list itself was fetched before the
      // question came up.
      expect(kit.sentTo(updAccountRole)).toHaveLength(0)
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    })
  })
})
