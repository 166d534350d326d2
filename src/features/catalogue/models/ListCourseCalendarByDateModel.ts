import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One course assigned for a calendar day. */
export const ListCourseCalendarByDateData = defineModel({
  courseCalendarId: int(),
  /** The course opened by a tap. */
  assignId: int(),
  assignType: int(),
  assignName: z.string(),
  date: z.string(),
})
export type ListCourseCalendarByDateData = ModelOf<typeof ListCourseCalendarByDateData>

export const ListCourseCalendarByDateModel = defineModel({
  code: int(),
  message: z.string(),
  data: z.array(ListCourseCalendarByDateData.schema.nullable()),
  success: z.boolean(),
})
export type ListCourseCalendarByDateModel = ModelOf<typeof ListCourseCalendarByDateModel>
