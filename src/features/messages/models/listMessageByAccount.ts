import { z } from 'zod'
import { defineModel, int, pageRecordShape, type ModelOf } from '@/core/net/model'

/** One message of a category. */
export const ListMessageByAccountList = defineModel({
  /** Sent as decimal text to mark the message read. */
  id: int(),
  title: z.string(),
  content: z.string(),
  iconImageLargerUrl: z.string(),
  /** "0" unread, "1" read; offline-course messages carry a status text to show. */
  status: z.string(),
  /** 1 an online course, 2 a competition. */
  type: int(),
  /** The course's or competition's id, decimal digits as text. */
  keyId: z.string(),
})
export type ListMessageByAccountList = ModelOf<typeof ListMessageByAccountList>

/** The service's paging record; only "list" is read. */
export const MessageList = defineModel(pageRecordShape(ListMessageByAccountList.schema.nullable()))
export type MessageList = ModelOf<typeof MessageList>

export const ListMessageByAccountData = defineModel({ messageList: MessageList.schema })
export type ListMessageByAccountData = ModelOf<typeof ListMessageByAccountData>

/** The reply of the message list request (plain and offline-course messages alike). */
export const ListMessageByAccountModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: ListMessageByAccountData.schema,
})
export type ListMessageByAccountModel = ModelOf<typeof ListMessageByAccountModel>

/** The read mark's reply: "status" is the change it made to the unread count. */
export const UpdMessageStatusData = defineModel({ status: int() })
export type UpdMessageStatusData = ModelOf<typeof UpdMessageStatusData>

export const UpdMessageStatusModel = defineModel({
  code: int(),
  message: z.string(),
  data: UpdMessageStatusData.schema,
})
export type UpdMessageStatusModel = ModelOf<typeof UpdMessageStatusModel>
