import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { CanApplyLiveModel } from './models/ApplicationReference'
import { GetLatestLiveModel } from './models/GetLatestLiveModel'
import { GetLiveListModel } from './models/GetLiveListModel'
import { ListLiveTidbitModel } from './models/ListLiveTidbitModel'
import { CancelRegisterModel, RegisterLiveModel } from './models/RegisterLiveModel'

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
