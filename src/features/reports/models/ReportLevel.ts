import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** The report level the server lets the user start from. */
export const ReportLevelData = defineModel({ report: int() }, { lenient: true })
export type ReportLevelData = ModelOf<typeof ReportLevelData>

export const ReportLevelModel = defineModel({
  code: int(),
  message: z.string(),
  data: ReportLevelData.schema,
})
export type ReportLevelModel = ModelOf<typeof ReportLevelModel>
