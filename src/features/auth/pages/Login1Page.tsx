import { useCallback, useEffect, useState, type FormEvent } from 'react'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { EyeIcon } from '@/components/EyeIcon'
import { markInteractive, markSignedIn, whenIdle } from '@/core/app/interactive'
import { TotalConfig } from '@/core/config/TotalConfig'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { platform } from '@/core/platform'
import type { LoginModel } from '@/core/session/models'
import { startSession } from '@/core/session/session'
import { PrefKeys, SecureKeys } from '@/core/storage/keys'
import { Preferences } from '@/core/storage/Preferences'
import { secureStore } from '@/core/storage/secureStore'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { h } from '@/core/ui/screen'
import { Utils } from '@/core/ui/Utils'
import { isOlderVersion } from '@/core/util/version'
import { S } from '@/i18n'
import { signInInput } from '../api'
import { AgreementRow } from '../components/AgreementRow'
import { FormField } from '@/components/FormField'
import { showPrivacyDialog } from '../components/PrivacyDialog'
import { ForgetPasswordRoute, openHomeShell, RegisterRoute } from '../entryPages'
import { signIn as signInEndpoint } from '../endpoints'
import { openPrivacyStatement, openUserRegulations } from '../legalPages'
import '../auth.css'

/** Closes the keyboard: the focused field lets go and the platform hides it. */
export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
  void platform()
    .keyboard.hide()
    .catch(() => {})
}

/**
 * Keeps a successful sign-in: the phone number and password for the next start, then the
 * session record last, so a failed write leaves no session behind (the record removes itself
 * when its own write fails). Yields false when something could not be stored.
 */
async function storeSignIn(model: LoginModel, phone: string, password: string): Promise<boolean> {
  try {
    await secureStore.write(SecureKeys.cellphone, phone)
    await secureStore.write(SecureKeys.password, password)
    await startSession(model)
    return true
  } catch (e) {
    log.error('login', 'sign-in not stored', e)
    return false
  }
}

interface FieldErrors {
  phone?: string
  password?: string
}

/** Sign-in with phone number and password; asks for the privacy consent once per version. */
export function Login1Page() {
  const nav = useNavigator()
  const [phone, setPhone] = useState('')
  const [password, setPassword] = useState('')
  const [passwordHidden, setPasswordHidden] = useState(true)
  const [agreed, setAgreed] = useState(false)
  const [errors, setErrors] = useState<FieldErrors>({})
  const calls = usePageCalls()
  const s = S.current
  useEffect(markInteractive, [])

  // Pre-fill from the last successful sign-in; a field the user has typed into stays as typed.
  useEffect(() => {
    const fill = (key: string, set: (update: (old: string) => string) => void) =>
      calls
        .task(() => secureStore.read(key))
        .then((value) => {
          if (value) set((old) => old || value)
        })
        .catch((e: unknown) => log.warn('login', `could not read ${key}`, e))
    void fill(SecureKeys.cellphone, setPhone)
    void fill(SecureKeys.password, setPassword)
  }, [calls])

  const askConsent = useCallback(() => {
    if (!isOlderVersion(Preferences.getString(PrefKeys.version), TotalConfig.version)) return
    showPrivacyDialog(nav, () => {
      void Preferences.setString(PrefKeys.version, TotalConfig.version).catch((e: unknown) =>
        log.warn('login', e),
      )
      setAgreed(true)
    })
  }, [nav])

  // A sign-in stores the session at once: the store gets ready while the user types.
  useEffect(
    () =>
      whenIdle(() => {
        secureStore.prepare().catch((e: unknown) => log.warn('login', 'store not readied', e))
      }),
    [],
  )

  useEffect(() => {
    // In the task that draws the page, once its focus is placed (the dialog hands it back
    // there), and again whenever the app comes back to the foreground.
    void Preferences.open().then(askConsent)
    return platform().app.onLifecycle((state) => {
      if (state === 'resumed') void Preferences.open().then(askConsent)
    })
  }, [askConsent])

  const signIn = async () => {
    const fieldErrors: FieldErrors = {
      phone: phone ? undefined : s.phoneNumberToast,
      password: password ? undefined : s.passwordToast,
    }
    setErrors(fieldErrors)
    if (fieldErrors.phone || fieldErrors.password) return
    hideKeyboard()
    if (!agreed) {
      Loading.showToast(s.readAgreeToast)
      return
    }
    await calls.action('signIn', async (act) => {
      // A refusal is the platform's alert; a failed road the network-error toast.
      const reply = await act.reply(signInEndpoint, signInInput(phone, password), {
        overlay: true,
        sayRefusal: (message) => Utils.showAlert(message),
      })
      if (reply?.kind !== 'ok') return
      // The store's first write is under way before the work that waits for a session starts.
      const stored = storeSignIn(reply.model, phone, password)
      markSignedIn()
      // Everything is stored before the home shell reads it; otherwise the form stays.
      if (!(await stored)) {
        if (!calls.closed) Loading.showToast(s.systemError)
        return
      }
      if (!calls.closed) openHomeShell(nav)
    })
  }

  const onSubmit = (e: FormEvent) => {
    e.preventDefault()
    void signIn()
  }

  return (
    <CommonContainer safeArea showBackground>
      <div className="login-page">
        <header className="login-page__bar">
          <h1 style={Global.textStyleWhite20}>{s.label}</h1>
        </header>
        <form className="login-page__form form-scroll" noValidate onSubmit={onSubmit}>
          <div style={{ height: h(96) }} />
          <FormField
            name="cellphone"
            label={s.phoneNumber}
            value={phone}
            onChange={setPhone}
            error={errors.phone}
            autoComplete="username"
          />
          <FormField
            name="password"
            label={s.password}
            value={password}
            onChange={setPassword}
            type={passwordHidden ? 'password' : 'text'}
            error={errors.password}
            autoComplete="current-password"
            suffix={
              <button
                type="button"
                className="auth-eye"
                aria-label={passwordHidden ? '显示密码' : '隐藏密码'}
                aria-pressed={!passwordHidden}
                style={{ color: passwordHidden ? '#9e9e9e' : '#ffffff' }}
                onClick={() => setPasswordHidden((v) => !v)}
              >
                <EyeIcon crossed={passwordHidden} />
              </button>
            }
          />
          <div className="login-page__forget">
            <button
              type="button"
              className="auth-link"
              style={Global.textStyle14}
              onClick={() => void openPage(ForgetPasswordRoute, {}, { nav })}
            >
              {s.forgetPassword}
            </button>
          </div>
          <AgreementRow
            agreed={agreed}
            onChange={setAgreed}
            onUserRegulations={openUserRegulations}
            onPrivacyStatement={openPrivacyStatement}
          />
          <div className="login-page__submit">
            <CommonButton
              width={270}
              height={45}
              text={s.login}
              style={Global.textStyleBlack20}
              onTap={() => void signIn()}
            />
          </div>
          <div className="login-page__register">
            <span style={Global.textStyle14}>{s.noAccount}</span>
            <button
              type="button"
              className="auth-link"
              style={Global.textStyleGreen14}
              onClick={() => void openPage(RegisterRoute, {}, { nav })}
            >
              {s.clickRegister}
            </button>
          </div>
          {/* Lets the keyboard's go key sign in. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </div>
    </CommonContainer>
  )
}

export default Login1Page
