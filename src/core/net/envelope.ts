import { z } from 'zod'
import { defineModel, int, raw, type ModelOf } from './model'

/** The envelope every reply shares, for callers that read the data as it came. */
export const Envelope = defineModel({
  code: int(),
  message: z.string(),
  data: raw(),
  success: z.boolean(),
  result: z.boolean(),
})
export type Envelope = ModelOf<typeof Envelope>
