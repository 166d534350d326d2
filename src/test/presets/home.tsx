import type { Endpoint } from '@/core/net/endpoint'
import { registerLinkKind, type LinkKind, type LinkKinds } from '@/core/navigation/links'
import type { NativeHostService } from '@/core/platform'
import type { ChannelHandler, HostOs, MessageHandler } from '@/core/platform/nativeHost'
import * as home from '@/features/home/endpoints'
import { ok, type AppKit } from '../kit'

/** A host that records what the app invokes and lets a test call the app's handlers. */
export interface FakeHost extends NativeHostService {
  invoked: { channel: string; method: string; args: unknown }[]
  call(channel: string, method: string, args?: unknown): Promise<unknown>
  send(channel: string, message?: unknown): Promise<unknown>
}

export function fakeHost(hostOs: HostOs | undefined): FakeHost {
  const methods = new Map<string, ChannelHandler>()
  const messages = new Map<string, MessageHandler>()
  const invoked: FakeHost['invoked'] = []
  return {
    hostOs,
    invoked,
    setMethodHandler: (c, h) => void (h ? methods.set(c, h) : methods.delete(c)),
    setMessageHandler: (c, h) => void (h ? messages.set(c, h) : messages.delete(c)),
    invokeMethod: async (channel, method, args) => void invoked.push({ channel, method, args }),
    sendMessage: async () => undefined,
    call: async (channel, method, args) => methods.get(channel)?.(method, args) ?? null,
    send: async (channel, message) => messages.get(channel)?.(message) ?? null,
  }
}

/** What the fake services of the home shell answer. */
export interface HomeServices {
  appVersion: string | null
  isUpdPwd: boolean
  dtc: boolean
  unread: number
  popups: unknown[]
  profileCode: number
  /** Endpoints answered with a dropped connection. */
  drop: Endpoint[]
  /** Endpoints answered with code 500. */
  refuse: Endpoint[]
}

export const seedHomeServices = (): HomeServices => ({
  appVersion: '2.1.2',
  isUpdPwd: false,
  dtc: true,
  unread: 0,
  popups: [],
  profileCode: 200,
  drop: [],
  refuse: [],
})

export const KNOWLEDGE_PROFILE = {
  code: 200,
  message: 'ok',
  data: { headIcon: 'http://files/frame.svg', honor: '学习达人', headId: 2, workCount: 6 },
}

/** Answers the shell's start-up, pop-up and keep-alive calls from `s` (read at each call). */
export function answerHome(kit: AppKit, s: HomeServices): void {
  const on = <M, Seg extends readonly string[]>(ep: Endpoint<M, Seg>, reply: () => unknown) =>
    kit.answer(ep, () => {
      const e = ep as unknown as Endpoint
      if (s.drop.includes(e)) return 'drop'
      if (s.refuse.includes(e)) return { code: 500, message: '服务繁忙' }
      return reply()
    })
  on(home.editionForceUpdate, () =>
    ok(
      s.appVersion === null
        ? null
        : { edition: { appVersion: s.appVersion, url: 'https://dl.example.cn', name: 'u' } },
    ),
  )
  on(home.everyDayLogin, () => ok({ isUpdPwd: s.isUpdPwd }))
  on(home.isDTCAccount, () =>
    ok({ dtc: s.dtc, employeeId: 'E1', email: 'a@b.cn', employeeFlag: true }),
  )
  on(home.knowledgeInfo, () => ({ ...KNOWLEDGE_PROFILE, code: s.profileCode }))
  on(home.messagePrompt, () => ok({ flag: s.unread > 0, count: s.unread }))
  on(home.popUpShow, () => ok(s.popups))
  on(home.popUpHit, () => ok(null))
  on(home.continueApp, () => ok(null))
}

/**
 * Stands in for the owners of link kinds: each follow is noted as "<kind> <values>" in
 * `shown` and pushes a page "<kind> page".
 */
export function stubLinks(kit: AppKit, kinds: readonly LinkKind[], shown: string[]): void {
  for (const kind of kinds)
    registerLinkKind(kind, (target: LinkKinds[LinkKind]) => {
      shown.push([kind, ...Object.values(target).map(String)].join(' '))
      void kit.nav.push(<p>{kind} page</p>)
    })
}
