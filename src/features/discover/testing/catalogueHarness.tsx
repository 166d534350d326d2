import { act, render } from '@testing-library/react'
import { createElement, type ReactElement } from 'react'
import { S } from '@/i18n'
import { QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { registerPageOpener, resetPageOpenersForTests } from '@/core/navigation/pageOpeners'
import { installFakeFetch, type FakeAnswer, type SeenRequest } from '@/core/net/testing/fakeFetch'
import { memoryPreferences, memorySecureStorage, overridePlatform } from '@/core/platform'
import { resetSessionForTests } from '@/core/session/session'
import { Preferences } from '@/core/storage/Preferences'
import { Loading } from '@/core/ui/loading'
import { closeAllOverlays } from '@/components/overlay/overlay'

/** Answers by path; a path without an answer gets code 200 with no data. */
export type Answers = Record<string, (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>>

export const json = (body: unknown): FakeAnswer => ({ json: body })
export const okList = (data: unknown[] | undefined): FakeAnswer =>
  json({ code: 200, message: '操作成功', success: true, data })
export const refused = (message = '服务繁忙'): FakeAnswer => json({ code: 500, message })
export const dropped: FakeAnswer = { drop: true }

/** A reply the test releases when it wants. */
export function held() {
  let release: (a: FakeAnswer) => void = () => {}
  const promise = new Promise<FakeAnswer>((r) => (release = r))
  return { promise, release: (a: FakeAnswer) => act(() => release(a)) }
}

export interface Harness {
  seen: SeenRequest[]
  /** Bodies sent to `path`, in order. */
  bodies: (path: string) => unknown[]
  nav: Navigator
  /** The newest toast since the harness started, or null. */
  toast: () => string | null
  /** Pages the test saw opened through the page openers, as "name:arg". */
  opened: string[]
}

let cleanups: (() => void)[] = []

/** The signed-in app with fake services and a page stack holding `page` above one other. */
export async function openPage(
  page: ReactElement,
  answers: Answers,
  routes: Record<string, () => ReactElement> = {},
): Promise<Harness> {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
  QzrNetConfig.env = QzrEnv.DEV
  resetSessionForTests()
  const store = memorySecureStorage()
  store.data.set('loginModel', JSON.stringify({ code: 200, data: { token: 'tok' } }))
  const restore = overridePlatform({
    secureStorage: store,
    preferences: memoryPreferences(),
    toast: { show: async () => {} },
  })
  Preferences.closeForTests()
  await Preferences.open()
  const fake = installFakeFetch((req) => {
    const answer = answers[req.url.pathname]
    return answer ? answer(req) : json({ code: 200, message: '操作成功' })
  })
  const opened: string[] = []
  resetPageOpenersForTests()
  for (const name of ['courseDetail', 'courseIndex'] as const)
    registerPageOpener(name, (id) => {
      opened.push(`${name}:${id}`)
      return createElement('div', null, `${name} ${id}`)
    })
  const firstToast = Loading.snapshot().toast?.id
  const table = new Map(Object.entries(routes))
  table.set('/discover', () => createElement('div', null, 'home'))
  const nav = new Navigator(() => table)
  void nav.push(createElement('div', null, 'below'))
  void nav.push(page)
  setAppNavigator(nav)
  cleanups.push(() => {
    act(() => {
      closeAllOverlays()
      while (runBackInterceptors()) {
        /* close what is open */
      }
    })
    fake.restore()
    restore()
    resetPageOpenersForTests()
    Loading.dismiss()
    setAppNavigator(null)
  })
  render(<NavigatorHost navigator={nav} />)
  return {
    seen: fake.seen,
    bodies: (path) => fake.seen.filter((r) => r.url.pathname === path).map((r) => r.body),
    nav,
    opened,
    toast: () => {
      const t = Loading.snapshot().toast
      return t && t.id !== firstToast ? t.text : null
    },
  }
}

export function closePage() {
  for (const c of cleanups) c()
  cleanups = []
}

/** A body as the app sends it: the page's keys, then the two the request helper adds. */
export const sent = (body: Record<string, unknown>) => ({ ...body, isApp: 'true', language: 1 })
