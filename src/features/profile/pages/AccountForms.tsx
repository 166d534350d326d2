import { useState } from 'react'
import { log } from '@/core/log'
import { openPage, useClosePage, type PageDescriptor } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { Loading } from '@/core/ui/loading'
import { S } from '@/i18n'
import { updCellphone, updDoorNo, updEmail, updEmployeeId } from '../endpoints'
import {
  ModifyPersonalInfoPage,
  UpdateDoorNoPage,
  UpdateEmailPage,
  UpdEmployeeIdPage,
  UpdatePhonePage,
} from '../pages'
import {
  AccountFormFrame,
  fitsSegment,
  storedAccountId,
  submitForm,
  TAG,
} from '../components/accountForm'

/**
 * After a change the form closes and the profile below it makes way for a fresh one, which
 * loads the changed account (and has no avatar callback).
 */
function useBackToProfile(desc: PageDescriptor<Record<string, never>, void>) {
  const close = useClosePage(desc)
  return () => {
    close()
    void openPage(ModifyPersonalInfoPage, {}, { mode: 'replace' })
  }
}

/** The brand e-mail. */
export function UpdateEmail() {
  const calls = usePageCalls()
  const back = useBackToProfile(UpdateEmailPage)
  const s = S.current
  const [email, setEmail] = useState('')
  // One change at a time: a second tap while it runs sends nothing.
  const submit = () =>
    calls.action('submit', async (act) => {
      const account = await storedAccountId()
      if (account === undefined) return
      if (!fitsSegment(email)) return Loading.showError(s.pleaseEnterEmail)
      const params = { account, email }
      log.debug(TAG, '修改邮箱.....', '请求参数：', params)
      if (await submitForm(act, updEmail, { segments: [email], params }, '修改邮箱-返回结果：'))
        back()
    })
  return (
    <AccountFormFrame
      title={s.updateEmail}
      fields={[{ label: s.vexa + s.email, value: email, onChange: setEmail, name: 'email' }]}
      confirmText={s.confirm}
      onConfirm={() => void submit()}
    />
  )
}

/** The employee id. */
export function UpdEmployeeId() {
  const calls = usePageCalls()
  const back = useBackToProfile(UpdEmployeeIdPage)
  const s = S.current
  const [employeeId, setEmployeeId] = useState('')
  // One change at a time: a second tap while it runs sends nothing.
  const submit = () =>
    calls.action('submit', async (act) => {
      const account = await storedAccountId()
      if (account === undefined) return
      if (!fitsSegment(employeeId)) return Loading.showError(s.employeeIdToast)
      const params = { account, employeeId }
      log.debug(TAG, '修改工号.....', '请求参数：', params)
      const input = { segments: [employeeId] as const, params }
      if (await submitForm(act, updEmployeeId, input, '修改工号-返回结果：')) back()
    })
  return (
    <AccountFormFrame
      title={s.updEmployeeId}
      fields={[
        {
          label: s.employeeId,
          value: employeeId,
          onChange: setEmployeeId,
          inputMode: 'numeric',
          name: 'employeeId',
        },
      ]}
      confirmText={s.confirm}
      onConfirm={() => void submit()}
    />
  )
}

/** The store code. */
export function UpdateDoorNo() {
  const calls = usePageCalls()
  const back = useBackToProfile(UpdateDoorNoPage)
  const s = S.current
  const [doorNo, setDoorNo] = useState('')
  // One change at a time: a second tap while it runs sends nothing.
  const submit = () =>
    calls.action('submit', async (act) => {
      const account = await storedAccountId()
      if (account === undefined) return
      if (!doorNo) return Loading.showError(s.pleaseEnterDoorNo)
      const params = { account, doorNo }
      log.debug(TAG, '修改门店码.....', '请求参数：', params)
      if (await submitForm(act, updDoorNo, { params }, '修改门店码-返回结果：')) back()
    })
  return (
    <AccountFormFrame
      title={s.changeDoorInfo}
      fields={[
        {
          label: s.tipToEnterNewDoorNo,
          value: doorNo,
          onChange: setDoorNo,
          inputMode: 'numeric',
          name: 'doorNo',
        },
      ]}
      confirmText={s.confirm}
      onConfirm={() => void submit()}
    />
  )
}

/** The phone number, confirmed with the password. */
export function UpdatePhone() {
  const calls = usePageCalls()
  const back = useBackToProfile(UpdatePhonePage)
  const s = S.current
  const [password, setPassword] = useState('')
  const [newCellphone, setNewCellphone] = useState('')
  // One change at a time: a second tap while it runs sends nothing.
  const submit = () =>
    calls.action('submit', async (act) => {
      const account = await storedAccountId()
      if (account === undefined) return
      if (!password) return Loading.showError(s.passwordOldToast)
      if (!newCellphone) return Loading.showError(s.phoneNumberNewToast)
      // The password never reaches the console.
      log.debug(TAG, '修改手机号.....', '请求参数：', { account, newCellphone })
      const params = { account, newCellphone, password }
      if (await submitForm(act, updCellphone, { params }, '修改手机号-返回结果：')) back()
    })
  return (
    <AccountFormFrame
      title={s.changeBindPhoneNumber}
      fields={[
        {
          label: s.password,
          value: password,
          onChange: setPassword,
          type: 'password',
          name: 'password',
          autoComplete: 'current-password',
        },
        {
          label: s.newPhoneNumber,
          value: newCellphone,
          onChange: setNewCellphone,
          inputMode: 'numeric',
          name: 'newCellphone',
        },
      ]}
      confirmText={s.confirm}
      onConfirm={() => void submit()}
    />
  )
}
