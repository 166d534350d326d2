import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { AccountDetailModel, MyPoints2Model } from './models/AccountDetail'
import { PointsRules } from './models/PointsRules'
import { RankAuth, RankingModel } from './models/RankingModel'
import { Activity, AddressChange, AwardRules, MyAddress, MyPoints, Product } from './models/Rostrum'
import { ScoreRecordsModel } from './models/ScoreRecordsModel'

const POINTS = '/skillora-common/points'
const MEDAL = '/skillora-common/medal'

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

/** The coin balance; the account number is the last path segment. */
export const myPoints = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/myPoints`,
  segments: ['account'],
  model: MyPoints,
})

/** A page of the products the shop offers for coins. */
export const listPointsProducts = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/listPointsProducts`,
  model: Product,
})

/** Exchanges one product for coins, delivered to one of the user's addresses. */
export const exchangePointsProducts = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/exchangePointsProducts`,
  model: MyPoints,
})

/** The user's delivery addresses; the account number is the last path segment. */
export const myAddress = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: `${POINTS}/myAddress`,
  segments: ['account'],
  model: MyAddress,
})

/** Deletes one delivery address by its id. */
export const delAddress = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: `${POINTS}/delAddress`,
  segments: ['id'],
  model: AddressChange,
})

/** Adds a delivery address. */
export const addAddress = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/addAddress`,
  model: AddressChange,
})

/** The medals for consecutive study days; the account number is the last path segment. */
export const myMedal = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${MEDAL}/myMedal`,
  segments: ['account'],
  model: Activity,
})

/** The award rules as HTML. */
export const listAwardRules = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: `${POINTS}/listAwardRules`,
  model: AwardRules,
})
