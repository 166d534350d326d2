import { S } from '@/i18n'
import { log } from '@/core/log'
import type { Navigator } from '@/core/navigation/Navigator'
import { platform, type PermissionName, type PermissionStatus } from '@/core/platform'
import { h, useScreen, w } from '@/core/ui/screen'
import { showOverlay, useOverlayWillPop, type OverlayHandle } from './overlay/overlay'
import './CommonPermission.css'

type Callback = () => void

/** The page that asks (its navigator carries the banner); null: the app's page stack. */
export type PermissionContext = Navigator | null | undefined

const refuseBack = () => false

/** The banner that says why the system is asking for a permission. */
export function CommonTopReminder({ title, text }: { title: string; text: string }) {
  useScreen()
  // The system's question is open: back answers nothing here.
  useOverlayWillPop(refuseBack)
  return (
    <div
      className="common-top-reminder"
      style={{ padding: `${h(10)}px ${w(10)}px` }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="common-top-reminder__status" />
      <div className="common-top-reminder__title" style={{ fontSize: w(18) }}>
        {title}
      </div>
      <div style={{ height: h(10) }} />
      <div className="common-top-reminder__text" style={{ fontSize: w(16) }}>
        {text}
      </div>
    </div>
  )
}

/**
 * Shows the banner above the page. The flows close it through the returned handle, so a page
 * pushed meanwhile is never the one taken away.
 */
export function openTopReminder(
  context: PermissionContext,
  title: string,
  text: string,
): OverlayHandle {
  return showOverlay(<CommonTopReminder title={title} text={text} />, {
    navigator: context,
    layer: 'banner',
    align: 'top',
    barrierColor: 'transparent',
    barrierDismissible: false,
    backDismissible: false,
    transition: 'slideDown',
    label: title,
  })
}

const defaultCall: Callback = () => {}

async function requestPermission(permissions: PermissionName[]): Promise<PermissionStatus> {
  const answers = await platform().permissions.request(permissions)
  let result: PermissionStatus = 'granted'
  for (const status of Object.values(answers)) if (status !== 'granted') result = status
  return result
}

async function check(
  permissions: PermissionName[],
  onFailed: Callback = defaultCall,
  onOpenSetting: Callback = defaultCall,
  onSuccess: Callback = defaultCall,
): Promise<void> {
  for (const p of permissions) {
    if ((await platform().permissions.status(p)) === 'granted') continue
    switch (await requestPermission(permissions)) {
      case 'granted':
      case 'limited':
        return onSuccess()
      case 'denied':
        return onFailed()
      case 'permanentlyDenied':
      case 'restricted':
        return onOpenSetting()
    }
  }
}

async function flow(
  context: PermissionContext,
  permission: PermissionName,
  title: string,
  text: string,
  onSuccess: Callback,
): Promise<void> {
  const permissions = platform().permissions
  let banner: OverlayHandle | null = null
  try {
    const status = await permissions.status(permission)
    if (status === 'granted' || status === 'restricted') return onSuccess()
    const shown = openTopReminder(context, title, text)
    banner = shown
    await check(
      [permission],
      () => {
        log.info('permission', 'onFailed')
        shown.close()
      },
      () => {
        shown.close()
        void permissions.openAppSettings().catch((e: unknown) => log.warn('permission', e))
      },
      () => {
        shown.close()
        onSuccess()
      },
    )
  } catch (e) {
    // A question that could not be asked is a refusal: the feature does not go on.
    log.warn('permission', `could not ask for ${permission}`, e)
  } finally {
    banner?.close()
  }
}

const PHOTOS_TEXT =
  '为提供上传头像、上传作品参与竞赛和知识库的功能，我们需要读取您选中的相册图片及视频'

/**
 * Run-time permission flows. Each shows the banner while the system asks and calls `onSuccess`
 * only when the feature may go on; a refusal just removes the banner, a permanent one opens
 * the app's page in the system settings.
 */
export const CommonPermission = {
  defaultCall,

  calendarPermission(context: PermissionContext, onSuccess: Callback = defaultCall) {
    return flow(
      context,
      'calendar',
      '日历权限：',
      '为添加关注课程的日程提醒、直播的日程提醒，我们需要访问您的日历权限',
      onSuccess,
    )
  },

  cameraPermission(context: PermissionContext, onSuccess: Callback = defaultCall) {
    return flow(
      context,
      'camera',
      S.current.cameraPermissionInstructions,
      S.current.cameraPermissionDetail,
      onSuccess,
    )
  },

  microphonePermission(context: PermissionContext, onSuccess: Callback = defaultCall) {
    return flow(
      context,
      'microphone',
      '麦克风权限：',
      '为使用直播、拍摄视频参与竞赛功能，我们需要访问您的麦克风权限',
      onSuccess,
    )
  },

  photosPermission(context: PermissionContext, onSuccess: Callback = defaultCall) {
    return flow(context, 'photos', '相册权限：', PHOTOS_TEXT, onSuccess)
  },

  storagePermission(context: PermissionContext, onSuccess: Callback = defaultCall) {
    return flow(context, 'storage', '存储权限：', PHOTOS_TEXT, onSuccess)
  },

  check,
  requestPermission,
}
