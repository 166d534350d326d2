import type { ReactElement } from 'react'
import { S } from '@/i18n'
import { DialogButton, DialogFrame, showMustAnswer } from '@/components/CommonDialog'
import { useOverlay, useOverlayWillPop, type OverlayHandle } from '@/components/overlay/overlay'
import type { Navigator } from '@/core/navigation/Navigator'
import { platform } from '@/core/platform'
import { sp, useScreen } from '@/core/ui/screen'
import { openPrivacyStatement } from '../legalPages'
import '../auth.css'

const refuseBack = () => false

function PrivacyDialogView({ onAgree }: { onAgree: () => void }) {
  useScreen()
  useOverlayWillPop(refuseBack)
  const overlay = useOverlay()
  const statement = S.current.privacyStatement
  const link = (
    <button
      type="button"
      className="privacy-dialog__link"
      style={{ fontSize: sp(16) }}
      onClick={() => openPrivacyStatement()}
    >
      {statement}
    </button>
  )
  const closeApp = () => {
    // Only Android lets an app end itself; elsewhere the dialog stays until it is answered.
    const p = platform()
    if (!p.isNative || p.os !== 'android') return
    overlay?.close()
    p.app.exit()
  }
  return (
    <DialogFrame
      className="common-dialog--privacy"
      title={`维森${statement}`}
      layout="row"
      scroll
      bodyStyle={{ fontSize: sp(15) }}
      actions={
        <>
          <DialogButton
            onClick={() => {
              overlay?.close()
              onAgree()
            }}
          >
            同意
          </DialogButton>
          <DialogButton onClick={closeApp}>关闭App</DialogButton>
        </>
      }
    >
      欢迎！开始使用知行APP之前，您必须阅读并同意我们的{link}
      {
        '。本政策阐述如何使用、共享或保护您的个人信息，您对您的个人信息有哪些选择以及您如何联系我们。\n1.谁负责处理您的个人信息？\n2.我们如何收集、处理您的个人信息？\n3.我们如何调用您的设备权限？\n4.我们如何委托处理、提供、转让、公开披露您的个人信息？\n5.我们如何存储您的个人信息？\n6.您的个人信息权利\n7.您如何联系我们\n温馨提示：\n您必须同意我们的'
      }
      {link}才可使用知行App。若您不同意，请关闭App。
    </DialogFrame>
  )
}

/** The privacy consent view; it refuses back presses. */
export function privacyDialog(onAgree: () => void): ReactElement {
  return <PrivacyDialogView onAgree={onAgree} />
}

/**
 * Shows the privacy consent as a modal dialog (at most one at a time), in the frame that draws
 * the page asking for it: drawn a frame later, it cost a style and layout pass of its own.
 */
export function showPrivacyDialog(nav: Navigator | null, onAgree: () => void): OverlayHandle {
  const statement = S.current.privacyStatement
  return showMustAnswer('privacy', privacyDialog(onAgree), nav, `维森${statement}`, {
    atOnce: true,
  })
}
