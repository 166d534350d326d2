import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One region of a competition: a tab of the competition page. */
export const Regions = defineModel({
  /** Shown in brackets under the name. */
  count: int(),
  name: z.string(),
  /** The code sent as "region". */
  region: z.string(),
})
export type Regions = ModelOf<typeof Regions>

/** One class (category) of a competition's works. */
export const ClassList = defineModel({
  id: int(),
  createTime: z.string(),
  updateTime: z.string(),
  isDel: z.boolean(),
  gameGroupNo: z.string(),
  competitionId: int(),
  name: z.string(),
})
export type ClassList = ModelOf<typeof ClassList>

/** The type of a competition. */
export const TypeObject = defineModel({
  id: int(),
  createTime: z.string(),
  updateTime: z.string(),
  isDel: z.boolean(),
  name: z.string(),
  style: int(),
  number: int(),
})
export type TypeObject = ModelOf<typeof TypeObject>

/** One competition. */
export const CompetitionData = defineModel({
  regions: z.array(Regions.schema.nullable()),
  endDate: z.string(),
  typeObject: TypeObject.schema,
  auditionStage: z.string(),
  /** The stage label the upload form is opened with. */
  auditionTitle: z.string(),
  /** Address of the rules picture. */
  rule: z.string(),
  sum: int(),
  firstRoundFinish: z.boolean(),
  title: z.string(),
  type: int(),
  finalStage: z.string(),
  /** The current stage, worded by the server. */
  stageStr: z.string(),
  showRegion: z.boolean(),
  preliminaries: int(),
  firstRoundDate: z.string(),
  id: int(),
  state: int(),
  gameNo: z.string(),
  secondRoundDate: z.string(),
  /** Absent or empty: one grid of works per region; else one row per class. */
  classList: z.array(ClassList.schema.nullable()),
  regionFinalists: int(),
  maxPics: int(),
  updateTime: z.string(),
  /** Days left; -1 not started, -2 over. */
  forend: int(),
  forendStr: z.string(),
  shelfDate: z.string(),
  uploads: int(),
  preliminariesStage: z.string(),
  uploadFlag: z.boolean(),
  createTime: z.string(),
  finishDate: z.string(),
  typeId: int(),
  isDel: z.boolean(),
  poster: z.string(),
  secondRoundFinish: z.boolean(),
  rounds: int(),
  startDate: z.string(),
})
export type CompetitionData = ModelOf<typeof CompetitionData>

/** The reply of a competition's detail. */
export const CompetitionDetail = defineModel({
  code: int(),
  message: z.string(),
  data: CompetitionData.schema,
})
export type CompetitionDetail = ModelOf<typeof CompetitionDetail>
