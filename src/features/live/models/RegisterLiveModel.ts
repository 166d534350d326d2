import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** The reply of a registration for a broadcast. */
export const RegisterLiveModel = defineModel({
  code: int(),
  message: z.string(),
})
export type RegisterLiveModel = ModelOf<typeof RegisterLiveModel>

/** The reply of a cancelled registration. */
export const CancelRegisterModel = defineModel({
  code: int(),
  message: z.string(),
})
export type CancelRegisterModel = ModelOf<typeof CancelRegisterModel>
