import { IonIcon } from '@ionic/react'
import { callOutline } from 'ionicons/icons'
import { useContext, useEffect, useRef, useState } from 'react'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { RouteEntryContext, useNavigator } from '@/core/navigation/context'
import { platform } from '@/core/platform'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { getReseller, getRole, isDtc, register } from '../api'
import { AgreementRow } from '../components/AgreementRow'
import { AuthTextField } from '../components/AuthTextField'
import { showListSheet } from '../components/ListSheet'
import { SUPPORT_HOTLINE, telUrl } from '../config'
import { openPrivacyStatement, openUserRegulations } from '../legalPages'
import type { Reseller } from '../models/Reseller'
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
  const nav = useNavigator()
  const entryId = useContext(RouteEntryContext)
  const s = S.current

  const [roleName, setRoleName] = useState('')
  const [roleCode, setRoleCode] = useState<string>()
  const [fields, setFields] = useState<RoleFields>(() => roleFields(undefined))
  const [storeCode, setStoreCode] = useState('')
  const [phone, setPhone] = useState('')
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [name, setName] = useState('')
  const [resellerName, setResellerName] = useState('')
  const [resellerNo, setResellerNo] = useState<string>()
  const [employeeId, setEmployeeId] = useState('')
  const [agreed, setAgreed] = useState(false)
  const [roleList, setRoleList] = useState<RoleCode>()

  const readyToSend = useRef(true)
  // Store-check answers count only for the code that is still in the field.
  const currentStoreCode = useRef('')
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined)

  useEffect(() => {
    let live = true
    Loading.show(s.loading)
    void getRole().then((reply) => {
      if (!live) return
      if (reply.kind === 'ok') {
        setRoleList(reply.model)
        Loading.dismiss()
      } else if (reply.kind === 'fail') {
        if (reply.message) Loading.showToast(reply.message)
        else Loading.dismiss()
      } else if (reply.kind === 'error') {
        log.warn('register', reply.error.message)
        Loading.dismiss()
      }
    })
    return () => {
      live = false
      clearTimeout(closeTimer.current)
    }
    // Loaded once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const roles = roleList?.data?.roleList ?? []

  const openRolePicker = () => {
    hideKeyboard()
    showListSheet({
      title: s.role,
      rows: roles.map((r) => r.roleName ?? ''),
      chosen: roles.findIndex((r) => r.roleCode !== undefined && r.roleCode === roleCode),
      onChoose: (i) => {
        const role = roles[i]
        setRoleName(role.roleName ?? '')
        setRoleCode(role.roleCode)
        setFields(roleFields(role.roleCode))
        setStoreCode('')
        currentStoreCode.current = ''
      },
    })
  }

  const onStoreCode = (text: string) => {
    setStoreCode(text)
    currentStoreCode.current = text
    if (text.length < STORE_CHECK_MIN_LENGTH) {
      setFields((f) => (f.employeeIdShown ? { ...f, employeeIdShown: false } : f))
      return
    }
    void isDtc(text).then((reply) => {
      if (currentStoreCode.current !== text) return
      if (reply.kind === 'ok') {
        const dtc = reply.model.dtc
        setFields((f) => (f.employeeIdShown === dtc ? f : { ...f, employeeIdShown: dtc }))
      } else if (reply.kind === 'fail') {
        if (reply.message) Loading.showToast(reply.message)
      }
    })
  }

  const openResellerPicker = async () => {
    hideKeyboard()
    let list: Reseller | undefined
    const reply = await getReseller()
    if (reply.kind === 'ok') list = reply.model
    else if (reply.kind === 'fail' && reply.message) Loading.showToast(reply.message)
    else if (reply.kind === 'expired') return
    const resellers = list?.data?.resellerList ?? []
    showListSheet({
      title: s.reseller,
      rows: resellers.map((r) => r.name ?? ''),
      chosen: resellers.findIndex((r) => r.resellerNo !== undefined && r.resellerNo === resellerNo),
      onChoose: (i) => {
        setResellerName(resellers[i].name ?? '')
        setResellerNo(resellers[i].resellerNo)
      },
    })
  }

  const closeThisPage = () => {
    if (nav.top?.id === entryId) nav.pop()
  }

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
    if (!readyToSend.current) return
    readyToSend.current = false
    Loading.show(s.loading)
    const reply = await register(registerBody(form))
    switch (reply.kind) {
      case 'ok':
        if (reply.model.message) Loading.showToast(reply.model.message)
        else Loading.dismiss()
        closeTimer.current = setTimeout(() => {
          closeThisPage()
          readyToSend.current = true
          Loading.dismiss()
        }, REGISTER_CLOSE_MS)
        return
      case 'fail':
        if (reply.message) Loading.showToast(reply.message)
        else Loading.dismiss()
        readyToSend.current = true
        return
      case 'expired':
        readyToSend.current = true
        return
      case 'error':
        log.warn('register', reply.error.message)
        readyToSend.current = true
        Loading.dismiss()
        return
    }
  }

  const callHotline = () => {
    const url = telUrl(SUPPORT_HOTLINE)
    void platform()
      .browser.openExternal(url)
      .catch((e: unknown) => log.warn('register', `could not open ${url}`, e))
  }

  const wide = ScreenUtil.screenWidth * 0.7
  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={s.register} />
      <div
        className="auth-scroll auth-form"
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard()
        }}
      >
        <AuthTextField label={s.role} value={roleName} onPress={openRolePicker} name="role" />
        {fields.emailShown && (
          <AuthTextField
            label={s.vexa + s.email}
            value={email}
            onChange={setEmail}
            inputMode="email"
            name="email"
          />
        )}
        {fields.storeCodeShown && (
          <AuthTextField
            label={s.doorNo}
            value={storeCode}
            onChange={onStoreCode}
            inputMode="numeric"
            name="doorNo"
          />
        )}
        {fields.employeeIdShown && (
          <AuthTextField
            label={s.employeeId}
            value={employeeId}
            onChange={(t) => setEmployeeId(digitsOnly(t))}
            inputMode="numeric"
            name="employeeId"
          />
        )}
        <AuthTextField
          label={s.phoneNumber}
          value={phone}
          onChange={(t) => setPhone(digitsOnly(t))}
          inputMode="numeric"
          name="cellphone"
        />
        <AuthTextField
          label={s.password}
          value={password}
          onChange={setPassword}
          type="password"
          name="password"
          autoComplete="new-password"
        />
        <AuthTextField label={s.name} value={name} onChange={setName} name="name" />
        {fields.resellerShown && (
          <AuthTextField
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
            onUserRegulations={() => openUserRegulations(nav)}
            onPrivacyStatement={() => openPrivacyStatement(nav)}
          />
        </div>
        <div className="auth-form__actions">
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
            {SUPPORT_HOTLINE}
          </button>
        </div>
      </div>
    </CommonContainer>
  )
}

export default Register
