/*
 * Drives the platform's live push view from a row of buttons. One controller and one configuration
 * are created per mounted page and shared by the view and the buttons, while events travel back
 * through the controller into the status text.
 */
import { useState } from 'react'
import { TitleBar } from '@/components/TitleBar'
import { platform } from '@/core/platform'
import { LivePushConfig, LiveViewController } from '@/core/platform/livePushView'
import { LiveView } from '../components/LiveView'
import '../live.css'

const INGEST_HOST = import.meta.env.VITE_LIVE_INGEST_HOST || '127.0.0.1'

/** Where the demo pushes to. */
export const DEFAULT_PUSH_URL = `rtmp://${INGEST_HOST}:1935/rtmplive/room`

/** A bare demonstration of the host's push view: its commands and the last event it sent. */
export function LivePage() {
  const [status, setStatus] = useState<string | undefined>(undefined)
  // The initialiser runs once per mount, so a new status does not replace the controller. An event
  // of type "pushing" without info becomes "pushing - null".
  const [controller] = useState(
    () =>
      new LiveViewController(
        () => platform().livePushView,
        (type, info) => setStatus(`${type ?? 'null'} - ${info ?? 'null'}`),
      ),
  )
  const [config] = useState(() => new LivePushConfig(DEFAULT_PUSH_URL))
  // Several methods are passed without their object and called as run(), so the controller must
  // keep them working without a receiver. The two that need the configuration are wrapped instead.
  const options: [string, () => Promise<unknown>][] = [
    ['开始预览', controller.startPreview],
    ['切换相机', controller.switchCamera],
    ['开始直播', () => controller.startLive(config)],
    ['暂停推流', controller.pauseLive],
    ['恢复推流', controller.resumeLive],
    ['结束直播', controller.closeLive],
    ['重新推流', () => controller.againLive(config)],
  ]
  // Leaving the view sends closeLive as well. A command that rejects is ignored by its button, so
  // the status line reflects events alone.
  return (
    <div className="live-push">
      <TitleBar title="推流演示" />
      <div className="live-push__content">
        <LiveView controller={controller} config={config} onLeave={controller.closeLive} />
        <div className="live-push__options">
          {options.map(([label, run]) => (
            <button key={label} type="button" onClick={() => void run().catch(() => {})}>
              {label}
            </button>
          ))}
        </div>
        <div className="live-push__status" data-testid="push-status">
          {status ?? ''}
        </div>
      </div>
    </div>
  )
}

export default LivePage
