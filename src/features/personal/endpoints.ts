import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { Envelope } from '@/core/net/envelope'
import { CloseAppModel } from '@/features/home/models/CloseAppModel'
import { ListFootprintModel, PageListCollectModel } from './models/collect'

// The account detail, the unread prompt, the version check and the legal texts are the
// descriptors of the features that called them first (rewards, home, auth).
export { getAccountDetail } from '@/features/rewards/endpoints'
export { editionForceUpdate, messagePrompt } from '@/features/home/endpoints'
export { privacyClause, userClause } from '@/features/auth/endpoints'

/** Signs the user out on the server. */
export const closeApp = endpoint({
  service: ServerEnv.common,
  method: 'GET',
  path: APIServer.closeApp_api,
  model: CloseAppModel,
})

/** Closes the user's own account, named by its cellphone. */
export const cancelAccount = endpoint({
  service: ServerEnv.publicServer,
  method: 'GET',
  path: '/public-service-new/account/cancelAccount',
  segments: ['cellphone'],
  private: true,
  model: Envelope,
})

/** The user's favourites, ten to a page, searched by name. */
export const pageListCollect = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: APIServer.pageListCollect_api,
  model: PageListCollectModel,
})

/** The items the user opened before, searched by name. */
export const listFootprint = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: APIServer.listFootprint_api,
  model: ListFootprintModel,
})
