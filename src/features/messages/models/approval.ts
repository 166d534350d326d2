import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

// A decision's reply carries an empty record; whatever the object holds is ignored.
export const AppConfirmApprovaldata = defineModel({})
export type AppConfirmApprovaldata = ModelOf<typeof AppConfirmApprovaldata>

export const AppRejectApprovalData = defineModel({})
export type AppRejectApprovalData = ModelOf<typeof AppRejectApprovalData>

/** The reply of agreeing to a request. */
export const AppConfirmApprovalModel = defineModel(
  {
    result: z.boolean(),
    code: int(),
    message: z.string(),
    data: AppConfirmApprovaldata.schema,
  },
  { lenient: true },
)
export type AppConfirmApprovalModel = ModelOf<typeof AppConfirmApprovalModel>

/** The reply of refusing a request. */
export const AppRejectApprovalModel = defineModel(
  {
    result: z.boolean(),
    code: int(),
    message: z.string(),
    data: AppRejectApprovalData.schema,
  },
  { lenient: true },
)
export type AppRejectApprovalModel = ModelOf<typeof AppRejectApprovalModel>
