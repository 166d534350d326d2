import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** What a tap on a notice opens. */
export const RedirectType = {
  course: 1,
  competition: 2,
  /** The live-broadcast page of the discover pager. */
  live: 3,
  webAddress: 4,
} as const

/** One pop-up notice: a picture that opens something when tapped. */
export const PopUpData = defineModel({
  id: int(),
  name: z.string(),
  imageUrl: z.string(),
  redirectType: int(),
  /** A course or competition id in decimal digits, or a web address. */
  targetUrl: z.string(),
})
export type PopUpData = ModelOf<typeof PopUpData>

/** The pop-up notices to show when the home shell opens; a null element stays null. */
export const PopUpModel = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(PopUpData.schema.nullable()),
})
export type PopUpModel = ModelOf<typeof PopUpModel>
