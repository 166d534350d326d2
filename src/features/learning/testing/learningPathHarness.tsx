import { act, render } from '@testing-library/react'
import { createElement, type ReactElement } from 'react'
import { S } from '@/i18n'
import { QzrEnv, QzrNetConfig } from '@/core/config/QzrNetConfig'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { setAppNavigator } from '@/core/navigation/context'
import { Navigator } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { resetPageOpenersForTests } from '@/core/navigation/pageOpeners'
import { installFakeFetch, type FakeAnswer, type SeenRequest } from '@/core/net/testing/fakeFetch'
import { memoryPreferences, memorySecureStorage, overridePlatform } from '@/core/platform'
import { resetSessionForTests } from '@/core/session/session'
import { resetProvidersForTests } from '@/core/state/ChangeNotifier'
import { Preferences } from '@/core/storage/Preferences'
import { Loading } from '@/core/ui/loading'
import { closeAllOverlays } from '@/components/overlay/overlay'

/** Answers by path; a path without an answer gets code 200 with no data. */
export type Answers = Record<string, (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>>

export const SESSION = {
  code: 200,
  data: { token: 'tok-1', Account: { account: 'zhangwei', name: '张伟', roleCode: 'Athlete' } },
}

export interface Harness {
  seen: SeenRequest[]
  /** Requests to `path` (exact), in order. */
  sent: (path: string) => SeenRequest[]
  /** The body of each request to `path`, as sent (key order kept). */
  bodies: (path: string) => string[]
  /** The newest toast since the harness started, or null. */
  toast: () => string | null
  nav: Navigator
  /** Route names pushed by name, in order. */
  pushedNames: string[]
}

let cleanups: (() => void)[] = []

/**
 * A signed-in app with fake services and a page stack of a stand-in page below `page`. Named
 * routes build a stand-in showing the route name unless `routes` gives a page.
 */
export async function startHarness(
  page: ReactElement,
  answers: Answers,
  routes: Record<string, () => ReactElement> = {},
): Promise<Harness> {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
  QzrNetConfig.env = QzrEnv.DEV
  resetSessionForTests()
  resetProvidersForTests()
  resetPageOpenersForTests()
  const store = memorySecureStorage()
  store.data.set('loginModel', JSON.stringify(SESSION))
  const restore = overridePlatform({
    secureStorage: store,
    preferences: memoryPreferences(),
    toast: { show: async () => {} },
  })
  Preferences.closeForTests()
  await Preferences.open()
  const fake = installFakeFetch((req) => {
    const answer = answers[req.url.pathname]
    return answer ? answer(req) : { json: { code: 200, message: '操作成功' } }
  })
  const firstToast = Loading.snapshot().toast?.id
  const pushedNames: string[] = []
  const stand = (name: string) => () => {
    pushedNames.push(name)
    return createElement('div', null, `page ${name}`)
  }
  const names = ['/discover', '/WoDeKeChengPage', '/LearningMyTestPage', '/LearningMyMissionPage']
  const table = new Map<string, () => ReactElement>(names.map((n) => [n, stand(n)]))
  for (const [name, build] of Object.entries(routes))
    table.set(name, () => {
      pushedNames.push(name)
      return build()
    })
  const nav = new Navigator(() => table)
  void nav.push(createElement('div', null, 'below'))
  void nav.push(page)
  setAppNavigator(nav)
  render(<NavigatorHost navigator={nav} />)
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
  const sent = (path: string) => fake.seen.filter((r) => r.url.pathname === path)
  return {
    seen: fake.seen,
    sent,
    bodies: (path) => sent(path).map((r) => JSON.stringify(r.body)),
    toast: () => {
      const t = Loading.snapshot().toast
      return t && t.id !== firstToast ? t.text : null
    },
    nav,
    pushedNames,
  }
}

export function stopHarness() {
  for (const c of cleanups) c()
  cleanups = []
}

/** A reply the test releases when it wants. */
export function held<T>() {
  let release: (v: T) => void = () => {}
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

export const okReply = (data: unknown, extra: object = {}): FakeAnswer => ({
  json: { code: 200, message: '操作成功', data, ...extra },
})
