import { act, fireEvent, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { showSessionEnded } from '@/core/app/sessionEnded'
import { QzrEnv, QzrNetConfig, ServerEnv } from '@/core/config/QzrNetConfig'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator, type RouteBuilder } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { routePattern, type Endpoint } from '@/core/net/endpoint'
import {
  memoryPreferences,
  memorySecureStorage,
  overridePlatform,
  type BrowserService,
  type KeyboardService,
  type Platform,
  type ToastService,
} from '@/core/platform'
import { resetSessionForTests } from '@/core/session/session'
import { resetProvidersForTests } from '@/core/state/ChangeNotifier'
import { Preferences } from '@/core/storage/Preferences'
import { Loading, LoadingHost } from '@/core/ui/loading'
import { S } from '@/i18n'

/**
 * The one unit-test kit: the app's frame (page stack, loading overlay) with a stored session
 * or none, fake services answering by endpoint descriptor on the descriptor's own service,
 * a platform override, and read-backs of what was sent, toasted, alerted and opened.
 * Feature presets are a few lines over `appKit`.
 */

export interface SentRequest {
  method: string
  /** The service whose port the request went to. */
  service: ServerEnv | undefined
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** The JSON body; a FormData for uploads; undefined when none was sent. */
  body: unknown
  /** Segment values of the endpoint that answered, by name. */
  segments: Record<string, string>
  /** The whole address. */
  url: URL
}

/**
 * A handler's answer: a JSON body, "drop" for a failed connection, a Response as it is (a file
 * outside the services), or a promise of any of these.
 */
export type FakeHandler = (req: SentRequest) => unknown

export interface KitOptions {
  /** The stored account's fields; null: no session stored. */
  account?: Record<string, unknown> | null
  /** The stored token (default "t-1"). */
  token?: string
  prefs?: Record<string, string>
  secure?: Record<string, string>
  routes?: Record<string, RouteBuilder>
  /** Device facilities beyond the kit's own fakes. */
  platform?: Partial<Platform>
  /** Answers what no endpoint answer matches (default: code 404). */
  fallback?: FakeHandler
}

export interface AppKit {
  nav: Navigator
  prefs: ReturnType<typeof memoryPreferences>
  secure: ReturnType<typeof memorySecureStorage>
  sent: SentRequest[]
  /** Texts of the platform toast (`Utils.showAlert`). */
  alerts: string[]
  /** Addresses handed to the system or in-app browser. */
  opened: string[]
  /** Answers every call of `ep` (on its own service) with `handler`. */
  answer<M, Seg extends readonly string[]>(ep: Endpoint<M, Seg>, handler: FakeHandler): void
  /** Requests `ep` answered. */
  sentTo<M, Seg extends readonly string[]>(ep: Endpoint<M, Seg>): SentRequest[]
  /** Pushes `element` on the stack (under a route name, if given) and renders the frame. */
  render(element: ReactElement, name?: string): Promise<void>
  /** The loading overlay's toast shown since the kit started, if one shows. */
  overlayToast(): string | undefined
  /** Whether the loading spinner shows. */
  overlayShowing(): boolean
  restore(): void
}

export const routeStub =
  (name: string): RouteBuilder =>
  () => <p>route {name}</p>

