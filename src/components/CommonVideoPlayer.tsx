import { useEffect, useRef, useState } from 'react'
import { S } from '@/i18n'
import type { PickedMedia } from '@/core/platform'
import { videoSource } from './media/sources'
import { VideoPlayerController } from './media/videoController'
import './media/media.css'

export interface CommonVideoPlayerProps {
  /** The web address (used unless `type` is 2). */
  url?: string | null
  /** The picked file (used when `type` is 2). */
  file?: PickedMedia | null
  /** 2 a local file, anything else the network. */
  type?: number
  onTap: () => void
}

/** A still of a video's first frame at the video's aspect ratio; it never plays. */
export function CommonVideoPlayer({ url, file, type, onTap }: CommonVideoPlayerProps) {
  const source = videoSource(type, url, file)
  const video = useRef<HTMLVideoElement>(null)
  const [ratio, setRatio] = useState<number | null>(null)

  useEffect(() => {
    const el = video.current
    if (!el) return
    const controller = new VideoPlayerController(source)
    setRatio(null)
    controller
      .initialize(el)
      .then(() => {
        const { width, height } = controller.value.size
        // A tiny step past 0 makes the browser decode and show the first frame.
        el.currentTime = 0.001
        setRatio(width > 0 && height > 0 ? width / height : 16 / 9)
      })
      .catch(() => {})
    return () => controller.dispose()
  }, [source])

  return (
    <div
      className="video-tile"
      role="button"
      tabIndex={0}
      aria-label={S.current.video}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap()
      }}
    >
      <video
        ref={video}
        className="video-tile__video"
        style={ratio ? { aspectRatio: String(ratio) } : { height: 10 }}
        muted
        playsInline
        preload="metadata"
        disablePictureInPicture
        aria-hidden="true"
      />
    </div>
  )
}

export default CommonVideoPlayer
