import { APIServer } from '@/core/config/APIServer'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { Envelope } from '@/core/net/envelope'
import { RoleCode } from '@/features/auth/models/RoleCode'
import { AvatarWidgetModel } from './models/avatar_widget_model'
import { AccountDetailModel } from '@/features/rewards/models/AccountDetail'
import { RowFlagsModel } from './models/profileModels'

// The profile's requests. The account detail, the role list (open), the upload and the
// knowledge profile are the descriptors of the rewards, the entry flow, the shared upload and
// the home shell.

const ACCOUNT = '/public-service-new/account'

/** Whether the employee-id and e-mail rows are shown. */
export const rowFlags = endpoint({
  service: ServerEnv.publicServer,
  method: 'GET',
  path: `${ACCOUNT}/isShowEmailEmployeeId`,
  model: RowFlagsModel,
})

/** Sets the avatar to an uploaded picture. */
export const updateImage = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: `${ACCOUNT}/updateImage`,
  model: Envelope,
})

/** Asks for another role; the reply's message says what becomes of it. */
export const updAccountRole = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: `${ACCOUNT}/updAccountRole`,
  model: RoleCode,
})

/** The pendants on offer (one page of up to 100). */
export const headQuery = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/head/query',
  model: AvatarWidgetModel,
})

/** Wears a pendant; 0 takes it off. */
export const setHead = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/knowledge/sethead',
  segments: ['headId'],
  model: Envelope,
})

/** A new e-mail, in the path and in the query. */
export const updEmail = endpoint({
  service: ServerEnv.publicServer,
  method: 'GET',
  path: `${ACCOUNT}/updEmail`,
  segments: ['email'],
  model: Envelope,
})

/** A new employee id, in the path and in the query. */
export const updEmployeeId = endpoint({
  service: ServerEnv.publicServer,
  method: 'GET',
  path: APIServer.updAccountEmployeeId_api,
  segments: ['employeeId'],
  model: Envelope,
})

/** The employee id and e-mail of the completion page. */
export const completeEmployeeId = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: APIServer.updAccountEmployeeId_api,
  model: Envelope,
})

/** A new store code. */
export const updDoorNo = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: `${ACCOUNT}/updAccountDoorNo`,
  model: Envelope,
})

/** A new phone number, confirmed with the password. */
export const updCellphone = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: `${ACCOUNT}/updateCellphone`,
  model: Envelope,
})

/** A new password. */
export const updPassword = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: `${ACCOUNT}/updatePassword`,
  model: Envelope,
})

/** Finds a staff account by its phone number. */
export const staffDetail = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: '/public-service-new/external/getAccountDetail',
  model: AccountDetailModel,
})

/** Deletes a staff account by its phone number. */
export const delAccount = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  path: `${ACCOUNT}/delAccount`,
  segments: ['cellphone'],
  private: true,
  model: Envelope,
})