/** Lets pending replies and effects run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  })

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

function matchSegments(ep: Endpoint, path: string): Record<string, string> | undefined {
  const want = routePattern(ep).split('/')
  const got = path.split('/')
  if (want.length !== got.length) return undefined
  const segments: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) segments[want[i].slice(1)] = decodeURIComponent(got[i])
    else if (want[i] !== got[i]) return undefined
  }
  return segments
}

function serviceOfPort(url: URL): ServerEnv | undefined {
  for (const [env, base] of QzrNetConfig.baseServerUrl ?? new Map<ServerEnv, string>())
    if (new URL(base).port === url.port) return env
  return undefined
}

export async function appKit(options: KitOptions = {}): Promise<AppKit> {
  QzrNetConfig.env = QzrEnv.DEV
  await S.load({ languageCode: 'zh', countryCode: 'CN' })
  const prefs = memoryPreferences(options.prefs)
  const secure = memorySecureStorage()
  for (const [k, v] of Object.entries(options.secure ?? {})) secure.data.set(k, v)
  if (options.account !== null && !secure.data.has('loginModel')) {
    const account = { account: 'A001', name: '张伟', roleCode: 'Athlete', ...options.account }
    secure.data.set(
      'loginModel',
      JSON.stringify({
        code: 200,
        message: '',
        data: { Account: account, token: options.token ?? 't-1' },
      }),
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
    ...options.platform,
  })
  Preferences.closeForTests()
  await Preferences.open()
  resetSessionForTests()
  resetProvidersForTests()
  Loading.resetForTests()
  const earlierToast = Loading.snapshot().toast?.id

  const handlers: { ep: Endpoint; handler: FakeHandler }[] = []
  const answered = new Map<Endpoint, SentRequest[]>()
  const sent: SentRequest[] = []
  const fetchStub = async (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input))
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    const method = init.method ?? 'GET'
    const req: SentRequest = {
      method,
      service: serviceOfPort(url),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      segments: {},
      url,
    }
    sent.push(req)
    // The last answer given for an endpoint wins; a call on another service finds none.
    let hit: { ep: Endpoint; handler: FakeHandler } | undefined
    for (let i = handlers.length - 1; i >= 0 && !hit; i--) {
      const h = handlers[i]
      if (h.ep.method !== method || h.ep.service !== req.service) continue
      const segments = matchSegments(h.ep, req.path)
      if (segments) {
        req.segments = segments
        hit = h
      }
    }
    if (hit) answered.set(hit.ep, [...(answered.get(hit.ep) ?? []), req])
    const signal = init.signal
    const answer = hit
      ? hit.handler(req)
      : options.fallback
        ? options.fallback(req)
        : { code: 404, message: `no ${method} ${req.path}` }
    // Like the real fetch, an abort ends the wait at once, also for an answer still held.
    const out = await new Promise<unknown>((resolve, reject) => {
      const abort = () => reject(new DOMException('aborted', 'AbortError'))
      if (signal?.aborted) return abort()
      signal?.addEventListener('abort', abort, { once: true })
      Promise.resolve(answer).then(resolve, reject)
    })
    if (out === 'drop') throw new TypeError('Failed to fetch')
    if (out instanceof Response) return out
    return new Response(JSON.stringify(out), { status: 200 })
  }
  const originalFetch = globalThis.fetch
  globalThis.fetch = fetchStub as typeof fetch

  const routes = new Map<string, RouteBuilder>(Object.entries(options.routes ?? {}))
  const nav = new Navigator(() => routes)
  setAppNavigator(nav)
  // The app shell's answer to the end of a session: only the sign-in route stays.
  const stopSessionEnded = showSessionEnded(() => nav)
  let rendered = false

  return {
    nav,
    prefs,
    secure,
    sent,
    alerts,
    opened,
    answer: (ep, handler) => void handlers.push({ ep: ep as unknown as Endpoint, handler }),
    sentTo: (ep) => answered.get(ep as unknown as Endpoint) ?? [],
    async render(element, name) {
      if (rendered) {
        act(() => void nav.push(element, name))
        return settle()
      }
      void nav.push(element, name)
      rendered = true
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
      const t = Loading.snapshot().toast
      return t && t.id !== earlierToast ? t.text : undefined
    },
    overlayShowing: () => Loading.isShowing,
    restore() {
      globalThis.fetch = originalFetch
      stopSessionEnded()
      setAppNavigator(null)
      restorePlatform()
      Preferences.closeForTests()
      // The frame may still be mounted: its overlay takes the reset inside act.
      act(() => Loading.resetForTests())
    },
  }
}

/** A reply envelope with code 200. */
export const ok = (data: unknown = null, extra: Record<string, unknown> = {}) => ({
  code: 200,
  message: '',
  data,
  ...extra,
})

/** Every toast and error toast of the loading overlay, in order, until `restore`. */
export function toasts(): { texts: string[]; restore: () => void } {
  const texts: string[] = []
  const a = vi.spyOn(Loading, 'showToast').mockImplementation((t) => void texts.push(t))
  const b = vi.spyOn(Loading, 'showError').mockImplementation((t) => void texts.push(t))
  return {
    texts,
    restore: () => {
      a.mockRestore()
      b.mockRestore()
    },
  }
}

/**
 * Makes the kit's secure store answer after `ms` (as a device keystore does) and counts the
 * reads of `key` from now on.
 */
export function slowSecureReads(kit: AppKit, key: string, ms = 10): { count: () => number } {
  let count = 0
  const data = kit.secure.data
  vi.spyOn(kit.secure, 'get').mockImplementation(async (k) => {
    if (k === key) count++
    await new Promise((r) => setTimeout(r, ms))
    return data.get(k) ?? null
  })
  return { count: () => count }
}

/** The stored knowledge profile of an account that wears no pendant. */
export const PROFILE_WITHOUT_PENDANT = JSON.stringify({
  code: 200,
  message: '',
  data: { headIcon: '', honor: '', headId: 0 },
})

/**
 * The four ways a reply can fail a load or an action, as answers: a dropped connection, HTTP
 * 500, a body that is not JSON, and code 500 with the service's message.
 */
export const REPLY_FAULTS: [name: string, answer: () => unknown][] = [
  ['a dropped connection', () => 'drop'],
  ['HTTP 500', () => new Response('{}', { status: 500 })],
  ['a body that is not JSON', () => new Response('oops')],
  ['code 500', () => ({ code: 500, message: '服务维护中' })],
]
