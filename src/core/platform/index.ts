/**
 * Device facilities. Each lives behind a small interface with a Capacitor implementation and a
 * web implementation; the right one is chosen once at start. Tests swap in fakes with
 * `overridePlatform` and nowhere else.
 */
import { Capacitor } from '@capacitor/core'
import { capacitorApp, webApp, type AppService } from './app'
import { capacitorOrientation, webOrientation, type OrientationService } from './orientation'
import { capacitorPreferences, webPreferences, type PreferencesService } from './preferences'
import { capacitorTextScale, webTextScale, type TextScaleService } from './textScale'

export interface Platform {
  /** 'ios' | 'android' | 'web' */
  os: 'ios' | 'android' | 'web'
  isNative: boolean
  orientation: OrientationService
  app: AppService
  preferences: PreferencesService
  textScale: TextScaleService
}

function createPlatform(): Platform {
  const isNative = Capacitor.isNativePlatform()
  const os = Capacitor.getPlatform() as Platform['os']
  return {
    os,
    isNative,
    orientation: isNative ? capacitorOrientation : webOrientation,
    app: isNative ? capacitorApp : webApp,
    preferences: isNative ? capacitorPreferences : webPreferences,
    textScale: isNative ? capacitorTextScale : webTextScale,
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
export { memoryPreferences } from './preferences'
