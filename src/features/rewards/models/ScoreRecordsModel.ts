import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One record of spent or earned coins (or points). */
export const ScoreRecord = defineModel({
  title: z.string(),
  /** The amount without its sign, as the service writes it. */
  points: z.string(),
  createDatetime: z.string(),
})
export type ScoreRecord = ModelOf<typeof ScoreRecord>

/** One page of records in the services' paging format. */
export const PointsRecordList = defineModel({
  total: int(),
  list: z.array(ScoreRecord.schema.nullable()),
  pageNum: int(),
  pageSize: int(),
  size: int(),
  startRow: int(),
  endRow: int(),
  pages: int(),
  prePage: int(),
  nextPage: int(),
  isFirstPage: z.boolean(),
  isLastPage: z.boolean(),
  hasPreviousPage: z.boolean(),
  hasNextPage: z.boolean(),
  navigatePages: int(),
  navigatepageNums: z.array(int()),
  navigateFirstPage: int(),
  navigateLastPage: int(),
})
export type PointsRecordList = ModelOf<typeof PointsRecordList>

export const ScoreRecordsData = defineModel({
  pointsRecordList: PointsRecordList.schema,
})
export type ScoreRecordsData = ModelOf<typeof ScoreRecordsData>

/** The reply of the points and coin record lists. */
export const ScoreRecordsModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: ScoreRecordsData.schema,
})
export type ScoreRecordsModel = ModelOf<typeof ScoreRecordsModel>
