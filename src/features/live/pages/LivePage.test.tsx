/*
 * Tests the push demo page with a fake native view that records what it is asked to do. The tests
 * follow the view's life: it is created with a configuration, starts its preview, takes commands,
 * sends events back and is disposed when the page is left. They also cover a platform without such
 * a view and a page closed before its view exists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { noLivePushView, LivePushConfig } from '@/core/platform/livePushView'
import { appKit, settle, type AppKit } from '@/test/kit'
import { fakeLiveView, type FakeLiveView } from '@/test/presets/live'
import { DEFAULT_PUSH_URL, LivePage } from './LivePage'

let kit: AppKit
let view: FakeLiveView
afterEach(() => kit.restore())

/**
 * The plain page is rendered first so that closing LivePage has something to return to. The fake
 * view is made even when it is not plugged in, so a test can check that it received nothing.
 */
async function open(supported = true) {
  view = fakeLiveView()
  kit = await appKit({ platform: { livePushView: supported ? view : noLivePushView } })
  await kit.render(<p>test page</p>)
  await kit.render(<LivePage />)
  await settle()
}

/**
 * Both channel names end in 3, the same id the fake view reports as disposed further down.
 */
const METHOD = 'com.morva.aliyun_live/ali_live_3'
const EVENTS = 'com.morva.aliyun_live/ali_live_event_3'
const press = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })))
  await settle()
}

describe('the push demo', () => {
  it('says so where the platform has no push view, and sends nothing', async () => {
    await open(false)
    expect(screen.getByText('该插件暂不支持此平台')).toBeInTheDocument()
    // The button can still be pressed without a push view; the command must simply reach nothing.
    await press('开始直播')
    expect(view.calls).toEqual([])
  })

  it('makes the view with its configuration and starts the preview first', async () => {
    await open()
    const config = new LivePushConfig(DEFAULT_PUSH_URL).toJson()
    expect(view.created).toEqual([
      { viewType: 'com.morva.aliyun_live/AliLiveView', creationParams: config },
    ])
    // No button has been pressed yet, so the preview is started by opening the page.
    expect(view.calls).toEqual([{ channel: METHOD, method: 'startPreview' }])
    expect(screen.getByTestId('push-status')).toHaveTextContent('')
  })

  it('sends each command, with the seven-key configuration where it takes one', async () => {
    await open()
    // The order of the presses is the order of the calls expected below.
    for (const name of ['切换相机', '开始直播', '暂停推流', '恢复推流', '结束直播', '重新推流'])
      await press(name)
    const config = {
      pushStreamUrl: DEFAULT_PUSH_URL,
      playStreamUrl: null,
      cover: null,
      resolutionType: null,
      frameType: null,
      rateType: null,
      codeType: null,
    }
    // Skips the first call, the startPreview sent on opening.
    expect(view.calls.slice(1)).toEqual([
      { channel: METHOD, method: 'switchCamera' },
      { channel: METHOD, method: 'startLive', args: config },
      { channel: METHOD, method: 'pauseLive' },
      { channel: METHOD, method: 'resumeLive' },
      { channel: METHOD, method: 'closeLive' },
      { channel: METHOD, method: 'againLive', args: config },
    ])
    // Compares arrays, so the order of the keys has to match as well as their names.
    expect(Object.keys(config)).toEqual(Object.keys(new LivePushConfig('x').toJson()))
  })

  it('shows the last event and sends "closeLive" when it closes', async () => {
    await open()
    act(() => view.emit(EVENTS, '{"type":"a","info":"b"}'))
    expect(screen.getByTestId('push-status')).toHaveTextContent('a - b')
    // An event without info shows the word "null" in its place.
    act(() => view.emit(EVENTS, '{"type":"pushing"}'))
    expect(screen.getByTestId('push-status')).toHaveTextContent('pushing - null')
    act(() => kit.nav.pop())
    await waitFor(() => expect(view.disposed).toEqual([3]))
    // Leaving the page must end the push, so closeLive has to be the last command sent.
    expect(view.calls.at(-1)).toEqual({ channel: METHOD, method: 'closeLive' })
  })
})

describe('a push view left before it exists', () => {
  it('is disposed when it arrives and gets no command', async () => {
    view = fakeLiveView()
    let made: (id: number) => void = () => {}
    // Replaces create before the page is rendered, so the view's id stays pending until made() is
    // called.
    view.create = () => new Promise<number>((r) => (made = r))
    kit = await appKit({ platform: { livePushView: view } })
    await kit.render(<p>test page</p>)
    await kit.render(<LivePage />)
    // The page closes while the view is still being created, so there is no id to dispose of yet.
    act(() => kit.nav.pop())
    await waitFor(() => expect(screen.queryByText('推流演示')).toBeNull())
    await act(async () => made(8))
    await waitFor(() => expect(view.disposed).toEqual([8]))
    // Neither the opening startPreview nor the closing closeLive may be sent to a view that
    // arrives too late.
    expect(view.calls).toEqual([])
  })
})
