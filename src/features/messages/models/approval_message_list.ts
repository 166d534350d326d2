import { z } from 'zod'
import { defineModel, int, pageRecordShape, type ModelOf } from '@/core/net/model'

/** One request that waits for the signed-in user's decision. */
export const DataList = defineModel({
  auditNo: z.string(),
  title: z.string(),
  content: z.string(),
  name: z.string(),
  roleCode: z.string(),
  resultStatus: int(),
  type: int(),
  typeName: z.string(),
  email: z.string(),
  employeeId: z.string(),
  imageUrl: z.string(),
  doorName: z.string(),
})
export type DataList = ModelOf<typeof DataList>

/** The service's paging record; only "list" is read. */
export const Message = defineModel(pageRecordShape(DataList.schema.nullable()))
export type Message = ModelOf<typeof Message>

export const Data = defineModel({ message: Message.schema })
export type Data = ModelOf<typeof Data>

/** The reply of the approval list request. */
export const ApprovalMessageList = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: Data.schema,
})
export type ApprovalMessageList = ModelOf<typeof ApprovalMessageList>
