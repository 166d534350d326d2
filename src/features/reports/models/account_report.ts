import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One staff member of a store. */
export const AccountDataList = defineModel({
  account: z.string(),
  name: z.string(),
  imageUrl: z.string(),
  roleName: z.string(),
  progress: z.number(),
  next: int(),
})
export type AccountDataList = ModelOf<typeof AccountDataList>

/** The staff of one store, with the store's name and average completion rate. */
export const Data = defineModel({
  dataList: z.array(AccountDataList.schema.nullable()),
  doorAverage: z.number(),
  doorName: z.string(),
})
export type Data = ModelOf<typeof Data>

export const AccountReport = defineModel({
  code: int(),
  message: z.string(),
  data: Data.schema,
  success: z.boolean(),
})
export type AccountReport = ModelOf<typeof AccountReport>
