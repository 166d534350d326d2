import { useEffect, useRef, useState } from 'react'
import samplePicture from '@/assets/images/vexaLogo.svg?inline'
import { CommonImage } from '@/components/CommonImage'
import { log } from '@/core/log'
import { useNavigator } from '@/core/navigation/context'
import { openPage } from '@/core/navigation/pages'
import { platform } from '@/core/platform'
import { LivePage } from './index'
import '../live.css'

export const BATTERY_CHANNEL = 'bridgeplay/battery'
export const NATIVE_PAGE_CHANNEL = 'bridgework/goToNativePage'
export const RTC_PAGE_CHANNEL = 'bridgework/goToRTCPage'
const TEST_ARGS = { test: '测试参数' }

/** The host could not serve the channel at all (no handler), as opposed to refusing the call. */
const NOT_SERVED = new Set(['UNIMPLEMENTED', 'UNAVAILABLE'])

/** The battery text after a failed call; undefined keeps the one shown. */
export function batteryFailureText(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined
  const { code, message } = error as { code?: unknown; message?: unknown }
  if (typeof code === 'string' && NOT_SERVED.has(code)) return undefined
  if (typeof message !== 'string') return undefined
  return `Failed to get battery level: '${message}'.`
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The frame's content: a paragraph, partly red, and a picture of the app's own (inline). The red
 * is the nearest to pure red that reads at 4.5:1 on the frame's white.
 */
export function sampleHtml(pictureUrl: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"></head>' +
    '<body style="margin:0;font:14px sans-serif;color:#000">' +
    '<p>这是一段用于测试网页视图的示例文字，<span style="color:#ee0000">其中一部分是红色的</span>，' +
    '后面跟着一张图片。</p>' +
    `<img src="${escapeHtml(pictureUrl)}" alt="示例图片" style="width:60px;height:60px">` +
    '</body></html>'
  )
}

/** A message the frame posts: {channel: "share", message: text}; anything else is none. */
export function readShare(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { channel, message } = data as { channel?: unknown; message?: unknown }
  return channel === 'share' && typeof message === 'string' ? message : undefined
}

/** A page that tries the bridges to the native host: battery, native pages and a web view. */
export function HomeQRScanPage() {
  const nav = useNavigator()
  const frame = useRef<HTMLIFrameElement>(null)
  const [battery, setBattery] = useState('Unknown battery level.')

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Only the frame's own messages, taken as text.
      if (!frame.current || e.source !== frame.current.contentWindow) return
      const message = readShare(e.data)
      if (message !== undefined) log.info('live', `参数： ${message}`)
    }
    window.addEventListener('message', onMessage)
    return () => window.removeEventListener('message', onMessage)
  }, [])

  const getBatteryLevel = async () => {
    try {
      const level = await platform().nativeHost.invokeMethod(BATTERY_CHANNEL, 'getBatteryLevel')
      if (typeof level === 'number') setBattery(`Battery level at ${level} % .`)
    } catch (e) {
      const text = batteryFailureText(e)
      if (text !== undefined) setBattery(text)
    }
  }

  const gotoIOSPage = () => {
    const os = platform().nativeHost.hostOs
    if (os === 'ios')
      void platform()
        .nativeHost.invokeMethod(NATIVE_PAGE_CHANNEL, 'goToNativePage', TEST_ARGS)
        .catch(() => {})
    else if (os === 'android') void openPage(LivePage, {}, { nav })
  }

  const gotoIOSRTCPage = () =>
    void platform()
      .nativeHost.invokeMethod(RTC_PAGE_CHANNEL, 'goToRTCPage', TEST_ARGS)
      .then((r) => log.info('live', String(r)))
      .catch(() => {})

  return (
    <div className="native-test">
      <CommonImage
        path="lib/assets/images/vexaPage.png"
        fit="cover"
        className="native-test__background"
      />
      <div className="native-test__column">
        <button type="button" className="native-test__box" onClick={() => void getBatteryLevel()}>
          Get Battery Level
        </button>
        <div className="native-test__box" data-testid="battery" aria-live="polite">
          {battery}
        </div>
        <button type="button" className="native-test__box" onClick={gotoIOSPage}>
          IOS直播推流页面
        </button>
        <button type="button" className="native-test__box" onClick={gotoIOSRTCPage}>
          IOS RTC 页面
        </button>
        <iframe
          ref={frame}
          title="示例网页"
          className="native-test__frame"
          // Scripts may run, but the frame has no origin of its own and cannot navigate the app;
          // without popups or custom-scheme navigation, "myapp://" links go nowhere.
          sandbox="allow-scripts"
          srcDoc={sampleHtml(samplePicture)}
        />
      </div>
    </div>
  )
}

export default HomeQRScanPage
