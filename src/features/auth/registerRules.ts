import { S } from '@/i18n'

/** The fields a role brings into the registration form. */
export interface RoleFields {
  emailShown: boolean
  employeeIdShown: boolean
  /** Internal roles may use Latin letters in their name. */
  internalRole: boolean
  storeCodeShown: boolean
  resellerShown: boolean
}

const INTERNAL = ['MM', 'VexaInternal', 'Admin']
const STORE = ['Athlete', 'LeadAthlete', 'AssistantHeadCoach', 'HeadCoach', 'PP']

/** Role codes are compared exactly, letter case included. */
export function roleFields(roleCode: string | undefined): RoleFields {
  const internal = roleCode !== undefined && INTERNAL.includes(roleCode)
  return {
    emailShown: internal,
    employeeIdShown: internal,
    internalRole: internal,
    storeCodeShown: roleCode !== undefined && STORE.includes(roleCode),
    resellerShown: roleCode === 'HEADQUARTER',
  }
}

/** A store code this long is checked against the service. */
export const STORE_CHECK_MIN_LENGTH = 6

const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/
const CHINESE_OR_LATIN = /^[A-Za-z\u4e00-\u9fa5]+$/

/** The name rule's message, or undefined when the name passes. */
export function nameRuleError(name: string, internalRole: boolean): string | undefined {
  if (internalRole) return CHINESE_OR_LATIN.test(name) ? undefined : '请输入中文或英文'
  return CHINESE_ONLY.test(name) ? undefined : '只能中文'
}

export interface RegisterForm extends RoleFields {
  roleCode?: string
  resellerNo?: string
  storeCode: string
  phone: string
  email: string
  password: string
  name: string
  employeeId: string
  /** The reseller field's shown name. */
  resellerName: string
  agreed: boolean
}

/** The first failing check of the registration form, in the order users meet them. */
export function registerFormError(f: RegisterForm): string | undefined {
  const s = S.current
  if (!f.roleCode) return s.roleToast
  if (f.storeCodeShown && !f.storeCode) return s.doorNoToast
  if (!f.phone) return s.phoneNumberToast
  if (!f.password) return s.password
  if (!f.name) return s.nameToast
  const nameError = nameRuleError(f.name, f.internalRole)
  if (nameError) return nameError
  if (f.resellerShown && !f.resellerName) return s.resellerToast
  if (!f.agreed) return s.readAgreeToast
  return undefined
}

/** The registration request; a hidden field is sent as an empty text. */
export interface RegisterBody {
  cellphone: string
  email: string
  employeeId: string
  name: string
  password: string
  doorNo: string
  roleCode: string
  reseller: string
}

export function registerBody(f: RegisterForm): RegisterBody {
  return {
    cellphone: f.phone,
    email: f.emailShown ? f.email : '',
    employeeId: f.employeeIdShown ? f.employeeId : '',
    name: f.name,
    password: f.password,
    doorNo: f.storeCodeShown ? f.storeCode : '',
    roleCode: f.roleCode ?? '',
    reseller: f.resellerShown ? (f.resellerNo ?? '') : '',
  }
}

/** Keeps the digits of typed text (phone number, employee id). */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '')
