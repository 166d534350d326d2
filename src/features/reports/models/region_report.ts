/*
 * Describes the region report's reply, built up from row to list to outer reply; the region cards
 * read their figures from its rows.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One region of the region report. */
export const DataList = defineModel({
  regionNo: z.string(),
  regionName: z.string(),
  doorCount: int(),
  accountCount: int(),
  /** The level a tap opens; 0 leads nowhere. */
  next: int(),
  progress: z.number(),
  activity: z.number(),
})
export type DataList = ModelOf<typeof DataList>

/**
 * Entries may be null, so readers go through rowsOf before touching a row's fields.
 */
export const Data = defineModel({ dataList: z.array(DataList.schema.nullable()) })
export type Data = ModelOf<typeof Data>

export const RegionReport = defineModel({
  code: int(),
  message: z.string(),
  data: Data.schema,
  success: z.boolean(),
})
export type RegionReport = ModelOf<typeof RegionReport>
