import { md5 } from '@/core/util/md5'
import type { RegisterBody } from './registerRules'

/** Sign-in: the service takes the password only as its MD5 digest. */
export const signInInput = (cellphone: string, password: string) => ({
  params: { cellphone, password: md5(password) },
})

/** Registration: the password goes as typed. */
export const registerInput = (body: RegisterBody) => ({ params: { ...body } })

/** The password reset with the SMS code: the new password goes as typed. */
export const resetInput = (cellphone: string, code: string, password: string) => ({
  params: { cellphone, code, password },
})

/** The store check; like every entry call it carries "isApp" and "language". */
export const storeCheckInput = (doorNo: string) => ({ segments: [doorNo] as const, params: {} })

/** The reset SMS code for a phone number. */
export const resetCodeInput = (cellphone: string) => ({
  segments: [cellphone] as const,
  params: {},
})

/** The role and reseller lists go with only "isApp" and "language". */
export const APP_PARAMS_ONLY = { params: {} }
