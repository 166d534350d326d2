import { act, fireEvent, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator, type RouteBuilder } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { resetPageOpenersForTests } from '@/core/navigation/pageOpeners'
import {
  memoryPreferences,
  memorySecureStorage,
  overridePlatform,
  type BrowserService,
  type KeyboardService,
  type ToastService,
} from '@/core/platform'
import { resetSessionForTests } from '@/core/session/session'
import { resetProvidersForTests } from '@/core/state/ChangeNotifier'
import { Preferences } from '@/core/storage/Preferences'
import { Loading, LoadingHost } from '@/core/ui/loading'
import { S } from '@/i18n'

/** Test kit of the discover pages: a stored session, fake services and a page stack. */

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  /** The JSON body; undefined when none was sent. */
  body: unknown
}

/** A handler's answer: a JSON body, "drop" for a failed connection, or a promise of either. */
export type FakeHandler = (req: SentRequest) => unknown

export interface DiscoverKit {
  nav: Navigator
  sent: SentRequest[]
  /** Texts of the platform toast. */
  alerts: string[]
  /** Addresses handed to the system browser. */
  opened: string[]
  answer(path: string, handler: FakeHandler): void
  /** Requests to `path` (the path without the query). */
  sentTo(path: string): SentRequest[]
  render(element: ReactElement): Promise<void>
  /** The toast of the loading overlay, if one shows. */
  overlayToast(): string | undefined
  restore(): void
}

export interface KitOptions {
  /** The stored account's fields; null: no session stored. */
  account?: Record<string, unknown> | null
  routes?: Record<string, RouteBuilder>
}

export const routeStub =
  (name: string): RouteBuilder =>
  () => <p>route {name}</p>

/** A pull-down on the list inside `root`, as the refresher reports it. */
export function pullDown(root: ParentNode): void {
  const refresher = root.querySelector('ion-refresher')
  if (!refresher) throw new Error('no refresher')
  act(() => {
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: () => {} } }))
  })
}

/** A tap on the footer of the list inside `root` (a pull-up at the end does the same). */
export function tapFooter(root: ParentNode): void {
  const footer = root.querySelector('.csr-footer')
  if (!footer) throw new Error('no footer')
  act(() => {
    fireEvent.click(footer)
  })
}

export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  })

export async function discoverKit(options: KitOptions = {}): Promise<DiscoverKit> {
  QzrNetConfig.env = QzrEnv.DEV
  await S.load({ languageCode: 'zh', countryCode: 'CN' })
  const prefs = memoryPreferences()
  const secure = memorySecureStorage()
  if (options.account !== null) {
    const account = { account: 'zhangwei', name: '张伟', roleCode: 'Athlete', ...options.account }
    secure.data.set(
      'loginModel',
      JSON.stringify({ code: 200, message: '', data: { Account: account, token: 't-1' } }),
    )
  }
  const alerts: string[] = []
  const opened: string[] = []
  const toast: ToastService = { show: async (text) => void alerts.push(text) }
  const browser: BrowserService = {
    canOpen: async () => true,
    openExternal: async (url) => void opened.push(url),
    openInApp: async (url) => void opened.push(url),
  }
  const keyboard: KeyboardService = { onChange: () => () => {}, hide: async () => {} }
  const restorePlatform = overridePlatform({
    preferences: prefs,
    secureStorage: secure,
    toast,
    browser,
    keyboard,
  })
  Preferences.closeForTests()
  await Preferences.open()
  resetSessionForTests()
  resetProvidersForTests()
  Loading.dismiss()
  // A toast of an earlier test may still be up; only later ones count.
  const earlierToast = Loading.snapshot().toast?.id

  const handlers = new Map<string, FakeHandler>()
  const sent: SentRequest[] = []
  const fetchStub = async (input: string, init: RequestInit = {}) => {
    const url = new URL(input)
    const req: SentRequest = {
      method: init.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    }
    sent.push(req)
    const signal = init.signal
    const handler =
      handlers.get(req.path) ??
      [...handlers].find(([p]) => p.endsWith('/') && req.path.startsWith(p))?.[1]
    const out = handler ? await handler(req) : { code: 404, message: `no ${req.path}` }
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError')
    if (out === 'drop') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(out), { status: 200 })
  }
  const originalFetch = globalThis.fetch
  globalThis.fetch = fetchStub as typeof fetch

  const routes = new Map<string, RouteBuilder>(Object.entries(options.routes ?? {}))
  const nav = new Navigator(() => routes)
  setAppNavigator(nav)

  return {
    nav,
    sent,
    alerts,
    opened,
    answer: (path, handler) => void handlers.set(path, handler),
    sentTo: (path) => sent.filter((r) => r.path === path),
    async render(element) {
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
    overlayToast: () => {
      const toast = Loading.snapshot().toast
      return toast && toast.id !== earlierToast ? toast.text : undefined
    },
    restore() {
      globalThis.fetch = originalFetch
      setAppNavigator(null)
      restorePlatform()
      resetPageOpenersForTests()
      Preferences.closeForTests()
      Loading.dismiss()
    },
  }
}
