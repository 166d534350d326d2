/*
 * Renders a self-registration form whose visible fields follow the chosen role. The role list
 * loads with the page; picking a role sets the field flags, and for a store code a server check
 * may add the employee id. Submitting gathers the state into one form object, validates it, sends
 * it and closes the page after a short delay. Work that finishes later reads refs instead of
 * state, because its closure still holds the values of the render that started it.
 */
import { IonIcon } from '@/components/ionic'
import { callOutline } from 'ionicons/icons'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import { Load, useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { LoadFailedRetry } from '@/core/ui/failure'
import { platform } from '@/core/platform'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { APP_PARAMS_ONLY, registerInput, storeCheckInput } from '../api'
import * as ep from '../endpoints'
import { RegisterRoute } from '../entryPages'
import { AgreementRow } from '../components/AgreementRow'
import { FormField } from '@/components/FormField'
import { showListSheet } from '../components/ListSheet'
import { TotalConfig } from '@/core/config/TotalConfig'
import { telUrl } from '../config'
import { openPrivacyStatement, openUserRegulations } from '../legalPages'
import type { Reseller, ResellerList } from '../models/Reseller'
import type { RoleCode } from '../models/RoleCode'
import {
  digitsOnly,
  registerBody,
  registerFormError,
  roleFields,
  STORE_CHECK_MIN_LENGTH,
  type RoleFields,
} from '../registerRules'
import { hideKeyboard } from './Login1Page'
import '../auth.css'

/** After a successful registration the page closes after this long. */
export const REGISTER_CLOSE_MS = 1000

/** Self-registration; the role decides which fields the form asks for. */
export function Register() {
  useScreen()
  const calls = usePageCalls()
  const closeThisPage = useClosePage(RegisterRoute)
  const s = S.current

  const [roleName, setRoleName] = useState('')
  const [roleCode, setRoleCode] = useState<string>()
  // Before a role is chosen the flags come from an undefined code, which shows no store code
  // field.
  const [fields, setFields] = useState<RoleFields>(() => roleFields(undefined))
  const [storeCode, setStoreCode] = useState('')
  const [phone, setPhone] = useState('')
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [name, setName] = useState('')
  const [resellerName, setResellerName] = useState('')
  // The name above is what the field displays; this number is what identifies the choice, both in
  // the request and when the picker marks its current row.
  const [resellerNo, setResellerNo] = useState<string>()
  const [employeeId, setEmployeeId] = useState('')
  const [agreed, setAgreed] = useState(false)
  // An answer with an empty list still opens the picker (it says there is nothing to choose).
  const roleLoad = useLoad<RoleCode>((step) => step.run(ep.roles, APP_PARAMS_ONLY), {
    overlay: true,
    isEmpty: () => false,
  })
  // The picker reopened after its retry reads the load as it is then.
  const roleLoadNow = useRef(roleLoad)
  // Has no dependency list, so it runs after every commit and the ref follows each new state of
  // the load.
  useLayoutEffect(() => {
    roleLoadNow.current = roleLoad
  })

  // Store-check answers count only for the code that is still in the field.
  const currentStoreCode = useRef('')
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined)

  // Leaving during the closing delay cancels the timer, so `closeThisPage` is not called for a
  // page that is already gone.
  useEffect(() => () => clearTimeout(closeTimer.current), [])

  // Opens the picker in one of two forms: the loaded roles, or no rows and a retry after a failed
  // load. While loading it does nothing beyond hiding the keyboard.
  const openRolePicker = () => {
    hideKeyboard()
    const load = roleLoadNow.current
    // No role is offered before the list has come.
    if (load.status === 'loading') return
    const roles = load.status === 'ready' ? (load.value?.data?.roleList ?? []) : []
    // The undefined test on the role code matters before the first choice: without it, a role
    // lacking a code would equal the unset `roleCode` and be marked as chosen.
    showListSheet({
      title: s.role,
      rows: roles.map((r) => r.roleName ?? ''),
      chosen: roles.findIndex((r) => r.roleCode !== undefined && r.roleCode === roleCode),
      retry:
        load.status === 'failed'
          ? () =>
              void load.reload().then(() => {
                // `load` was captured while it was failed, so the outcome has to be read from the
                // ref. If the retry fails as well, the picker stays closed and the page still
                // offers its own retry.
                if (roleLoadNow.current.status === 'ready' && !calls.closed) openRolePicker()
              })
          : undefined,
      // The index fits `roles` because the rows were built from that same array in the same order.
      onChoose: (i) => {
        const role = roles[i]
        setRoleName(role.roleName ?? '')
        setRoleCode(role.roleCode)
        // Replaces all flags, including an employee id shown by an earlier store check.
        setFields(roleFields(role.roleCode))
        setStoreCode('')
        // Cleared by hand because setting the state does not go through `onStoreCode`. A check
        // still under way for 310101 then no longer matches and cannot bring the employee id back
        // under the new role.
        currentStoreCode.current = ''
      },
    })
  }

  // Each edit that reaches the minimum length sends a check; a shorter text only hides the
  // employee id.
  const onStoreCode = (text: string) => {
    setStoreCode(text)
    // The reply handler below compares its own `text` with this ref. The `storeCode` state in its
    // closure would be the value from before the edit.
    currentStoreCode.current = text
    if (text.length < STORE_CHECK_MIN_LENGTH) {
      // Returning the same object when nothing changes lets React skip the update.
      setFields((f) => (f.employeeIdShown ? { ...f, employeeIdShown: false } : f))
      return
    }
    void calls.run(ep.storeCheck, storeCheckInput(text), { key: 'storeCheck' }).then((model) => {
      // Only the answer for the code still in the field counts.
      if (!model || currentStoreCode.current !== text) return
      const dtc = model.dtc
      setFields((f) => (f.employeeIdShown === dtc ? f : { ...f, employeeIdShown: dtc }))
    })
  }

  // Loaded afresh each time the picker opens; one opening at a time.
  const openResellerPicker = () =>
    calls.action('resellers', async () => {
      hideKeyboard()
      // Built per opening instead of with `useLoad`, so a failure stays inside the picker and the
      // next opening starts clean.
      const load = new Load<Reseller>(calls, (step) => step.run(ep.resellers, APP_PARAMS_ONLY))
      await load.start()
      const { status, value } = load.getSnapshot()
      if (calls.closed || status === 'loading') return
      // A failed load has no list to give, so the sheet opens without rows and with a retry.
      showResellers(value?.data?.resellerList ?? [], status === 'failed')
    })

  // The sheet is not awaited, so the 'resellers' action has finished by the time its retry is
  // tapped. That matters because the retry runs `openResellerPicker` under the same action name.
  const showResellers = (resellers: readonly ResellerList[], failed: boolean) => {
    showListSheet({
      title: s.reseller,
      rows: resellers.map((r) => r.name ?? ''),
      chosen: resellers.findIndex((r) => r.resellerNo !== undefined && r.resellerNo === resellerNo),
      retry: failed ? () => void openResellerPicker() : undefined,
      onChoose: (i) => {
        setResellerName(resellers[i].name ?? '')
        setResellerNo(resellers[i].resellerNo)
      },
    })
  }

  // Works on the values of the render in which the button was pressed. The field flags are spread
  // into the form, so the rules receive what is on screen along with what was typed.
  const submit = async () => {
    hideKeyboard()
    const form = {
      ...fields,
      roleCode,
      resellerNo,
      storeCode,
      phone,
      email,
      password,
      name,
      employeeId,
      resellerName,
      agreed,
    }
    const error = registerFormError(form)
    if (error) {
      Loading.showToast(error)
      return
    }
    await calls.action('register', async (act) => {
      const model = await act.run(ep.registerAccount, registerInput(registerBody(form)), {
        overlay: true,
      })
      // Without a model the action ends here: the page stays, the entries are kept and the button
      // works again.
      if (!model) return
      if (model.message) Loading.showToast(model.message)
      // The page stays busy until it closes.
      await new Promise<void>((resolve) => {
        // The promise resolves only once the page has been closed, which keeps the 'register'
        // action running for the whole second. A press 500 ms after success is therefore ignored.
        closeTimer.current = setTimeout(() => {
          closeThisPage()
          resolve()
        }, REGISTER_CLOSE_MS)
      })
    })
  }

  // If the platform cannot open the dialler link, the failure is only logged; the number remains
  // readable on the button.
  const callHotline = () => {
    const url = telUrl(TotalConfig.hotline)
    void platform()
      .browser.openExternal(url)
      .catch((e: unknown) => log.warn('register', `could not open ${url}`, e))
  }

  // Both buttons take 70% of the screen width, so a width of 400 gives 280.
  const wide = ScreenUtil.screenWidth * 0.7
  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={s.register} />
      <div
        className="form-scroll form-stack"
        onPointerDown={(e) => {
          // Inputs are left out so that moving from one field to another does not drop the
          // keyboard in between; a touch anywhere else in the form hides it.
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
        }}
      >
        <FormField label={s.role} value={roleName} onPress={openRolePicker} name="role" />
        {roleLoad.status === 'failed' && <LoadFailedRetry onRetry={roleLoad.retry} />}
        {fields.emailShown && (
          <FormField
            label={s.vexa + s.email}
            value={email}
            onChange={setEmail}
            inputMode="email"
            name="email"
          />
        )}
        {fields.storeCodeShown && (
          <FormField
            label={s.doorNo}
            value={storeCode}
            onChange={onStoreCode}
            inputMode="numeric"
            name="doorNo"
          />
        )}
        {fields.employeeIdShown && (
          <FormField
            label={s.employeeId}
            value={employeeId}
            onChange={(t) => setEmployeeId(digitsOnly(t))}
            inputMode="numeric"
            name="employeeId"
          />
        )}
        <FormField
          label={s.phoneNumber}
          value={phone}
          onChange={(t) => setPhone(digitsOnly(t))}
          inputMode="numeric"
          name="cellphone"
        />
        <FormField
          label={s.password}
          value={password}
          onChange={setPassword}
          type="password"
          name="password"
          autoComplete="new-password"
        />
        <FormField label={s.name} value={name} onChange={setName} name="name" />
        {fields.resellerShown && (
          <FormField
            label={s.reseller}
            value={resellerName}
            onPress={() => void openResellerPicker()}
            name="reseller"
          />
        )}
        <div className="auth-form__agreement">
          <AgreementRow
            agreed={agreed}
            onChange={setAgreed}
            onUserRegulations={openUserRegulations}
            onPrivacyStatement={openPrivacyStatement}
          />
        </div>
        <div className="form-actions">
          <CommonButton
            width={wide}
            height={45}
            text={s.register}
            style={Global.textStyleBlack20}
            onTap={() => void submit()}
          />
          <button
            type="button"
            className="auth-hotline"
            style={{ width: wide, height: 45 }}
            onClick={callHotline}
          >
            <IonIcon icon={callOutline} aria-hidden="true" />
            {TotalConfig.hotline}
          </button>
        </div>
      </div>
    </CommonContainer>
  )
}

export default Register
