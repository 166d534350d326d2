/*
 * Each descriptor pairs a page id and a props type with a load function that dynamically imports a
 * module and picks one named component out of it. Code that opens or closes a page passes the
 * descriptor, not the component. The page modules import their descriptors back from here, so the
 * imports must stay inside load: a static one would tie the two modules into a cycle and pull the
 * page into its opener's chunk.
 */
import { definePage } from '@/core/navigation/pages'
import type { Account } from '@/core/session/models'

// The profile pages, apart from their components so that opening one loads its chunk only then.

export interface ModifyPersonalInfoProps {
  /** Told the new avatar address after a photo change; a page built by a form has none. */
  onchange?: (avatarPath: string) => void
}

export const ModifyPersonalInfoPage = definePage<ModifyPersonalInfoProps>({
  id: 'ModifyPersonalInfo',
  load: () => import('./pages/ModifyPersonalInfo').then((m) => m.ModifyPersonalInfo),
})

export interface AvatarWidgetProps {
  /** The pendant worn now; 0 none. */
  headId: number
  /**
   * When absent, the pendant page draws the bundled logo inside the frames instead.
   */
  avatarUrl?: string
}

export const AvatarWidgetPage = definePage<AvatarWidgetProps>({
  id: 'AvatarWidget',
  load: () => import('./pages/AvatarWidget').then((m) => m.AvatarWidget),
})

/**
 * This and the three descriptors below load the same module, so opening one of these forms also
 * brings in the code of the other three.
 */
export const UpdateEmailPage = definePage({
  id: 'UpdateEmail',
  load: () => import('./pages/AccountForms').then((m) => m.UpdateEmail),
})

export const UpdEmployeeIdPage = definePage({
  id: 'UpdEmployeeId',
  load: () => import('./pages/AccountForms').then((m) => m.UpdEmployeeId),
})

export const UpdateDoorNoPage = definePage({
  id: 'UpdateDoorNo',
  load: () => import('./pages/AccountForms').then((m) => m.UpdateDoorNo),
})

export const UpdatePhonePage = definePage({
  id: 'UpdatePhone',
  load: () => import('./pages/AccountForms').then((m) => m.UpdatePhone),
})

export const UpdatePasswordPage = definePage({
  id: 'UpdatePassword',
  load: () => import('./pages/UpdatePassword').then((m) => m.UpdatePassword),
})

export interface UpdateEmployeeIdProps {
  employeeId?: string
  email?: string
  employeeRequired?: boolean
  emailRequired?: boolean
}

export const UpdateEmployeeIdRoute = definePage<UpdateEmployeeIdProps>({
  id: 'UpdateEmployeeIdPage',
  load: () => import('./pages/UpdateEmployeeIdPage').then((m) => m.UpdateEmployeeIdPage),
})

export const DeleteAccountSelectPage = definePage({
  id: 'DeleteAccountSelect',
  load: () => import('./pages/DeleteAccount').then((m) => m.DeleteAccountSelect),
})

export const DeleteAccountPage = definePage<{ accountInfo: Account }>({
  id: 'DeleteAccount',
  load: () => import('./pages/DeleteAccount').then((m) => m.DeleteAccount),
})
