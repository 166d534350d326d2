/**
 * Device facilities. Each lives behind a small interface with a Capacitor implementation and a
 * web implementation; the right one is chosen once at start. Tests swap in fakes with
 * `overridePlatform` and nowhere else.
 */
import { Capacitor } from '@capacitor/core'
import { log } from '../log'
import { onceRetried, subscribedLater } from '../util/once'
import { capacitorApp, webApp, type AppService } from './app'
import { capacitorBrowser, webBrowser, type BrowserService } from './browser'
import type { CalendarService } from './calendar'
import type { KeepAwakeService } from './keepAwake'
import type { KeyboardService } from './keyboard'
import type { MediaPickerService } from './mediaPicker'
import type { FileCacheService } from './fileCache'
import { capacitorNativeHost, webNativeHost, type NativeHostService } from './nativeHost'
import type { LivePushViewService } from './livePushView'
import { capacitorOrientation, webOrientation, type OrientationService } from './orientation'
import type { PermissionsService } from './permissions'
import { capacitorPreferences, webPreferences, type PreferencesService } from './preferences'
import type { QrScannerService } from './qrScanner'
import {
  capacitorSecureStorage,
  webSecureStorage,
  type SecureStorageService,
} from './secureStorage'
import type { SqliteService } from './sqlite'
import type { TempDirService } from './tempDir'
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

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * A facility whose every method answers later, loaded with its first call (with its Capacitor
 * plugin), so that the first page does not carry it.
 */
function onFirstCall<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): T {
  return forwarded(onceRetried(load), methods) as T
}

/** Methods of `T` that wait for `loaded` and call the real ones. */
function forwarded<T>(
  loaded: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): Partial<Record<keyof T, unknown>> {
  const facility: Partial<Record<keyof T, unknown>> = {}
  for (const name of methods) {
    facility[name] = async (...args: unknown[]) => {
      const real = await loaded()
      const method = real[name] as unknown as (...a: unknown[]) => Promise<unknown>
      return method.apply(real, args)
    }
  }
  return facility
}

/**
 * The live push view, loaded with its first use. Whether there is one is known at once: on a
 * device the plugin answers, on the web only the browser stand-in that a page set up before the
 * start records.
 */
function lazyLivePushView(
  load: () => Promise<LivePushViewService>,
  supported: boolean,
): LivePushViewService {
  const loaded = onceRetried(load)
  const calls = forwarded(loaded, ['create', 'place', 'dispose', 'invokeMethod'] as const)
  return {
    ...(calls as Omit<LivePushViewService, 'supported' | 'listen'>),
    supported,
    listen: (channel, sink) =>
      subscribedLater(
        loaded,
        (real) => real.listen(channel, sink),
        (e) => sink.onError(e),
      ),
  }
}

/** The keyboard's events and its hiding, loaded with the first page that asks. */
function lazyKeyboard(load: () => Promise<KeyboardService>): KeyboardService {
  const loaded = onceRetried(load)
  return {
    hide: async () => (await loaded()).hide(),
    onChange: (listener) =>
      subscribedLater(
        loaded,
        (real) => real.onChange(listener),
        (e) => log.warn('keyboard', 'no keyboard events', e),
      ),
  }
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
    keyboard: lazyKeyboard(() =>
      import('./keyboard').then((m) => pick(m.capacitorKeyboard, m.webKeyboard)),
    ),
    permissions: onFirstCall<PermissionsService>(
      () => import('./permissions').then((m) => pick(m.capacitorPermissions, m.webPermissions)),
      ['status', 'request', 'openAppSettings'],
    ),
    calendar: onFirstCall<CalendarService>(
      () => import('./calendar').then((m) => pick(m.capacitorCalendar, m.webCalendar)),
      ['addEvent'],
    ),
    mediaPicker: onFirstCall<MediaPickerService>(
      () => import('./mediaPicker').then((m) => pick(m.capacitorMediaPicker, m.webMediaPicker)),
      ['pickImages', 'takePhoto', 'pickVideo', 'recordVideo'],
    ),
    keepAwake: onFirstCall<KeepAwakeService>(
      () => import('./keepAwake').then((m) => pick(m.capacitorKeepAwake, m.webKeepAwake)),
      ['keepAwake', 'allowSleep'],
    ),
    nativeHost: pick(capacitorNativeHost, webNativeHost),
    livePushView: lazyLivePushView(
      () => import('./livePushView').then((m) => pick(m.capacitorLivePushView, m.webLivePushView)),
      isNative || (typeof window !== 'undefined' && Boolean(window.__liveView)),
    ),
    // The image cache's parts wait for its first picture, the cache directory for its page.
    sqlite: onFirstCall<SqliteService>(
      () => import('./sqlite').then((m) => pick(m.capacitorSqlite, m.webSqlite)),
      ['open'],
    ),
    fileCache: onFirstCall<FileCacheService>(
      () => import('./fileCache').then((m) => pick(m.capacitorFileCache, m.webFileCache)),
      ['read', 'write', 'remove'],
    ),
    tempDir: onFirstCall<TempDirService>(
      () => import('./tempDir').then((m) => pick(m.capacitorTempDir, m.webTempDir)),
      ['list', 'remove'],
    ),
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
export type { PermissionsService, PermissionName, PermissionStatus } from './permissions'
export type { CalendarService, CalendarEvent } from './calendar'
export type { MediaPickerService, PickedMedia } from './mediaPicker'
export type { KeepAwakeService } from './keepAwake'
export type { NativeHostService, HostOs } from './nativeHost'
export type { LivePushViewService } from './livePushView'
export type { SqliteService, SqlDatabase } from './sqlite'
export type { FileCacheService } from './fileCache'
export type { TempDirService, TempDirEntry } from './tempDir'
export type { QrScannerService, QrScanSession } from './qrScanner'
export { memoryPreferences } from './preferences'
export { memorySecureStorage } from './secureStorage'
