/*
 * Shapes the answer to a progress submission; message and success are parsed leniently, code is
 * not.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

export const SubmitLearningProgressModel = defineModel(
  { code: int(), message: z.string(), success: z.boolean() },
  { lenient: ['message', 'success'] },
)
export type SubmitLearningProgressModel = ModelOf<typeof SubmitLearningProgressModel>
