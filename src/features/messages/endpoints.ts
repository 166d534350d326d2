import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { ApprovalMessageList } from './models/approval_message_list'
import { ListMessageByAccountModel, UpdMessageStatusModel } from './models/listMessageByAccount'
import { NewsCategoryList } from './models/news_type'

// The message centre's requests: all on the public service.

/** The user's message categories with their unread counts; sent without a body. */
export const messageType = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.listMessageType_api,
  model: NewsCategoryList,
})

/** One page of a category's messages ("type" is the category key). */
export const listMessageByAccount = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.listMessageByAccount_api,
  model: ListMessageByAccountModel,
})

/** Marks one message read; the reply tells how the unread count changed. */
export const updMessageStatus = endpoint({
  service: ServerEnv.publicServer,
  method: 'GET',
  path: '/public-service-new/external/updMessageStatus',
  segments: ['id'],
  model: UpdMessageStatusModel,
})

/**
 * One page of the requests that wait for the user's decision ("type" 4). The learner's task
 * list asks the same path for its own rows with its own reply model.
 */
export const approvalMessages = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.appApprovalMessage_api,
  model: ApprovalMessageList,
})
