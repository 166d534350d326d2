import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One running competition of a type. */
export const Data = defineModel({
  id: int(),
  /** Picture address of the poster. */
  poster: z.string(),
  /** Works may be uploaded. */
  goFlag: z.boolean(),
})
export type Data = ModelOf<typeof Data>

/** The running competitions of one type. */
export const CompetitionInfo = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(Data.schema.nullable()),
})
export type CompetitionInfo = ModelOf<typeof CompetitionInfo>
