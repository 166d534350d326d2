import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

// The members the home shell takes over; the stored record keeps the reply whole, so the
// knowledge pages can read the rest of it.
export const KnowledgeUserInfoData = defineModel({
  /** Picture of the avatar pendant. */
  headIcon: z.string(),
  /** Honour title. */
  honor: z.string(),
  /** Pendant id. */
  headId: int(),
})
export type KnowledgeUserInfoData = ModelOf<typeof KnowledgeUserInfoData>

/** The user's knowledge-base profile. */
export const KnowledgeUserInfoModel = defineModel({
  code: int(),
  message: z.string(),
  data: KnowledgeUserInfoData.schema,
})
export type KnowledgeUserInfoModel = ModelOf<typeof KnowledgeUserInfoModel>
