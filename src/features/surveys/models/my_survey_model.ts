import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One survey of the user's own list (the row, named apart from the open-surveys page). */
export const SurveyList = defineModel({
  litimg: z.string(),
  effectStart: z.string(),
  isEnd: z.boolean(),
  cover: z.string(),
  isOverdue: z.boolean(),
  name: z.string(),
  backCover: z.string(),
  id: int(),
  /** The user's answers exist. */
  isExist: z.boolean(),
  effectEnd: z.string(),
})
export type SurveyList = ModelOf<typeof SurveyList>

export const Data = defineModel({ list: z.array(SurveyList.schema.nullable()) })
export type Data = ModelOf<typeof Data>

/** The reply of the own-surveys request. */
export const MySurveyModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: Data.schema,
})
export type MySurveyModel = ModelOf<typeof MySurveyModel>
