import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { AccountDetailModel, MyPoints2Model } from './models/AccountDetail'
import { PointsRules } from './models/PointsRules'
import { RankAuth, RankingModel } from './models/RankingModel'
import { ScoreRecordsModel } from './models/ScoreRecordsModel'

const POINTS = '/skillora-common/points'

/** The signed-in account's detail (the ranking header's avatar). */
export const getAccountDetail = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: '/public-service-new/account/getAccountDetail',
  model: AccountDetailModel,
})

/** The ranking scopes the user may see, by kind ("type" 1 personal, 2 store). */
export const pointsRankAuth = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/pointsRankAuth`,
  model: RankAuth,
})

/** The personal ranking of one scope and period. */
export const listAccountPointsRank = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/listAccountPointsRank`,
  model: RankingModel,
})

/** The store ranking of one scope and period. */
export const listDoorPointsRank = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/listDoorPointsRank`,
  model: RankingModel,
})

/** The points rules table. */
export const listPointsRules = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/listPointsRules`,
  model: PointsRules,
})

/** A page of the points the user used. */
export const listPointsRecordUse = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/listPointsRecordUse`,
  model: ScoreRecordsModel,
})

/** A page of the points the user got. */
export const listPointsRecordGet = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/listPointsRecordGet`,
  model: ScoreRecordsModel,
})

/** The user's current points; the account number is the last path segment. */
export const myPoints2 = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/myPoints2`,
  segments: ['account'],
  model: MyPoints2Model,
})

/** A page of the coins the user spent. */
export const listCoinUse = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/listCoinUse`,
  model: ScoreRecordsModel,
})

/** A page of the coins the user earned. */
export const listCoinGet = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/listCoinGet`,
  model: ScoreRecordsModel,
})
