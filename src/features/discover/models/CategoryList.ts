/*
 * Describes the reply listing course categories: an envelope with code, message and success flag
 * around an array of category records. Entries of that array may be null, so a reader has to deal
 * with those before using their fields.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One course category. */
export const CategoryData = defineModel({
  id: int(),
  version: int(),
  delFlag: z.boolean(),
  delVersion: int(),
  createUser: z.string(),
  createTime: z.string(),
  updateUser: z.string(),
  updateTime: z.string(),
  parentId: int(),
  categoryCode: z.string(),
  name: z.string(),
  /** Picture address. */
  imageUrl: z.string(),
  description: z.string(),
})
export type CategoryData = ModelOf<typeof CategoryData>

/** The reply of the course-category list. */
export const CategoryList = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(CategoryData.schema.nullable()),
  success: z.boolean(),
})
export type CategoryList = ModelOf<typeof CategoryList>
