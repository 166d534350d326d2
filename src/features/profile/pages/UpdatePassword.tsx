/*
 * Draws a two-field form for replacing the stored account's password and runs the change. The
 * typed values live in component state; confirming reads the account, checks both fields, sends
 * the request, ends the session and restarts the app in that order, and a step that fails stops
 * the ones after it. A link under the form leads to the forgotten-password page instead.
 */
import { useState } from 'react'
import { RestartWidget } from '@/core/app/RestartWidget'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { endSession } from '@/core/session/session'
import { Loading } from '@/core/ui/loading'
import { S } from '@/i18n'
import { ForgetPasswordRoute, SignInRoute } from '@/features/auth/entryPages'
import { updPassword } from '../endpoints'
import { AccountFormFrame, storedAccountId, submitForm, TAG } from '../components/accountForm'

/** The password; a change signs out and starts the app again at sign-in. */
export function UpdatePassword() {
  const calls = usePageCalls()
  const s = S.current
  const [oldPassword, setOldPassword] = useState('')
  const [newPassword, setNewPassword] = useState('')
  // One change at a time: a second tap while it runs sends nothing.
  const submit = () =>
    calls.action('submit', async (act) => {
      const account = await storedAccountId()
      // Without a stored account there is nobody to change the password for, so the tap ends here
      // with no request.
      if (account === undefined) return
      // With both fields blank only this first message shows. Spaces count as text and pass.
      if (!oldPassword) return Loading.showError(s.oldPasswordToast)
      if (!newPassword) return Loading.showError(s.newPasswordToast)
      log.debug(TAG, '修改密码.....')
      const params = { account, newPassword, oldPassword }
      // A falsy result leaves the session and the typed values alone, so the user can try again.
      if (!(await submitForm(act, updPassword, { params }, '修改密码-返回结果：'))) return
      // Only the sign-in record goes; the remembered phone number and password stay.
      await endSession('passwordChanged')
      RestartWidget.restartApp()
    })
  const forgot = () => {
    // Sign-in is opened first, so the forgotten-password page is the one the user ends on.
    void openPage(SignInRoute, {}, { mode: 'alone' })
    void openPage(ForgetPasswordRoute, {})
  }
  return (
    <AccountFormFrame
      title={s.changePassword}
      fields={[
        {
          label: s.oldPassword,
          value: oldPassword,
          onChange: setOldPassword,
          type: 'password',
          name: 'oldPassword',
          autoComplete: 'current-password',
        },
        {
          label: s.newPassword,
          value: newPassword,
          onChange: setNewPassword,
          type: 'password',
          name: 'newPassword',
          autoComplete: 'new-password',
        },
      ]}
      confirmText={s.determine}
      onConfirm={() => void submit()}
    >
      <div className="profile-forgot">
        <button type="button" className="profile-forgot__link" onClick={forgot}>
          {s.forgetPassword}
        </button>
      </div>
    </AccountFormFrame>
  )
}
