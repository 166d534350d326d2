/*
 * Draws the video side of a post in one of two layouts, without owning the player it shows. The
 * controller comes from the pager above; its element goes to useVideoIn, and the ref that comes
 * back is put on the box of whichever layout is rendered. The playing and landscape flags from
 * usePlayerState decide whether the play mark and the rotate button appear. Tapping to play or
 * pause is left to the parent.
 */
import { useEffect } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonLoading } from '@/components/CommonLoading'
import type { VideoPlayerController } from '@/components/media/videoController'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { platform } from '@/core/platform'
import { ScreenUtil, useScreen, w } from '@/core/ui/screen'
import { KnowledgeComment } from '../KnowledgeComment'
import { KnowledgeVideoFullPage } from '../pages'
import { CommentModeBox } from './CommentModeBox'
import { usePlayerState } from './usePlayerState'
import { useVideoIn } from './videoHost'

export const PLAY_MARK = 'lib/assets/images/play.png'
export const PLAY_MARK_TINT = 'rgba(255, 255, 255, 0.588)'
const ROTATE = 'lib/assets/images/knowledge/rotation_right.png'

export interface KnowledgeVideoBakProps {
  /** Leaves comment mode. */
  onClose: () => void
  isFullScreen: boolean
  /** The post; none counts as 0 for the comment panel. */
  knowledgeId?: number
  onCount: (count: number) => void
  /** The prepared player; none while it is not ready. */
  controller: VideoPlayerController | null
}

/** Shows the pager's player: full screen with a play mark and rotate button, or 16:9 over the panel. */
export function KnowledgeVideoBak({
  onClose,
  isFullScreen,
  knowledgeId,
  onCount,
  controller,
}: KnowledgeVideoBakProps) {
  useScreen()
  // A controller that is not initialized counts as none, so the hooks below get null and both
  // layouts show the spinner instead of an empty video box.
  const ready = controller?.value.isInitialized ? controller : null
  const box = useVideoIn(ready?.element ?? null)
  const { isPlaying, landscape } = usePlayerState(ready)

  // Runs once per mount. A failed lock is swallowed, so the video still shows where the platform
  // refuses it. KnowledgeWork puts a spinner in this component's place while a video loads, so the
  // lock is requested again when the next one is mounted.
  useEffect(() => {
    log.debug('knowledge', '........bak.....', controller?.source)
    void platform()
      .orientation.lockPortraitUp()
      .catch(() => {})
    // once, when the viewer starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const sw = ScreenUtil.screenWidth
  const sh = ScreenUtil.screenHeight
  // The media box keeps 16:9 in comment mode: a screen width of 400 gives a height of 400 * 9 / 16
  // = 225.
  if (!isFullScreen)
    return (
      <CommonContainer
        sidePadding={false}
        safeArea={false}
        showBackground
        className="kw-comment-mode"
      >
        <CommentModeBox height={(sw * 9) / 16} onClose={onClose}>
          {ready ? <div ref={box} className="kw-video-box" /> : <CommonLoading message="" />}
        </CommentModeBox>
        <div className="kw-comment-mode__panel" data-own-tap>
          <KnowledgeComment onClose={onClose} knowledgeId={knowledgeId ?? 0} onCount={onCount} />
        </div>
      </CommonContainer>
    )
  if (!ready)
    return (
      <div className="kw-video kw-video--full">
        <CommonLoading message="" />
      </div>
    )
  return (
    <div className="kw-video kw-video--full">
      <div ref={box} className="kw-video-box" />
      {!isPlaying && (
        <CommonImage
          path={PLAY_MARK}
          width={w(50)}
          color={PLAY_MARK_TINT}
          className="kw-video__play-mark"
          style={{ left: sw / 2 - 25, top: (sh - 30) / 2 - 25 }}
        />
      )}
      {landscape && (
        <button
          type="button"
          className="kw-video__rotate"
          style={{ left: 10, top: (sh - 30) / 2 }}
          aria-label="横屏播放"
          onClick={(e) => {
            // Keeps the click from bubbling to the surrounding post, where KnowledgeWork turns a
            // single tap into play or pause.
            e.stopPropagation()
            void openPage(KnowledgeVideoFullPage, { controller: ready })
          }}
        >
          <CommonImage path={ROTATE} width={26} color="#ffffff" />
        </button>
      )}
    </div>
  )
}
