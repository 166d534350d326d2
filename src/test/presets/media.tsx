import { act, cleanup, render } from '@testing-library/react'
import { createElement, type ReactElement } from 'react'
import { vi } from 'vitest'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { installFakeFetch, type FakeAnswer } from '@/core/net/testing/fakeFetch'
import { memoryPreferences, memorySecureStorage, overridePlatform } from '@/core/platform'
import { resetSessionForTests } from '@/core/session/session'
import { Preferences } from '@/core/storage/Preferences'
import type {
  MediaPickerService,
  PermissionName,
  PermissionStatus,
  PermissionsService,
  PickedMedia,
} from '@/core/platform'
import { closeAllOverlays } from '@/components/overlay/overlay'

/** Test helpers of the media components and the shared work counters. */

/** A page stack with a page below `element`, drawn and set as the app's. */
export function mountPage(element: ReactElement) {
  const nav = new Navigator(() => new Map())
  void nav.push(createElement('div', null, 'below'))
  const result = nav.push(element)
  setAppNavigator(nav)
  const view = render(<NavigatorHost navigator={nav} />)
  return { nav, result, view }
}

/** Closes overlays and pages and lets the pages' close work run (before fakes go). */
export async function closeEverything() {
  act(() => {
    closeAllOverlays()
    while (runBackInterceptors()) {
      /* close sheets */
    }
  })
  cleanup()
  setAppNavigator(null)
  await new Promise((r) => setTimeout(r, 0))
}

/** Permissions answered from `answers` (granted when not named); records what was asked. */
export function fakePermissions(answers: Partial<Record<PermissionName, PermissionStatus>> = {}) {
  const asked: PermissionName[] = []
  const of = (n: PermissionName) => answers[n] ?? 'granted'
  const service: PermissionsService = {
    status: async (n) => of(n),
    request: async (names) => {
      asked.push(...names)
      return Object.fromEntries(names.map((n) => [n, of(n)])) as Record<
        PermissionName,
        PermissionStatus
      >
    },
    openAppSettings: async () => {},
  }
  return { service, asked }
}

let fileNo = 0
/** A picked item as the platform picker hands it out. */
export function pickedMedia(type: 1 | 2, name = `file-${++fileNo}`): PickedMedia {
  const blob = new Blob(['x'], { type: type === 1 ? 'image/jpeg' : 'video/webm' })
  return {
    type,
    name,
    mimeType: blob.type,
    size: blob.size,
    url: `blob:test/${name}`,
    duration: type === 2 ? 12 : undefined,
    read: async () => blob,
  }
}

/** A picker that answers each call from `next` (null: the user backed out). */
export function fakePicker(next: () => PickedMedia | null) {
  const calls: string[] = []
  const service: MediaPickerService = {
    pickImages: async () => {
      calls.push('pickImages')
      const m = next()
      return m ? [m] : []
    },
    takePhoto: async () => (calls.push('takePhoto'), next()),
    pickVideo: async () => (calls.push('pickVideo'), next()),
    recordVideo: async () => (calls.push('recordVideo'), next()),
  }
  return { service, calls }
}

interface FakeClip {
  duration: number
  width?: number
  height?: number
  /** The source cannot be played. */
  broken?: boolean
  /** How long the metadata takes, in ms (default: the next turn). */
  delay?: number
}

/**
 * Media elements that behave enough like a browser's: `load` reports the metadata of the clip
 * registered for the source (or an error), `play`/`pause` and seeks fire their events, and
 * `finish` plays to the end. jsdom has no media of its own.
 */
