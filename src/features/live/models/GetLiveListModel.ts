import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One broadcast of the live list. */
export const GetLiveListlist = defineModel({
  /** Only kind 1 reacts to a tap. */
  type: int(),
  liveId: int(),
  name: z.string(),
  coverImage: z.string(),
  poster: z.string(),
  hasRecord: z.boolean(),
  referenceCourseId: int(),
  /** 0 not started, 1 ongoing, anything else finished. */
  liveStatus: int(),
  participantCount: int(),
  registerCount: int(),
  livePerson: z.string(),
  calendarName: z.string(),
  startTime: z.string(),
  endTime: z.string(),
  needRegister: z.boolean(),
  hasRegister: z.boolean(),
})
export type GetLiveListlist = ModelOf<typeof GetLiveListlist>

export const GetLiveListData = defineModel({
  pages: int(),
  total: int(),
  current: int(),
  size: int(),
  list: z.array(GetLiveListlist.schema.nullable()),
})
export type GetLiveListData = ModelOf<typeof GetLiveListData>

/** One page of the recent (type 1) or past (type 2) broadcasts. */
export const GetLiveListModel = defineModel({
  code: int(),
  message: z.string(),
  data: GetLiveListData.schema,
})
export type GetLiveListModel = ModelOf<typeof GetLiveListModel>
