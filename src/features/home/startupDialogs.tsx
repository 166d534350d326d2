import type { ReactElement } from 'react'
import { DialogButton, DialogFrame, showMustAnswer } from '@/components/CommonDialog'
import { useOverlayWillPop, type OverlayHandle } from '@/components/overlay/overlay'
import type { Navigator } from '@/core/navigation/Navigator'
import { followLink } from '@/core/navigation/links'
// The update dialog is shared with the about page's version check.
export {
  editionForceUpdateDialog,
  showEditionForceUpdateDialog,
  type ForceUpdateEdition,
  type ForceUpdateModelLike,
} from '@/components/EditionUpdateDialog'

const refuseBack = () => false

function ChangePasswordDialogView() {
  useOverlayWillPop(refuseBack)
  return (
    <DialogFrame
      title="温馨提示"
      layout="block"
      actions={
        <DialogButton accent onClick={() => followLink({ kind: 'updatePassword' })}>
          立即修改
        </DialogButton>
      }
    >
      您的密码已过期，请尝试修改密码
    </DialogFrame>
  )
}

/** The expired-password view; it refuses back presses. */
export function changePasswordDialog(): ReactElement {
  return <ChangePasswordDialogView />
}

/** Shows the expired-password notice as a modal dialog (at most one at a time). */
export function showChangePasswordDialog(nav: Navigator | null): OverlayHandle {
  return showMustAnswer('password', changePasswordDialog(), nav, '温馨提示')
}
