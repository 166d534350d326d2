import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One competition type. */
export const Datalist = defineModel({
  id: int(),
  /** True while the type is not open yet. */
  isDel: z.boolean(),
  name: z.string(),
  /** Picture address. */
  icon: z.string(),
  style: int(),
  number: int(),
})
export type Datalist = ModelOf<typeof Datalist>

/** One page of competition types. */
export const CompetitionTypePage = defineModel({
  current: int(),
  size: int(),
  total: int(),
  pages: int(),
  list: z.array(Datalist.schema.nullable()),
})
export type CompetitionTypePage = ModelOf<typeof CompetitionTypePage>

/** The reply of the competition-type list. */
export const CompetitionType = defineModel({
  code: int(),
  message: z.string(),
  data: CompetitionTypePage.schema,
})
export type CompetitionType = ModelOf<typeof CompetitionType>
