import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'
import { HistoryFields } from './competition_info'

/** One past competition. */
export const DataList = defineModel(HistoryFields)
export type DataList = ModelOf<typeof DataList>

/** One page of past competitions. */
export const Data = defineModel({
  current: int(),
  size: int(),
  total: int(),
  pages: int(),
  list: z.array(DataList.schema.nullable()),
})
export type Data = ModelOf<typeof Data>

/** The reply of the past competitions of a type. */
export const CompetitionHistoryDataList = defineModel({
  code: int(),
  message: z.string(),
  data: Data.schema,
})
export type CompetitionHistoryDataList = ModelOf<typeof CompetitionHistoryDataList>
