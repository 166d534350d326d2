/*
 * Describes one page of open surveys: the rows sit in a list inside the reply's data. Both data
 * and list may be absent, and the list may hold null entries, so readers must allow for each.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One open survey of the list. */
export const DataList = defineModel({
  litimg: z.string(),
  cover: z.string(),
  name: z.string(),
  backCover: z.string(),
  id: int(),
  effectEnd: z.string(),
  desc: z.string(),
})
export type DataList = ModelOf<typeof DataList>

export const Data = defineModel({ list: z.array(DataList.schema.nullable()) })
export type Data = ModelOf<typeof Data>

/** The reply of the open-surveys request. */
export const SurveyModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: Data.schema,
})
export type SurveyModel = ModelOf<typeof SurveyModel>
