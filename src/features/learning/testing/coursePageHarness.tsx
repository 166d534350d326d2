/*
 * Builds a signed-in app around a fake fetch, in-memory storage and a keyboard driven by the test.
 * Starting it resets global state, swaps the platform and opens the preferences, but renders
 * nothing; the test then calls open with a page to get a navigator. What has to be undone is
 * queued in a module-level list, so stopHarness must run after each test or the overrides leak
 * into the next one.
 */
import { act, render } from '@testing-library/react'
import { createElement, type ReactElement } from 'react'
import { S } from '@/i18n'
import { QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import {
  memoryPreferences,
  memorySecureStorage,
  overridePlatform,
  type KeyboardState,
} from '@/core/platform'
import { resetSessionForTests } from '@/core/session/session'
import { Preferences } from '@/core/storage/Preferences'
import { Loading } from '@/core/ui/loading'
import { installFakeFetch, type FakeAnswer, type SeenRequest } from '@/core/net/testing/fakeFetch'
import { closeAllOverlays } from '@/components/overlay/overlay'

export const COURSE = '/skillora-course'

/** Answers by path; a path without an answer gets code 200 with no data. */
export type Answers = Record<string, (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>>

export interface Harness {
  seen: SeenRequest[]
  /** Requests to `path` (exact), in order. */
  sent: (path: string) => SeenRequest[]
  answers: Answers
  nav: Navigator
  keyboard: (state: KeyboardState) => void
  /** The newest toast since the harness started, or null. */
  toast: () => string | null
}

let cleanups: (() => void)[] = []

/** The signed-in app with fake services, a page stack and a keyboard the test drives. */
export async function startHarness(
  answers: Answers,
  routes: Record<string, () => ReactElement> = {},
): Promise<Omit<Harness, 'nav'> & { open: (page: ReactElement) => Navigator }> {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
  QzrNetConfig.env = QzrEnv.DEV
  resetSessionForTests()
  const store = memorySecureStorage()
  // The stored login has to be in place before the app reads its session; the token in it makes
  // the user signed in.
  store.data.set('loginModel', JSON.stringify({ code: 200, data: { token: 'tok' } }))
  const keyboardListeners = new Set<(s: KeyboardState) => void>()
  const restore = overridePlatform({
    secureStorage: store,
    preferences: memoryPreferences(),
    toast: { show: async () => {} },
    keyboard: {
      onChange: (l) => {
        keyboardListeners.add(l)
        return () => keyboardListeners.delete(l)
      },
      hide: async () => {},
    },
  })
  // Preferences opened by an earlier test are closed first, and reopened only after the override,
  // so that they use the new in-memory store.
  Preferences.closeForTests()
  await Preferences.open()
  const fake = installFakeFetch((req) => {
    // Looked up at request time in the caller's own object, so a test can add or replace an answer
    // while the app runs.
    const answer = answers[req.url.pathname]
    return answer ? answer(req) : { json: { code: 200, message: '操作成功' } }
  })
  // A toast left from before the start keeps its id, which lets toast() report null for it.
  const firstToast = Loading.snapshot().toast?.id
  // Overlays are closed while the fakes are still in place, so anything their closing triggers
  // does not reach the real platform or network. The loop repeats until no back interceptor
  // handles the call.
  cleanups.push(() => {
    act(() => {
      closeAllOverlays()
      while (runBackInterceptors()) {
        /* close what is open */
      }
    })
    fake.restore()
    restore()
    Loading.dismiss()
    setAppNavigator(null)
  })
  return {
    seen: fake.seen,
    sent: (path) => fake.seen.filter((r) => r.url.pathname === path),
    answers,
    keyboard: (state) => act(() => keyboardListeners.forEach((l) => l(state))),
    toast: () => {
      const t = Loading.snapshot().toast
      return t && t.id !== firstToast ? t.text : null
    },
    open(page) {
      const table = new Map(Object.entries(routes))
      // Set after the caller's routes, so this plain home page replaces a '/discover' given by the
      // test.
      table.set('/discover', () => createElement('div', null, 'home'))
      const nav = new Navigator(() => table)
      // A page underneath gives the tested page something to go back to.
      void nav.push(createElement('div', null, 'below'))
      void nav.push(page)
      // Set before rendering, so code that runs as the page mounts already finds the app
      // navigator.
      setAppNavigator(nav)
      render(<NavigatorHost navigator={nav} />)
      return nav
    },
  }
}

export function stopHarness() {
  for (const c of cleanups) c()
  // Emptied so that a second call does not run the same cleanups again.
  cleanups = []
}

/** A reply the test releases when it wants. */
export function held<T>() {
  let release: (v: T) => void = () => {}
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when it is returned.
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}
