/*
 * Declares the reply with the live page's highlights, with the discover feature's banner record
 * for its entries. An entry may be null, so code that walks the list has to skip those.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'
import { BannerList } from '@/features/discover/models/BannerModel'

export const ListLiveTidbitData = defineModel({
  bannerList: z.array(BannerList.schema.nullable()),
})
export type ListLiveTidbitData = ModelOf<typeof ListLiveTidbitData>

/** The highlights of the live page's carousel. */
export const ListLiveTidbitModel = defineModel({
  code: int(),
  message: z.string(),
  data: ListLiveTidbitData.schema,
})
export type ListLiveTidbitModel = ModelOf<typeof ListLiveTidbitModel>
