/*
 * Describes one reply of a staff member's course report, built up from row to list to outer reply.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One course of a staff member. */
export const CourseDataList = defineModel({
  courseId: int(),
  iconImageUrl: z.string(),
  iconImageLargerUrl: z.string(),
  iconImageSmallUrl: z.string(),
  courseName: z.string(),
  myScore: z.number(),
  passedTask: int(),
})
/**
 * Type and model share a name, which TypeScript allows because types and values are separate
 * namespaces.
 */
export type CourseDataList = ModelOf<typeof CourseDataList>

export const Data = defineModel({ dataList: z.array(CourseDataList.schema.nullable()) })
export type Data = ModelOf<typeof Data>

export const CourseReport = defineModel({
  code: int(),
  message: z.string(),
  data: Data.schema,
  success: z.boolean(),
})
export type CourseReport = ModelOf<typeof CourseReport>
