import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** Whether the profile shows the employee-id and the e-mail rows; absent counts as false. */
export const RowFlagsModel = defineModel({
  code: int(),
  message: z.string(),
  data: defineModel({ emailFlag: z.boolean(), employeeFlag: z.boolean() }).schema,
})
export type RowFlagsModel = ModelOf<typeof RowFlagsModel>
