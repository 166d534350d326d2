import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** The row kind that is a course; every other kind is a category. */
export const COURSE_ROW_TYPE = 3

/** One row of a study trip level: a course or a category. */
export const ListCoursePackageByIdData = defineModel({
  /** The course id of a course row, the category id of a category row. */
  id: int(),
  name: z.string(),
  description: z.string(),
  iconImageSmallUrl: z.string(),
  type: int(),
  clickable: z.boolean(),
  /** The user has finished this course. */
  courseFinish: z.boolean(),
})
export type ListCoursePackageByIdData = ModelOf<typeof ListCoursePackageByIdData>

export const ListCoursePackageByIdModel = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(ListCoursePackageByIdData.schema.nullable()),
  success: z.boolean(),
})
export type ListCoursePackageByIdModel = ModelOf<typeof ListCoursePackageByIdModel>
