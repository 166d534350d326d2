import { useContext, useEffect, useRef, useState } from 'react'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { RouteEntryContext, useNavigator } from '@/core/navigation/context'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { forgetPassword, sendForgetPasswordCode } from '../api'
import { AuthTextField } from '../components/AuthTextField'
import { hideKeyboard } from './Login1Page'
import '../auth.css'

/** After a successful reset the page closes after this long. */
export const RESET_CLOSE_MS = 2000

/** Sets a new password with a code the service sends by SMS. */
export function ForgetPassword() {
  useScreen()
  const nav = useNavigator()
  const entryId = useContext(RouteEntryContext)
  const s = S.current
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  // One reset at a time, and none while the page is closing after a successful one.
  const resetting = useRef(false)
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined)

  useEffect(() => () => clearTimeout(closeTimer.current), [])

  const sendCode = async () => {
    if (!phone) {
      Loading.showError(s.phoneNumberToast)
      return
    }
    Loading.show(s.loading)
    const reply = await sendForgetPasswordCode(phone)
    // The service's own words, whatever the outcome.
    const message =
      reply.kind === 'ok' ? reply.model.message : reply.kind === 'fail' ? reply.message : undefined
    if (reply.kind === 'error') log.warn('forgetPassword', reply.error.message)
    if (reply.kind === 'expired') return
    if (message) Loading.showToast(message)
    else Loading.dismiss()
  }

  const reset = async () => {
    hideKeyboard()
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
    if (resetting.current) return
    resetting.current = true
    Loading.show(s.loading)
    const reply = await forgetPassword(phone, code, password)
    switch (reply.kind) {
      case 'ok':
        Loading.showToast(reply.model.message || s.forgetPasswordResult)
        closeTimer.current = setTimeout(() => {
          if (nav.top?.id === entryId) nav.pop()
          resetting.current = false
        }, RESET_CLOSE_MS)
        return
      case 'fail':
        if (reply.message) Loading.showToast(reply.message)
        else Loading.dismiss()
        break
      case 'expired':
        break
      case 'error':
        log.warn('forgetPassword', reply.error.message)
        Loading.dismiss()
        break
    }
    resetting.current = false
  }

  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={s.forgetPassword} />
      <div
        className="auth-scroll auth-form"
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement) && !(e.target instanceof HTMLButtonElement))
            hideKeyboard()
        }}
      >
        <AuthTextField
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
        <AuthTextField
          label={s.code}
          value={code}
          onChange={setCode}
          inputMode="numeric"
          name="code"
          autoComplete="one-time-code"
        />
        <AuthTextField
          label={s.passwordNew}
          value={password}
          onChange={setPassword}
          type="password"
          name="password"
          autoComplete="new-password"
        />
        <div className="auth-form__actions">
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
