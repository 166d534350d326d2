import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

export const EveryDayLoginData = defineModel({
  /** The password has expired and must be changed. */
  isUpdPwd: z.boolean(),
})
export type EveryDayLoginData = ModelOf<typeof EveryDayLoginData>

/** The daily sign-in reply. */
export const EveryDayLoginModel = defineModel({
  code: int(),
  data: EveryDayLoginData.schema,
  message: z.string(),
  result: z.boolean(),
})
export type EveryDayLoginModel = ModelOf<typeof EveryDayLoginModel>
