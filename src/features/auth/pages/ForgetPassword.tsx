/*
 * Collects a phone number, an SMS code and a new password, and sends them in two separate actions:
 * one asks for the code, the other sets the password. Both check their fields locally before they
 * start a page call, so an empty field costs no request. The typed values live in component state
 * and are not cleared after a failure, which lets the user correct them and try again. A
 * successful reset shows a toast and closes the page after RESET_CLOSE_MS.
 */
import { useEffect, useRef, useState } from 'react'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { useClosePage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { resetCodeInput, resetInput } from '../api'
import { resetPassword, sendResetCode } from '../endpoints'
import { ForgetPasswordRoute } from '../entryPages'
import { FormField } from '@/components/FormField'
import { hideKeyboard } from './Login1Page'
import '../auth.css'

/** After a successful reset the page closes after this long. */
export const RESET_CLOSE_MS = 2000

/** Sets a new password with a code the service sends by SMS. */
export function ForgetPassword() {
  useScreen()
  const calls = usePageCalls()
  const close = useClosePage(ForgetPasswordRoute)
  const s = S.current
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  // Kept in a ref because the timer has to outlive renders without causing one.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined)

  // If the page goes away before the delay is over, the pending close must not run any more.
  useEffect(() => () => clearTimeout(closeTimer.current), [])

  const sendCode = async () => {
    if (!phone) {
      Loading.showError(s.phoneNumberToast)
      return
    }
    // The service's own words, whatever the outcome (a refusal's are the action's toast).
    await calls.action('sendCode', async (act) => {
      // The result can be empty when the call did not succeed, hence the optional access below.
      const model = await act.run(sendResetCode, resetCodeInput(phone), { overlay: true })
      if (model?.message) Loading.showToast(model.message)
    })
  }

  const reset = async () => {
    hideKeyboard()
    // The first empty field in form order decides the message: with a phone number but neither
    // code nor password, the code is asked for.
    const check = !phone
      ? s.phoneNumberToast
      : !code
        ? s.codeToast
        : !password
          ? s.passwordNewToast
          : undefined
    if (check) {
      Loading.showError(check)
      return
    }
    // One reset at a time, and none while the page is closing after a successful one.
    await calls.action('reset', async (act) => {
      const model = await act.run(resetPassword, resetInput(phone, code, password), {
        overlay: true,
      })
      // Ending the action here leaves the page and its fields as they are, and the button can be
      // used again.
      if (!model) return
      // An empty message also falls back to the page's own text, which ?? would not do.
      Loading.showToast(model.message || s.forgetPasswordResult)
      // The action stays pending until the page closes. Without this await it would end with the
      // toast, and a second press within the two seconds would send the reset again.
      await new Promise<void>((resolve) => {
        closeTimer.current = setTimeout(() => {
          close()
          resolve()
        }, RESET_CLOSE_MS)
      })
    })
  }

  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={s.forgetPassword} />
      <div
        className="form-scroll form-stack"
        onPointerDown={(e) => {
          // Presses on a field or button are left out, so moving from one field to the next does
          // not drop the keyboard in between.
          if (!(e.target instanceof HTMLInputElement) && !(e.target instanceof HTMLButtonElement))
            hideKeyboard()
        }}
      >
        <FormField
          label={s.phoneNumber}
          value={phone}
          onChange={setPhone}
          inputMode="numeric"
          name="cellphone"
          suffix={
            <button
              type="button"
              className="auth-send-code"
              style={Global.textStyle14WhiteNew}
              onClick={() => void sendCode()}
            >
              {s.sendCode}
            </button>
          }
        />
        <FormField
          label={s.code}
          value={code}
          onChange={setCode}
          inputMode="numeric"
          name="code"
          autoComplete="one-time-code"
        />
        <FormField
          label={s.passwordNew}
          value={password}
          onChange={setPassword}
          type="password"
          name="password"
          autoComplete="new-password"
        />
        <div className="form-actions">
          <CommonButton
            width={ScreenUtil.screenWidth / 2}
            height={45}
            text={s.determine}
            style={Global.textStyleBlack16}
            onTap={() => void reset()}
          />
        </div>
      </div>
    </CommonContainer>
  )
}

export default ForgetPassword
