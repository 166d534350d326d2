import { useEffect, useRef, type RefObject } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { platform } from '@/core/platform'
import { isWebUrl } from '@/core/platform/browser'
import { CommonContainer } from '@/components/CommonContainer'
import { ContentTitleBar } from './ContentTitleBar'
import './content.css'

export interface BrowserPageProps {
  /** The web page of the course; only http and https addresses are shown. */
  url: string
  /** The course name; absent shows an empty bar. */
  title?: string
}

/** The channel name the course pages post their messages under. */
export const JS_BRIDGE = 'jsbridge'

/**
 * Course pages are someone else's content: scripts run, but without the app's origin and
 * without the right to move the app's own page.
 */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms'

/** The "jsbridge" channel: messages of the shown frame only, and they are only logged. */
export function useJsBridge(frame: RefObject<HTMLIFrameElement | null>): void {
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow
      if (!source || event.source !== source) return
      log.debug(JS_BRIDGE, event.data)
    }
    window.addEventListener('message', onMessage)
    return () => window.removeEventListener('message', onMessage)
  }, [frame])
}

function WebFrame({ url, title }: { url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null)
  useJsBridge(frame)
  useEffect(() => log.debug('browser', 'open', url), [url])
  return (
    <iframe
      ref={frame}
      className="web-frame"
      src={url}
      title={title}
      sandbox={WEB_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={() => log.debug('browser', 'loaded', url)}
    />
  )
}

/** On a device the system's in-app browser shows the page; this page stays below it. */
const openInApp = (url: string) =>
  platform()
    .browser.openInApp(url)
    .catch((e: unknown) => log.warn('browser', 'cannot open', e))

function OutsideBrowser({ url }: { url: string }) {
  useEffect(() => {
    void openInApp(url)
  }, [url])
  return (
    <div className="web-outside">
      <button type="button" className="web-outside__button" onClick={() => void openInApp(url)}>
        {S.current.viewDetail}
      </button>
    </div>
  )
}

/** A web-link course's page inside the app; closing it is what counts as having read it. */
export function BrowserPage({ url, title }: BrowserPageProps) {
  const shown = isWebUrl(url)
  return (
    <CommonContainer safeArea showBackground>
      <div className="content-page" style={{ background: 'transparent' }}>
        <ContentTitleBar title={title ?? ''} tone="clear" safeTop={false} />
        <div className="content-body">
          {shown &&
            (platform().isNative ? (
              <OutsideBrowser url={url} />
            ) : (
              <WebFrame url={url} title={title ?? ''} />
            ))}
        </div>
      </div>
    </CommonContainer>
  )
}

export default BrowserPage
