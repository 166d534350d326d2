/**
 * Device facilities. Each lives behind a small interface with a Capacitor implementation and a
 * web implementation; the right one is chosen once at start. Tests swap in fakes with
 * `overridePlatform` and nowhere else.
 */
import { Capacitor } from '@capacitor/core'
import { capacitorApp, webApp, type AppService } from './app'
import { capacitorBrowser, webBrowser, type BrowserService } from './browser'
import { capacitorCalendar, webCalendar, type CalendarService } from './calendar'
import { capacitorKeepAwake, webKeepAwake, type KeepAwakeService } from './keepAwake'
import { capacitorKeyboard, webKeyboard, type KeyboardService } from './keyboard'
import { capacitorMediaPicker, webMediaPicker, type MediaPickerService } from './mediaPicker'
import { capacitorFileCache, webFileCache, type FileCacheService } from './fileCache'
import { capacitorNativeHost, webNativeHost, type NativeHostService } from './nativeHost'
import { capacitorLivePushView, webLivePushView, type LivePushViewService } from './livePushView'
import { capacitorOrientation, webOrientation, type OrientationService } from './orientation'
import { capacitorPermissions, webPermissions, type PermissionsService } from './permissions'
import { capacitorPreferences, webPreferences, type PreferencesService } from './preferences'
import type { QrScannerService } from './qrScanner'
import {
  capacitorSecureStorage,
  webSecureStorage,
  type SecureStorageService,
} from './secureStorage'
import { capacitorSqlite, webSqlite, type SqliteService } from './sqlite'
import { capacitorTempDir, webTempDir, type TempDirService } from './tempDir'
import { capacitorTextScale, webTextScale, type TextScaleService } from './textScale'
import { capacitorToast, webToast, type ToastService } from './toast'

export interface Platform {
  os: 'ios' | 'android' | 'web'
  isNative: boolean
  orientation: OrientationService
  app: AppService
  preferences: PreferencesService
  textScale: TextScaleService
  secureStorage: SecureStorageService
  toast: ToastService
  browser: BrowserService
  keyboard: KeyboardService
  permissions: PermissionsService
  calendar: CalendarService
  mediaPicker: MediaPickerService
  keepAwake: KeepAwakeService
  nativeHost: NativeHostService
  livePushView: LivePushViewService
  sqlite: SqliteService
  fileCache: FileCacheService
  qrScanner: QrScannerService
  tempDir: TempDirService
}

function createPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform()
  const os = Capacitor.getPlatform() as Platform['os']
  const pick = <T>(native: T, web: T): T => (isNative ? native : web)
  return {
    os,
    isNative,
    orientation: pick(capacitorOrientation, webOrientation),
    app: pick(capacitorApp, webApp),
    preferences: pick(capacitorPreferences, webPreferences),
    textScale: pick(capacitorTextScale, webTextScale),
    secureStorage: pick(capacitorSecureStorage, webSecureStorage),
    toast: pick(capacitorToast, webToast),
    browser: pick(capacitorBrowser, webBrowser),
    keyboard: pick(capacitorKeyboard, webKeyboard),
    permissions: pick(capacitorPermissions, webPermissions),
    calendar: pick(capacitorCalendar, webCalendar),
    mediaPicker: pick(capacitorMediaPicker, webMediaPicker),
    keepAwake: pick(capacitorKeepAwake, webKeepAwake),
    nativeHost: pick(capacitorNativeHost, webNativeHost),
    livePushView: pick(capacitorLivePushView, webLivePushView),
    sqlite: pick(capacitorSqlite, webSqlite),
    fileCache: pick(capacitorFileCache, webFileCache),
    tempDir: pick(capacitorTempDir, webTempDir),
    // The scanner and its decoders come with the first scan, not with the app's start.
    qrScanner: {
      start: (view, onText) =>
        import('./qrScanner').then((m) =>
          pick(m.capacitorQrScanner, m.webQrScanner).start(view, onText),
        ),
    },
  }
}

let current: Platform = createPlatform()

export function platform(): Platform {
  return current
}

/** Replaces some facilities (tests); returns a function that restores the previous ones. */
export function overridePlatform(overrides: Partial<Platform>): () => void {
  const previous = current
  current = { ...current, ...overrides }
  return () => {
    current = previous
  }
}

export type { AppService, AppLifecycleState } from './app'
export type { OrientationService } from './orientation'
export type { PreferencesService } from './preferences'
export type { SecureStorageService } from './secureStorage'
export type { ToastService } from './toast'
export type { BrowserService } from './browser'
export type { KeyboardService, KeyboardState } from './keyboard'
export { KEYBOARD_HIDDEN } from './keyboard'
export type { PermissionsService, PermissionName, PermissionStatus } from './permissions'
export type { CalendarService, CalendarEvent } from './calendar'
export type { MediaPickerService, PickedMedia } from './mediaPicker'
export type { KeepAwakeService } from './keepAwake'
export type { NativeHostService, HostOs } from './nativeHost'
export type { LivePushViewService } from './livePushView'
export type { SqliteService, SqlDatabase } from './sqlite'
export type { FileCacheService } from './fileCache'
export { memoryFileCache } from './fileCache'
export type { TempDirService, TempDirEntry } from './tempDir'
export { memoryTempDir } from './tempDir'
export type { QrScannerService, QrScanSession } from './qrScanner'
export { memoryPreferences } from './preferences'
export { memorySecureStorage } from './secureStorage'
