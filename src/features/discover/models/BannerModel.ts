import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** What a tap on a banner does. */
export const BannerType = {
  course: 1,
  competition: 2,
  live: 3,
  webAddress: 4,
} as const

/** One banner of the carousel (also the banner record of the live highlights). */
export const BannerList = defineModel({
  id: z.string(),
  bannerImage: z.string(),
  bannerName: z.string(),
  bannerType: int(),
  /** Kinds 1 and 2: the course or competition id, in decimal digits. */
  keyId: z.string(),
  /** Kind 4: the web address. */
  customUrl: z.string(),
})
export type BannerList = ModelOf<typeof BannerList>

export const BannerData = defineModel({
  bannerList: z.array(BannerList.schema.nullable()),
})
export type BannerData = ModelOf<typeof BannerData>

/** The reply of the banner list. */
export const BannerModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: BannerData.schema,
})
export type BannerModel = ModelOf<typeof BannerModel>
