/*
 * Posts a course id and progress to the course server and describes the reply it expects. Progress
 * goes out exactly as given, so rounding and the comparison with the stored value belong before
 * the call.
 */
import { z } from 'zod'
import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/QzrNetConfig'
import { defineModel, int, type ModelOf } from '@/core/net/model'
import { request, type Reply } from '@/core/net/request'

export const SubmitLearningProgressModel = defineModel(
  { code: int(), message: z.string(), success: z.boolean() },
  { lenient: ['message', 'success'] },
)
export type SubmitLearningProgressModel = ModelOf<typeof SubmitLearningProgressModel>

export interface SubmitLearningProgressParams {
  courseId: number
  /** 0 to 1, two decimals. */
  progress: number
}

/** Reports how far the learner got in a course's content. */
export function submitLearningProgress(
  p: SubmitLearningProgressParams,
): Promise<Reply<SubmitLearningProgressModel>> {
  // The body is built field by field, so extra properties on `p` are not sent.
  return request(
    ServerEnv.course,
    'POST',
    APIServer.submitLearningProgress_api,
    { courseId: p.courseId, progress: p.progress },
    SubmitLearningProgressModel,
  )
}
