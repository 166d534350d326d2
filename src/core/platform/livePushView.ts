import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { log } from '../log'

/**
 * The host's native camera and stream-push view. The host places it under the web view, in
 * the box the page leaves see-through, and serves one method channel and one event channel
 * per view, named after the view's id.
 */
export const LIVE_VIEW_TYPE = 'com.morva.aliyun_live/AliLiveView'
export const LIVE_METHOD_CHANNEL = 'com.morva.aliyun_live/ali_live_'
export const LIVE_EVENT_CHANNEL = 'com.morva.aliyun_live/ali_live_event_'

/** Where the view lies, in CSS pixels of the web view. */
export interface ViewFrame {
  x: number
  y: number
  width: number
  height: number
}

export interface EventSink {
  onEvent(event: unknown): void
  onError(error: unknown): void
  onDone(): void
}

export interface LivePushViewService {
  /** Whether this platform has the view at all. */
  readonly supported: boolean
  /** Makes the view with its creation parameters; resolves with its id. */
  create(viewType: string, creationParams: unknown, frame: ViewFrame): Promise<number>
  /** Moves the view with the box it lies in. */
  place(viewId: number, frame: ViewFrame): Promise<void>
  dispose(viewId: number): Promise<void>
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>
  /** Listens to an event channel until the returned function is called. */
  listen(channel: string, sink: EventSink): () => void
}

export const noLivePushView: LivePushViewService = {
  supported: false,
  create: async () => {
    throw new Error('no live push view on this platform')
  },
  place: async () => {},
  dispose: async () => {},
  invokeMethod: async () => undefined,
  listen: () => () => {},
}

/** One event of an event channel, as the plugin delivers it. */
export interface LiveViewEvent {
  channel: string
  /** An event of the stream. */
  event?: unknown
  /** The stream failed. */
  error?: unknown
  /** The stream has ended. */
  done?: boolean
}

/** The native side (plugin "LiveView"). */
export interface LiveViewPlugin {
  create(options: {
    viewType: string
    creationParams: unknown
    frame: ViewFrame
  }): Promise<{ viewId: number }>
  place(options: { viewId: number; frame: ViewFrame }): Promise<void>
  dispose(options: { viewId: number }): Promise<void>
  invokeMethod(options: {
    channel: string
    method: string
    arguments?: unknown
  }): Promise<{ result?: unknown }>
  addListener(
    eventName: 'liveViewEvent',
    listener: (event: LiveViewEvent) => void,
  ): Promise<PluginListenerHandle>
}

/** The service over a plugin: events are handed on by channel. */
export function createLivePushView(plugin: LiveViewPlugin): LivePushViewService {
  const sinks = new Map<string, Set<EventSink>>()
  let listening = false
  const listen = () => {
    if (listening) return
    listening = true
    plugin
      .addListener('liveViewEvent', (e) => {
        if (typeof e !== 'object' || e === null || typeof e.channel !== 'string') return
        for (const sink of sinks.get(e.channel) ?? []) {
          if (e.done === true) sink.onDone()
          else if (e.error !== undefined) sink.onError(e.error)
          else sink.onEvent(e.event)
        }
      })
      .catch((err: unknown) => log.warn('liveView', 'no live view events', err))
  }
  return {
    supported: true,
    async create(viewType, creationParams, frame) {
      return (await plugin.create({ viewType, creationParams, frame })).viewId
    },
    place: (viewId, frame) => plugin.place({ viewId, frame }),
    dispose: (viewId) => plugin.dispose({ viewId }),
    async invokeMethod(channel, method, args) {
      return (await plugin.invokeMethod({ channel, method, arguments: args })).result
    },
    listen(channel, sink) {
      listen()
      const set = sinks.get(channel) ?? new Set<EventSink>()
      set.add(sink)
      sinks.set(channel, set)
      return () => {
        set.delete(sink)
      }
    },
  }
}

export const capacitorLivePushView: LivePushViewService = createLivePushView(
  registerPlugin<LiveViewPlugin>('LiveView'),
)

/** What the browser stand-in records. */
export interface WebLiveViewRecord {
  created: { viewType: string; creationParams: unknown }[]
  calls: { channel: string; method: string; args?: unknown }[]
  disposed: number[]
}

/** Detail of a "liveview:event" event: what a view would send on its event channel. */
export const WEB_LIVE_VIEW_EVENT = 'liveview:event'

declare global {
  interface Window {
    /** Set before the app loads (browser tests) to stand in for the host's push view. */
    __liveView?: Partial<WebLiveViewRecord>
  }
}

