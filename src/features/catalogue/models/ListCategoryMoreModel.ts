/*
 * Describes the answer to the request for top-level categories as zod models, with each TypeScript
 * type derived from its model.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One top-level category of the course catalogue (a tab). */
export const ListCategoryMoreData = defineModel({
  id: int(),
  type: int(),
  name: z.string(),
  description: z.string(),
  imageUrl: z.string(),
})
export type ListCategoryMoreData = ModelOf<typeof ListCategoryMoreData>

/**
 * Elements of `data` may be null, so CourseIndexPage drops them before drawing tabs.
 */
export const ListCategoryMoreModel = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(ListCategoryMoreData.schema.nullable()),
  success: z.boolean(),
})
export type ListCategoryMoreModel = ModelOf<typeof ListCategoryMoreModel>
