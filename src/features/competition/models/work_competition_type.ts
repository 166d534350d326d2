import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One class the upload form offers. */
export const Data = defineModel({
  /** Sent as "classificationId". */
  id: int(),
  createTime: z.string(),
  updateTime: z.string(),
  isDel: z.boolean(),
  competitionId: int(),
  name: z.string(),
})
export type Data = ModelOf<typeof Data>

/** The reply of a competition's classes. */
export const WorkCompetitionType = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(Data.schema.nullable()),
})
export type WorkCompetitionType = ModelOf<typeof WorkCompetitionType>
