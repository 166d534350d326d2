import { defineModel, int, type ModelOf } from '@/core/net/model'
import { z } from 'zod'
import { Account } from '@/core/session/models'

export const AccountDetailData = defineModel({
  accountInfo: Account.schema,
})

/** The reply of the account detail; the ranking page takes the avatar from it. */
export const AccountDetailModel = defineModel({
  code: int(),
  message: z.string(),
  data: AccountDetailData.schema,
})
export type AccountDetailModel = ModelOf<typeof AccountDetailModel>

export const MyPointsData = defineModel({
  points: int(),
})

/** The reply of the current points. */
export const MyPoints2Model = defineModel({
  code: int(),
  message: z.string(),
  data: MyPointsData.schema,
})
export type MyPoints2Model = ModelOf<typeof MyPoints2Model>
