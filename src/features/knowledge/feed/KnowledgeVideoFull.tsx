import { useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CloseIcon } from '@/components/media/icons'
import { closeLabel } from '@/components/media/sources'
import { usePageClosed } from '@/components/media/usePageClosed'
import type { VideoPlayerController } from '@/components/media/videoController'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import { platform } from '@/core/platform'
import { ScreenUtil, useScreen, w } from '@/core/ui/screen'
import { KnowledgeVideoFullPage } from '../pages'
import { PLAY_MARK, PLAY_MARK_TINT } from './KnowledgeVideoBak'
import { usePlayerState } from './usePlayerState'
import { useVideoIn } from './videoHost'

const portraitUp = () =>
  void platform()
    .orientation.lockPortraitUp()
    .catch(() => {})

/** A landscape page with the feed's own player: playback goes on where it was. */
export function KnowledgeVideoFull({ controller }: { controller: VideoPlayerController | null }) {
  useScreen()
  const close = useClosePage(KnowledgeVideoFullPage)
  const box = useVideoIn(controller?.element ?? null)
  const { isPlaying } = usePlayerState(controller)
  const [, rebuild] = useState(0)

  useEffect(() => {
    log.debug('knowledge', '............full...', controller?.source)
    void platform()
      .orientation.lockLandscapeLeft()
      .catch(() => {})
    // once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  // Back to portrait however the page is left: its close button or the system back.
  const turnedBack = useRef(false)
  const backToPortrait = () => {
    if (turnedBack.current) return
    turnedBack.current = true
    portraitUp()
  }
  usePageClosed(backToPortrait)

  const toggle = () => {
    if (!controller) return
    if (controller.value.isPlaying) controller.pause()
    else void controller.play().catch(() => {})
    rebuild((n) => n + 1)
  }

  return (
    <div className="kw-full">
      {/* The full-screen player draws no title. */}
      <h1 className="visually-hidden">{S.current.video}</h1>
      {/* Without a player there is nothing to wait for: a spinner would turn for ever. */}
      {controller ? (
        <div
          ref={box}
          className="kw-video-box"
          role="button"
          tabIndex={0}
          aria-label={isPlaying ? '暂停' : '播放'}
          onClick={toggle}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') toggle()
          }}
        />
      ) : (
        // Opened without the feed's player: nothing to play, and nothing will come.
        <CommonNoDataWidget />
      )}
      <button
        type="button"
        className="kw-full__close"
        style={{ left: 10, top: 56 }}
        aria-label={closeLabel()}
        onClick={() => {
          backToPortrait()
          close()
        }}
      >
        <CloseIcon size={30} color="#ffffff" />
      </button>
      {controller && !isPlaying && (
        <button
          type="button"
          className="kw-full__play"
          aria-label="播放"
          style={{
            left: ScreenUtil.screenWidth / 2 - 25,
            top: ScreenUtil.screenHeight / 2 - 25,
          }}
          onClick={toggle}
        >
          <CommonImage path={PLAY_MARK} width={w(50)} color={PLAY_MARK_TINT} />
        </button>
      )}
    </div>
  )
}
