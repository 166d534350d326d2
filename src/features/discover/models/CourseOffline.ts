import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One offline (classroom) course. */
export const CourseOfflineData = defineModel({
  id: int(),
  name: z.string(),
  numberOfRegistrants: int(),
  /** 0: no limit, and the card shows no count. */
  registrationLimit: int(),
  /** 2 while the course is under way. */
  status: int(),
  /** Display text. */
  startTime: z.string(),
  distanceTime: z.string(),
  recommendedPicture: z.string(),
  /** The signed-in user lectures this course. */
  courseLecturer: z.boolean(),
})
export type CourseOfflineData = ModelOf<typeof CourseOfflineData>

/** One page of the latest or the past offline courses. */
export const CourseOffline = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(CourseOfflineData.schema.nullable()),
  success: z.boolean(),
})
export type CourseOffline = ModelOf<typeof CourseOffline>
