import type { ReactElement } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { openPage } from '@/core/navigation/pageOpeners'
import { useNavigator } from '@/core/navigation/context'
import { platform } from '@/core/platform'
import { isWebUrl } from '@/core/platform/browser'
import { sp, useScreen, w } from '@/core/ui/screen'
import { showOverlay, useOverlay, useOverlayWillPop, type OverlayHandle } from './overlay/overlay'
import { showDemoActionSheet } from './media/showDemoActionSheet'
import './CommonDialog.css'

declare module '@/core/navigation/pageOpeners' {
  interface PageOpeners {
    /** The privacy-statement page, opened from the consent dialog's links. */
    privacyStatement: () => ReactElement
    /** The change-password page, opened from the expired-password dialog. */
    updatePassword: () => ReactElement
  }
}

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

function PrivacyDialogView({ onAgree }: { onAgree: () => void }) {
  useScreen()
  useOverlayWillPop(refuseBack)
  const overlay = useOverlay()
  const nav = useNavigator()
  const statement = S.current.privacyStatement
  const link = (
    <button
      type="button"
      className="common-dialog__link"
      style={{ fontSize: sp(16) }}
      onClick={() => void openPage('privacyStatement', [], nav)}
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
    <div className="common-dialog common-dialog--grey common-dialog--privacy">
      <div className="common-dialog__title">维森{statement}</div>
      <div className="common-dialog__body common-dialog__scroll" style={{ fontSize: sp(15) }}>
        欢迎！开始使用知行APP之前，您必须阅读并同意我们的{link}
        {
          '。本政策阐述如何使用、共享或保护您的个人信息，您对您的个人信息有哪些选择以及您如何联系我们。\n1.谁负责处理您的个人信息？\n2.我们如何收集、处理您的个人信息？\n3.我们如何调用您的设备权限？\n4.我们如何委托处理、提供、转让、公开披露您的个人信息？\n5.我们如何存储您的个人信息？\n6.您的个人信息权利\n7.您如何联系我们\n温馨提示：\n您必须同意我们的'
        }
        {link}才可使用知行App。若您不同意，请关闭App。
      </div>
      <div className="common-dialog__actions common-dialog__actions--row">
        <button
          type="button"
          className="common-dialog__button"
          onClick={() => {
            overlay?.close()
            onAgree()
          }}
        >
          同意
        </button>
        <button type="button" className="common-dialog__button" onClick={closeApp}>
          关闭App
        </button>
      </div>
    </div>
  )
}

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
    <div className="common-dialog common-dialog--grey">
      <div className="common-dialog__title">升级提醒</div>
      <div className="common-dialog__body common-dialog__scroll">
        <div>
          {edition.content ?? ''}
          {'\n\n'}
        </div>
        <div>
          用户名：<span className="common-dialog__selectable">{edition.name ?? ''}</span>
        </div>
        <div>
          密码：<span className="common-dialog__selectable">{edition.password ?? ''}</span>
        </div>
      </div>
      <div className="common-dialog__gap22" />
      <div className="common-dialog__actions common-dialog__actions--block">
        <button
          type="button"
          className="common-dialog__button common-dialog__button--accent"
          onClick={() => void update()}
        >
          立即更新
        </button>
      </div>
    </div>
  )
}

function ChangePasswordDialogView() {
  useOverlayWillPop(refuseBack)
  const nav = useNavigator()
  return (
    <div className="common-dialog common-dialog--grey">
      <div className="common-dialog__title">温馨提示</div>
      <div className="common-dialog__body">您的密码已过期，请尝试修改密码</div>
      <div className="common-dialog__actions common-dialog__actions--block">
        <button
          type="button"
          className="common-dialog__button common-dialog__button--accent"
          onClick={() => void openPage('updatePassword', [], nav)}
        >
          立即修改
        </button>
      </div>
    </div>
  )
}

function CalendarDialogView({ onConfirm }: { onConfirm: () => void }) {
  useScreen()
  const overlay = useOverlay()
  return (
    <div className="common-dialog common-dialog--calendar" style={{ width: w(200) }}>
      <div className="common-dialog__band">提示</div>
      <div className="common-dialog__question">是否需要将重要课程时间添加到手机日历？</div>
      <div className="common-dialog__stack">
        <button
          type="button"
          className="common-dialog__pill common-dialog__pill--filled"
          onClick={() => {
            overlay?.close()
            onConfirm()
          }}
        >
          确认
        </button>
        <button
          type="button"
          className="common-dialog__pill common-dialog__pill--outlined"
          onClick={() => overlay?.close()}
        >
          取消
        </button>
      </div>
    </div>
  )
}

// One of each must-answer dialog at a time: a second request while one is up gets that one.
const single = new Map<string, OverlayHandle>()

function showSingle(key: string, view: ReactElement, nav: Navigator | null, label: string) {
  const open = single.get(key)
  if (open?.isOpen) return open
  const handle = showOverlay(view, {
    navigator: nav,
    barrierDismissible: false,
    backDismissible: false,
    label,
  })
  single.set(key, handle)
  void handle.closed.then(() => {
    if (single.get(key) === handle) single.delete(key)
  })
  return handle
}

/** The dialogs several pages share. */
export const CommonDialog = {
  /** The photo and video source sheet; it shows itself (see the attachment pickers). */
  showDemoActionSheet,

  /** Asks before adding course times to the phone calendar; shows itself. */
  addaCalendarDialog(nav: Navigator | null, onConfirm: () => void): OverlayHandle {
    return showOverlay(<CalendarDialogView onConfirm={onConfirm} />, {
      navigator: nav,
      label: '提示',
    })
  },

  /** The privacy consent view; it refuses back presses. */
  privacyDialog(onAgree: () => void): ReactElement {
    return <PrivacyDialogView onAgree={onAgree} />
  },

  /** The forced-update view; it refuses back presses and has no way to close. */
  editionForceUpdateDialog(model: ForceUpdateModelLike): ReactElement {
    return <ForceUpdateDialogView edition={model.data?.edition ?? {}} />
  },

  /** The expired-password view; it refuses back presses. */
  changePasswordDialog(): ReactElement {
    return <ChangePasswordDialogView />
  },

  /** Shows the privacy consent as a modal dialog (at most one at a time). */
  showPrivacyDialog(nav: Navigator | null, onAgree: () => void): OverlayHandle {
    const statement = S.current.privacyStatement
    return showSingle('privacy', CommonDialog.privacyDialog(onAgree), nav, `维森${statement}`)
  },

  /** Shows the forced update as a modal dialog (at most one at a time). */
  showEditionForceUpdateDialog(nav: Navigator | null, model: ForceUpdateModelLike): OverlayHandle {
    return showSingle('update', CommonDialog.editionForceUpdateDialog(model), nav, '升级提醒')
  },

  /** Shows the expired-password notice as a modal dialog (at most one at a time). */
  showChangePasswordDialog(nav: Navigator | null): OverlayHandle {
    return showSingle('password', CommonDialog.changePasswordDialog(), nav, '温馨提示')
  },
}
