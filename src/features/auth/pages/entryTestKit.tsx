/*
 * Replaces the surroundings of an entry page with fakes: memory stores, a recording toast, a
 * stubbed `fetch` and a navigator with two stub routes. `entryKit` installs the platform override
 * first and reopens the preferences on it, then swaps `fetch` and the app navigator. Requests from
 * the page run through the stub, which logs them in `sent` and looks up a handler set with
 * `answer`. These replacements are global, so `restore` must be called before another kit is made,
 * or that kit would save the stub as the original `fetch`.
 */
import { act, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator, type RouteBuilder } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import {
  memoryPreferences,
  memorySecureStorage,
  overridePlatform,
  type ToastService,
} from '@/core/platform'
import { resetSessionForTests } from '@/core/session/session'
import { Preferences } from '@/core/storage/Preferences'
import { Loading, LoadingHost } from '@/core/ui/loading'
import { S } from '@/i18n'

/** Test kit for the entry pages: fake stores, fake services and a page stack. */

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** A handler's answer: a JSON body, or "drop" for a failed connection. */
export type FakeAnswer = unknown
/**
 * May be async, which lets a test hold a reply back until it chooses to resolve it.
 */
export type FakeHandler = (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>

export interface EntryKit {
  nav: Navigator
  prefs: ReturnType<typeof memoryPreferences>
  secure: ReturnType<typeof memorySecureStorage>
  /**
   * In sending order, including requests that were dropped or had no handler.
   */
  sent: SentRequest[]
  /**
   * Texts sent to the platform toast; those of the loading overlay are read with `overlayToast`
   * instead.
   */
  alerts: string[]
  /** Replaces the handler of a path (exact, or a prefix ending in "/"). */
  answer(path: string, handler: FakeHandler): void
  render(element: ReactElement): Promise<void>
  restore(): void
}

export const routeStub =
  (name: string): RouteBuilder =>
  () => <p>route {name}</p>

export async function entryKit(
  options: { prefs?: Record<string, string>; secure?: Record<string, string> } = {},
): Promise<EntryKit> {
  QzrNetConfig.env = QzrEnv.DEV
  await S.load({ languageCode: 'zh', countryCode: 'CN' })
  const prefs = memoryPreferences(options.prefs)
  const secure = memorySecureStorage()
  // Secure entries are put straight into the backing map, before anything can read them.
  for (const [k, v] of Object.entries(options.secure ?? {})) secure.data.set(k, v)
  const alerts: string[] = []
  const toast: ToastService = {
    show: async (text) => {
      alerts.push(text)
    },
  }
  const restorePlatform = overridePlatform({ preferences: prefs, secureStorage: secure, toast })
  // Closed and reopened after the override, so that the preferences work on this kit's memory
  // store and not on one opened earlier.
  Preferences.closeForTests()
  await Preferences.open()
  resetSessionForTests()
  Loading.dismiss()

  const handlers = new Map<string, FakeHandler>()
  const sent: SentRequest[] = []
  // Takes absolute addresses only: `new URL` without a base throws on a relative one.
  const fetchStub = async (input: string, init: RequestInit = {}) => {
    const url = new URL(input)
    const req: SentRequest = {
      method: init.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    }
    sent.push(req)
    // An exact path wins. Otherwise the first registered prefix ending in "/" answers, so a
    // handler for `/files/` also serves `/files/bg/current.svg`.
    const handler =
      handlers.get(req.path) ??
      [...handlers].find(([p]) => p.endsWith('/') && req.path.startsWith(p))?.[1]
    // A path without a handler gets code 404 inside the body while the HTTP status stays 200, as
    // for every answer here that is not dropped.
    const out = handler ? await handler(req) : { code: 404, message: `no ${req.path}` }
    // `fetch` itself rejects with a TypeError when the network fails, so callers take their real
    // failure path.
    if (out === 'drop') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(out), { status: 200 })
  }
  const originalFetch = globalThis.fetch
  globalThis.fetch = fetchStub as typeof fetch

  const routes = new Map<string, RouteBuilder>([
    ['/login1', routeStub('/login1')],
    ['/discover', routeStub('/discover')],
  ])
  const nav = new Navigator(() => routes)
  setAppNavigator(nav)

  return {
    nav,
    prefs,
    secure,
    sent,
    alerts,
    answer: (path, handler) => void handlers.set(path, handler),
    async render(element) {
      // The page is on the stack before the host mounts, so the first render already shows it.
      void nav.push(element)
      await act(async () => {
        render(
          <>
            <NavigatorHost navigator={nav} />
            <LoadingHost />
          </>,
        )
      })
    },
    restore() {
      globalThis.fetch = originalFetch
      setAppNavigator(null)
      restorePlatform()
      Preferences.closeForTests()
      Loading.dismiss()
    },
  }
}

/** The visible toast of the loading overlay, if any. */
export const overlayToast = (): string | undefined => Loading.snapshot().toast?.text
