import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One message category of the centre. */
export const ApprovalType = defineModel({
  /** 4 approvals, 5 surveys, 6 offline-course messages; any other key lists plain messages. */
  key: int(),
  value: z.string(),
  imageUrl: z.string(),
  flag: z.boolean(),
  /** Unread items; absent counts as none. */
  count: int(),
})
export type ApprovalType = ModelOf<typeof ApprovalType>

/** The categories, in the order the centre shows them. */
export const Data = defineModel({
  approvalType: z.array(ApprovalType.schema.nullable()),
})
export type Data = ModelOf<typeof Data>

/** The reply of the category request. */
export const NewsCategoryList = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: Data.schema,
})
export type NewsCategoryList = ModelOf<typeof NewsCategoryList>
