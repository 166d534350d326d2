import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { log } from '../log'

/**
 * Named channels to the native host that embeds the app: method calls both ways and plain
 * message channels. Without a host (the web build) calls go nowhere and nothing arrives.
 */
export type ChannelHandler = (method: string, args: unknown) => Promise<unknown> | unknown
export type MessageHandler = (message: unknown) => Promise<unknown> | unknown

export type HostOs = 'ios' | 'android'

export interface NativeHostService {
  /** The kind of host the app runs in; absent when there is none. */
  readonly hostOs?: HostOs
  /** Handles calls the host makes on a method channel. */
  setMethodHandler(channel: string, handler: ChannelHandler | null): void
  /** Handles messages the host sends on a message channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>
  sendMessage(channel: string, message: unknown): Promise<unknown>
}

export const noHost: NativeHostService = {
  setMethodHandler: () => {},
  setMessageHandler: () => {},
  invokeMethod: async () => undefined,
  sendMessage: async () => undefined,
}

/** A call or message from the host, delivered by the plugin's "hostCall" event. */
export interface HostCallEvent {
  /** Pairs the answer with the call. */
  callId: string
  channel: string
  /** Set for a call on a method channel. */
  method?: string
  /** The call's argument, or the message. */
  payload?: unknown
}

/**
 * The native side of the bridge (plugin "NativeHost"). The host's own channels are carried
 * over it unchanged: the host delivers each incoming call as a "hostCall" event and gets the
 * app's answer through `reply`.
 */
export interface NativeHostPlugin {
  invokeMethod(options: {
    channel: string
    method: string
    arguments?: unknown
  }): Promise<{ result?: unknown }>
  sendMessage(options: { channel: string; message?: unknown }): Promise<{ reply?: unknown }>
  reply(options: { callId: string; result: unknown }): Promise<void>
  addListener(
    eventName: 'hostCall',
    listener: (call: HostCallEvent) => void,
  ): Promise<PluginListenerHandle>
}

function readCall(value: unknown): HostCallEvent | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { callId, channel, method, payload } = value as Record<string, unknown>
  if (typeof callId !== 'string' || typeof channel !== 'string') return undefined
  if (method !== undefined && typeof method !== 'string') return undefined
  return { callId, channel, method, payload }
}

/**
 * The app's end of the bridge over a plugin. Incoming calls are taken only on channels the app
 * listens on, and only in the kind that channel is (a method call on a method channel, a
 * message on a message channel); everything else is answered with null and goes no further.
 */
export function createHostBridge(plugin: NativeHostPlugin, hostOs?: HostOs): NativeHostService {
  const methods = new Map<string, ChannelHandler>()
  const messages = new Map<string, MessageHandler>()
  let listening = false

  const answer = (callId: string, result: unknown) =>
    plugin.reply({ callId, result }).catch((e: unknown) => log.warn('host', 'reply failed', e))

  const dispatch = async (raw: unknown) => {
    const call = readCall(raw)
    if (!call) {
      log.warn('host', 'malformed host call dropped')
      return
    }
    let result: unknown = null
    try {
      const onMethod = methods.get(call.channel)
      const onMessage = messages.get(call.channel)
      if (onMethod && call.method !== undefined) result = await onMethod(call.method, call.payload)
      else if (onMessage && call.method === undefined) result = await onMessage(call.payload)
      else log.info('host', `nothing listens on "${call.channel}"`)
    } catch (e) {
      log.error('host', `handler of "${call.channel}" failed`, e)
      result = null
    }
    await answer(call.callId, result ?? null)
  }

  const listen = () => {
    if (listening) return
    listening = true
    plugin
      .addListener('hostCall', (call) => void dispatch(call))
      .catch((e: unknown) => log.warn('host', 'no native host bridge', e))
  }

  return {
    hostOs,
    setMethodHandler(channel, handler) {
      if (handler) methods.set(channel, handler)
      else methods.delete(channel)
      listen()
    },
    setMessageHandler(channel, handler) {
      if (handler) messages.set(channel, handler)
      else messages.delete(channel)
      listen()
    },
    async invokeMethod(channel, method, args) {
      return (await plugin.invokeMethod({ channel, method, arguments: args })).result
    },
    async sendMessage(channel, message) {
      return (await plugin.sendMessage({ channel, message })).reply
    },
  }
}

const NativeHost = registerPlugin<NativeHostPlugin>('NativeHost')

const nativeOs = (): HostOs | undefined => {
  const os = Capacitor.getPlatform()
  return os === 'ios' || os === 'android' ? os : undefined
}

export const capacitorNativeHost: NativeHostService = createHostBridge(NativeHost, nativeOs())

/** What the browser stand-in of a host records: the app's calls and its answers. */
export interface WebHostRecord {
  os: HostOs
  calls: { channel: string; method?: string; payload?: unknown }[]
  replies: { callId: string; channel: string; method?: string; result: unknown }[]
}

/** Detail of a "nativehost:message" event: a call or message as a host would send it. */
export interface WebHostMessage {
  channel: string
  method?: string
  payload?: unknown
  callId?: string
}

export const WEB_HOST_EVENT = 'nativehost:message'
export const WEB_HOST_REPLY_EVENT = 'nativehost:reply'

declare global {
  interface Window {
    /** Set before the app loads (browser tests) to stand in for a native host. */
    __nativeHost?: Partial<WebHostRecord>
  }
}

/**
 * A stand-in host for browser tests: active only when the page declared one before the app
 * loaded (`window.__nativeHost = { os: 'android' }`). It delivers "nativehost:message" events
 * as host calls, and records the app's calls and answers in `window.__nativeHost`.
 */
export function createWebNativeHost(win: Window): NativeHostService {
  const declared = win.__nativeHost
  if (!declared || (declared.os !== 'ios' && declared.os !== 'android')) return noHost
  const record: WebHostRecord = { os: declared.os, calls: [], replies: [] }
  win.__nativeHost = record
  const pending = new Map<string, { channel: string; method?: string }>()
  let nextId = 1

  const plugin: NativeHostPlugin = {
    async invokeMethod({ channel, method, arguments: payload }) {
      record.calls.push({ channel, method, payload })
      return {}
    },
    async sendMessage({ channel, message }) {
      record.calls.push({ channel, payload: message })
      return {}
    },
    async reply({ callId, result }) {
      const call = pending.get(callId)
      pending.delete(callId)
      if (!call) return
      record.replies.push({ callId, ...call, result })
      win.dispatchEvent(new CustomEvent(WEB_HOST_REPLY_EVENT, { detail: { callId, result } }))
    },
    async addListener(_eventName, listener) {
      const onEvent = (e: Event) => {
        const detail = (e as CustomEvent<unknown>).detail
        if (typeof detail !== 'object' || detail === null) return
        const { channel, method, payload, callId } = detail as Partial<WebHostMessage>
        if (typeof channel !== 'string') return
        const id = typeof callId === 'string' ? callId : `web-${nextId++}`
        pending.set(id, { channel, method: typeof method === 'string' ? method : undefined })
        listener({ callId: id, channel, method, payload })
      }
      win.addEventListener(WEB_HOST_EVENT, onEvent)
      return { remove: async () => win.removeEventListener(WEB_HOST_EVENT, onEvent) }
    },
  }
  return createHostBridge(plugin, record.os)
}

export const webNativeHost: NativeHostService =
  typeof window === 'undefined' ? noHost : createWebNativeHost(window)
