import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** Carries nothing: any object reads as an empty record. */
export const CloseAppData = defineModel({})
export type CloseAppData = ModelOf<typeof CloseAppData>

/** The reply of the sign-out call. */
export const CloseAppModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: CloseAppData.schema,
})
export type CloseAppModel = ModelOf<typeof CloseAppModel>
