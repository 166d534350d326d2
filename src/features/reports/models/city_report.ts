/*
 * Describes the city report's reply in three nested models, the row, the list and the outer reply,
 * each built on the inner one's schema.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One city of the city report. */
export const CityDataList = defineModel({
  cityNo: z.string(),
  cityName: z.string(),
  doorCount: int(),
  accountCount: int(),
  next: int(),
  progress: z.number(),
  activity: z.number(),
})
export type CityDataList = ModelOf<typeof CityDataList>

/**
 * A row may be null; rowsOf drops such entries before drawing.
 */
export const Data = defineModel({ dataList: z.array(CityDataList.schema.nullable()) })
export type Data = ModelOf<typeof Data>

export const CityReport = defineModel({
  code: int(),
  message: z.string(),
  data: Data.schema,
  success: z.boolean(),
})
export type CityReport = ModelOf<typeof CityReport>
