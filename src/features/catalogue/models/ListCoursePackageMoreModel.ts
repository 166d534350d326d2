import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One study trip of the list. */
export const ListCoursePackageMoreData = defineModel({
  /** The course package id the detail page opens. */
  id: int(),
  name: z.string(),
  description: z.string(),
  /** Picture address. */
  iconImageSmallUrl: z.string(),
  /** Only a clickable trip opens; anything else is shown greyed. */
  clickable: z.boolean(),
})
export type ListCoursePackageMoreData = ModelOf<typeof ListCoursePackageMoreData>

/** One page of study trips; an absent or empty `data` ends the paging. */
export const ListCoursePackageMoreModel = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(ListCoursePackageMoreData.schema.nullable()),
  success: z.boolean(),
})
export type ListCoursePackageMoreModel = ModelOf<typeof ListCoursePackageMoreModel>
