/*
 * Draws the playback controls from the value and flags passed in, and keeps no state of its own.
 * Play, pause and full screen go back to the parent as callbacks, while a move of the slider goes
 * straight to the controller. The new position shows once the parent passes a new value.
 */
import type { MouseEvent } from 'react'
import { ExitFullscreenIcon, FullscreenIcon, PauseIcon, PlayIcon } from './icons'
import type { VideoPlaybackValue, VideoPlayerController } from './videoController'

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatClock(seconds: number): string {
  // NaN, infinite and negative times all become 0, and fractions are cut off: 59.9 shows as
  // "0:59".
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = String(total % 60).padStart(2, '0')
  // 3725 seconds give h 1, m 2, s "05", so "1:02:05"; 65 seconds give "1:05", with minutes padded
  // only after an hour.
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`
}

export interface VideoControlsProps {
  controller: VideoPlayerController
  value: VideoPlaybackValue
  /**
   * Hidden controls stay mounted; they leave the tab order and the accessibility tree instead.
   */
  visible: boolean
  fullScreen: boolean
  onPlayPause: () => void
  onFullScreen: () => void
  /** The user touched a control: keep them shown. */
  onActivity: () => void
}

// Taps on the controls are not taps on the picture (which toggles them).
const own = (fn: () => void) => (e: MouseEvent) => {
  // Stops the click before running the action, which gets no event.
  e.stopPropagation()
  fn()
}

/** Play and pause, position, progress and the full-screen toggle; nothing else. */
export function VideoControls({
  controller,
  value,
  visible,
  fullScreen,
  onPlayPause,
  onFullScreen,
  onActivity,
}: VideoControlsProps) {
  const playing = value.isPlaying
  // May be 0 or NaN while the length is unknown: the slider's maximum and its filled part then
  // fall back to 0 instead of dividing by it.
  const duration = value.duration
  return (
    <div
      className={`video-controls${visible ? ' video-controls--shown' : ''}`}
      aria-hidden={!visible || undefined}
    >
      {!playing && (
        <button
          type="button"
          className="video-controls__center"
          aria-label="播放"
          tabIndex={visible ? 0 : -1}
          onClick={own(onPlayPause)}
        >
          <PlayIcon size={40} />
        </button>
      )}
      {value.isBuffering && <div className="video-big__spinner video-controls__buffering" />}
      <div className="video-controls__bar" onClick={(e) => e.stopPropagation()}>
        <button
          type="button"
          className="video-controls__button"
          aria-label={playing ? '暂停' : '播放'}
          tabIndex={visible ? 0 : -1}
          onClick={own(onPlayPause)}
        >
          {playing ? <PauseIcon size={22} /> : <PlayIcon size={22} />}
        </button>
        <span className="video-controls__time" data-testid="video-position">
          {formatClock(value.position)} / {formatClock(duration)}
        </span>
        <input
          className="video-controls__progress"
          type="range"
          min={0}
          max={duration || 0}
          step="any"
          value={Math.min(value.position, duration || 0)}
          aria-label="进度"
          tabIndex={visible ? 0 : -1}
          style={{
            backgroundSize: `${duration > 0 ? (value.position / duration) * 100 : 0}% 100%`,
          }}
          onChange={(e) => {
            // React fires this for every step of a drag, so the controls are kept shown throughout
            // while the video seeks along. The slider's value is a string, hence the Number.
            onActivity()
            controller.seekTo(Number(e.currentTarget.value))
          }}
        />
        <button
          type="button"
          className="video-controls__button"
          aria-label={fullScreen ? '退出全屏' : '全屏'}
          tabIndex={visible ? 0 : -1}
          onClick={own(onFullScreen)}
        >
          {fullScreen ? <ExitFullscreenIcon size={22} /> : <FullscreenIcon size={22} />}
        </button>
      </div>
    </div>
  )
}
