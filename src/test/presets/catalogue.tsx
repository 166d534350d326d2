import { act, render } from '@testing-library/react'
import { createElement, useEffect, type ReactElement } from 'react'
import { runBackInterceptors } from '@/core/navigation/backInterceptors'
import { NavigatorHost } from '@/core/navigation/NavigatorHost'
import { registerPage } from '@/core/navigation/pages'
import { SharedPages } from '@/core/navigation/sharedPages'
import { allEndpoints, type Endpoint } from '@/core/net/endpoint'
import { LoadingHost } from '@/core/ui/loading'
import { closeAllOverlays } from '@/components/overlay/overlay'
import '@/features/catalogue/endpoints'
import '@/features/discover/endpoints'
import { appKit, type AppKit, type SentRequest } from '../kit'

/** What a fake service answers: a JSON body, or a failed connection. */
export type FakeAnswer = { json: unknown } | { drop: true }

type AnyEndpoint = Endpoint<unknown, readonly string[]>
export type Answer = (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>

/** Answers by endpoint; an endpoint without one gets code 200 with no data. */
export type Answers = Map<AnyEndpoint, Answer>

export const answers = (entries: [AnyEndpoint, Answer][]): Answers => new Map(entries)

/** `base` with some answers replaced. */
export const withAnswers = (base: Answers, entries: [AnyEndpoint, Answer][]): Answers =>
  new Map([...base, ...entries])

/** The answer `given` has for `ep`. */
export function answerOf(given: Answers, ep: AnyEndpoint): Answer {
  const answer = given.get(ep)
  if (!answer) throw new Error(`no answer for ${ep.path}`)
  return answer
}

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
  kit: AppKit
  seen: SentRequest[]
  /** Bodies sent to `ep`, in order. */
  bodies: (ep: AnyEndpoint) => unknown[]
  nav: AppKit['nav']
  /** The newest toast since the harness started, or null. */
  toast: () => string | null
  /** Shared pages the test saw opened, as "name:id". */
  opened: string[]
}

let cleanups: (() => void)[] = []

/** A stand-in for a shared page of another feature: notes its opening. */
function stub(opened: string[], name: string, id: (p: never) => number) {
  return function SharedPageStub(props: never) {
    const text = `${name}:${id(props)}`
    useEffect(() => void opened.push(text), [text])
    return createElement('div', null, text.replace(':', ' '))
  }
}

/** The signed-in app with fake services and a page stack holding `page` above one other. */
export async function openPage(
  page: ReactElement,
  given: Answers = new Map(),
  routes: Record<string, () => ReactElement> = {},
): Promise<Harness> {
  const kit = await appKit({
    routes: { '/discover': () => createElement('div', null, 'home'), ...routes },
  })
  for (const ep of allEndpoints()) kit.answer(ep, () => ({ code: 200, message: '操作成功' }))
  for (const [ep, answer] of given)
    kit.answer(ep, async (req) => {
      const a = await answer(req)
      return 'drop' in a ? 'drop' : a.json
    })
  const opened: string[] = []
  registerPage(SharedPages.courseDetail, {
    component: stub(opened, 'courseDetail', (p: { courseId: number }) => p.courseId),
  })
  registerPage(SharedPages.courseIndex, {
    component: stub(opened, 'courseIndex', (p: { categoryId: number }) => p.categoryId),
  })
  void kit.nav.push(createElement('div', null, 'below'))
  cleanups.push(() => {
    act(() => {
      closeAllOverlays()
      while (runBackInterceptors()) {
        /* close what is open */
      }
    })
    kit.restore()
  })
  void kit.nav.push(page)
  // Rendered at once, without waiting: the first requests are still under way on return.
  render(
    <>
      <NavigatorHost navigator={kit.nav} />
      <LoadingHost />
    </>,
  )
  return {
    kit,
    seen: kit.sent,
    bodies: (ep) => kit.sentTo(ep).map((r) => r.body),
    nav: kit.nav,
    opened,
    toast: () => kit.overlayToast() ?? null,
  }
}

export function closePage() {
  for (const c of cleanups) c()
  cleanups = []
}

/** A body as the app sends it: the page's keys, then the two the request helper adds. */
export const sent = (body: Record<string, unknown>) => ({ ...body, isApp: 'true', language: 1 })
