/*
 * Declares the replies about a user's applications to host broadcasts: the paged list, the
 * cancellation and the full detail. Each reply nests the schema of its data, so reading it checks
 * the whole tree at once. The detail shares the role and customer records with the application
 * form, and their `selected` flags carry the audience chosen before.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'
import { ResellersModel, RolesModel } from './ApplicationReference'

/** One host application of the user's list. */
export const QueryLiveApplyListList = defineModel({
  liveId: int(),
  liveName: z.string(),
  liveStartTime: z.string(),
  /** Planned length in minutes. */
  liveTime: int(),
  participantCount: int(),
  registerCount: int(),
  statusCode: int(),
})
export type QueryLiveApplyListList = ModelOf<typeof QueryLiveApplyListList>

/**
 * One page of applications with its paging counts. An entry of the list may be null and must be
 * skipped before its fields are read.
 */
export const QueryLiveApplyListData = defineModel({
  pages: int(),
  total: int(),
  current: int(),
  size: int(),
  list: z.array(QueryLiveApplyListList.schema.nullable()),
})
export type QueryLiveApplyListData = ModelOf<typeof QueryLiveApplyListData>

export const QueryLiveApplyListModel = defineModel({
  code: int(),
  message: z.string(),
  data: QueryLiveApplyListData.schema,
})
export type QueryLiveApplyListModel = ModelOf<typeof QueryLiveApplyListModel>

/**
 * Declares no field, so callers get nothing typed out of the data and have only the reply's code
 * and message to go by.
 */
export const CancelLiveApplyData = defineModel({})
export type CancelLiveApplyData = ModelOf<typeof CancelLiveApplyData>

/** The reply of a cancelled application; its message is always shown. */
export const CancelLiveApplyModel = defineModel({
  code: int(),
  data: CancelLiveApplyData.schema,
  message: z.string(),
})
export type CancelLiveApplyModel = ModelOf<typeof CancelLiveApplyModel>

/** One host application in full. */
export const GetLiveApplyDetailData = defineModel({
  liveId: int(),
  liveName: z.string(),
  statusCode: int(),
  liveDate: z.string(),
  liveTime: z.string(),
  liveStartTime: z.string(),
  duration: int(),
  shelfTime: z.string(),
  isAllRoles: z.boolean(),
  roles: z.array(RolesModel.schema.nullable()),
  isAllReseller: z.boolean(),
  resellers: z.array(ResellersModel.schema.nullable()),
  region: z.string(),
  province: z.string(),
  city: z.string(),
  isMobile: z.boolean(),
  /** The stream's ingest address; never logged. */
  pushUrl: z.string(),
  registerCount: int(),
  participantCount: int(),
  pauseCoverImage: z.string(),
  finishedCoverImage: z.string(),
  commentCount: int(),
})
export type GetLiveApplyDetailData = ModelOf<typeof GetLiveApplyDetailData>

/**
 * A success without data still reads as this model, so the form that edits an application has to
 * test `data` itself before it fills its fields.
 */
export const GetLiveApplyDetailModel = defineModel({
  code: int(),
  message: z.string(),
  data: GetLiveApplyDetailData.schema,
})
export type GetLiveApplyDetailModel = ModelOf<typeof GetLiveApplyDetailModel>