export function installFakeMedia(clips: Record<string, FakeClip>) {
  const proto = HTMLMediaElement.prototype
  interface State {
    time: number
    paused: boolean
    ended: boolean
    duration: number
    ready: number
    width: number
    height: number
  }
  const states = new WeakMap<HTMLMediaElement, State>()
  const st = (el: HTMLMediaElement): State => {
    let s = states.get(el)
    if (!s) {
      s = { time: 0, paused: true, ended: false, duration: NaN, ready: 0, width: 0, height: 0 }
      states.set(el, s)
    }
    return s
  }
  const fire = (el: HTMLMediaElement, ...names: string[]) =>
    names.forEach((n) => el.dispatchEvent(new Event(n)))
  const played: HTMLMediaElement[] = []
  const spies = [
    vi.spyOn(proto, 'load').mockImplementation(function (this: HTMLMediaElement) {
      const s = st(this)
      const src = this.getAttribute('src') ?? ''
      Object.assign(s, { time: 0, paused: true, ended: false, duration: NaN, ready: 0 })
      if (!src) return
      const clip = clips[src]
      setTimeout(() => {
        if (!clip || clip.broken) return fire(this, 'error')
        Object.assign(s, {
          duration: clip.duration,
          ready: 4,
          width: clip.width ?? 320,
          height: clip.height ?? 180,
        })
        fire(this, 'durationchange', 'loadedmetadata', 'loadeddata')
      }, clip?.delay ?? 0)
    }),
    vi.spyOn(proto, 'play').mockImplementation(async function (this: HTMLMediaElement) {
      const s = st(this)
      s.paused = false
      s.ended = false
      played.push(this)
      fire(this, 'play', 'playing')
    }),
    vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      const s = st(this)
      if (s.paused) return
      s.paused = true
      fire(this, 'pause')
    }),
    vi.spyOn(proto, 'currentTime', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return st(this).time
    }),
    vi.spyOn(proto, 'currentTime', 'set').mockImplementation(function (
      this: HTMLMediaElement,
      v: number,
    ) {
      const s = st(this)
      s.time = Math.min(v, Number.isFinite(s.duration) ? s.duration : v)
      s.ended = false
      fire(this, 'timeupdate', 'seeked')
    }),
    vi.spyOn(proto, 'duration', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return st(this).duration
    }),
    vi.spyOn(proto, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return st(this).paused
    }),
    vi.spyOn(proto, 'ended', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return st(this).ended
    }),
    vi.spyOn(proto, 'readyState', 'get').mockImplementation(function (this: HTMLMediaElement) {
      return st(this).ready
    }),
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockImplementation(function (
      this: HTMLVideoElement,
    ) {
      return st(this).width
    }),
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockImplementation(function (
      this: HTMLVideoElement,
    ) {
      return st(this).height
    }),
  ]
  return {
    played,
    /** Plays `el` to its end. */
    finish(el: HTMLMediaElement) {
      const s = st(el)
      s.time = s.duration
      s.paused = true
      s.ended = true
      fire(el, 'timeupdate', 'pause', 'ended')
    },
    restore() {
      spies.forEach((s) => s.mockRestore())
    },
  }
}

/**
 * A signed-in session and a competition service that answers view and like reports from
 * `reply` (200 by default), with the bodies it received. Replies can be held back with `hold`.
 */
export async function fakeBrowseLikeService(account: string | null = 'zhangwei') {
  const store = memorySecureStorage()
  const session = { code: 200, data: { token: 'tok-1', Account: account ? { account } : {} } }
  store.data.set('loginModel', JSON.stringify(session))
  resetSessionForTests()
  const toasts: string[] = []
  const undoPlatform = overridePlatform({
    secureStorage: store,
    preferences: memoryPreferences(),
    toast: { show: async (t) => void toasts.push(t) },
  })
  Preferences.closeForTests()
  await Preferences.open()
  QzrNetConfig.env = QzrEnv.DEV
  const bodies: unknown[] = []
  const paths: string[] = []
  let held: (() => void)[] | null = null
  const service = {
    store,
    toasts,
    bodies,
    paths,
    reply: (): FakeAnswer => ({ json: { code: 200, message: '操作成功', data: null } }),
    /** Keeps replies back until `release`. */
    hold() {
      held = []
    },
    release() {
      const waiting = held ?? []
      held = null
      waiting.forEach((go) => go())
    },
    restore() {
      fake.restore()
      undoPlatform()
    },
  }
  const fake = installFakeFetch(async (req) => {
    paths.push(req.url.pathname)
    bodies.push(req.body)
    if (held) await new Promise<void>((go) => held?.push(go))
    return service.reply()
  })
  return service
}
