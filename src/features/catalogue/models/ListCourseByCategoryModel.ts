/*
 * Describes the answer for one page of a catalogue level as zod models, an envelope around rows
 * that mix courses and sub-categories.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One entry of a catalogue level: a course (`type` 3) or a sub-category. */
export const ListCourseByCategoryData = defineModel({
  id: int(),
  type: int(),
  name: z.string(),
  description: z.string(),
  imageUrl: z.string(),
})
export type ListCourseByCategoryData = ModelOf<typeof ListCourseByCategoryData>

/**
 * Elements of `data` may be null; CourseIndexPage hands the list to `pageOfRows` as received.
 */
export const ListCourseByCategoryModel = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(ListCourseByCategoryData.schema.nullable()),
  success: z.boolean(),
})
export type ListCourseByCategoryModel = ModelOf<typeof ListCourseByCategoryModel>
