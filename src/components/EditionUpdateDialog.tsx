import type { ReactElement } from 'react'
import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { platform } from '@/core/platform'
import { isWebUrl } from '@/core/platform/browser'
import { DialogButton, DialogFrame, showMustAnswer } from './CommonDialog'
import { useOverlayWillPop, type OverlayHandle } from './overlay/overlay'
import './EditionUpdateDialog.css'

/** The part of the published-version reply the update dialog shows. */
export interface ForceUpdateEdition {
  url?: string | null
  name?: string | null
  password?: string | null
  content?: string | null
}

export interface ForceUpdateModelLike {
  data?: { edition?: ForceUpdateEdition | null } | null
}

const refuseBack = () => false

function ForceUpdateDialogView({ edition }: { edition: ForceUpdateEdition }) {
  useOverlayWillPop(refuseBack)
  const url = edition.url ?? ''
  const update = async () => {
    const browser = platform().browser
    // Only web addresses are opened, whatever the server sent.
    const openable = isWebUrl(url) && (await browser.canOpen(url).catch(() => false))
    if (!openable) {
      log.warn('dialog', `Could not launch ${url}`)
      return
    }
    await browser.openExternal(url).catch(() => log.warn('dialog', `Could not launch ${url}`))
  }
  return (
    <DialogFrame
      title="升级提醒"
      layout="block"
      scroll
      gap
      actions={
        <DialogButton accent onClick={() => void update()}>
          立即更新
        </DialogButton>
      }
    >
      <div>
        {edition.content ?? ''}
        {'\n\n'}
      </div>
      <div>
        用户名：<span className="update-dialog__selectable">{edition.name ?? ''}</span>
      </div>
      <div>
        密码：<span className="update-dialog__selectable">{edition.password ?? ''}</span>
      </div>
    </DialogFrame>
  )
}

/** The forced-update view; it refuses back presses and has no way to close. */
export function editionForceUpdateDialog(model: ForceUpdateModelLike): ReactElement {
  return <ForceUpdateDialogView edition={model.data?.edition ?? {}} />
}

/** Shows the forced update as a modal dialog (at most one at a time). */
export function showEditionForceUpdateDialog(
  nav: Navigator | null,
  model: ForceUpdateModelLike,
): OverlayHandle {
  return showMustAnswer('update', editionForceUpdateDialog(model), nav, '升级提醒')
}
