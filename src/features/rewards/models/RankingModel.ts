import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** The trend of a ranking row since the last period. */
export const Compare = { fallen: -1, risen: 1 } as const

/** The period of a ranking request. */
export const RankingPeriod = { week: 1, month: 2, quarter: 3, year: 4 } as const

/** One row of a points ranking. */
export const PointsRankList = defineModel({
  accountName: z.string(),
  doorName: z.string(),
  cityName: z.string(),
  imageUrl: z.string(),
  /** -1 fallen, 1 risen, anything else unchanged. */
  compare: int(),
  points: int(),
})
export type PointsRankList = ModelOf<typeof PointsRankList>

export const RankingData = defineModel({
  pointsRankList: z.array(PointsRankList.schema.nullable()),
  rank: z.string(),
  points: z.string(),
})
export type RankingData = ModelOf<typeof RankingData>

/** The reply of a points ranking. */
export const RankingModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: RankingData.schema,
})
export type RankingModel = ModelOf<typeof RankingModel>

/** One ranking scope the user may see (a region, a city, all of the country). */
export const PointsRankAuthVos = defineModel({
  authId: int(),
  authName: z.string(),
  authNo: z.string(),
})
export type PointsRankAuthVos = ModelOf<typeof PointsRankAuthVos>

export const RankAuthData = defineModel({
  pointsRankAuthVos: z.array(PointsRankAuthVos.schema.nullable()),
})
export type RankAuthData = ModelOf<typeof RankAuthData>

/** The reply of the scopes request. */
export const RankAuth = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: RankAuthData.schema,
})
export type RankAuth = ModelOf<typeof RankAuth>
