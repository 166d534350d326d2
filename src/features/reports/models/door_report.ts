/*
 * Describes the store report's reply, built up from row to list to outer reply.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One store of the store report ("progress" comes before "next" here). */
export const DoorDataList = defineModel({
  doorNo: z.string(),
  doorName: z.string(),
  progress: z.number(),
  next: int(),
})
export type DoorDataList = ModelOf<typeof DoorDataList>

/**
 * Null rows are accepted here, so one empty entry does not make the whole reply unreadable.
 */
export const Data = defineModel({ dataList: z.array(DoorDataList.schema.nullable()) })
export type Data = ModelOf<typeof Data>

export const DoorReport = defineModel({
  code: int(),
  message: z.string(),
  data: Data.schema,
  success: z.boolean(),
})
export type DoorReport = ModelOf<typeof DoorReport>
