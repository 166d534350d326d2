/*
 * Drives the bridge from both ends inside a browser window. A test declares a host on the window
 * and creates the service, which puts its own record in place of that declaration. Window events
 * then play the host's calls, and the bridge's answers and outgoing calls are read back from the
 * record.
 */
import {
  createWebNativeHost,
  noHost,
  WEB_HOST_EVENT,
  type WebHostMessage,
  type WebHostRecord,
} from './nativeHost'

const deliver = (detail: WebHostMessage) =>
  window.dispatchEvent(new CustomEvent(WEB_HOST_EVENT, { detail }))

/**
 * Handlers and replies run in promise callbacks after the event is dispatched; a zero timer fires
 * once those have drained.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the browser stand-in of the native host', () => {
  afterEach(() => {
    // The declaration decides whether a host is created, so one left behind would leak into the
    // next test.
    delete window.__nativeHost
  })

  it('is no host unless the page declared one', () => {
    expect(createWebNativeHost(window)).toBe(noHost)
    window.__nativeHost = { os: 'windows' as never }
    expect(createWebNativeHost(window)).toBe(noHost)
  })

  it('hands calls only to the handler of their channel and kind, and records every answer', async () => {
    window.__nativeHost = { os: 'android' }
    const host = createWebNativeHost(window)
    expect(host.hostOs).toBe('android')
    const methodCalls: unknown[] = []
    const messages: unknown[] = []
    // The first handler set also attaches the window listener, at once, so events may follow
    // directly; one sent earlier would be lost.
    host.setMethodHandler('notification', (method, args) => {
      methodCalls.push([method, args])
      return ''
    })
    host.setMessageHandler('bridgeplay/notification', (message) => {
      messages.push(message)
      return ''
    })

    deliver({ callId: '1', channel: 'notification', method: 'notification', payload: '{"id":"1"}' })
    deliver({ callId: '2', channel: 'bridgeplay/notification', payload: '{"id":"2"}' })
    // Wrong kind for the channel, and a channel nobody listens on.
    deliver({ callId: '3', channel: 'notification', payload: 'no method' })
    // The channel has a handler, but a call naming a method never reaches a message handler, so
    // the answer is null.
    deliver({ callId: '4', channel: 'bridgeplay/notification', method: 'notification' })
    deliver({ callId: '5', channel: 'elsewhere', method: 'loginInvalid', payload: 'x' })
    await settle()

    expect(methodCalls).toEqual([['notification', '{"id":"1"}']])
    expect(messages).toEqual(['{"id":"2"}'])
    // Read from the window again, since the object assigned above was replaced when the host was
    // created.
    const record = window.__nativeHost as WebHostRecord
    const answers = Object.fromEntries(record.replies.map((r) => [r.callId, r.result]))
    expect(answers).toEqual({ '1': '', '2': '', '3': null, '4': null, '5': null })
  })

  it('answers null when a handler fails, and stops handing calls to a removed handler', async () => {
    window.__nativeHost = { os: 'ios' }
    const host = createWebNativeHost(window)
    let calls = 0
    host.setMethodHandler('messagePrompt', () => {
      calls++
      throw new Error('boom')
    })
    deliver({ channel: 'messagePrompt', method: 'messagePrompt', callId: 'a' })
    await settle()
    // Null removes the handler but not the window listener, so call 'b' is still answered, with
    // null, while the count stays at 1.
    host.setMethodHandler('messagePrompt', null)
    deliver({ channel: 'messagePrompt', method: 'messagePrompt', callId: 'b' })
    await settle()
    expect(calls).toBe(1)
    expect((window.__nativeHost as WebHostRecord).replies).toEqual([
      expect.objectContaining({ callId: 'a', result: null }),
      expect.objectContaining({ callId: 'b', result: null }),
    ])
  })

  it('records the calls and messages the app sends', async () => {
    window.__nativeHost = { os: 'android' }
    const host = createWebNativeHost(window)
    await host.invokeMethod('configure', 'configure', { token: 't' })
    await host.sendMessage('changeAllowRotate', { allowRotate: 1 })
    expect((window.__nativeHost as WebHostRecord).calls).toEqual([
      { channel: 'configure', method: 'configure', payload: { token: 't' } },
      { channel: 'changeAllowRotate', payload: { allowRotate: 1 } },
    ])
  })
})
