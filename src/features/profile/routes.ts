/*
 * Ties three link kinds to the profile pages they open. The registration is a side effect of
 * importing the module, so it must be imported before such a link is followed.
 */
import { registerLinkKind } from '@/core/navigation/links'
import { openPage } from '@/core/navigation/pages'
import './links'
import { ModifyPersonalInfoPage, UpdateEmployeeIdRoute, UpdatePasswordPage } from './pages'

registerLinkKind('modifyPersonalInfo', ({ onchange }) => {
  void openPage(ModifyPersonalInfoPage, { onchange })
})

// The home shell's account check and its expired-password notice.
registerLinkKind('updateEmployeeId', (info) => {
  // Only the flags change name: emailFlag false becomes emailRequired false.
  void openPage(UpdateEmployeeIdRoute, {
    employeeId: info.employeeId,
    email: info.email,
    employeeRequired: info.employeeFlag,
    emailRequired: info.emailFlag,
  })
})
registerLinkKind('updatePassword', () => void openPage(UpdatePasswordPage, {}))
