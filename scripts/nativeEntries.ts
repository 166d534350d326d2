/**
 * What the native projects must declare for the app's features. Capacitor's templates carry
 * none of it and the native projects are not kept in this repository, so `npm run native:patch`
 * writes these entries into `android/` and `ios/` after `npx cap add`, and `npm run check:native`
 * proves on freshly generated projects that they land. This list is the only place they live.
 *
 * The iOS texts are the reasons the app's own permission banners give (CommonPermission.tsx,
 * i18n `cameraPermissionDetail`); iOS shows them in the system's question.
 */

export interface PlistEntry {
  key: string
  /** A text, or the items an array must hold. */
  value: string | string[]
}

export interface AndroidQuery {
  action: string
  scheme: string
}

export interface NativeNeed {
  /** The feature, as the check reports it. */
  need: string
  ios: PlistEntry[]
  android: { permissions?: string[]; queries?: AndroidQuery[] }
}

const CAMERA =
  '为提供扫描二维码、拍摄照片并上传头像、上传作品参与竞赛和知识库以及使用直播功能，我们需要获取您的相机权限'
const PHOTOS = '为提供上传头像、上传作品参与竞赛和知识库的功能，我们需要读取您选中的相册图片及视频'
const PHOTOS_ADD = '为将拍摄的照片保存到您的相册，我们需要向相册添加图片的权限'
const MICROPHONE = '为使用直播、拍摄视频参与竞赛功能，我们需要访问您的麦克风权限'
const CALENDAR = '为添加关注课程的日程提醒、直播的日程提醒，我们需要访问您的日历权限'

export const nativeNeeds: NativeNeed[] = [
  {
    // The Camera plugin's "camera" permission; the web view's video capture (live broadcasts,
    // QR scanning) asks for the same Android permission.
    need: 'camera',
    ios: [{ key: 'NSCameraUsageDescription', value: CAMERA }],
    android: { permissions: ['android.permission.CAMERA'] },
  },
  {
    // Android picks through the system photo picker, which needs no permission. The app saves
    // nothing to the album, but the Camera plugin can, and names the additions text as required.
    need: 'photos',
    ios: [
      { key: 'NSPhotoLibraryUsageDescription', value: PHOTOS },
      { key: 'NSPhotoLibraryAddUsageDescription', value: PHOTOS_ADD },
    ],
    android: {},
  },
  {
    // The web view's audio capture: Capacitor's Android bridge asks for both permissions.
    need: 'microphone',
    ios: [{ key: 'NSMicrophoneUsageDescription', value: MICROPHONE }],
    android: {
      permissions: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
    },
  },
  {
    // The calendar plugin's write scope: write-only access from iOS 17, the older key before.
    need: 'calendars',
    ios: [
      { key: 'NSCalendarsWriteOnlyAccessUsageDescription', value: CALENDAR },
      { key: 'NSCalendarsUsageDescription', value: CALENDAR },
    ],
    android: { permissions: ['android.permission.WRITE_CALENDAR'] },
  },
  {
    // Asking whether a tel: link (the registration page's hotline) can be opened:
    // AppLauncher.canOpenUrl answers false for a scheme the app has not declared (iOS) or
    // cannot see (Android 11 and newer). Opening the link needs no declaration.
    need: 'tel scheme',
    ios: [{ key: 'LSApplicationQueriesSchemes', value: ['tel'] }],
    android: { queries: [{ action: 'android.intent.action.VIEW', scheme: 'tel' }] },
  },
]
