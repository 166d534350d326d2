/*
 * Describes the reseller report's reply, built up from row to list to outer reply. Rows carry the
 * same figures as city rows, plus a logo address.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One reseller of the reseller report. */
export const ResellerDataList = defineModel({
  resellerNo: z.string(),
  resellerName: z.string(),
  resellerImageUrl: z.string(),
  doorCount: int(),
  accountCount: int(),
  next: int(),
  progress: z.number(),
  activity: z.number(),
})
export type ResellerDataList = ModelOf<typeof ResellerDataList>

/**
 * Null entries are kept on reading and left out later by rowsOf.
 */
export const Data = defineModel({ dataList: z.array(ResellerDataList.schema.nullable()) })
export type Data = ModelOf<typeof Data>

export const ResellerReport = defineModel({
  code: int(),
  message: z.string(),
  data: Data.schema,
  success: z.boolean(),
})
export type ResellerReport = ModelOf<typeof ResellerReport>
