import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

// Lenient throughout: a field of the wrong type is left unset and the row is drawn with the
// defaults (unlocked, a course, no progress) rather than losing the page.

/** The progress text; a bare number is taken as its decimal text. */
const progressText = () => z.preprocess((v) => (typeof v === 'number' ? String(v) : v), z.string())

const rowShape = {
  courseEmployeeId: int(),
  unlockId: int(),
  unlockPrompt: z.string(),
  unlockStatus: z.boolean(),
  courseId: int(),
  courseName: z.string(),
  iconImageSmallUrl: z.string(),
  coursePackageId: int(),
  packageName: z.string(),
  progress: progressText(),
  isPack: z.boolean(),
  courseStatus: int(),
  courseStatusDescription: z.string(),
  examStatus: int(),
  examStatusDescription: z.string(),
  todoStatus: int(),
  todoStatusDescription: z.string(),
}

/** One row of the learner's own list. */
export const MyCourseListData = defineModel({ ...rowShape, status: int() }, { lenient: true })
export type MyCourseListData = ModelOf<typeof MyCourseListData>

/** One row of a course package's content. */
export const CoursePackageViewData = defineModel(rowShape, { lenient: true })
export type CoursePackageViewData = ModelOf<typeof CoursePackageViewData>

export const MyCourseListModel = defineModel(
  {
    code: int(),
    message: z.string(),
    data: z.array(MyCourseListData.schema.nullable()),
    success: z.boolean(),
  },
  { lenient: true },
)
export type MyCourseListModel = ModelOf<typeof MyCourseListModel>

export const CoursePackageViewModel = defineModel(
  {
    code: int(),
    message: z.string(),
    data: z.array(CoursePackageViewData.schema.nullable()),
    success: z.boolean(),
  },
  { lenient: true },
)
export type CoursePackageViewModel = ModelOf<typeof CoursePackageViewModel>
