import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One study trip (course package) as the discover home shows it. */
export const CoursePackageData = defineModel({
  id: int(),
  name: z.string(),
  description: z.string(),
  /** Picture address. */
  iconImageSmallUrl: z.string(),
  /** Only a clickable trip opens. */
  clickable: z.boolean(),
})
export type CoursePackageData = ModelOf<typeof CoursePackageData>

/** The study trips offered on the discover home. */
export const CoursePackageList = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(CoursePackageData.schema.nullable()),
  success: z.boolean(),
})
export type CoursePackageList = ModelOf<typeof CoursePackageList>
