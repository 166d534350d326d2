import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

// Lenient throughout: a field of the wrong type is left unset, so one odd value shows as
// empty or 0 instead of losing the learner's whole summary.

/** One row of the learning-track timeline. */
export const CourseLearningTrackVos = defineModel(
  {
    courseCount: int(),
    todoCount: int(),
    examCount: int(),
    account: z.string(),
    countType: z.string(),
  },
  { lenient: true },
)
export type CourseLearningTrackVos = ModelOf<typeof CourseLearningTrackVos>

/** The learner's summary: the three counters and the timeline rows. */
export const ListCourseLearningTrackData = defineModel(
  {
    courseFinished: int(),
    courseLearningTrackVos: z.array(CourseLearningTrackVos.schema.nullable()),
    examFinished: int(),
    courseTotal: int(),
    examTotal: int(),
    todoFinished: int(),
    todoTotal: int(),
  },
  { lenient: true },
)
export type ListCourseLearningTrackData = ModelOf<typeof ListCourseLearningTrackData>

export const ListCourseLearningTrackModel = defineModel(
  {
    code: int(),
    message: z.string(),
    data: ListCourseLearningTrackData.schema,
    success: z.boolean(),
  },
  { lenient: true },
)
export type ListCourseLearningTrackModel = ModelOf<typeof ListCourseLearningTrackModel>
