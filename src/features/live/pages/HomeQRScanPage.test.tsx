/*
 * Drives the native test page through a fake host and checks what it sends over the bridge and
 * what it then shows. The render helper wraps the fake's call method so that a case can choose the
 * battery reply, while the calls are still recorded for comparison. Buttons are pressed by their
 * accessible name, and pending work is settled before anything is read. The exported pure
 * functions for the sample markup, the frame's messages and host errors are checked directly,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import type { HostOs } from '@/core/platform'
import { appKit, settle, type AppKit } from '@/test/kit'
import { fakeHost, type FakeHost } from '@/test/presets/home'
import { batteryFailureText, HomeQRScanPage, readShare, sampleHtml } from './HomeQRScanPage'

let kit: AppKit
let host: FakeHost
afterEach(() => kit.restore())

/**
 * Renders the page on a host of the given kind. Without a battery answer, a call resolves to
 * undefined, which the page ignores because it is not a number.
 */
async function open(os: HostOs | undefined, battery?: () => Promise<unknown>) {
  host = fakeHost(os)
  const invoke = host.invokeMethod
  host.invokeMethod = async (channel, method, args) => {
    // The fake's own method runs first, so a call is in host.invoked even when the battery answer
    // then rejects.
    await invoke(channel, method, args)
    return channel === 'bridgeplay/battery' && battery ? battery() : undefined
  }
  kit = await appKit({ platform: { nativeHost: host } })
  await kit.render(<p>home</p>)
  await kit.render(<HomeQRScanPage />)
  await settle()
}

const press = async (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })))
  await settle()
}
const battery = () => screen.getByTestId('battery').textContent

describe('the native test page', () => {
  it.each<[string, (() => Promise<unknown>) | undefined, string]>([
    ['no answer', undefined, 'Unknown battery level.'],
    ['57', async () => 57, 'Battery level at 57 % .'],
    [
      'an error "no"',
      async () => Promise.reject(Object.assign(new Error('no'), { code: 'E' })),
      "Failed to get battery level: 'no'.",
    ],
    [
      'no handler',
      async () => Promise.reject(Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' })),
      'Unknown battery level.',
    ],
  ])('shows the battery after %s', async (_, answer, text) => {
    await open('android', answer)
    // Two cases end with this same text, so for them the last check shows that the reply left it
    // alone.
    expect(battery()).toBe('Unknown battery level.')
    await press('Get Battery Level')
    expect(host.invoked.map((c) => [c.channel, c.method])).toEqual([
      ['bridgeplay/battery', 'getBatteryLevel'],
    ])
    expect(battery()).toBe(text)
  })

  it('opens the push demo on Android and sends nothing on a channel', async () => {
    await open('android')
    await press('IOS直播推流页面')
    await waitFor(() => expect(screen.getByText('推流演示')).toBeInTheDocument())
    expect(host.invoked).toEqual([])
  })

  it.each<[HostOs | undefined, string[]]>([
    ['ios', ['bridgework/goToNativePage']],
    [undefined, []],
  ])('on %s sends %j for the push page and opens no page', async (os, channels) => {
    await open(os)
    // Compared with the depth after the press, so the check does not depend on how many pages the
    // kit starts with.
    const depth = kit.nav.stack.length
    await press('IOS直播推流页面')
    expect(host.invoked.map((c) => c.channel)).toEqual(channels)
    expect(kit.nav.stack).toHaveLength(depth)
  })

  it.each<[HostOs | undefined]>([['ios'], ['android'], [undefined]])(
    'sends "goToRTCPage" with the test map on %s',
    async (os) => {
      await open(os)
      await press('IOS RTC 页面')
      expect(host.invoked).toEqual([
        { channel: 'bridgework/goToRTCPage', method: 'goToRTCPage', args: { test: '测试参数' } },
      ])
    },
  )

  it('holds the sample inline in a sandboxed frame without an outside page', async () => {
    await open(undefined)
    const frame = screen.getByTitle('示例网页') as HTMLIFrameElement
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(frame.getAttribute('src')).toBeNull()
    expect(frame.getAttribute('srcdoc')).toContain('<span style="color:#ee0000">')
    // A quote becomes its character code, 34, so the address cannot end the src attribute early.
    expect(sampleHtml('http://a/"x".png')).toContain('src="http://a/&#34;x&#34;.png"')
  })

  it.each<[unknown, string | undefined]>([
    [{ channel: 'share', message: '<b>hi</b>' }, '<b>hi</b>'],
    [{ channel: 'share', message: 3 }, undefined],
    [{ channel: 'other', message: 'x' }, undefined],
    ['share', undefined],
  ])('reads %j from the frame as %j', (data, text) => {
    expect(readShare(data)).toBe(text)
  })

  it.each<[unknown, string | undefined]>([
    [{ message: 'no', code: 'E1' }, "Failed to get battery level: 'no'."],
    [{ message: 'x', code: 'UNAVAILABLE' }, undefined],
    ['plain', undefined],
  ])('reads the host error %j as %j', (error, text) => {
    // A refusal becomes a sentence, while an unserved channel or a non-object gives undefined,
    // which keeps the text on screen.
    expect(batteryFailureText(error)).toBe(text)
  })
})
