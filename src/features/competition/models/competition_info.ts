import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** The fields of a competition as the type look-up and the past competitions list it. */
export const competitionFields = {
  id: int(),
  createTime: z.string(),
  createUser: z.string(),
  updateTime: z.string(),
  updateUser: z.string(),
  isDel: z.boolean(),
  typeId: int(),
  title: z.string(),
  rule: z.string(),
  /** Picture address of the poster. */
  poster: z.string(),
}

const laterFields = {
  rounds: int(),
  showRegion: z.boolean(),
  type: int(),
  maxWorks: int(),
  maxPics: int(),
  uploads: int(),
  auditionTitle: z.string(),
  preliminaries: int(),
  finalists: int(),
  auditionStage: z.string(),
  preliminariesStage: z.string(),
  finalStage: z.string(),
  shelfDate: z.string(),
  startDate: z.string(),
  endDate: z.string(),
  firstRoundDate: z.string(),
  secondRoundDate: z.string(),
  finishDate: z.string(),
  offShelfDate: z.string(),
}

/** One running competition of a type. */
export const Data = defineModel({
  ...competitionFields,
  /** Works may be uploaded: its poster leads on to the competition. */
  goFlag: z.boolean(),
  ...laterFields,
})
export type Data = ModelOf<typeof Data>

/** A past competition: the same keys less `goFlag`. */
export const HistoryFields = { ...competitionFields, ...laterFields }

/** The running competitions of one type. */
export const CompetitionInfo = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(Data.schema.nullable()),
})
export type CompetitionInfo = ModelOf<typeof CompetitionInfo>
