import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** The header record of one study trip. */
export const GetCoursePackageData = defineModel({
  id: int(),
  name: z.string(),
  description: z.string(),
  iconImageSmallUrl: z.string(),
  /** The header picture. */
  iconImageSmallUrl2: z.string(),
  /** Courses in the package. */
  subCourseCount: int(),
  /** Of those, the ones the user has completed. */
  courseCompletion: int(),
})
export type GetCoursePackageData = ModelOf<typeof GetCoursePackageData>

export const GetCoursePackageModel = defineModel({
  code: int(),
  message: z.string(),
  data: GetCoursePackageData.schema,
  success: z.boolean(),
})
export type GetCoursePackageModel = ModelOf<typeof GetCoursePackageModel>
