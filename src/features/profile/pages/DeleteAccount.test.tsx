/*
 * Follows a staff account from the look-up by phone number to its deletion. The look-up page sends
 * the number and, on success, opens the second page with the account from the reply; that page
 * shows the details and sends the deletion. Some tests go through both pages, while the last
 * renders the second one directly with incomplete accounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { ok, settle } from '@/test/kit'
import { profileKit, type ProfileKit } from '@/test/presets/profile'
import { delAccount, staffDetail } from '../endpoints'
import { DeleteAccount, DeleteAccountSelect } from './DeleteAccount'

let kit: ProfileKit
afterEach(() => kit.restore())

/**
 * The account id and the phone number differ, so the deletion's path shows which of them is sent.
 */
const STAFF = {
  account: 'B002',
  cellphone: '13900000000',
  name: '刘洋',
  roleName: '店长',
  doorName: '广州天河城店',
}

const query = () => fireEvent.click(screen.getByRole('button', { name: '查询' }))
const remove = () => fireEvent.click(screen.getByRole('button', { name: '删除账号' }))

describe('staff look-up and deletion', () => {
  it('an empty phone toasts and sends nothing', async () => {
    kit = await profileKit()
    await kit.render(<DeleteAccountSelect />)
    query()
    // Checked straight after the tap, without waiting: the notice must appear synchronously.
    expect(kit.overlayToast()).toBe('手机号不能为空')
    expect(kit.sent).toHaveLength(0)
  })

  it('finds the account, shows who it is and deletes it at once, page staying', async () => {
    kit = await profileKit()
    kit.answer(staffDetail, () => ok({ accountInfo: STAFF }))
    kit.answer(delAccount, () => ok(null, { message: '删除成功' }))
    await kit.render(<DeleteAccountSelect />)
    fireEvent.change(screen.getByLabelText('输入删除账号'), { target: { value: '13900000000' } })
    query()
    await waitFor(() => expect(screen.getByText('刘洋')).toBeTruthy())
    expect(kit.sentTo(staffDetail)[0].body).toEqual({
      cellphone: '13900000000',
      isApp: 'true',
      language: 1,
    })
    // A successful look-up is silent; opening the page is its only answer.
    expect(kit.overlayToast()).toBeUndefined()
    expect(screen.getByText('店长')).toBeTruthy()
    expect(screen.getByText('广州天河城店')).toBeTruthy()
    remove()
    await waitFor(() => expect(kit.overlayToast()).toBe('删除成功'))
    // The button must work again once the first deletion has finished, and a second tap sends a
    // second request.
    remove()
    await waitFor(() => expect(kit.sentTo(delAccount)).toHaveLength(2))
    // The phone number identifies the account to delete, not 'B002'.
    expect(kit.sentTo(delAccount)[0].path).toBe(`${delAccount.path}/13900000000`)
    expect(kit.nav.stack.length).toBe(2)
    act(() => kit.nav.pop())
    await settle()
    // The look-up page stayed mounted below, so the typed number is still there after going back.
    expect((screen.getByLabelText('输入删除账号') as HTMLInputElement).value).toBe('13900000000')
  })

  it('a look-up refused toasts its message and opens nothing', async () => {
    kit = await profileKit()
    kit.answer(staffDetail, () => ({ code: 500, message: '未查询到该账号' }))
    await kit.render(<DeleteAccountSelect />)
    fireEvent.change(screen.getByLabelText('输入删除账号'), { target: { value: '13911112222' } })
    query()
    await waitFor(() => expect(kit.overlayToast()).toBe('未查询到该账号'))
    expect(kit.nav.stack.length).toBe(1)
  })

  // Without a phone number there is nothing to put in the deletion's path, so both an empty and a
  // missing one disable the button.
  it.each([[{ cellphone: '' }], [{ cellphone: undefined }]])(
    'an account %j without a phone cannot be deleted; missing values show empty',
    async (over) => {
      kit = await profileKit()
      await kit.render(<DeleteAccount accountInfo={{ ...STAFF, ...over, name: undefined }} />)
      const button = screen.getByRole('button', { name: '删除账号' }) as HTMLButtonElement
      expect(button.disabled).toBe(true)
      remove()
      await settle()
      expect(kit.sent).toHaveLength(0)
      // The label stands alone: a missing name must not be printed as 'undefined'.
      expect(document.querySelector('.profile-staff__row')?.textContent).toBe('姓名: ')
    },
  )
})
