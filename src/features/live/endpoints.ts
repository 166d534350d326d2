import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import {
  CanApplyLiveModel,
  GetAreaListModel,
  GetRoleAndResellerListModel,
} from './models/ApplicationReference'
import { GetLatestLiveModel } from './models/GetLatestLiveModel'
import { GetLiveListModel } from './models/GetLiveListModel'
import {
  CancelLiveApplyModel,
  GetLiveApplyDetailModel,
  QueryLiveApplyListModel,
} from './models/LiveApplyModels'
import { ListLiveTidbitModel } from './models/ListLiveTidbitModel'
import { CancelRegisterModel, RegisterLiveModel } from './models/RegisterLiveModel'

/** The rows of one page of the live list. */
export const LIVE_PAGE_SIZE = 10

/** One page of broadcasts: {current, size, type} (1 recent, 2 past). */
export const getLiveList = endpoint({
  service: ServerEnv.live,
  method: 'GET',
  path: APIServer.getLiveList_api,
  model: GetLiveListModel,
})

/** The highlights of the live page; sent with an empty parameter map. */
export const listLiveTidbit = endpoint({
  service: ServerEnv.live,
  method: 'GET',
  path: APIServer.listLiveTidbit_api,
  model: ListLiveTidbitModel,
})

/** Whether the user may host broadcasts; sent without parameters. */
export const canApplyLive = endpoint({
  service: ServerEnv.live,
  method: 'GET',
  path: APIServer.canApplyLive_api,
  model: CanApplyLiveModel,
})

/** Registers the user for a broadcast: {liveId}. */
export const registerLive = endpoint({
  service: ServerEnv.live,
  method: 'POST',
  path: APIServer.registerLive_api,
  model: RegisterLiveModel,
})

/** Cancels the user's registration: {liveId}. */
export const cancelRegister = endpoint({
  service: ServerEnv.live,
  method: 'POST',
  path: APIServer.cancelRegister_api,
  model: CancelRegisterModel,
})

/** The latest broadcast (the discover home's tile); sent without parameters. */
export const getLatestLive = endpoint({
  service: ServerEnv.live,
  method: 'GET',
  path: APIServer.getLatestLive_api,
  model: GetLatestLiveModel,
})

/** The user's host applications, one page: {current, size}. */
export const queryLiveApplyList = endpoint({
  service: ServerEnv.live,
  method: 'GET',
  path: APIServer.queryLiveApplyList_api,
  model: QueryLiveApplyListModel,
})

/** Cancels a host application: {liveId}. */
export const cancelLiveApply = endpoint({
  service: ServerEnv.live,
  method: 'POST',
  path: APIServer.cancelLiveApply_api,
  model: CancelLiveApplyModel,
})

/** One host application in full: {liveId}. */
export const getLiveApplyDetail = endpoint({
  service: ServerEnv.live,
  method: 'GET',
  path: APIServer.getLiveApplyDetail_api,
  model: GetLiveApplyDetailModel,
})

/** Regions, provinces and cities: {regionNo} ("" for all regions). */
export const getAreaList = endpoint({
  service: ServerEnv.live,
  method: 'POST',
  path: APIServer.getAreaList_api,
  model: GetAreaListModel,
})

/** The roles and customers an application may be meant for; sent without parameters. */
export const getRoleAndResellerList = endpoint({
  service: ServerEnv.live,
  method: 'GET',
  path: APIServer.getRoleAndResellerList_api,
  model: GetRoleAndResellerListModel,
})

/** Saves an application without submitting it; only code and message are read. */
export const createOrUpdateLiveApply = endpoint({
  service: ServerEnv.live,
  method: 'POST',
  path: APIServer.createOrUpdateLiveApply_api,
  model: GetAreaListModel,
})

/** Saves and submits an application for review. */
export const submitLiveApply = endpoint({
  service: ServerEnv.live,
  method: 'POST',
  path: APIServer.submitLiveApply_api,
  model: GetAreaListModel,
})
