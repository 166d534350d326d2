/*
 * Tests the push view's configuration, its controller and the service over a fake plugin. Commands
 * run from the controller through the service into `calls`; events go the other way, from
 * `deliver` through the service's channel lookup to the controller's callback. The view id 5 ends
 * both channel names, tying the two directions together.
 */
import {
  createLivePushView,
  createWebLivePushView,
  LivePushConfig,
  LiveViewController,
  type LivePushViewService,
  type LiveViewEvent,
  type LiveViewPlugin,
} from './livePushView'

function pluginFake() {
  let deliver: (e: LiveViewEvent) => void = () => {}
  const calls: unknown[] = []
  const plugin: LiveViewPlugin = {
    create: async () => ({ viewId: 5 }),
    place: async () => {},
    dispose: async () => {},
    invokeMethod: async (o) => {
      calls.push(o)
      return { result: 'done' }
    },
    addListener: async (_n, listener) => {
      deliver = listener
      return { remove: async () => {} }
    },
  }
  // The wrapper looks up `deliver` at call time; returning the variable itself would pin the
  // initial no-op, as the listener is registered later.
  return { plugin, calls, deliver: (e: LiveViewEvent) => deliver(e) }
}

describe('the live push view', () => {
  it('writes all seven keys of the configuration, in order, unset ones null', () => {
    expect(Object.entries(new LivePushConfig('rtmp://h:1935/rtmplive/room').toJson())).toEqual([
      ['pushStreamUrl', 'rtmp://h:1935/rtmplive/room'],
      ['playStreamUrl', null],
      ['cover', null],
      ['resolutionType', null],
      ['frameType', null],
      ['rateType', null],
      ['codeType', null],
    ])
  })

  it('sends nothing before the view exists, then binds its channels and starts the preview', async () => {
    const f = pluginFake()
    const service: LivePushViewService = createLivePushView(f.plugin)
    const events: [string | null, string | null][] = []
    const c = new LiveViewController(
      () => service,
      (t, i) => events.push([t, i]),
    )
    // No channel is bound yet, so the command resolves with undefined without reaching the plugin.
    expect(await c.startLive(new LivePushConfig('x'))).toBeUndefined()
    expect(f.calls).toEqual([])
    // Starts listening before it sends the preview command, so the fake holds the listener by the
    // time events are delivered.
    await c.onViewCreate(5)
    expect(f.calls).toEqual([
      { channel: 'com.morva.aliyun_live/ali_live_5', method: 'startPreview', arguments: undefined },
    ])
    const channel = 'com.morva.aliyun_live/ali_live_event_5'
    f.deliver({ channel, event: '{"type":"a","info":"b"}' })
    f.deliver({ channel, event: '{"type":"c"}' })
    // No sink is registered for view 6, so this is dropped. The three deliveries after it reach
    // the controller but are only logged, leaving two entries in `events`.
    f.deliver({ channel: 'com.morva.aliyun_live/ali_live_event_6', event: '{"type":"x"}' })
    f.deliver({ channel, event: 'not json' })
    f.deliver({ channel, error: 'broken' })
    f.deliver({ channel, done: true })
    expect(events).toEqual([
      ['a', 'b'],
      ['c', null],
    ])
  })

  it('has no web view unless a test page declares a stand-in', () => {
    // Without `__liveView` on the window, the unsupported service is returned.
    expect(createWebLivePushView({} as Window).supported).toBe(false)
  })
})
