import { useLayoutEffect, useRef } from 'react'
import { log } from '@/core/log'
import { platform } from '@/core/platform'
import {
  LIVE_VIEW_TYPE,
  type LivePushConfig,
  type LiveViewController,
  type ViewFrame,
} from '@/core/platform/livePushView'

export interface LiveViewProps {
  controller?: LiveViewController
  config?: LivePushConfig
  /** Sent before the view goes (the push demo ends its push). */
  onLeave?: () => Promise<unknown>
}

const frameOf = (el: HTMLElement): ViewFrame => {
  const r = el.getBoundingClientRect()
  return { x: r.left, y: r.top, width: r.width, height: r.height }
}

/**
 * The host's camera and push view, placed under the web view in this see-through box; where
 * the platform has none, a white panel says so.
 */
export function LiveView({ controller, config, onLeave }: LiveViewProps) {
  const box = useRef<HTMLDivElement>(null)
  const service = platform().livePushView
  const latest = useRef({ controller, onLeave })
  latest.current = { controller, onLeave }

  useLayoutEffect(() => {
    const el = box.current
    if (!service.supported || !el) return
    let viewId: number | undefined
    let gone = false
    service
      .create(LIVE_VIEW_TYPE, config?.toJson() ?? null, frameOf(el))
      .then((id) => {
        viewId = id
        if (gone) return void service.dispose(id)
        void latest.current.controller?.onViewCreate(id)
      })
      .catch((e: unknown) => log.warn('liveView', 'the push view was not made', e))
    const resize = new ResizeObserver(() => {
      if (viewId !== undefined) void service.place(viewId, frameOf(el)).catch(() => {})
    })
    resize.observe(el)
    return () => {
      gone = true
      resize.disconnect()
      const id = viewId
      // A view still being made is disposed when it arrives (above).
      if (id === undefined) return
      const { controller: c, onLeave: leave } = latest.current
      void Promise.resolve(c?.boundView === id ? leave?.() : undefined)
        .catch((e: unknown) => log.warn('liveView', 'leaving command failed', e))
        .finally(() => {
          c?.detach(id)
          void service.dispose(id)
        })
    }
    // The view is made once, with the configuration it was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service])

  if (!service.supported)
    return (
      <div className="live-view live-view--unsupported">
        <span>该插件暂不支持此平台</span>
      </div>
    )
  return <div ref={box} className="live-view" data-testid="live-view" />
}
