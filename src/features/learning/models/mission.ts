/*
 * Decodes the task replies of the public service: the task list, the application for an assessment
 * and a single task. Each reply is an envelope of `result`, `code`, `message` and `data`, and the
 * two reading calls nest their payload one record deeper, at `data.message` and
 * `data.messageDetail`. Every model is a runtime decoder with a static type of the same name
 * derived from it, so a field is added or changed in the decoder alone.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

// Lenient throughout: a field of the wrong type is left unset and shows as empty text.

/** One task of the learner's task list. */
export const AppApprovalMessageModelList = defineModel(
  {
    auditNo: z.string(),
    title: z.string(),
    typeName: z.string(),
    name: z.string(),
    roleCode: z.string(),
    content: z.string(),
    resultStatus: int(),
    type: int(),
  },
  { lenient: true },
)
export type AppApprovalMessageModelList = ModelOf<typeof AppApprovalMessageModelList>

/** The task list's page record; only "list" is read. */
export const Message = defineModel(
  {
    total: int(),
    list: z.array(AppApprovalMessageModelList.schema.nullable()),
    pageNum: int(),
    pageSize: int(),
    size: int(),
    startRow: int(),
    endRow: int(),
    pages: int(),
    prePage: int(),
    nextPage: int(),
    isFirstPage: z.boolean(),
    isLastPage: z.boolean(),
    hasPreviousPage: z.boolean(),
    hasNextPage: z.boolean(),
    navigatePages: int(),
    navigatepageNums: z.array(int()),
    navigateFirstPage: int(),
    navigateLastPage: int(),
  },
  { lenient: true },
)
export type Message = ModelOf<typeof Message>

/**
 * The `message` here is the page record, not the envelope's text of the same name. Rows are read
 * from `data.message.list`, where an entry may be null and any step on the way may be unset.
 */
export const AppApprovalMessageModelData = defineModel(
  { message: Message.schema },
  { lenient: true },
)
export type AppApprovalMessageModelData = ModelOf<typeof AppApprovalMessageModelData>

/**
 * The envelope's flag is `result`, where the course models call theirs `success`.
 */
export const AppApprovalMessageModel = defineModel(
  {
    result: z.boolean(),
    code: int(),
    message: z.string(),
    data: AppApprovalMessageModelData.schema,
  },
  { lenient: true },
)
export type AppApprovalMessageModel = ModelOf<typeof AppApprovalMessageModel>

/**
 * Declares no keys, so what the application led to can only be read from the envelope.
 */
export const SendApprovalMessageData = defineModel({})
export type SendApprovalMessageData = ModelOf<typeof SendApprovalMessageData>

/** The reply of applying for a task's assessment. */
export const SendApprovalMessageModel = defineModel(
  {
    result: z.boolean(),
    code: int(),
    message: z.string(),
    data: SendApprovalMessageData.schema,
  },
  { lenient: true },
)
export type SendApprovalMessageModel = ModelOf<typeof SendApprovalMessageModel>

/** One task in full, as the details page shows it. */
export const MessageDetail = defineModel(
  {
    auditNo: z.string(),
    title: z.string(),
    name: z.string(),
    roleCode: z.string(),
    resultStatus: int(),
    doorNo: int(),
    type: int(),
    newData: z.string(),
    content: z.string(),
  },
  { lenient: true },
)
/**
 * A list row cannot stand in for this record: it lacks `doorNo` and `newData`, while `typeName`
 * exists only on the row.
 */
export type MessageDetail = ModelOf<typeof MessageDetail>

export const GetApprovalMessageDetailData = defineModel(
  { messageDetail: MessageDetail.schema },
  { lenient: true },
)
export type GetApprovalMessageDetailData = ModelOf<typeof GetApprovalMessageDetailData>

/**
 * Leniency covers `code` too: one of the wrong type ends up unset, so it does not compare equal to
 * 200.
 */
export const GetApprovalMessageDetailModel = defineModel(
  {
    result: z.boolean(),
    code: int(),
    message: z.string(),
    data: GetApprovalMessageDetailData.schema,
  },
  { lenient: true },
)
export type GetApprovalMessageDetailModel = ModelOf<typeof GetApprovalMessageDetailModel>

/** Task status, the row's `resultStatus`. */
export const TaskStatus = {
  notApplied: 0,
  awaitingDecision: 1,
  approved: 2,
  rejected: 3,
  awaitingReview: 4,
} as const
