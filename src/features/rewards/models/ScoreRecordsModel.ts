import { z } from 'zod'
import { defineModel, int, pageRecordShape, type ModelOf } from '@/core/net/model'

/** One record of spent or earned coins (or points). */
export const ScoreRecord = defineModel({
  title: z.string(),
  /** The amount without its sign, as the service writes it. */
  points: z.string(),
  createDatetime: z.string(),
})
export type ScoreRecord = ModelOf<typeof ScoreRecord>

/** One page of records in the services' paging format. */
export const PointsRecordList = defineModel(pageRecordShape(ScoreRecord.schema.nullable()))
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
