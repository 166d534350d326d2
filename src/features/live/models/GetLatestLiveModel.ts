/*
 * Declares the reply that carries the latest live broadcast as a schema, from which the reading of
 * JSON and the static types both follow. The broadcast is nested as the reply's data, so one
 * fromJson checks both levels.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** The latest live broadcast. */
export const GetLatestLiveData = defineModel({
  liveId: int(),
  /** Picture address of the broadcast's cover. */
  playImageUrl: z.string(),
  poster: z.string(),
  needRegister: z.boolean(),
  hasRegister: z.boolean(),
  liveStatus: int(),
  calendarName: z.string(),
  startTime: z.string(),
  endTime: z.string(),
})
export type GetLatestLiveData = ModelOf<typeof GetLatestLiveData>

export const GetLatestLiveModel = defineModel({
  code: int(),
  message: z.string(),
  data: GetLatestLiveData.schema,
})
export type GetLatestLiveModel = ModelOf<typeof GetLatestLiveModel>
