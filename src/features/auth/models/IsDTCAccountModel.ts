import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** What the account check says the user must still complete. */
export const IsDTCAccountData = defineModel({
  dtc: z.boolean(),
  employeeId: z.string(),
  email: z.string(),
  employeeFlag: z.boolean(),
  emailFlag: z.boolean(),
})
export type IsDTCAccountData = ModelOf<typeof IsDTCAccountData>

/** The account check reply. */
export const IsDTCAccountModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: IsDTCAccountData.schema,
})
export type IsDTCAccountModel = ModelOf<typeof IsDTCAccountModel>
