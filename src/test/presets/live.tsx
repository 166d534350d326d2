import {
  overridePlatform,
  type CalendarEvent,
  type LivePushViewService,
  type PermissionStatus,
} from '@/core/platform'
import type { EventSink } from '@/core/platform/livePushView'
import type { HostOs } from '@/core/platform/nativeHost'
import * as live from '@/features/live/endpoints'
import { appKit, ok, routeStub, type AppKit, type KitOptions } from '../kit'
import { fakeHost, type FakeHost } from './home'

export interface LiveEntry {
  type?: number
  liveId?: number
  name?: string
  coverImage?: string
  poster?: string
  liveStatus?: number
  calendarName?: string
  startTime?: string
  endTime?: string
  needRegister?: boolean
  hasRegister?: boolean
}

/** A broadcast of the list: recent, not started, named after its id. */
export const liveEntry = (liveId: number, extra: LiveEntry = {}): LiveEntry => ({
  type: 1,
  liveId,
  name: `直播 ${liveId}`,
  coverImage: `http://files/cover-${liveId}.png`,
  poster: `http://files/poster-${liveId}.png`,
  liveStatus: 0,
  calendarName: `日历 ${liveId}`,
  startTime: '2027-03-05 19:30:00',
  endTime: '2027-03-05 21:00',
  needRegister: true,
  hasRegister: false,
  ...extra,
})

export const listReply = (list: LiveEntry[] | null) =>
  ok({ pages: 1, total: list?.length ?? 0, current: 1, size: 10, list })

export const bannersReply = (n: number) =>
  ok({
    bannerList: Array.from({ length: n }, (_, i) => ({
      id: String(i + 1),
      bannerImage: `http://files/banner-${i + 1}.png`,
      bannerName: `精彩 ${i + 1}`,
      bannerType: 3,
    })),
  })

export interface LiveKit extends AppKit {
  host: FakeHost
  calendar: CalendarEvent[]
  /** Permission questions asked. */
  asked: number
}

export interface LiveKitOptions extends KitOptions {
  os?: HostOs
  /** The status before asking (also the answer unless `answer` is given). */
  permission?: PermissionStatus
  /** The user's answer to the system's question, when it comes. */
  answer?: Promise<PermissionStatus>
}

/**
 * A signed-in kit (token "T") with a recording host of `os` (none: the web), a recording
 * calendar, the calendar permission answered `permission`, a stub of "/MyApplyPage", and the
 * live list's extras answered (no highlights, hosting not allowed).
 */
export async function liveKit(options: LiveKitOptions = {}): Promise<LiveKit> {
  const { os, permission = 'granted', answer, ...rest } = options
  const host = fakeHost(os)
  const calendar: CalendarEvent[] = []
  const kit = await appKit({
    token: 'T',
    routes: { '/MyApplyPage': routeStub('/MyApplyPage'), ...rest.routes },
    ...rest,
  })
  const state = { asked: 0 }
  const restorePlatform = overridePlatform({
    nativeHost: host,
    calendar: { addEvent: async (e) => void calendar.push(e) },
    permissions: {
      status: async () => {
        state.asked++
        return permission
      },
      request: async (names) => {
        const given = answer ? await answer : permission
        return Object.fromEntries(names.map((n) => [n, given])) as Record<
          (typeof names)[number],
          PermissionStatus
        >
      },
      openAppSettings: async () => {},
    },
  })
  kit.answer(live.listLiveTidbit, () => ok({ bannerList: [] }))
  kit.answer(live.canApplyLive, () => ok({ result: false }))
  const restoreKit = kit.restore
  const out = kit as LiveKit
  out.host = host
  out.calendar = calendar
  Object.defineProperty(out, 'asked', { get: () => state.asked })
  out.restore = () => {
    restorePlatform()
    restoreKit()
  }
  return out
}

/** A push view that records what the app makes and sends, and lets a test send events. */
export interface FakeLiveView extends LivePushViewService {
  created: { viewType: string; creationParams: unknown }[]
  calls: { channel: string; method: string; args?: unknown }[]
  disposed: number[]
  emit(channel: string, event: unknown): void
}

export function fakeLiveView(): FakeLiveView {
  const sinks = new Map<string, EventSink>()
  const view: FakeLiveView = {
    supported: true,
    created: [],
    calls: [],
    disposed: [],
    async create(viewType, creationParams) {
      view.created.push({ viewType, creationParams })
      return 3
    },
    place: async () => {},
    async dispose(id) {
      view.disposed.push(id)
    },
    async invokeMethod(channel, method, args) {
      view.calls.push(args === undefined ? { channel, method } : { channel, method, args })
      return null
    },
    listen(channel, sink) {
      sinks.set(channel, sink)
      return () => sinks.delete(channel)
    },
    emit(channel, event) {
      sinks.get(channel)?.onEvent(event)
    },
  }
  return view
}

/** An application of the user's list. */
export const application = (liveId: number, statusCode: number, extra: object = {}) => ({
  liveId,
  liveName: `申请 ${liveId}`,
  liveStartTime: '2027-03-05 19:30:00',
  liveTime: 60,
  participantCount: 12,
  registerCount: 34,
  statusCode,
  ...extra,
})
