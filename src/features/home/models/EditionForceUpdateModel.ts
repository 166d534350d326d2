import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** The newest published version for one platform. */
export const Edition = defineModel({
  /** The download page the update button opens. */
  url: z.string(),
  /** User name and password for the download page, shown for copying. */
  name: z.string(),
  password: z.string(),
  /** Dotted digits, e.g. 2.1.3. */
  appVersion: z.string(),
  isForce: int(),
  /** Release notes. */
  content: z.string(),
  osType: z.string(),
})
export type Edition = ModelOf<typeof Edition>

export const EditionForceUpdateData = defineModel({
  edition: Edition.schema,
})
export type EditionForceUpdateData = ModelOf<typeof EditionForceUpdateData>

/** The published-version reply. */
export const EditionForceUpdateModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: EditionForceUpdateData.schema,
})
export type EditionForceUpdateModel = ModelOf<typeof EditionForceUpdateModel>
