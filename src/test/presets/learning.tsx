import { act, render } from '@testing-library/react'
import { createElement, type ReactElement } from 'react'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import type { Navigator, RouteBuilder } from '@/core/navigation/Navigator'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { allEndpoints, routePattern, type Endpoint } from '@/core/net/endpoint'
import { platform, type KeyboardState } from '@/core/platform'
import { LoadingHost } from '@/core/ui/loading'
import { closeAllOverlays } from '@/components/overlay/overlay'
import '@/features/exam/routes'
import '@/features/learning/routes'
import { appKit, type AppKit, type FakeHandler, type SentRequest } from '../kit'

/**
 * The learning and exam pages over the app kit: a signed-in learner, fake services answering by
 * endpoint (named by its descriptor's path; an endpoint with segments by its path without them)
 * and code 200 for anything unanswered, a page below the page under test, stand-in pages for
 * the named routes, and a keyboard the test drives.
 */

/** A handler's answer: a JSON body, "drop" for a failed connection, or a file's Response. */
export type Answer = unknown
export type Answers = Record<string, (req: SentRequest) => Answer | Promise<Answer>>

export const SESSION_ACCOUNT = { account: 'zhangwei', name: '张伟', roleCode: 'Athlete' }

export interface LearningKit {
  kit: AppKit
  /** Every request, in order. */
  seen: SentRequest[]
  /** Requests whose path is `path` (exact), in order. */
  sent: (path: string) => SentRequest[]
  /** The body of each request to `path`, as sent (key order kept). */
  bodies: (path: string) => string[]
  /** The newest toast since the kit started, or null. */
  toast: () => string | null
  nav: Navigator
  /** Route names built by the route table, in order. */
  pushedNames: string[]
  keyboard: (state: KeyboardState) => void
  answers: Answers
}

export interface LearningKitOptions {
  /** Named routes the test gives a page of its own; the others listed build a stand-in. */
  routes?: Record<string, () => ReactElement>
  /** Route names that build a stand-in showing "page <name>" (or the text given). */
  standIns?: readonly string[] | Record<string, string>
  /** The stored token. */
  token?: string
  /** Something other than code 200 for unanswered requests. */
  fallback?: FakeHandler
}

const DEFAULT_STAND_INS = [
  '/discover',
  '/WoDeKeChengPage',
  '/LearningMyTestPage',
  '/LearningMyMissionPage',
]

let cleanups: (() => void)[] = []

/** The endpoint a full path is a call of: its path, then one part per segment. */
function endpointOf(path: string): Endpoint | undefined {
  const parts = path.split('/').length
  return allEndpoints().find(
    (ep) =>
      (path === ep.path || path.startsWith(`${ep.path}/`)) &&
      routePattern(ep).split('/').length === parts,
  )
}

export async function startLearningKit(
  answers: Answers,
  options: LearningKitOptions = {},
): Promise<LearningKit & { open: (page: ReactElement) => Navigator }> {
  const keyboardListeners = new Set<(s: KeyboardState) => void>()
  const pushedNames: string[] = []
  const routes: Record<string, RouteBuilder> = {}
  const standIns = options.standIns ?? DEFAULT_STAND_INS
  const texts: [string, string][] = Array.isArray(standIns)
    ? standIns.map((name: string) => [name, `page ${name}`])
    : Object.entries(standIns)
  for (const [name, text] of texts)
    routes[name] = () => {
      pushedNames.push(name)
      return createElement('div', null, text)
    }
  for (const [name, build] of Object.entries(options.routes ?? {}))
    routes[name] = () => {
      pushedNames.push(name)
      return build()
    }
  // Answers are looked up at each call, so a test may change them on the way.
  const answerOf = (req: SentRequest) => {
    const handler = answers[req.path]
    return handler ? handler(req) : { code: 200, message: '操作成功' }
  }
  const kit = await appKit({
    account: SESSION_ACCOUNT,
    token: options.token ?? 'tok-1',
    routes,
    // A platform the test set up before (a device, its browser) stays.
    platform: {
      isNative: platform().isNative,
      browser: platform().browser,
      keyboard: {
        onChange: (l) => {
          keyboardListeners.add(l)
          return () => keyboardListeners.delete(l)
        },
        hide: async () => {},
      },
    },
    // Files and calls no descriptor names yet are answered by their path; a descriptor's path
    // on another service than its own is not answered.
    fallback: async (req) => {
      if (endpointOf(req.path)) return { code: 404, message: `not on this service: ${req.path}` }
      if (options.fallback && !answers[req.path]) return options.fallback(req)
      return answerOf(req)
    },
  })
  for (const ep of allEndpoints()) kit.answer(ep, answerOf)
  cleanups.push(() => {
    act(() => {
      closeAllOverlays()
      while (runBackInterceptors()) {
        /* close what is open */
      }
    })
    kit.restore()
  })
  const sent = (path: string) => kit.sent.filter((r) => r.path === path)
  return {
    kit,
    seen: kit.sent,
    sent,
    bodies: (path) => sent(path).map((r) => JSON.stringify(r.body)),
    toast: () => kit.overlayToast() ?? null,
    nav: kit.nav,
    pushedNames,
    keyboard: (state) => act(() => keyboardListeners.forEach((l) => l(state))),
    answers,
    // Rendered at once, with no reply let in yet, so a test sees the page before its data.
    open(page) {
      void kit.nav.push(createElement('div', null, 'below'))
      void kit.nav.push(page)
      render(
        <>
          <NavigatorHost navigator={kit.nav} />
          <LoadingHost />
        </>,
      )
      return kit.nav
    },
  }
}

/** The kit with `page` open above a page below. */
export async function startHarness(
  page: ReactElement,
  answers: Answers,
  routes: Record<string, () => ReactElement> = {},
): Promise<LearningKit> {
  const h = await startLearningKit(answers, { routes })
  h.open(page)
  return h
}

export function stopHarness() {
  for (const c of cleanups) c()
  cleanups = []
}

/** A reply the test releases when it wants. */
export function held<T = Answer>() {
  let release: (v: T) => void = () => {}
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

export const okReply = (data: unknown, extra: object = {}): Answer => ({
  code: 200,
  message: '操作成功',
  data,
  ...extra,
})

/** The path of a call of `ep` with these segments. */
export const pathOf = (ep: Endpoint, ...segments: (string | number)[]) =>
  routePattern({ path: ep.path, segments: [] }) +
  segments.map((s) => `/${encodeURIComponent(String(s))}`).join('')