/**
 * A stand-in for browser tests, active only when the page declared one before the app loaded
 * (`window.__liveView = {}`): it records views and commands in `window.__liveView` and hands
 * "liveview:event" events ({channel, event | error | done}) to the listeners.
 */
export function createWebLivePushView(win: Window): LivePushViewService {
  if (!win.__liveView) return noLivePushView
  const record: WebLiveViewRecord = { created: [], calls: [], disposed: [] }
  win.__liveView = record
  let nextId = 1
  const plugin: LiveViewPlugin = {
    async create({ viewType, creationParams }) {
      record.created.push({ viewType, creationParams })
      return { viewId: nextId++ }
    },
    async place() {},
    async dispose({ viewId }) {
      record.disposed.push(viewId)
    },
    async invokeMethod({ channel, method, arguments: args }) {
      record.calls.push({ channel, method, args })
      return {}
    },
    async addListener(_name, listener) {
      const onEvent = (e: Event) => {
        const detail = (e as CustomEvent<unknown>).detail
        if (typeof detail === 'object' && detail !== null) listener(detail as LiveViewEvent)
      }
      win.addEventListener(WEB_LIVE_VIEW_EVENT, onEvent)
      return { remove: async () => win.removeEventListener(WEB_LIVE_VIEW_EVENT, onEvent) }
    },
  }
  return createLivePushView(plugin)
}

export const webLivePushView: LivePushViewService =
  typeof window === 'undefined' ? noLivePushView : createWebLivePushView(window)

/** The push configuration: the address to push to, and six settings of the native view. */
export class LivePushConfig {
  constructor(
    readonly pushStreamUrl: string | null = null,
    readonly playStreamUrl: string | null = null,
    readonly cover: string | null = null,
    readonly resolutionType: string | null = null,
    readonly frameType: string | null = null,
    readonly rateType: string | null = null,
    readonly codeType: string | null = null,
  ) {}

  /** All seven keys, in their order; the unset ones null. */
  toJson(): Record<string, string | null> {
    return {
      pushStreamUrl: this.pushStreamUrl,
      playStreamUrl: this.playStreamUrl,
      cover: this.cover,
      resolutionType: this.resolutionType,
      frameType: this.frameType,
      rateType: this.rateType,
      codeType: this.codeType,
    }
  }
}

export type LiveEventCallback = (type: string | null, info: string | null) => void

/**
 * Drives one push view once it exists: binds its channels, starts the preview and sends the
 * push commands. Commands before the view exists send nothing.
 */
export class LiveViewController {
  private channel: string | undefined
  private view: number | undefined
  private stopEvents: (() => void) | undefined

  constructor(
    private readonly service: () => LivePushViewService,
    private readonly onEvent?: LiveEventCallback,
  ) {}

  /** The id of the view the controller drives, once it exists. */
  get boundView(): number | undefined {
    return this.view
  }

  onViewCreate(id: number): Promise<unknown> {
    this.view = id
    this.channel = `${LIVE_METHOD_CHANNEL}${id}`
    this.stopEvents?.()
    this.stopEvents = this.service().listen(`${LIVE_EVENT_CHANNEL}${id}`, {
      onEvent: (e) => this.eventData(e),
      onError: (e) => log.warn('liveView', 'event stream failed', e),
      onDone: () => log.info('liveView', 'event stream ended'),
    })
    return this.startPreview()
  }

  /** Stops listening to view `id`, which has gone; a newer view stays bound. */
  detach(id: number): void {
    if (this.view !== id) return
    this.stopEvents?.()
    this.stopEvents = undefined
    this.channel = undefined
    this.view = undefined
  }

  private eventData(event: unknown) {
    log.debug('liveView', 'event', event)
    let type: string | null = null
    let info: string | null = null
    try {
      const parsed: unknown = typeof event === 'string' ? JSON.parse(event) : event
      if (typeof parsed === 'object' && parsed !== null) {
        const o = parsed as Record<string, unknown>
        type = typeof o.type === 'string' ? o.type : null
        info = typeof o.info === 'string' ? o.info : null
      }
    } catch (e) {
      log.warn('liveView', 'unreadable event', e)
      return
    }
    this.onEvent?.(type, info)
  }

  private send(method: string, args?: unknown): Promise<unknown> {
    if (!this.channel) return Promise.resolve(undefined)
    return this.service().invokeMethod(this.channel, method, args)
  }

  startPreview = () => this.send('startPreview')
  switchCamera = () => this.send('switchCamera')
  startLive = (config: LivePushConfig) => this.send('startLive', config.toJson())
  pauseLive = () => this.send('pauseLive')
  resumeLive = () => this.send('resumeLive')
  closeLive = () => this.send('closeLive')
  againLive = (config: LivePushConfig) => this.send('againLive', config.toJson())
}
